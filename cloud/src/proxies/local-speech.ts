import type { LocalSpeech } from "@tarvix/cloud-logic";
import { engineInput, listVoices, pickVoice, type LocalVoice } from "../voice";

/** The cloud's own engine as the proxies' voice where the settings hold no text-to-speech key. */
export function localSpeech(voice: LocalVoice): LocalSpeech {
  return {
    speak: (input, { name, languageCode }) => voice.speak(pickVoice(name, languageCode).engine, engineInput(input)),
    voices: (languageCode) => listVoices(languageCode),
    warm: () => voice.warm(),
  };
}
