/*
 * Covers the two full-screen viewers, the framed web page and the video player, by pushing each
 * over a first page on a real navigator. The web tests fire the frame's load event by hand. The
 * player tests put a small player class on `window.YT`, which logs its calls in a shared array and
 * lets the test decide when stopping is finished. Fake timers then step the cover and the closing
 * through their order.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { render } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { KitFrame } from "../../../test/render-kit";
import { NavigatorKey } from "../navigation/app-navigator";
import { AppPageRoute } from "../navigation/app-page-route";
import { PLAYER_COVER_MS, PlatformMediaPlayer } from "./platform-media-player";
import { WebViewer } from "./web-viewer";

// Unmounting comes first, so the page is gone before the real clock returns; a test that left fake
// timers on would otherwise stall the waits of the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Draws a first page and pushes `page` over it, as the callers do. */
function pushed(page: React.ReactNode) {
  const navigator = new NavigatorKey();
  render(
    <KitFrame navigator={navigator}>
      <p>underneath</p>
    </KitFrame>,
  );
  // `act` flushes the push, so the new page is in the document when `pushed` returns.
  act(() => void navigator.currentState!.push(new AppPageRoute(page, { fullscreen: true })));
  return navigator;
}

describe("WebViewer", () => {
  it("frames a web page without the app's origin and drops its cover on the first load only", () => {
    pushed(<WebViewer url="https://example.com/page" />);
    const frame = document.querySelector("iframe")!;
    expect(frame.getAttribute("src")).toBe("https://example.com/page");
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts allow-forms allow-popups");
    expect(screen.getByTestId("web-viewer-cover")).toBeInTheDocument();
    fireEvent.load(frame);
    expect(screen.queryByTestId("web-viewer-cover")).toBeNull();
    // A frame fires load again when the user follows a link inside it; the cover must not come
    // back then.
    fireEvent.load(frame);
    expect(screen.queryByTestId("web-viewer-cover")).toBeNull();
    expect(screen.getByRole("heading", { name: "Tarvix Web" })).toBeInTheDocument();
  });

  it("offers the page in a new tab", () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    pushed(<WebViewer url="https://example.com/page" />);
    fireEvent.click(screen.getByRole("button", { name: "Open in the browser" }));
    // The promise is returned so that the test waits for it: the launcher may open the tab only
    // after the click has been handled.
    return vi.waitFor(() => expect(open).toHaveBeenCalledWith("https://example.com/page", "_blank", "noopener,noreferrer"));
  });

  // The first three parse as addresses but have a scheme other than http or https; the last does
  // not parse at all. Both ways end without an address, so neither frame nor button is drawn.
  it.each(["javascript:alert(1)", "data:text/html,<script>alert(1)</script>", "file:///etc/passwd", "not an address"])(
    "refuses %s with the empty state",
    (url) => {
      pushed(<WebViewer url={url} />);
      expect(document.querySelector("iframe")).toBeNull();
      expect(screen.getByTestId("empty-data")).toHaveAttribute("data-section", "nodata");
      expect(screen.queryByRole("button", { name: "Open in the browser" })).toBeNull();
    },
  );
});

// The video site's IFrame API as it behaves, in the page: a player that becomes ready and stops when asked.
const calls: string[] = [];
/**
 * Holds the resolver of the latest `stopVideo` promise, so a test can keep the stop pending for as
 * long as it needs.
 */
let finishStop: () => void = () => {};
class StandInPlayer {
  constructor(element: HTMLElement, options: { videoId: string; events: { onReady: (event: unknown) => void } }) {
    calls.push(`cue ${options.videoId}`);
    const iframe = document.createElement("iframe");
    element.replaceWith(iframe);
    this.iframe = iframe;
    // Deferred by a timer so that `onReady` runs after the constructor has returned; under fake
    // timers it waits for the clock to be advanced.
    setTimeout(() => options.events.onReady({ target: this }), 0);
  }
  iframe: HTMLIFrameElement;
  getIframe() {
    return this.iframe;
  }
  stopVideo() {
    calls.push("stop");
    return new Promise<void>((resolve) => (finishStop = resolve));
  }
  destroy() {
    calls.push("destroy");
  }
}

beforeAll(() => {
  Object.assign(window, { YT: { Player: StandInPlayer, PlayerState: {} } });
});

describe("PlatformMediaPlayer", () => {
  it("cues the video under the loader's cover, which goes at 1600 ms, and stops the video before closing", async () => {
    vi.useFakeTimers();
    // The log is shared by the whole module, so it is emptied before calls are compared exactly.
    calls.length = 0;
    const navigator = pushed(<PlatformMediaPlayer media={{ url: "https://youtu.be/dQw4w9WgXcQ" }} />);
    await act(async () => void (await vi.advanceTimersByTimeAsync(10)));
    expect(calls).toEqual(["cue dQw4w9WgXcQ"]);
    expect(screen.getByTestId("media-player-cover")).toBeInTheDocument();
    // 10 ms have already passed, so this stops 1 ms short of `PLAYER_COVER_MS`; the next single
    // millisecond removes the cover.
    await act(async () => void (await vi.advanceTimersByTimeAsync(PLAYER_COVER_MS - 11)));
    expect(screen.getByTestId("media-player-cover")).toBeInTheDocument();
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(screen.queryByTestId("media-player-cover")).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await act(async () => void (await vi.advanceTimersByTimeAsync(10)));
    expect(calls).toContain("stop");
    // The stop has been asked for but is still pending, so the page must remain on the stack.
    expect(navigator.currentState!.depth).toBe(1);
    // Resolving the stop is what lets the close go on, and the depth falls from 1 to 0.
    await act(async () => finishStop());
    await act(async () => void (await vi.advanceTimersByTimeAsync(10)));
    expect(navigator.currentState!.depth).toBe(0);
  });

  it.each([
    ["a playlist", { url: "https://www.youtube.com/playlist?list=PL1234567890" }],
    ["a channel", { url: "https://www.youtube.com/channel/UC38IQsAvIsxxjztdMZQtwHA" }],
    ["no address", {}],
  ])("shows the empty state for %s", (_case, media) => {
    pushed(<PlatformMediaPlayer media={media} />);
    expect(screen.getByTestId("empty-data")).toBeInTheDocument();
    expect(document.querySelector(".media-player-video")).toBeNull();
  });
});
