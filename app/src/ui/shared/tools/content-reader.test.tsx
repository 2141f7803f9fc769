import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FileService } from "../../../core/tools/file-service";
import { backend } from "../../../platform/backend";
import { CacheStorageSpeechCache } from "../../../platform/speech-cache/web";
import { KitFrame } from "../../../test/render-kit";
import { startLocalCloud, type LocalCloud } from "../../../test/local-cloud";
import { MemoryCacheStorage } from "../../../test/memory-cache-storage";
import { openFreshBoxes } from "../../../test/open-boxes";
import { startStandInUpstream, type StandInAnswer, type StandInUpstream } from "../../../test/stand-in-upstream";
import { NavigatorKey } from "../navigation/app-navigator";
import { AppPageRoute } from "../navigation/app-page-route";
import { ContentReader, speechFileName, type ContentReaderProps } from "./content-reader";

const TTS_KEY = "tts-key-0123456789-abcdefghijklmnopqrst";
let upstream: StandInUpstream;
let local: LocalCloud;
/**
 * Read on each request, so a test can switch to failure after the server has started.
 */
let failSynthesis = false;

beforeAll(async () => {
  upstream = await startStandInUpstream((_request, body, url): StandInAnswer => {
    if (url.pathname !== "/v1/text:synthesize") return { status: 404, json: { error: { message: "Not found" } } };
    if (failSynthesis) return { status: 500, json: { error: { message: "The synthesis failed." } } };
    const { input } = JSON.parse(body) as { input: { ssml: string } };
    // The answer carries the request's SSML in its bytes, encoded as base64 in the field for
    // audio.
    return { status: 200, json: { audioContent: Buffer.from(`ID3 ${input.ssml}`).toString("base64") } };
  });
  // The cloud is given the upstream's address in its settings, so the upstream has to be running
  // first.
  local = await startLocalCloud({ settings: { tts: { upstream: upstream.url, apiKey: TTS_KEY } } });
  vi.stubEnv("VITE_CLOUD_URL", local.server.url);
  await backend().auth.createUserWithEmailAndPassword("listener@example.com", "secret-1");
});

afterAll(async () => {
  // The cloud closes before the upstream it depends on.
  await local.close();
  await upstream.close();
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

// jsdom has audio elements without media: loading tells the metadata, playing tells it plays.
let loads = 0;
/**
 * The element last played, kept so that a test can send it "ended" and read its position.
 */
let audio: HTMLMediaElement | null = null;
beforeEach(async () => {
  await openFreshBoxes();
  // Emptied in place, because the upstream goes on recording into the same array.
  upstream.seen.length = 0;
  failSynthesis = false;
  loads = 0;
  // A fresh cache keeps speech stored by one test from sparing the request that another one
  // counts.
  FileService.cache = new CacheStorageSpeechCache(() => new MemoryCacheStorage() as unknown as CacheStorage);
  // jsdom lacks these two functions; they are added onto the existing URL so that its constructor
  // goes on working.
  vi.stubGlobal("URL", Object.assign(URL, { createObjectURL: vi.fn(() => "blob:speech"), revokeObjectURL: vi.fn() }));
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(function (this: HTMLMediaElement) {
    loads += 1;
    // The event comes after load has returned, as in a browser, which leaves the player time to
    // listen for it.
    setTimeout(() => this.dispatchEvent(new Event("loadedmetadata")), 0);
  });
  vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(function (this: HTMLMediaElement) {
    audio = this;
    setTimeout(() => audio?.dispatchEvent(new Event("playing")), 0);
    return Promise.resolve();
  });
  // Sends no event, so the return of the play button after a pause must come from the player's own
  // state.
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const base: ContentReaderProps = {
  id: "material-1",
  cover: "",
  expandedHeight: 300,
  content: "# Title\n\nBody text",
  ssml: "<speak>Body text</speak>",
  mediaUrl: "",
};

function open(props: Partial<ContentReaderProps> = {}) {
  const navigator = new NavigatorKey();
  render(
    <KitFrame navigator={navigator}>
      <p>underneath</p>
    </KitFrame>,
  );
  // The navigator has a state only once the frame is rendered, so the push comes second. `void`
  // hides the push's result from act, which would treat a returned promise as asynchronous work to
  // be awaited.
  act(() => void navigator.currentState!.push(new AppPageRoute(<ContentReader {...base} {...props} />, { fullscreen: true })));
  return navigator;
}

/**
 * Counts requests that reached the upstream; speech served from the cache does not show up here.
 */
const syntheses = () => upstream.seen.filter((request) => request.path === "/v1/text:synthesize").length;

describe("ContentReader", () => {
  it("without SSML asks for no speech, switches speed and size, and scrolls from the centre", async () => {
    open({ ssml: "" });
    // Three clicks walk through 1X, 2X and 3X and wrap round to 1X.
    fireEvent.click(screen.getByText("Speed (1X)"));
    fireEvent.click(screen.getByText("Speed (2X)"));
    fireEvent.click(screen.getByText("Speed (3X)"));
    expect(screen.getByText("Speed (1X)")).toBeInTheDocument();
    fireEvent.click(screen.getByText("Font (S)"));
    expect(screen.getByText("Font (M)")).toBeInTheDocument();
    expect(document.querySelector(".markdown-viewer")).toHaveStyle({ "--md-scale": "1.4" });
    expect(screen.getByRole("button", { name: "Scroll automatically" })).toBeInTheDocument();
    // A short wait gives an unwanted request time to arrive; checking at once would pass even if
    // one were on its way.
    await new Promise((done) => setTimeout(done, 50));
    expect(syntheses()).toBe(0);
  });

  it("with a video address shows the video button in the centre, keeping the scroll control for SSML", async () => {
    const onMediaPlay = vi.fn();
    open({ mediaUrl: "https://youtu.be/dQw4w9WgXcQ", onMediaPlay });
    fireEvent.click(screen.getByRole("button", { name: "Play the video" }));
    expect(onMediaPlay).toHaveBeenCalledTimes(1);
    // The body still has SSML here, so the left slot offers scrolling and not the speed control.
    expect(screen.getByText("Scroll (Off)")).toBeInTheDocument();
    expect(screen.queryByText(/^Speed/)).toBeNull();
  });

  it("synthesizes on the first open only, and plays, pauses and replays by the player's state", async () => {
    const first = open();
    expect(screen.getByTestId("speech-loading")).toBeInTheDocument();
    const play = await screen.findByRole("button", { name: "Play" });
    expect(syntheses()).toBe(1);
    expect(loads).toBe(1);
    fireEvent.click(play);
    const pause = await screen.findByRole("button", { name: "Pause" });
    fireEvent.click(pause);
    fireEvent.click(await screen.findByRole("button", { name: "Play" }));
    await screen.findByRole("button", { name: "Pause" });
    // The end of the audio leaves the player playing but completed, the pair of values that brings
    // up the replay button.
    act(() => void audio!.dispatchEvent(new Event("ended")));
    fireEvent.click(screen.getByRole("button", { name: "Play again" }));
    expect(audio!.currentTime).toBe(0);
    await screen.findByRole("button", { name: "Pause" });
    act(() => void first.currentState!.pop());
    cleanup();

    // The same id with another text still finds the stored file, so the count stays at one: the
    // cache goes by id and not by content.
    open({ ssml: "<speak>Changed since</speak>" });
    await screen.findByRole("button", { name: "Play" });
    expect(syntheses()).toBe(1);
  });

  it("hides the speech control when the synthesis fails, the rest of the page working", async () => {
    // Set before opening, because the page asks for its speech as soon as it mounts.
    failSynthesis = true;
    open();
    await waitFor(() => expect(screen.getByTestId("speech-absent")).toBeInTheDocument());
    expect(screen.queryByRole("button", { name: "Play" })).toBeNull();
    fireEvent.click(screen.getByText("Font (S)"));
    expect(screen.getByText("Font (M)")).toBeInTheDocument();
  });

  it.each(["../secrets", "a/b", "..", "x\\y"])("refuses the cache name %s and offers no speech", async (id) => {
    expect(speechFileName(id)).toBeNull();
    open({ id });
    await waitFor(() => expect(screen.getByTestId("speech-absent")).toBeInTheDocument());
    // The name is refused before any request is made, so the upstream sees nothing.
    expect(syntheses()).toBe(0);
  });

  it("speaks a text without id from the temporary folder, made anew each time", async () => {
    open({ id: null });
    await screen.findByRole("button", { name: "Play" });
    cleanup();
    open({ id: null });
    await screen.findByRole("button", { name: "Play" });
    // Both openings reach the service, unlike those with an id, where the second is served from
    // the cache.
    expect(syntheses()).toBe(2);
  });
});
