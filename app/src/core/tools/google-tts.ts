import { Prefs } from "./prefs";
import { Console } from "./console";
import { FileService } from "./file-service";
import { decodeBody, proxyUrl, signedInHeaders, SpeechServiceError } from "./speech-http";
import type { CachedFile } from "../../platform/speech-cache";

/** The answer of a synthesis: the MP3 audio as Base64 text. */
export interface AudioResponse {
  audioContent?: string;
}

const DEFAULT_VOICE = "en-US-Wavenet-C";

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A voice's own language ("pl-PL-Wavenet-A": "pl-PL"), else the assistant's locale. */
export function languageCodeOf(voice: string): string {
  const own = /^([a-z]{2,3})-([A-Z]{2})-/.exec(voice);
  return own ? `${own[1]}-${own[2]}` : String(Prefs.get("aiAssistantLocale", { defaultValue: "en-US" }));
}

/** Text-to-speech through the cloud: SSML to MP3 files in the audio cache, and the list of voices. */
export class GoogleTTS {
  /**
   * The MP3 of the SSML document. Persistent audio is made once per name and then served from the
   * cache, whatever voice is asked for; other audio is made again and replaces the file in "temp".
   * Failures reach the caller.
   */
  static async getAudio(name: string, ssml: string, voice: string | null | undefined, persistent: boolean): Promise<CachedFile> {
    await FileService.prepareFolderStructure();
    if (persistent && (await FileService.checkFileExist(name, true))) return FileService.getCached(name);
    const response = await fetch(GoogleTTS._getApiUrl("text:synthesize"), {
      method: "POST",
      headers: await signedInHeaders({ "content-type": "application/json" }),
      body: JSON.stringify({
        input: { ssml },
        voice: { languageCode: languageCodeOf(voice ?? DEFAULT_VOICE), name: voice ?? DEFAULT_VOICE },
        audioConfig: { audioEncoding: "MP3" },
      }),
    });
    const answer = (await GoogleTTS._getResponse(response)) as AudioResponse | null;
    return GoogleTTS._createMp3File(name, { audioContent: answer?.audioContent }, persistent);
  }

  /** The service's voices, fetched once and kept in the preferences; empty on failure. */
  static async getVoices(): Promise<Record<string, unknown>[]> {
    const kept = Prefs.get("availableAssistantVoices", { defaultValue: [] });
    if (Array.isArray(kept) && kept.length > 0) return kept;
    try {
      const response = await fetch(GoogleTTS._getApiUrl("voices"), { headers: await signedInHeaders() });
      const voices = ((await GoogleTTS._getResponse(response)) as { voices?: unknown } | null)?.voices;
      if (!Array.isArray(voices)) throw new TypeError('The answer holds no "voices" list.');
      Prefs.put("availableAssistantVoices", voices as Record<string, unknown>[]);
      return voices as Record<string, unknown>[];
    } catch (error) {
      Console.e("GoogleTTS", `catched ${String(error)}`);
      return [];
    }
  }

  private static _getApiUrl(method: "text:synthesize" | "voices"): URL {
    return proxyUrl(`/tts/v1/${method}`);
  }

  private static async _getResponse(response: Response): Promise<unknown> {
    const body = await decodeBody(response);
    if (response.status !== 200) throw new SpeechServiceError(response.status, body);
    return body;
  }

  private static async _createMp3File(name: string, audio: AudioResponse, persistent: boolean): Promise<CachedFile> {
    if (typeof audio.audioContent !== "string") throw new TypeError('The synthesis answer holds no "audioContent".');
    return FileService.createAndWriteFile(name, base64Bytes(audio.audioContent), persistent);
  }
}
