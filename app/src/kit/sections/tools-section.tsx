/*
 * Shows a countdown, a QR code and a piece of markdown in place, and opens the larger tools as
 * full-screen pages. Each page case is an Opener that gets a function returning the navigator's
 * promise and prints what that promise resolves to. One article text serves both the inline
 * markdown and the two readers. The timer case keeps its own state, apart from the rest.
 */
import { useState, type ReactNode } from "react";
import { useThemeColor } from "../../app/interface/theme-context-extension";
import { useNavigator } from "../../ui/shared/navigation/app-navigator";
import { AppPageRoute } from "../../ui/shared/navigation/app-page-route";
import { ContentReader } from "../../ui/shared/tools/content-reader";
import { CountDownTimer, TimerStatus } from "../../ui/shared/tools/count-down-timer";
import { MarkdownViewer } from "../../ui/shared/tools/markdown-viewer";
import { PlatformMediaPlayer } from "../../ui/shared/tools/platform-media-player";
import { QrCodeBuilder } from "../../ui/shared/tools/qr-code-builder";
import { QrCodeScanner } from "../../ui/shared/tools/qr-code-scanner";
import { UnsplashViewer } from "../../ui/shared/tools/unsplash-viewer";
import { WebViewer } from "../../ui/shared/tools/web-viewer";
import { KitCase } from "../kit-case";

/**
 * Blocks are joined by blank lines, and the inline markdown case splits on them again to take the
 * first six. That works because none of the six opening strings holds a blank line. Each of the
 * twelve parts does hold one, between heading and paragraph, so the whole text splits into 6 + 24
 * = 30 pieces. A block added near the top pushes the last of the six out of the inline case.
 */
const article = [
  "# Small steps",
  "Break a goal into small steps and the chance that you put it off drops sharply.",
  "Write each step down, give it a day,\nand tick it off when it is done.",
  "> The list itself becomes the record of how far you came.",
  "- Review it every Sunday\n- Keep three steps open at most\n- Celebrate the finished ones",
  "[An inert link](https://example.com) and raw <b>HTML</b> stay text.",
  ...Array.from(
    { length: 12 },
    (_, i) =>
      `## Part ${i + 1}\n\nA paragraph of the longer text, written so the page has room to scroll. `.repeat(1) +
      "More words follow. ".repeat(12),
  ),
].join("\n\n");

/**
 * The label also names the output for assistive technology, so two openers with the same label
 * could not be told apart by it.
 */
function Opener({ label, open }: { label: string; open: () => Promise<unknown> }) {
  // Stays empty until the promise from open resolves. An undefined value is shown as "(nothing)"
  // and others as JSON, so an empty string appears as a pair of quotes and null as the word null.
  const [result, setResult] = useState<string>("");
  return (
    <div className="kit-padded kit-row">
      <button
        type="button"
        className="kit-action"
        onClick={() => void open().then((value) => setResult(value === undefined ? "(nothing)" : JSON.stringify(value)))}
      >
        {label}
      </button>
      <output aria-label={`${label} result`}>{result}</output>
    </div>
  );
}

function TimerCase() {
  const { accent, divider } = useThemeColor();
  // The buttons only set this value and the timer gets it as a prop. Pressing the same button
  // twice sets an equal value, so the timer is told nothing new. It also stays at start after the
  // countdown ends, since onEnd changes only the count.
  const [status, setStatus] = useState(TimerStatus.pause);
  // Counts calls of onEnd, so a run that reported its end twice would show as 2 rather than 1.
  const [ends, setEnds] = useState(0);
  // A plain function and not a component: its buttons are part of this component's own tree and
  // keep their identity across redraws.
  const button = (next: TimerStatus, label: string): ReactNode => (
    <button type="button" className="kit-action" onClick={() => setStatus(next)}>
      {label}
    </button>
  );
  return (
    <>
      <div style={{ height: 220 }}>
        <CountDownTimer
          duration={5000}
          status={status}
          progressColor={accent}
          backgroundColor={divider}
          onEnd={() => setEnds((n) => n + 1)}
        />
      </div>
      <div className="kit-padded kit-row">
        {button(TimerStatus.start, "Start")}
        {button(TimerStatus.pause, "Pause")}
        {button(TimerStatus.reset, "Reset")}
        <output aria-label="Timer ends">{ends}</output>
      </div>
    </>
  );
}

export function ToolsSection() {
  const navigator = useNavigator();
  // Returns the navigator's promise instead of dropping it, because Opener needs the value. The
  // comma in the type parameter keeps the parser from reading it as a JSX tag in a .tsx file.
  const push = <T,>(page: ReactNode) => navigator.push(new AppPageRoute<T>(page, { fullscreen: true }));
  // Worked out on each render from the window's height at that moment, with no listener for
  // resizing. A window 844 high gives 405.12, rounded to 405, for both readers.
  const height = Math.round(window.innerHeight * 0.48);
  return (
    <div>
      <KitCase name="countdown 5 s">
        <TimerCase />
      </KitCase>
      <KitCase name="qr builder">
        <div className="kit-padded">
          <QrCodeBuilder data="@TarvixID-kit-2026" />
        </div>
      </KitCase>
      <KitCase name="markdown">
        <MarkdownViewer data={article.split("\n\n").slice(0, 6).join("\n\n")} />
      </KitCase>
      <KitCase name="pages">
        <Opener
          label="Reader with speech"
          open={() =>
            push(
              <ContentReader
                id="kit-reader"
                cover="https://images.unsplash.com/cover.jpg"
                expandedHeight={height}
                content={article}
                ssml="<speak>Small steps. Break a goal into small steps.</speak>"
                mediaUrl=""
              />,
            )
          }
        />
        <Opener
          label="Reader without speech"
          open={() => push(<ContentReader cover="" expandedHeight={height} content={article} ssml="" mediaUrl="" />)}
        />
        <Opener label="Photo picker" open={() => push(<UnsplashViewer query="" />)} />
        <Opener label="QR scanner" open={() => push(<QrCodeScanner title=" @TarvixID" />)} />
        <Opener label="Web viewer" open={() => push(<WebViewer url="https://site.example.test/page" />)} />
        <Opener label="Refused address" open={() => push(<WebViewer url="javascript:alert(1)" />)} />
        <Opener label="Video player" open={() => push(<PlatformMediaPlayer media={{ url: "https://youtu.be/dQw4w9WgXcQ" }} />)} />
      </KitCase>
    </div>
  );
}
