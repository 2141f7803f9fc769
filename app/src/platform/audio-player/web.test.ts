/*
 * Checks how several players share one audio element, with the browser's media and object URL
 * calls replaced by stubs. The element is reached through the recorded calls of play, and its src
 * tells whose file it holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { unlockAudio, WebAudioPlayer } from "./web";

/**
 * Not reset between tests, so each stubbed URL is new and equal URLs mean the same one was reused.
 */
let urls = 0;
beforeEach(() => {
  vi.spyOn(URL, "createObjectURL").mockImplementation(() => `blob:file-${++urls}`);
  vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => undefined);
  // A regular function, since it needs the element as its this. The event comes in a microtask, so
  // a listener added right after load() still hears it.
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(function (this: HTMLMediaElement) {
    queueMicrotask(() => this.dispatchEvent(new Event("loadedmetadata")));
  });
});
afterEach(() => vi.restoreAllMocks());

const file = () => new Blob(["mp3"], { type: "audio/mpeg" });

describe("players on the page's shared element", () => {
  it("let a newer player stop the last, which plays its own file again when asked", async () => {
    const first = new WebAudioPlayer();
    const second = new WebAudioPlayer();
    try {
      await first.load(file());
      await first.play();
      // The recorded context is the this of the first play call.
      const element = vi.mocked(HTMLMediaElement.prototype.play).mock.contexts[0] as HTMLMediaElement;
      const firstUrl = element.src;
      await second.load(file());
      expect(first.state).toEqual({ playing: false, processingState: "idle" });
      expect(element.src).not.toBe(firstUrl);
      // Playing again must bring back the first URL, not a new one for the same file.
      await first.play();
      expect(element.src).toBe(firstUrl);
      expect(first.state.playing).toBe(true);
      expect(second.state.processingState).toBe("idle");
    } finally {
      first.dispose();
      second.dispose();
    }
  });

  it("start on a silent clip in a tap, leaving a player that plays alone", async () => {
    const play = vi.mocked(HTMLMediaElement.prototype.play);
    unlockAudio();
    expect(play).toHaveBeenCalledTimes(1);
    const element = play.mock.contexts[0] as HTMLMediaElement;
    expect(element.src).toMatch(/^blob:/);
    const player = new WebAudioPlayer();
    try {
      await player.load(file());
      await player.play();
      const playing = element.src;
      // With a player already playing, a second unlock must leave the src alone.
      unlockAudio();
      expect(element.src).toBe(playing);
    } finally {
      player.dispose();
    }
  });
});
