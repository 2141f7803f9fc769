/*
 * Turns an SSML body into speech and draws the button that controls it, with optional text
 * underneath. On mount the component subscribes to its own audio player and, if voice is enabled,
 * fetches the audio, loads it and starts it. The player's state events drive the button's label,
 * its disabled state and the completion callback. A failed fetch or load ends in a notice, while a
 * refused start leaves the loaded sound waiting for a tap.
 */
import { stripTags } from "sorvic_extensions";
import { useEffect, useRef, useState } from "react";
import { StandardColors } from "../../../../app/interface/standard-colors";
import { useThemeColor } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { Console } from "../../../../core/tools/console";
import { GoogleTTS } from "../../../../core/tools/google-tts";
import { Prefs } from "../../../../core/tools/prefs";
import { createAudioPlayer, type PlayerState } from "../../../../platform/audio-player";
import { Loader } from "../../../shared/brand/loader";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { useKitTexts } from "../../../shared/kit-texts";
import { speechFileName } from "../../../shared/tools/content-reader";
import "./ai-assistant.css";

/** Plain text made safe to stand inside an SSML document. */
export function escapeSsml(text: string): string {
  // The ampersand must go first: replaced later, it would also hit the ampersands of the other
  // entities and turn &lt; into &amp;lt;. So "a < b & c" becomes "a &lt; b &amp; c".
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;").replace(/'/g, "&apos;");
}

export interface AiAssistantProps {
  /** Part of the speech file's name. */
  readonly type: string;
  /** The SSML body, without the enclosing speak element. */
  readonly ssml: string;
  /**
   * When false, neither the mount nor a tap fetches or plays anything.
   */
  readonly voiceEnabled?: boolean;
  readonly showText?: boolean;
  readonly animatedText?: boolean;
  readonly size?: number;
  readonly onComplete?: () => void;
}

const warningGlyph = 0xf071;
/**
 * Delay per character: a text of 100 characters takes at least 2.4 seconds.
 */
const typeStepMs = 24;

/** Types the text out once; a tap shows it whole. */
function TypedText({ text }: { text: string }) {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    // Each step sets one timer for the next character. A tap sets the count to the full length,
    // which clears the pending timer and ends the chain here.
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

/**
 * The speaking brand mark: synthesises "<speak>" + the body + "</speak>" with the chosen voice into
 * the temporary audio cache, plays it once shown, and offers play, pause and replay.
 */
export function AiAssistant({
  type,
  ssml,
  voiceEnabled = true,
  showText = false,
  animatedText = false,
  size = 64,
  onComplete,
}: AiAssistantProps) {
  const t = useI18n();
  const kitTexts = useKitTexts();
  const colors = useThemeColor();
  // Passed as an initialiser, so a mounted component keeps one player across redraws.
  const [player] = useState(createAudioPlayer);
  const [state, setState] = useState<PlayerState | null>(null);
  const [spoken, setSpoken] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  const [blocked, setBlocked] = useState(false);
  const mounted = useRef(true);
  // The mount effect does not run again on a new callback, so it reads the latest one through this
  // ref.
  const complete = useRef(onComplete);
  complete.current = onComplete;

  const fetchAndPlay = async () => {
    const voice = String(Prefs.get("aiAssistantVoice", { defaultValue: "en-US-Wavenet-C" }));
    try {
      const name = speechFileName(`${voice}-${type}`);
      // Thrown inside the try block, so a name that cannot be built ends in the same log entry and
      // notice as a failed download.
      if (name === null) throw new Error(`no speech file can be named after ${voice}-${type}`);
      const file = await GoogleTTS.getAudio(name, `<speak>${ssml}</speak>`, voice, false);
      await player.load(await file.blob());
      if (!mounted.current) return;
      // Set before playing, so the text can appear even when the browser refuses to start the
      // sound.
      setSpoken(ssml);
      try {
        await player.play();
      } catch {
        // The browser wants a tap before it plays sound: the control offers it.
        if (mounted.current) setBlocked(true);
      }
    } catch (error) {
      Console.e("Ai", `speech failed: ${String(error)}`);
      if (mounted.current) setFailed(true);
    }
  };

  useEffect(() => {
    mounted.current = true;
    // Subscribed before the fetch starts, so the loading states already reach the button.
    const offState = player.onState((next) => {
      setState(next);
      if (next.processingState === "completed" && next.playing && mounted.current) complete.current?.();
    });
    const offError = player.onError(() => undefined);
    if (voiceEnabled) void fetchAndPlay();
    return () => {
      mounted.current = false;
      // Unsubscribing comes before disposal, so nothing the player reports while closing sets
      // state here.
      offState();
      offError();
      player.dispose();
    };
    // Spoken once per view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player]);

  const busy = state?.processingState === "loading" || state?.processingState === "buffering";
  const onTap = () => {
    if (busy || !voiceEnabled) return;
    // A finished sound still counts as playing, so this case must come before the pause branch, or
    // a replay tap would pause instead.
    if (state?.playing && state.processingState === "completed") {
      player.seek(0);
      void player.play();
    } else if (state?.playing) player.pause();
    else if (blocked) {
      // The audio is already loaded at this point, so playing needs no second fetch.
      setBlocked(false);
      void player.play();
    } else void fetchAndPlay();
  };
  const label = state?.playing && state.processingState !== "completed" ? kitTexts.pause : kitTexts.play;
  const text = spoken === null ? null : stripTags(spoken);
  return (
    <div className="ai-assistant">
      <button
        type="button"
        className="ai-assistant-mark"
        onClick={onTap}
        aria-label={label}
        disabled={busy}
        data-testid="ai-assistant-play"
      >
        <Loader size={size} kind="ai" />
      </button>
      {failed ? (
        <div className="ai-assistant-notice" role="alert">
          <LineIcon code={warningGlyph} size={18} color={StandardColors.redAccent} />
          <span style={{ color: colors.primaryText }}>{t.waveNetIssueDescription}</span>
        </div>
      ) : null}
      {text !== null && showText ? animatedText ? <TypedText text={text} /> : <p className="ai-assistant-text">{text}</p> : null}
    </div>
  );
}
