/*
 * Turns a text into speech and plays it behind a tappable mark, optionally with the spoken words
 * and a settings panel. A fetch chooses the body, asks for audio in the selected voice, loads it
 * into the player and then records the text for display. The player reports its state back, and
 * that state decides the button's label and what a tap does. A numbered ticket and a mounted flag
 * are checked after the waits, so an outdated fetch changes nothing on screen. The player belongs
 * to the view and is disposed with it.
 */
import { useEffect, useRef, useState } from "react";
import { FormProvider } from "react-hook-form";
import { StandardColors } from "../../../app/interface/standard-colors";
import { useThemeColor } from "../../../app/interface/theme-context-extension";
import { useI18n } from "../../../app/localizations/i18n-extension";
import { Console } from "../../../core/tools/console";
import { GoogleCTS } from "../../../core/tools/google-cts";
import { GoogleTTS } from "../../../core/tools/google-tts";
import { Prefs } from "../../../core/tools/prefs";
import { escapeSsml } from "../../../core/tools/ssml";
import { createAudioPlayer, type PlayerState } from "../../../platform/audio-player";
import { useRead } from "../../../core/adapters/use-read";
import { AiProvider } from "../../../providers/ai-provider";
import { Loader } from "../brand/loader";
import { FormRadioField } from "../forms/choice-lists";
import { useAppForm, type OptionMap } from "../forms/form-field";
import { useKitTexts } from "../kit-texts";
import { LineIcon } from "../navigation/line-icon";
import { speechFileName } from "./content-reader";
import "./ai-assistant.css";

const NAMED: Readonly<Record<string, string>> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'", nbsp: "\u00a0" };

/** Character entities (as translators send them) back to the characters they stand for. */
export function decodeEntities(text: string): string {
  // Replacement is a single pass, so an escaped entity loses one level: "&amp;lt;" becomes "&lt;"
  // and not "<".
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (entity, body: string) => {
    // Hexadecimal digits start after "#x", decimal ones after "#": "&#x41;" and "&#65;" both give
    // "A".
    if (body.startsWith("#x") || body.startsWith("#X")) return String.fromCodePoint(parseInt(body.slice(2), 16));
    if (body.startsWith("#")) return String.fromCodePoint(parseInt(body.slice(1), 10));
    // Names outside the table stay as written, so "&copy;" is left untouched.
    return NAMED[body.toLowerCase()] ?? entity;
  });
}

// The dashes between a quote and its author: silent when spoken, shown as the dash they stand for.
const SILENT_DASHES = /<prosody volume="silent">-{3}<\/prosody>/g;

/** What the listener reads of an SSML body: markup as blanks, entities as their characters. */
export function shownText(ssml: string): string {
  // Tags go before entities are decoded; the other way round, "&lt;b&gt;" would turn into a tag
  // and vanish from the text. The silent dashes are replaced first, while their markup can still
  // be recognised.
  return decodeEntities(ssml.replace(SILENT_DASHES, " \u2014 ").replace(/<[^>]*>/g, " "))
    .replace(/\s+/g, " ")
    .trim();
}

export const DEMO_SENTENCE =
  "Tarvix comes with a built-in high-quality text-to-speech synthesis based on artificial intelligence technology.";

export interface AiAssistantProps {
  /** Part of the speech file's name; "quote" speaks a random quote. */
  readonly type: string;
  /** The SSML body, without the enclosing speak element. */
  readonly ssml?: string;
  /**
   * When false, nothing is fetched on opening and taps are ignored; picking a voice in the
   * settings still loads the speech but does not play it.
   */
  readonly voiceEnabled?: boolean;
  /**
   * The text appears once the speech has been loaded, not while it is being fetched.
   */
  readonly showText?: boolean;
  /**
   * Has an effect only together with `showText`.
   */
  readonly animatedText?: boolean;
  /** Settings mode: the language and voice fields, and without `ssml` the demo sentence. */
  readonly showSettings?: boolean;
  readonly size?: number;
  /**
   * Called when playback reaches the end; pausing does not call it.
   */
  readonly onComplete?: () => void;
}

/**
 * The fields are unknown because the entries come from a service; the code below checks or
 * converts them before use.
 */
type VoiceEntry = { name?: unknown; languageCodes?: unknown; ssmlGender?: unknown };
type LanguageEntry = { language?: unknown; name?: unknown };

const warningGlyph = 0xf071;
/**
 * Delay for one character, so a text of 100 characters takes about 2.4 seconds to type.
 */
const typeStepMs = 24;

/** Types the text out once; a tap shows it whole. */
function TypedText({ text }: { text: string }) {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    // One timer is pending at a time: it adds a character, the new count runs the effect again,
    // and the chain ends at the full length. A tap that jumps to the end clears the pending timer
    // through the cleanup.
    if (shown >= text.length) return;
    const timer = setTimeout(() => setShown((count) => count + 1), typeStepMs);
    return () => clearTimeout(timer);
  }, [shown, text]);
  return (
    <p className="ai-assistant-text" onClick={() => setShown(text.length)} aria-label={text}>
      <span aria-hidden="true">{text.slice(0, shown)}</span>
    </p>
  );
}

function Notice({ text }: { text: string }) {
  const colors = useThemeColor();
  return (
    <div className="ai-assistant-notice" role="alert">
      <LineIcon code={warningGlyph} size={18} color={StandardColors.redAccent} />
      <span style={{ color: colors.primaryText }}>{text}</span>
    </div>
  );
}

/** The voices of the language (a part of the first language code) and the gender. */
export function voiceOptions(voices: readonly VoiceEntry[], language: string, gender: string): OptionMap {
  const options = new Map<string, { title: string }>();
  for (const voice of voices) {
    // Only the first code counts, compared by its parts: "en-US" splits into "en" and "US", so the
    // language "en" matches. A missing list becomes an empty string and the voice is skipped.
    const first = Array.isArray(voice.languageCodes) ? String(voice.languageCodes[0] ?? "") : "";
    if (!first.split("-").includes(language)) continue;
    // The setting is stored in lower case and the voice list uses capitals: "female" is compared
    // as "FEMALE".
    if (String(voice.ssmlGender ?? "") !== gender.toUpperCase()) continue;
    const name = String(voice.name ?? "");
    // Nameless voices are dropped, since the name is both the key that is stored and the title
    // that is shown. A repeated name keeps one entry.
    if (name) options.set(name, { title: name });
  }
  return options;
}

function SettingsPanel({
  language,
  gender,
  voice,
  voices,
  languages,
  onLanguage,
  onGender,
  onVoice,
}: {
  language: string;
  gender: string;
  voice: string;
  voices: readonly VoiceEntry[];
  languages: readonly LanguageEntry[];
  onLanguage: (key: string) => void;
  onGender: (key: string) => void;
  onVoice: (key: string) => void;
}) {
  const t = useI18n();
  const form = useAppForm();
  // This return has to stay below the hooks above, which must run in the same order on each
  // render.
  if (!language) return null;
  // An entry without a text code cannot be chosen and is left out; one without a name shows its
  // code instead.
  const languageOptions: OptionMap = new Map(
    languages
      .filter((entry) => typeof entry.language === "string")
      .map((entry) => [String(entry.language), { title: String(entry.name ?? entry.language) }]),
  );
  const genders: OptionMap = new Map([...t.genders].map(([key, entry]) => [key, { title: entry.title }]));
  // An empty voice list shows no field at all, while a filled list without a match shows the
  // notice. The voice field is keyed by language and gender, so changing either mounts it afresh
  // with the new options.
  const matching = voiceOptions(voices, language, gender);
  return (
    <FormProvider {...form}>
      <div className="ai-assistant-settings">
        <FormRadioField
          name="aiAssistantLanguage"
          title={t.language}
          initialValue={language}
          persist
          options={languageOptions}
          showCategoryLabel={false}
          onChanged={onLanguage}
        />
        <FormRadioField
          name="aiAssistantGender"
          title={t.voice}
          initialValue={gender}
          persist
          options={genders}
          showCategoryLabel={false}
          onChanged={onGender}
        />
        {voices.length === 0 ? null : matching.size === 0 ? (
          <Notice text={t.waveNetUnavailableVoicesDescription} />
        ) : (
          <FormRadioField
            key={`${language}-${gender}`}
            name="aiAssistantVoice"
            title={t.type}
            initialValue={voice}
            persist
            options={matching}
            showCategoryLabel={false}
            onChanged={onVoice}
          />
        )}
      </div>
    </FormProvider>
  );
}

/**
 * The speaking brand mark: synthesises "<speak>" + the body + "</speak>" with the chosen voice into
 * the temporary audio cache, plays it once shown, and offers play, pause and replay.
 */
export function AiAssistant({
  type,
  ssml = "",
  voiceEnabled = true,
  showText = false,
  animatedText = false,
  showSettings = false,
  size = 64,
  onComplete,
}: AiAssistantProps) {
  const t = useI18n();
  const kitTexts = useKitTexts();
  const ai = useRead(AiProvider);
  // The function itself is passed, so React calls it for the first render's state and later
  // renders keep that player.
  const [player] = useState(createAudioPlayer);
  const [state, setState] = useState<PlayerState | null>(null);
  // Holds the SSML body last loaded, not the readable text; null means nothing has been loaded
  // yet.
  const [spoken, setSpoken] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  const [language, setLanguage] = useState(() => String(Prefs.get("aiAssistantLanguage", { defaultValue: "en" })));
  const [voice, setVoice] = useState(() => String(Prefs.get("aiAssistantVoice", { defaultValue: "en-US-Wavenet-C" })));
  const [gender, setGender] = useState(() => String(Prefs.get("aiAssistantGender", { defaultValue: "female" })));
  const [voices, setVoices] = useState<VoiceEntry[]>([]);
  const [languages, setLanguages] = useState<LanguageEntry[]>([]);
  const mounted = useRef(true);
  // Number of the newest fetch. It is a ref so that a fetch already waiting sees later increments.
  const latest = useRef(0);
  const complete = useRef(onComplete);
  // The player's listener is registered once, so it reads the callback through this ref and calls
  // the latest one instead of the first.
  complete.current = onComplete;

  const body = async (): Promise<string> => {
    // Settings mode without a body takes precedence over the "quote" type.
    if (showSettings && !ssml) {
      // The translator's markup and entities are stripped to plain text first and then escaped
      // again, so the body holds one clean paragraph element with no double escaping.
      const answer = await GoogleCTS.translate(`<p>${DEMO_SENTENCE}</p>`, language || "en");
      // An empty translation speaks the sentence as written.
      return answer ? `<p>${escapeSsml(shownText(answer))}</p>` : `<p>${escapeSsml(DEMO_SENTENCE)}</p>`;
    }
    if (type === "quote") {
      const quote = await ai.getRandomQuote();
      // Quote and author are plain text and need escaping before they go into SSML; a missing
      // field becomes an empty string.
      return `${escapeSsml(String(quote.quoteText ?? ""))} ${escapeSsml(String(quote.quoteAuthor ?? ""))} `;
    }
    return ssml;
  };

  /** Synthesises anew and plays; only the newest of overlapping fetches reaches the player. */
  const fetchAndPlay = async (withVoice = voice) => {
    // If two voices are picked quickly they get tickets 1 and 2; when the first audio arrives
    // late, 1 no longer equals 2 and it is dropped.
    const ticket = ++latest.current;
    try {
      const text = await body();
      const name = speechFileName(`${withVoice}-${type}`);
      // Thrown inside the try so that an unusable name ends in the same notice as a failed
      // request.
      if (name === null) throw new Error(`no speech file can be named after ${withVoice}-${type}`);
      // The speak element is added here, which is why the body must not bring its own. The voice
      // is part of the name, so files of different voices do not share one.
      const file = await GoogleTTS.getAudio(name, `<speak>${text}</speak>`, withVoice, false);
      const blob = await file.blob();
      if (!mounted.current || ticket !== latest.current) return;
      await player.load(blob);
      // Loading waits too, so the view may have closed or a newer fetch may have begun since the
      // check before it.
      if (!mounted.current || ticket !== latest.current) return;
      setFailed(false);
      setSpoken(text);
      // A refused play leaves the control ready for a tap.
      if (voiceEnabled) await player.play();
    } catch (error) {
      Console.e("Ai", `speech failed: ${String(error)}`);
      // The failure of an outdated fetch is logged but shows no notice, because a newer one now
      // decides what the user sees.
      if (mounted.current && ticket === latest.current) setFailed(true);
    }
  };

  useEffect(() => {
    mounted.current = true;
    const offState = player.onState((next) => {
      setState(next);
      // The player still counts as playing when it reaches the end, so both conditions together
      // mark a finished playback.
      if (next.processingState === "completed" && next.playing && mounted.current) complete.current?.();
    });
    const offError = player.onError(() => undefined);
    // An effect must return its cleanup and not a promise, hence the inner async function. In
    // settings mode both lists are awaited before the speech starts.
    void (async () => {
      if (showSettings) {
        const found = await GoogleCTS.getLanguages();
        const voiceList = await GoogleTTS.getVoices();
        if (!mounted.current) return;
        setLanguages(found as LanguageEntry[]);
        setVoices(voiceList);
      }
      if (voiceEnabled) await fetchAndPlay();
    })();
    return () => {
      // The flag falls first, so fetches still waiting return before they touch the disposed
      // player or the state.
      mounted.current = false;
      offState();
      offError();
      player.dispose();
    };
    // Spoken once per view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player]);

  // Before the player has reported anything the state is null, which counts as not busy and lets
  // the first tap through.
  const busy = state?.processingState === "loading" || state?.processingState === "buffering";
  const onTap = () => {
    if (busy || !voiceEnabled) return;
    // The finished case is tested before the plain playing case, because `playing` is true in
    // both. Finished speech rewinds and plays the loaded audio, running speech pauses, and
    // everything else goes through a new fetch.
    if (state?.playing && state.processingState === "completed") {
      player.seek(0);
      void player.play();
    } else if (state?.playing) player.pause();
    else void fetchAndPlay();
  };
  const label = state?.playing && state.processingState !== "completed" ? kitTexts.pause : kitTexts.play;
  // Derived from the SSML that was loaded, so the words shown match the speech even if the props
  // have changed since.
  const text = spoken === null ? null : shownText(spoken);
  return (
    <div className="ai-assistant">
      {showSettings ? (
        <SettingsPanel
          language={language}
          gender={gender}
          voice={voice}
          voices={voices}
          languages={languages}
          onLanguage={setLanguage}
          onGender={setGender}
          onVoice={(key) => {
            setVoice(key);
            // The new voice is passed along because the state set above reaches this closure only
            // on the next render; without the argument the previous voice would speak.
            void fetchAndPlay(key);
          }}
        />
      ) : null}
      <button
        type="button"
        className="ai-assistant-mark"
        onClick={onTap}
        aria-label={label}
        aria-disabled={busy}
        data-testid="ai-assistant-play"
      >
        <Loader size={size} kind="ai" />
      </button>
      {failed ? <Notice text={t.waveNetIssueDescription} /> : null}
      {text !== null && showText ? animatedText ? <TypedText text={text} /> : <p className="ai-assistant-text">{text}</p> : null}
    </div>
  );
}
