/*
 * Lays out a scrollable article under a shrinking cover, with a bottom bar for text size,
 * scrolling and speech. On mounting it fetches the speech once and loads it into a player whose
 * reported state picks the bar's centre button. Scroll positions feed back into the header's
 * height and show or hide the bar: moving down hides it, moving up brings it back. Automatic
 * scrolling moves the same element, so it passes through the same handler as a user's scroll.
 * Player, listeners and pending frames are released when the page closes.
 */
import { IonSpinner } from "@ionic/react";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { textStyleCss } from "../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../app/interface/theme-context-extension";
import { useI18n } from "../../../app/localizations/i18n-extension";
import { GoogleTTS } from "../../../core/tools/google-tts";
import { Prefs } from "../../../core/tools/prefs";
import { createAudioPlayer, type AudioPlayer, type PlayerState } from "../../../platform/audio-player";
import { GoBackButton } from "../appbars/go-back-button";
import { useKitTexts } from "../kit-texts";
import { DeviceClass, useDeviceClass } from "../navigation/device-class";
import { LineIcon } from "../navigation/line-icon";
import { NavShapePainter } from "../navigation/nav-shape";
import { ToolIcons } from "./icons";
import { MarkdownViewer } from "./markdown-viewer";
import { ToolIconButton } from "./tool-icon-button";
import { useElementSize } from "./use-element-size";
import "./tools.css";

/**
 * Speeds are in pixels per second; the page cycles through them by index and starts with the
 * first, which is also the fixed speed for texts with SSML.
 */
export const readerSpeeds = [
  { speed: 20, label: "1X" },
  { speed: 26, label: "2X" },
  { speed: 34, label: "3X" },
] as const;

/**
 * The scale is handed to the Markdown viewer; the captions in the bar keep their size.
 */
export const readerSizes = [
  { scale: 1.0, label: "S" },
  { scale: 1.4, label: "M" },
  { scale: 1.6, label: "L" },
] as const;

export interface ContentReaderProps {
  /** The record's identifier, naming its speech file in the audio cache. */
  readonly id?: string | null;
  readonly cover: string;
  /** Height of the header while expanded, in pixels. */
  readonly expandedHeight: number;
  readonly actions?: ReactNode;
  readonly content: string;
  readonly ssml: string;
  readonly mediaUrl: string;
  readonly slivers?: ReactNode;
  readonly onMediaPlay?: () => void;
}

/**
 * The header does not shrink below this height, which keeps the toolbar with the back button in
 * view.
 */
const COLLAPSED_HEIGHT = 64;
/**
 * Also used for the blank space after the text, so that the open bar does not cover the last
 * lines.
 */
const BAR_HEIGHT = 88;

/** A cache file name of plain characters: no folder parts, nothing that climbs out of the folder. */
export function speechFileName(id: string): string | null {
  // A name that passes is returned unchanged: "material-1" stays as it is, while "a/b" and ".."
  // give null. Callers have to handle null before asking for audio.
  return id.includes("/") || id.includes("\\") || id.includes("..") || id.includes("\0") ? null : id;
}

function usePlayerState(player: AudioPlayer): PlayerState | null {
  const [state, setState] = useState<PlayerState | null>(null);
  // The subscription returns its own unsubscribe function, which the effect hands to React as the
  // cleanup.
  useEffect(() => player.onState(setState), [player]);
  return state;
}

/** Linear scrolling of the element to its end, from timestamps; a touch, wheel or key of the user stops it. */
function useAutoScroll(scroller: React.RefObject<HTMLDivElement | null>) {
  // Identifier of the frame still to come, or null when nothing is scrolling. As a ref it is
  // shared by the functions of different renders.
  const frame = useRef<number | null>(null);
  const stop = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const events = ["touchstart", "wheel", "keydown", "mousedown"] as const;
    // The listeners hold the stop function of the render in which the effect ran; it still cancels
    // scrolls started later, because the frame lives in a ref. The cleanup passes the same
    // function, which removal requires.
    for (const event of events) element.addEventListener(event, stop, { passive: true });
    return () => {
      for (const event of events) element.removeEventListener(event, stop);
      stop();
    };
  }, [scroller]);
  const start = (speed: number) => {
    const element = scroller.current;
    if (!element) return;
    // A second start replaces the running scroll; otherwise two loops would both write the
    // position.
    stop();
    const from = element.scrollTop;
    const to = element.scrollHeight - element.clientHeight;
    // Whole seconds for the remaining way: 1000 pixels at 20 a second take 50 seconds. With 15
    // pixels left the result is 0, so the element jumps to its end, which also avoids dividing by
    // zero below.
    const seconds = Math.trunc((to - from) / speed);
    if (seconds <= 0) {
      element.scrollTop = to;
      return;
    }
    const began = performance.now();
    const step = () => {
      // Progress follows the clock and not the number of frames, so slow frames do not lengthen
      // the scroll: 25 seconds into 50 gives 0.5, half the way. The limit of 1 stops the last
      // frame from overshooting.
      const t = Math.min(1, (performance.now() - began) / (seconds * 1000));
      element.scrollTop = from + (to - from) * t;
      frame.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    frame.current = requestAnimationFrame(step);
  };
  return start;
}

/** The full-screen reading page: a Markdown body under a collapsing cover, with text size, scrolling and speech. */
export function ContentReader({ id, cover, expandedHeight, actions, content, ssml, mediaUrl, slivers, onMediaPlay }: ContentReaderProps) {
  const t = useI18n();
  const kitTexts = useKitTexts();
  const colors = useThemeColor();
  const { caption } = useThemeStyle();
  const deviceClass = useDeviceClass();
  const [player] = useState(() => createAudioPlayer());
  const playerState = usePlayerState(player);
  const [showControls, setShowControls] = useState(true);
  const [scrollingDown, setScrollingDown] = useState(false);
  // Starts true so that the spinner shows from the first render, before the effect has begun the
  // request.
  const [audioLoading, setAudioLoading] = useState(true);
  const [audioFailed, setAudioFailed] = useState(false);
  const [speedIndex, setSpeedIndex] = useState(0);
  const [fontIndex, setFontIndex] = useState(0);
  const [scrollTop, setScrollTop] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const lastTop = useRef(0);
  // The same direction as the state above, readable at once: several scroll events can arrive
  // before a render, and the handlers compare against this to react to a change of direction only.
  const scrollingDownNow = useRef(false);
  const startAutoScroll = useAutoScroll(scroller);
  const bar = useRef<HTMLDivElement>(null);
  const { width: barWidth } = useElementSize(bar, { width: 366, height: BAR_HEIGHT });

  useEffect(() => {
    // Falls when the effect is cleaned up, so that a late answer no longer sets state.
    let shown = true;
    const failed = () => shown && setAudioFailed(true);
    const initAudioData = async () => {
      // Without SSML nothing is requested; the loading flag is still lowered by the `finally`
      // below.
      if (ssml === "") return;
      // Without an id the text is spoken from the temporary folder, where it replaces the last one.
      const name = id ? speechFileName(id) : "reader";
      if (name === null) return failed();
      try {
        // The last argument is true for a record with an id, whose speech is found again on the
        // next opening, and false for the shared "reader" name, which is made anew. The SSML goes
        // out as given, without an added speak element.
        const file = await GoogleTTS.getAudio(name, ssml, Prefs.get("aiAssistantVoice", { defaultValue: "en-US-Wavenet-C" }), Boolean(id));
        await player.load(await file.blob());
      } catch {
        // A failed request and a failed load end alike: the speech control gives way to an empty
        // slot and the rest of the page goes on working.
        failed();
      }
    };
    // Runs after success, failure and the early returns alike, so the spinner cannot outlast the
    // preparation.
    void initAudioData().finally(() => shown && setAudioLoading(false));
    const stopErrors = player.onError(() => undefined);
    return () => {
      shown = false;
      stopErrors();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the speech file is prepared once per page
  }, [player]);

  // Declared after the effects that subscribe to the player; React cleans up in order of
  // declaration, so the listeners are gone before the player is disposed.
  useEffect(() => () => player.dispose(), [player]);

  // Acts on the first downward step and ignores the following ones, which spares a state update on
  // each scroll event.
  const onScrollDown = () => {
    if (scrollingDownNow.current) return;
    scrollingDownNow.current = true;
    setScrollingDown(true);
    setShowControls(false);
  };
  const onScrollUp = () => {
    if (!scrollingDownNow.current) return;
    scrollingDownNow.current = false;
    setScrollingDown(false);
    setShowControls(true);
  };
  const onScroll = () => {
    const top = scroller.current?.scrollTop ?? 0;
    // An unchanged position counts as neither direction, so the bar stays as it was.
    if (top > lastTop.current) onScrollDown();
    else if (top < lastTop.current) onScrollUp();
    // Stored after the comparison; set earlier, the new position would be compared with itself and
    // no direction would be found.
    lastTop.current = top;
    setScrollTop(top);
  };
  const onAutoScroll = () => {
    // With SSML the left slot holds the scroll control instead of the speed control, so no speed
    // can be chosen and the first one, 20 pixels a second, applies.
    startAutoScroll(readerSpeeds[ssml === "" ? speedIndex : 0]!.speed);
    // Hides the bar at once instead of waiting for the first scroll event.
    onScrollDown();
  };

  const speed = readerSpeeds[speedIndex]!;
  const size = readerSizes[fontIndex]!;
  const sideCaption = textStyleCss(caption, { color: colors.primaryText, fontSize: 12 });

  // The left slot starts the scrolling when there is SSML, because the centre then belongs to
  // speech; without SSML it sets the speed and the centre starts the scrolling.
  const left =
    ssml !== "" ? (
      <button type="button" className="reader-control" onClick={onAutoScroll}>
        <LineIcon code={ToolIcons.scroll} size={28} />
        <span style={sideCaption}>{`${t.autoScroll} ${scrollingDown ? "(On)" : "(Off)"}`}</span>
      </button>
    ) : (
      <button type="button" className="reader-control" onClick={() => setSpeedIndex((i) => (i + 1) % readerSpeeds.length)}>
        <LineIcon code={ToolIcons.speed} size={28} />
        <span style={sideCaption}>{`${t.speed} (${speed.label})`}</span>
      </button>
    );
  const right = (
    <button type="button" className="reader-control" onClick={() => setFontIndex((i) => (i + 1) % readerSizes.length)}>
      <LineIcon code={ToolIcons.font} size={28} />
      <span style={sideCaption}>{`${t.font} (${size.label})`}</span>
    </button>
  );

  let centre: ReactNode;
  // The order of these branches is a priority: a video address wins over everything else, then a
  // missing SSML gives the scroll button, and only after that does the player's state count.
  if (mediaUrl !== "") {
    centre = (
      <ToolIconButton
        className="reader-centre reader-centre-video"
        code={ToolIcons.video}
        size={40}
        color="#fff"
        label={kitTexts.playVideo}
        onTap={() => onMediaPlay?.()}
      />
    );
  } else if (ssml === "") {
    centre = (
      <ToolIconButton
        className="reader-centre"
        code={ToolIcons.pointer}
        size={28}
        color="#fff"
        label={kitTexts.startAutoScroll}
        onTap={onAutoScroll}
      />
    );
  } else if (!audioFailed) {
    const processing = playerState?.processingState;
    // The page's own flag covers the request for the file, during which the player may have
    // nothing to report; the two player states cover loading and stalls afterwards.
    if (audioLoading || processing === "loading" || processing === "buffering") {
      centre = (
        <div className="reader-centre" role="progressbar" aria-label={kitTexts.play} data-testid="speech-loading">
          <IonSpinner name="circular" color="light" />
        </div>
      );
    } else if (playerState?.playing && processing === "completed") {
      // The player still counts as playing at the end of the audio, so going back to the start is
      // enough to make it sound again. This branch has to precede the pause button, whose
      // condition is also met here.
      centre = (
        <ToolIconButton
          className="reader-centre"
          code={ToolIcons.replay}
          size={32}
          color="#fff"
          label={kitTexts.replay}
          onTap={() => player.seek(0)}
        />
      );
    } else if (playerState?.playing) {
      centre = (
        <ToolIconButton
          className="reader-centre"
          code={ToolIcons.pause}
          size={32}
          color="#fff"
          label={kitTexts.pause}
          onTap={() => player.pause()}
        />
      );
    } else {
      centre = (
        <ToolIconButton
          className="reader-centre"
          code={ToolIcons.play}
          size={32}
          color="#fff"
          label={kitTexts.play}
          onTap={() => void player.play()}
        />
      );
    }
  } else {
    // An empty element keeps the centre of the bar occupied when there is no speech to offer.
    centre = <div className="reader-centre" data-testid="speech-absent" />;
  }

  // With 300 pixels expanded, scrolling by 100 leaves 200, and scrolling by 250 stops at 64
  // instead of 50. The spacer below the header takes up the difference, so the two together stay
  // at 300 and the text does not jump while the header shrinks.
  const headerHeight = Math.max(COLLAPSED_HEIGHT, expandedHeight - scrollTop);
  // Watches share the phone's bar with its painted shape; other device classes get the wide bar
  // without it.
  const phone = deviceClass === DeviceClass.phone || deviceClass === DeviceClass.watch;
  return (
    <div className="content-reader">
      <div className="content-reader-scroll" ref={scroller} onScroll={onScroll} tabIndex={0}>
        <header className="content-reader-header" style={{ height: headerHeight, background: colors.background }}>
          {cover !== "" ? <img className="content-reader-cover" src={cover} alt="" loading="lazy" /> : null}
          <div className="content-reader-toolbar">
            <GoBackButton light circled={false} />
            <div className="content-reader-actions">{actions}</div>
          </div>
        </header>
        <div style={{ height: expandedHeight - headerHeight }} aria-hidden="true" />
        {content !== "" ? <MarkdownViewer data={content} scale={size.scale} /> : null}
        {slivers}
        <div style={{ height: BAR_HEIGHT + 24 }} aria-hidden="true" />
      </div>
      <div
        className={`content-reader-bar ${phone ? "content-reader-bar-phone" : "content-reader-bar-wide"}`}
        style={{ height: showControls ? BAR_HEIGHT : 0 }}
        data-open={showControls}
      >
        <div className="content-reader-bar-inner" ref={bar}>
          {phone ? <NavShapePainter width={barWidth} height={BAR_HEIGHT} color={colors.cardSurface} /> : null}
          <div className="content-reader-centre-slot">{centre}</div>
          <div className="content-reader-row">
            {left}
            <span style={{ width: "24vw" }} aria-hidden="true" />
            {right}
          </div>
        </div>
      </div>
    </div>
  );
}
