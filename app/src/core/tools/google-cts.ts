import { Console } from "./console";
import { Prefs } from "./prefs";
import { decodeBody, proxyUrl, signedInHeaders } from "./speech-http";

type AnyMap = Record<string, unknown>;

function isMap(value: unknown): value is AnyMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function failed(error: unknown): void {
  Console.e("GoogleCTS", `catched ${String(error)}`);
}

/** Translation through the cloud; every failure is logged and gives an empty result. */
export class GoogleCTS {
  /** The first translation of the text, or an empty text. */
  static async translate(text: string, target: string): Promise<string> {
    const answer = await GoogleCTS._getApiResponse(target, text);
    if (!answer || Object.keys(answer).length === 0) return "";
    try {
      const data = answer.data;
      if (!isMap(data)) throw new TypeError('The answer holds no "data".');
      const translations = data.translations;
      if (!Array.isArray(translations) || translations.length === 0) throw new RangeError('The answer holds no "translations".');
      const first: unknown = translations[0];
      if (first === null || first === undefined) return "";
      const translated = (first as AnyMap).translatedText;
      return typeof translated === "string" ? translated : "";
    } catch (error) {
      failed(error);
      return "";
    }
  }

  /** The service's whole answer; an empty map on failure. */
  static async getTranslations(text: string, target: string): Promise<AnyMap> {
    return (await GoogleCTS._getApiResponse(target, text)) ?? {};
  }

  /** The languages with their English names, fetched once and kept in the preferences. */
  static async getLanguages(): Promise<unknown[]> {
    const kept = Prefs.get("availableAssistantLanguages", { defaultValue: [] });
    if (Array.isArray(kept) && kept.length > 0) return kept;
    try {
      const response = await fetch(proxyUrl("/translate/language/translate/v2/languages", { target: "en" }), {
        headers: await signedInHeaders(),
      });
      const body = await decodeBody(response);
      const languages = isMap(body) && isMap(body.data) && Array.isArray(body.data.languages) ? (body.data.languages as unknown[]) : [];
      Prefs.put("availableAssistantLanguages", languages);
      return languages;
    } catch (error) {
      failed(error);
      return [];
    }
  }

  private static async _getApiResponse(target: string, text: string): Promise<AnyMap | null> {
    try {
      // The text travels as a query value, encoded as one, markup and all.
      const response = await fetch(proxyUrl("/translate/language/translate/v2", { target, q: text }), { headers: await signedInHeaders() });
      const body = await decodeBody(response);
      if (body === null) return {};
      if (!isMap(body)) throw new TypeError("The answer is not a map.");
      return body;
    } catch (error) {
      failed(error);
      return null;
    }
  }
}
