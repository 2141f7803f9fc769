import { useEffect, useRef, useState, type CSSProperties } from "react";
import { useTextStyle } from "../../../app/interface/theme-context-extension";
import { textStyleCss, type TextStyle } from "../../../app/interface/text-style";
import { TimerController } from "./timer-controller";
import { useElementSize } from "./use-element-size";
import "./tools.css";

export enum TimerStatus {
  start = "start",
  pause = "pause",
  reset = "reset",
}

export enum TimerStyle {
  ring = "ring",
  circle = "circle",
  sector = "sector",
  segment = "segment",
}

export enum TimerProgressTextCountDirection {
  down = "down",
}

export enum TimerProgressIndicatorDirection {
  both = "both",
}

export interface CountDownTimerProps {
  /** Milliseconds to count down. */
  readonly duration: number;
  /** Milliseconds between the first start command and the start of the run. */
  readonly delay?: number;
  readonly status: TimerStatus;
  readonly timerStyle?: TimerStyle;
  readonly progressTextCountDirection?: TimerProgressTextCountDirection;
  readonly progressIndicatorDirection?: TimerProgressIndicatorDirection;
  readonly progressTextStyle?: Partial<TextStyle>;
  /** How wide, in em, the text's font draws a digit and the colon: the text is sized from them to fit the ring. */
  readonly progressTextAdvance?: { readonly digit: number; readonly colon: number };
  readonly progressColor: string;
  readonly backgroundColor: string;
  /** Radians clockwise from 3 o'clock on which the arc is centred. */
  readonly startAngle?: number;
  readonly strokeWidth?: number;
  readonly onEnd?: () => void;
}

/** The remaining time as minutes (unpadded) and two-digit seconds; it changes once a whole second has run. */
export function remainingText(duration: number, elapsed: number): string {
  const elapsedMicros = Math.round(elapsed * 1000);
  const remaining = Math.max(0, Math.trunc(duration / 1000) - Math.trunc(elapsedMicros / 1_000_000));
  return `${Math.trunc(remaining / 60)}:${String(remaining % 60).padStart(2, "0")}`;
}

/** The width of `text` in em, from the font's digit and colon advances. */
function textWidth(text: string, advance: { readonly digit: number; readonly colon: number }): number {
  let width = 0;
  for (const char of text) width += char === ":" ? advance.colon : advance.digit;
  return width;
}

function point(cx: number, cy: number, r: number, angle: number): string {
  const round = (n: number) => Math.round(n * 1000) / 1000;
  return `${round(cx + r * Math.cos(angle))} ${round(cy + r * Math.sin(angle))}`;
}

/** The progress drawing: an arc growing to both sides of `startAngle`, stroked for a ring, filled otherwise. */
export function progressPath(style: TimerStyle, size: number, strokeWidth: number, startAngle: number, value: number): string | null {
  const sweep = 2 * Math.PI * Math.min(1, Math.max(0, value));
  if (sweep <= 0) return null;
  const c = size / 2;
  const r = style === TimerStyle.ring ? c - strokeWidth / 2 : c;
  if (style === TimerStyle.circle) {
    const grown = r * Math.sqrt(sweep / (2 * Math.PI));
    return `M ${c - grown} ${c} a ${grown} ${grown} 0 1 0 ${2 * grown} 0 a ${grown} ${grown} 0 1 0 ${-2 * grown} 0 Z`;
  }
  if (sweep >= 2 * Math.PI - 1e-9) {
    const ring = `M ${c - r} ${c} a ${r} ${r} 0 1 0 ${2 * r} 0 a ${r} ${r} 0 1 0 ${-2 * r} 0`;
    return style === TimerStyle.ring ? ring : `${ring} Z`;
  }
  const from = Math.abs(startAngle - sweep / 2);
  const to = from + sweep;
  const arc = `M ${point(c, c, r, from)} A ${r} ${r} 0 ${sweep > Math.PI ? 1 : 0} 1 ${point(c, c, r, to)}`;
  if (style === TimerStyle.ring) return arc;
  return style === TimerStyle.sector ? `M ${c} ${c} L ${arc.slice(2)} Z` : `${arc} Z`;
}

/** The circular countdown: a ring filling as time passes, the remaining time in its middle. */
export function CountDownTimer({
  duration,
  delay = 0,
  status,
  timerStyle = TimerStyle.ring,
  progressTextStyle,
  progressTextAdvance = { digit: 0.62, colon: 0.62 },
  progressColor,
  backgroundColor,
  startAngle = (3 * Math.PI) / 2,
  strokeWidth = 8,
  onEnd,
}: CountDownTimerProps) {
  const [controller] = useState(() => new TimerController(duration));
  const [, setFrame] = useState(0);
  const mounted = useRef(false);
  const statusNow = useRef(status);
  statusNow.current = status;
  const onEndNow = useRef(onEnd);
  onEndNow.current = onEnd;
  const previous = useRef<TimerStatus | null>(null);
  const delayTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const frame = useRef<number | null>(null);

  const square = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(square, { width: 200, height: 200 });
  const size = Math.min(width, height);
  const display = useTextStyle().displayLarge;

  // Repaints every frame while running; a hidden tab skips frames, the clock keeps the value right.
  const tick = () => {
    frame.current = null;
    setFrame((n) => n + 1);
    if (mounted.current && controller.isRunning) frame.current = requestAnimationFrame(tick);
  };
  const follow = () => {
    if (frame.current === null && controller.isRunning) frame.current = requestAnimationFrame(tick);
    setFrame((n) => n + 1);
  };
  const run = () => {
    controller.forward();
    follow();
  };
  const startTimer = (withDelay = true) => {
    if (withDelay && !controller.startedOnce) {
      controller.startedOnce = true;
      if (delay <= 0) return run();
      clearTimeout(delayTimer.current);
      delayTimer.current = setTimeout(() => {
        if (mounted.current && statusNow.current === TimerStatus.start) run();
      }, delay);
      return;
    }
    run();
  };

  useEffect(() => {
    mounted.current = true;
    const stop = controller.onStatus((next) => {
      if (next === "completed") onEndNow.current?.();
      setFrame((n) => n + 1);
    });
    follow();
    return () => {
      mounted.current = false;
      stop();
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
      // StrictMode mounts again at once; a view that really left stays unmounted past this turn.
      setTimeout(() => {
        if (!mounted.current) {
          clearTimeout(delayTimer.current);
          controller.dispose();
        }
      }, 0);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one controller for the view's life
  }, [controller]);

  useEffect(() => {
    const was = previous.current;
    previous.current = status;
    if (was === status) return;
    if (status === TimerStatus.start) {
      if (was === null || controller.status === "dismissed") startTimer(true);
      else run();
    } else if (status === TimerStatus.pause) {
      controller.pause();
      follow();
    } else if (was !== null) {
      clearTimeout(delayTimer.current);
      controller.reset();
      follow();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- commands are compared with the previous one only
  }, [status]);

  const path = progressPath(timerStyle, size, strokeWidth, startAngle, controller.value);
  const filled = timerStyle !== TimerStyle.ring;
  const text = remainingText(controller.duration, controller.elapsed);
  const fontSize = progressTextStyle?.fontSize ?? display.fontSize;
  const textStyle: CSSProperties = {
    ...textStyleCss(display, progressTextStyle),
    // Scaled down, never up, to fit the square less 5 px at each edge.
    fontSize: `min(${fontSize}px, calc((100cqmin - 10px) / ${Math.max(3, textWidth(text, progressTextAdvance))}))`,
  };
  return (
    <div className="count-down-timer">
      <div className="count-down-timer-square" ref={square} role="timer" aria-live="off" aria-label={text}>
        <svg className="count-down-timer-ring" width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
          <circle
            cx={size / 2}
            cy={size / 2}
            r={filled ? size / 2 : size / 2 - strokeWidth / 2}
            fill={filled ? backgroundColor : "none"}
            stroke={filled ? "none" : backgroundColor}
            strokeWidth={strokeWidth}
          />
          {path ? (
            <path
              data-testid="timer-progress"
              d={path}
              fill={filled ? progressColor : "none"}
              stroke={filled ? "none" : progressColor}
              strokeWidth={strokeWidth}
              strokeLinecap="round"
            />
          ) : null}
        </svg>
        <span className="count-down-timer-text" style={textStyle}>
          {text}
        </span>
      </div>
    </div>
  );
}
