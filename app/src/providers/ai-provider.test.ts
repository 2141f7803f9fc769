/*
 * Tests the quotes and the active tool of the AI provider. The quote tests replace the static
 * asset loader, either with one reading the real public folder or with one returning broken
 * content, and compare the result with the shipped file or the fallback. The tool test goes
 * through stored preferences and reopens them to imitate a restart.
 */
import { readFile } from "node:fs/promises";
import { resolve } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Console } from "../core/tools/console";
import { Prefs } from "../core/tools/prefs";
import { startPlannerCloud, type PlannerCloud } from "../test/planner-cloud";
import { reopenBoxes } from "../test/open-boxes";
import { AiProvider } from "./ai-provider";

let pc: PlannerCloud;
/**
 * The loader is static and so shared by all providers; it is kept here to be put back after the
 * last test.
 */
const shipped = AiProvider.assets;
// The app's own assets folder, read as the app would fetch it.
const fromAssets = (path: string) => readFile(resolve(import.meta.dirname, "../../public", path), "utf8");

beforeAll(async () => {
  pc = await startPlannerCloud(0);
});

afterAll(async () => {
  AiProvider.assets = shipped;
  await pc.close();
});

// Removes the spies on Console.e, so each test counts only its own log calls.
afterEach(() => vi.restoreAllMocks());

const fallback = { quoteAuthor: "", quoteText: "Discover your vision and the next will follow" };

describe("AiProvider quotes", () => {
  it("ships a few dozen quotes, each with its text and author", async () => {
    const file = JSON.parse(await fromAssets("storage/data/quotes.json")) as { data: Record<string, unknown>[] };
    expect(file.data.length).toBeGreaterThanOrEqual(24);
    for (const quote of file.data) {
      // Sorting makes the check independent of key order, while an extra or missing key still
      // fails it.
      expect(Object.keys(quote).sort()).toEqual(["quoteAuthor", "quoteText"]);
      expect(quote.quoteText).toEqual(expect.stringMatching(/\S/));
      expect(quote.quoteAuthor).toEqual(expect.stringMatching(/\S/));
    }
  });

  it("hands out one of the shipped quotes, unchanged, read from storage/data/quotes.json", async () => {
    const asked: string[] = [];
    AiProvider.assets = (path) => {
      asked.push(path);
      return fromAssets(path);
    };
    const file = JSON.parse(await fromAssets("storage/data/quotes.json")) as { data: unknown[] };
    const quote = await new AiProvider().getRandomQuote();
    // Proves that one call loads exactly one asset, by its relative path.
    expect(asked).toEqual(["storage/data/quotes.json"]);
    // The pick is random, so the test asks only that the quote equals some entry of the file.
    expect(file.data).toContainEqual(quote);
  });

  // Well-formed JSON that merely holds no quotes counts as a normal case, so it must stay silent,
  // unlike the malformed inputs of the next table.
  it.each([
    ["an empty quotes list", '{"data": []}'],
    ["an empty object", "{}"],
  ])("gives the fallback quote for %s, logging nothing", async (_name, text) => {
    const log = vi.spyOn(Console, "e");
    AiProvider.assets = async () => text;
    expect(await new AiProvider().getRandomQuote()).toEqual(fallback);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ["text that is not JSON", async () => "{ not json"],
    ["a list in place of the object", async () => "[1, 2]"],
    ["quotes that are not maps", async () => '{"data": ["a"]}'],
    ["a missing file", async () => Promise.reject(new Error("The asset storage/data/quotes.json answered 404."))],
  ])("gives the fallback quote for %s, with one log line under AI", async (_name, load) => {
    const log = vi.spyOn(Console, "e");
    AiProvider.assets = load;
    expect(await new AiProvider().getRandomQuote()).toEqual(fallback);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith("AI", expect.stringMatching(/^Catched: /));
  });
});

describe("AiProvider active tool", () => {
  it("is tasks until chosen, notifies on a change, and keeps the choice after a restart", async () => {
    // Clears a stored choice first, since otherwise the default would not show.
    await Prefs.delete("activeTool");
    const provider = new AiProvider();
    expect(provider.getActiveToolSlug).toBe("tasks");
    const heard = vi.fn();
    provider.subscribe(heard);
    provider.activityTool = "habits";
    expect(heard).toHaveBeenCalledTimes(1);
    expect(provider.getActiveToolSlug).toBe("habits");
    // A new provider after reopening has no field left from the old one, so "habits" has to come
    // from storage.
    await reopenBoxes();
    expect(new AiProvider().getActiveToolSlug).toBe("habits");
  });
});
