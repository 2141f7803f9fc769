/** The voices the cloud speaks with when it has no text-to-speech key: two eSpeak NG variants per language. */
export interface LocalVoiceInfo {
  name: string;
  languageCode: string;
  ssmlGender: "FEMALE" | "MALE";
  /** The engine's voice and variant. */
  engine: string;
}

export const SAMPLE_RATE = 22_050;

const LANGUAGES = [
  { code: "en-US", engine: "en-us" },
  { code: "pl-PL", engine: "pl" },
  { code: "uk-UA", engine: "uk" },
] as const;

export const LOCAL_VOICES: readonly LocalVoiceInfo[] = LANGUAGES.flatMap(({ code, engine }) => [
  { name: `${code}-Local-F`, languageCode: code, ssmlGender: "FEMALE" as const, engine: `${engine}+f3` },
  { name: `${code}-Local-M`, languageCode: code, ssmlGender: "MALE" as const, engine: `${engine}+m3` },
]);

/** A sentence of the kind the assistant reads, for each language: what the engine speaks to warm up. */
export const WARM_UP_SENTENCES: Readonly<Record<string, string>> = {
  "en-US": "<speak><p>Good morning, you have three tasks today.</p></speak>",
  "pl-PL": "<speak><p>Dzień dobry, masz dziś trzy zadania.</p></speak>",
  "uk-UA": "<speak><p>Доброго ранку, у тебе сьогодні три завдання.</p></speak>",
};

const primary = (code: string) => code.split("-")[0]?.toLowerCase() ?? "";

function femaleOf(code: string | undefined): LocalVoiceInfo | undefined {
  if (!code) return undefined;
  const language = primary(code);
  return LOCAL_VOICES.find((voice) => voice.ssmlGender === "FEMALE" && primary(voice.languageCode) === language);
}

/**
 * A local voice by name; any other name speaks with the female voice of its own language
 * ("uk-UA-Wavenet-A" is Ukrainian), else of the requested language, else English.
 */
export function pickVoice(name: string | undefined, languageCode: string | undefined): LocalVoiceInfo {
  const exact = LOCAL_VOICES.find((voice) => voice.name.toLowerCase() === name?.toLowerCase());
  const ofName = name ? femaleOf(name.split("-").slice(0, 2).join("-")) : undefined;
  return exact ?? ofName ?? femaleOf(languageCode) ?? (LOCAL_VOICES[0] as LocalVoiceInfo);
}

/** The upstream's voice list shape; a language code filters as the upstream does ("pl" and "pl-PL" both find Polish). */
export function listVoices(languageCode: string | undefined): {
  voices: { languageCodes: string[]; name: string; ssmlGender: string; naturalSampleRateHertz: number }[];
} {
  const wanted = languageCode?.toLowerCase();
  const matches = (code: string) => !wanted || code.toLowerCase() === wanted || (!wanted.includes("-") && primary(code) === wanted);
  return {
    voices: LOCAL_VOICES.filter((voice) => matches(voice.languageCode)).map((voice) => ({
      languageCodes: [voice.languageCode],
      name: voice.name,
      ssmlGender: voice.ssmlGender,
      naturalSampleRateHertz: SAMPLE_RATE,
    })),
  };
}

const SAY_AS_TIME = /<say-as\b[^>]*\binterpret-as\s*=\s*(["'])time\1[^>]*>\s*(\d{1,2}):(\d{1,2})\s*<\/say-as>/gi;

/** The engine reads a time "9:5" as "nine colon five"; it is told the hour, and the minutes when there are any. */
export function spokenTimes(ssml: string): string {
  return ssml.replace(SAY_AS_TIME, (_element, _quote, hour: string, minute: string) => {
    const h = String(Number(hour));
    return Number(minute) === 0 ? h : `${h} ${minute.padStart(2, "0")}`;
  });
}

const escapeXml = (text: string) => text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/** The engine always reads markup, so plain text is escaped into a document of its own. */
export function engineInput(input: { ssml?: string; text?: string }): string {
  return input.ssml !== undefined ? spokenTimes(input.ssml) : `<speak>${escapeXml(input.text ?? "")}</speak>`;
}
