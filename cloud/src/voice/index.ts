export { createLocalVoice, type LocalVoice, type LocalVoiceOptions } from "./local-voice";
export { engineInput, listVoices, LOCAL_VOICES, pickVoice } from "./voices";
