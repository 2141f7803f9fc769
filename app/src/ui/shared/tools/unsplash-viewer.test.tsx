/*
 * Runs the photo picker page against a local cloud server whose photo settings point at a local
 * imitation of the library's search. A test describes the photos per query in a shared map, opens
 * the page, scrolls or clicks, and then compares the searches that reached the upstream with those
 * expected. Both servers and the account last for the whole run, while the stored boxes, the
 * request log and the map are reset before each test.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Prefs } from "../../../core/tools/prefs";
import { backend } from "../../../platform/backend";
import { startLocalCloud, type LocalCloud } from "../../../test/local-cloud";
import { openFreshBoxes, reopenBoxes } from "../../../test/open-boxes";
import { renderKit } from "../../../test/render-kit";
import { startStandInUpstream, type StandInUpstream } from "../../../test/stand-in-upstream";
import { NavigatorKey } from "../navigation/app-navigator";
import { AppPageRoute } from "../navigation/app-page-route";
import { photographerLink, UnsplashViewer } from "./unsplash-viewer";

// The photo library's search as it answers: per query, the photos on each page and the page count.
const library = new Map<string, { counts: number[]; fail?: number[] }>();
let upstream: StandInUpstream;
let local: LocalCloud;

beforeAll(async () => {
  // Pages count from 1, so page 2 reads counts[1]. A query missing from the map is answered with
  // success and no photos, not with an error.
  upstream = await startStandInUpstream((_request, _body, url) => {
    const query = url.searchParams.get("query") ?? "";
    const page = Number(url.searchParams.get("page"));
    const entry = library.get(query) ?? { counts: [] };
    if (entry.fail?.includes(page)) return { status: 500, json: { errors: ["Down for a moment"] } };
    const count = entry.counts[page - 1] ?? 0;
    // Page and index go into each address, so a test can tell which photo was chosen: the third
    // photo of page 1 is "1-2".
    const results = Array.from({ length: count }, (_, i) => ({
      id: `${query}-${page}-${i}`,
      urls: { thumb: `https://images.example/${page}-${i}-thumb.jpg`, regular: `https://images.example/${page}-${i}.jpg` },
      user: { name: `Author ${i}`, username: `author${i}` },
    }));
    // Counts of [30, 24, 30] are reported as 84 photos on 3 pages.
    return { status: 200, json: { results, total: entry.counts.reduce((a, b) => a + b, 0), total_pages: entry.counts.length } };
  });
  // The upstream has to be running first because its address goes into these settings, and the
  // cloud address must be set before backend() is used below.
  local = await startLocalCloud({ settings: { photos: { upstream: upstream.url, accessKey: "photos-key-0123456789" } } });
  vi.stubEnv("VITE_CLOUD_URL", local.server.url);
  await backend().auth.createUserWithEmailAndPassword("picker@example.com", "secret-1");
});

afterAll(async () => {
  await local.close();
  await upstream.close();
  vi.unstubAllEnvs();
});

beforeEach(async () => {
  await openFreshBoxes();
  // Emptied in place, because the upstream keeps appending to this same array and asked() reads
  // it.
  upstream.seen.length = 0;
  library.clear();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const asked = () => upstream.seen.map((request) => `${request.query.get("query")} ${request.query.get("page")}`);
const photos = () => document.querySelectorAll(".unsplash-photo").length;

/**
 * Hands back a getter for the page's result. The promise stays pending until the page closes, so
 * tests that only browse never await it.
 */
function openPicker(query: string) {
  const navigator = new NavigatorKey();
  renderKit(<p>uploader</p>, { navigator });
  let result: Promise<Record<string, string> | undefined> = Promise.resolve(undefined);
  act(
    () =>
      void (result = navigator.currentState!.push(
        new AppPageRoute<Record<string, string>>(<UnsplashViewer query={query} />, { fullscreen: true }),
      )),
  );
  return () => result;
}

/** What the endless list does when the person scrolls near its end. */
async function scrollToEnd() {
  const scroll = document.querySelector("ion-infinite-scroll")!;
  await act(async () => {
    // Two events in a row, before any answer can arrive, check that one page is not requested
    // twice. The pause afterwards lets the answer come in and render.
    scroll.dispatchEvent(new CustomEvent("ionInfinite", { bubbles: true }));
    scroll.dispatchEvent(new CustomEvent("ionInfinite", { bubbles: true }));
    await new Promise((done) => setTimeout(done, 150));
  });
}

describe("UnsplashViewer", () => {
  it("searches for abstract when given no words, and returns the chosen photo's addresses", async () => {
    library.set("abstract", { counts: [5] });
    const result = openPicker("");
    expect(screen.getByRole("textbox", { name: "Search cover image" })).toHaveValue("abstract");
    await waitFor(() => expect(photos()).toBe(5));
    fireEvent.click(document.querySelectorAll(".unsplash-photo")[2]!);
    await expect(result()).resolves.toMatchObject({ regular: "https://images.example/1-2.jpg" });
    expect(asked()).toEqual(["abstract 1"]);
  });

  // Fullness decides whether the list goes on, not only the reported page count: a second page of
  // 24 leads to a third request, while 23 ends the list although three pages exist.
  it.each([
    ["one full page", [30], ["sea 1"]],
    ["a short first page of several", [10, 30], ["sea 1"]],
    ["three full pages", [30, 24, 30], ["sea 1", "sea 2", "sea 3"]],
    ["a short second page", [30, 23, 30], ["sea 1", "sea 2"]],
  ])("%s asks for %j, each page once", async (_case, counts, requests) => {
    library.set("sea", { counts });
    openPicker("sea");
    await waitFor(() => expect(photos()).toBe(counts[0]));
    // Four scrolls are more than the longest case needs, so a list that has ended is also shown to
    // stay quiet.
    for (let i = 0; i < 4; i++) await scrollToEnd();
    expect(asked()).toEqual(requests);
    expect(photos()).toBe(counts.slice(0, requests.length).reduce((a, b) => a + b, 0));
  });

  it("shows the failure of a first page, and ends the list keeping its photos when a later page fails", async () => {
    // The failure wins over the count, so the 30 photos of this query are never delivered.
    library.set("down", { counts: [30], fail: [1] });
    library.set("later", { counts: [30, 30], fail: [2] });
    openPicker("down");
    await screen.findByRole("alert");
    expect(screen.queryByTestId("unsplash-loading")).toBeNull();

    fireEvent.change(screen.getByRole("textbox"), { target: { value: "later" } });
    fireEvent.click(screen.getByRole("button", { name: "Search" }));
    await waitFor(() => expect(photos()).toBe(30));
    await scrollToEnd();
    expect(asked()).toEqual(["down 1", "later 1", "later 2"]);
    expect(photos()).toBe(30);
    // The failed page is not requested again: the log still has three entries after another pair
    // of scroll events.
    await scrollToEnd();
    expect(asked()).toHaveLength(3);
  });

  it("shows the assistant's loader for a search without results", async () => {
    openPicker("nothing here");
    await screen.findByTestId("unsplash-nodata");
  });

  it("keeps the chosen view in unsplashViewType across a restart", async () => {
    library.set("sea", { counts: [3] });
    openPicker("sea");
    await waitFor(() => expect(photos()).toBe(3));
    fireEvent.click(screen.getByRole("button", { name: "Show as a list" }));
    expect(Prefs.get("unsplashViewType")).toBe("list");
    expect(photos()).toBe(3);
    expect(screen.getAllByText(/Author 0/)).not.toHaveLength(0);
    fireEvent.click(screen.getByRole("button", { name: "Show as a grid" }));
    // Switching back and forth makes the list view the last choice, so the stored value must
    // follow each click and not just the first.
    fireEvent.click(screen.getByRole("button", { name: "Show as a list" }));
    // The page is unmounted before the boxes are reopened, so the view found afterwards has to
    // come from storage rather than component state.
    cleanup();
    await reopenBoxes();
    openPicker("sea");
    expect(document.querySelector('[data-view="list"]')).not.toBeNull();
  });

  it("opens the photographer's page on the library's site with the name as one encoded part", async () => {
    // Slashes, the question mark and the equals sign are percent-encoded while dots stay, so the
    // whole name remains one path segment and adds nothing to the query.
    expect(photographerLink("a/../b?x=1")).toBe("https://unsplash.com/@a%2F..%2Fb%3Fx%3D1?utm_source=tarvix&utm_medium=referral");
    library.set("sea", { counts: [1] });
    Prefs.put("unsplashViewType", "list");
    // Browsers also return null from window.open when noopener is requested, so the page cannot
    // rely on a window handle.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    openPicker("sea");
    fireEvent.click(await screen.findByRole("button", { name: "Unsplash" }));
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith("https://unsplash.com/?utm_source=tarvix&utm_medium=referral", "_blank", "noopener,noreferrer"),
    );
  });
});
