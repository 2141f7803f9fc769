import { getRandom } from "sorvic_extensions";
import { BaseProvider } from "../core/adapters/base-provider";
import { Console } from "../core/tools/console";
import { Prefs } from "../core/tools/prefs";
import { AiFirestoreRepository } from "../repositories/firestore/ai-firestore-repository";

export type Quote = Record<string, unknown> & { quoteAuthor?: unknown; quoteText?: unknown };

const QUOTES_ASSET = "storage/data/quotes.json";
const fallbackQuote = Object.freeze({ quoteAuthor: "", quoteText: "Discover your vision and the next will follow" });

/** The text of an asset that ships with the app, beside the page. */
async function loadAsset(path: string): Promise<string> {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`The asset ${path} answered ${response.status}.`);
  return response.text();
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function quotesOf(text: string): Quote[] {
  const decoded: unknown = JSON.parse(text);
  if (!isMap(decoded)) throw new TypeError("The quotes file does not hold an object.");
  if (Object.keys(decoded).length === 0) return [];
  const data = decoded.data;
  if (!Array.isArray(data) || !data.every(isMap)) throw new TypeError('The quotes file\'s "data" is not a list of quotes.');
  return [...(data as Quote[])];
}

/** The assistant's quotes, and the activity tool the home screen shows. */
export class AiProvider extends BaseProvider {
  /** Where the quotes file is read from (the app's assets; tests read the file itself). */
  static assets: (path: string) => Promise<string> = loadAsset;

  readonly repository = new AiFirestoreRepository("motivations");

  /** A quote of the file picked at random; the fallback when the file has none or cannot be read. */
  async getRandomQuote(): Promise<Quote> {
    let quotes: Quote[] = [];
    try {
      quotes = quotesOf(await AiProvider.assets(QUOTES_ASSET));
    } catch (error) {
      Console.e("AI", `Catched: ${String(error)}`);
    }
    return quotes.length > 0 ? getRandom(quotes) : { ...fallbackQuote };
  }

  get getActiveToolSlug(): string {
    const slug: unknown = Prefs.get("activeTool", { defaultValue: "tasks" });
    return typeof slug === "string" && slug !== "" ? slug : "tasks";
  }

  set activityTool(slug: string) {
    Prefs.put("activeTool", slug);
    this.notify();
  }
}
