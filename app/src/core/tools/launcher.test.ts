/*
 * Checks which addresses reach window.open, in which form, and which failures the caller gets to
 * see. A fake opener records its arguments in a list shared by the tests, so nothing is really
 * opened and a refusal shows as an empty list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Launcher } from "./launcher";

let opened: Array<[string | URL | undefined, string | undefined, string | undefined]>;

beforeEach(() => {
  // A fresh list for each test, since the assertions compare the whole record and a leftover call
  // would break them.
  opened = [];
  vi.spyOn(window, "open").mockImplementation((url, target, features) => {
    opened.push([url, target, features]);
    return null;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("Launcher", () => {
  // The second column is the address after URL parsing, which is why a bare web host gains a
  // closing slash while the app schemes come through unchanged.
  it.each([
    ["https://example.org/terms", "https://example.org/terms"],
    ["http://example.org", "http://example.org/"],
    ["zoomus://zoom.us/join?confno=1", "zoomus://zoom.us/join?confno=1"],
    ["msteams://teams.microsoft.com/l/meetup-join/x", "msteams://teams.microsoft.com/l/meetup-join/x"],
  ])("opens %s in another application", async (url, href) => {
    await Launcher.urlInBrowser(url);
    expect(opened).toEqual([[href, "_blank", "noopener,noreferrer"]]);
  });

  // Two kinds of refusal meet here: the last two texts have no scheme and stop before parsing, the
  // others parse but their scheme is not on the allowed list. The leading blank and the capitals
  // check that trimming and lower-casing come before that decision.
  it.each([
    "javascript:alert(1)",
    " JavaScript:alert(1)",
    "data:text/html,<b>x</b>",
    "file:///etc/passwd",
    "intent://x#Intent;end",
    "www.example.org",
    "none",
  ])("refuses %s and opens nothing", async (url) => {
    await Launcher.urlInBrowser(url);
    await Launcher.urlInAppWebView(url);
    expect(opened).toEqual([]);
  });

  it("does nothing for an empty address", async () => {
    await Launcher.urlInBrowser("");
    expect(opened).toEqual([]);
  });

  // The text has an allowed scheme but an unclosed IPv6 bracket, so the URL constructor throws
  // outside the try block that guards the opener.
  it("hands a scheme that does not parse back to the caller", async () => {
    await expect(Launcher.urlInBrowser("https://[::1")).rejects.toThrow(TypeError);
  });

  it("mails to the address only, so it cannot add recipients or headers", async () => {
    await Launcher.mailTo("team@tarvix.app");
    await Launcher.mailTo("a@b.c?bcc=x@y.z&subject=hi");
    // "?", "=" and "&" arrive as %3F, %3D and %26 and remain part of the address, while "@" is put
    // back after encoding.
    expect(opened.map(([url]) => url)).toEqual(["mailto:team@tarvix.app", "mailto:a@b.c%3Fbcc%3Dx@y.z%26subject%3Dhi"]);
    expect(opened[0]?.[1]).toBe("_self");
  });

  it("keeps a failure of the opener from the caller", async () => {
    // Replaces the recording fake for this test; the throw happens inside the guarded call, so the
    // promise still resolves.
    vi.mocked(window.open).mockImplementation(() => {
      throw new Error("blocked");
    });
    await expect(Launcher.urlInAppWebView("https://meet.example.org/abc")).resolves.toBeUndefined();
  });
});
