/*
 * Runs `videoIdOf` over a table of addresses, each with the identifier it must yield or null. The
 * accepted rows vary the host, the path form and the place of the identifier; the refused ones
 * each miss a condition, such as a known host, a video path or the exact length.
 */
import { describe, expect, it } from "vitest";
import { videoIdOf } from "./video-id";

describe("videoIdOf", () => {
  it.each([
    ["a watch address", "https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s", "dQw4w9WgXcQ"],
    ["a mobile watch address", "https://m.youtube.com/watch?feature=share&v=a_b-C1d2E3f", "a_b-C1d2E3f"],
    ["a short link", "https://youtu.be/dQw4w9WgXcQ?si=abc", "dQw4w9WgXcQ"],
    ["an embed address", "https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ", "dQw4w9WgXcQ"],
    ["a shorts address", "youtube.com/shorts/dQw4w9WgXcQ", "dQw4w9WgXcQ"],
    ["a music watch address", "https://music.youtube.com/watch?v=dQw4w9WgXcQ&list=RD1", "dQw4w9WgXcQ"],
    ["a bare identifier", " dQw4w9WgXcQ ", "dQw4w9WgXcQ"],
    ["a playlist", "https://www.youtube.com/playlist?list=PL590L5WQmH8fJ54F369BLDSqIwcs-TCfs", null],
    ["a channel", "https://www.youtube.com/channel/UC38IQsAvIsxxjztdMZQtwHA", null],
    ["a handle", "https://www.youtube.com/@someone", null],
    ["another host", "https://example.com/watch?v=dQw4w9WgXcQ", null],
    ["a host that only ends like the site's", "https://notyoutube.com/watch?v=dQw4w9WgXcQ", null],
    ["an identifier of the wrong length", "https://youtu.be/dQw4w9WgXc", null],
    ["an identifier with other characters", "https://www.youtube.com/watch?v=dQw4w9WgX%3C", null],
    ["a script address", "javascript:alert('dQw4w9WgXcQ')", null],
    ["nothing", "", null],
  ])("%s gives %s", (_case, address, id) => {
    // Surrounding spaces are trimmed, so the bare identifier passes. The short link carrying
    // "dQw4w9WgXc" fails because that is 10 characters, not 11.
    expect(videoIdOf(address)).toBe(id);
  });
});
