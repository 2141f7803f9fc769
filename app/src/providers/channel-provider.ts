import { map, type Observable } from "rxjs";
import { makeID } from "sorvic_extensions";
import { BaseProvider } from "../core/adapters/base-provider";
import { QueryParams } from "../core/records/query-params";
import { Console } from "../core/tools/console";
import { AppConfig } from "../app/configs/app-config";
import { Channel } from "../entities/channel";
import { Recipe } from "../entities/recipe";
import type { QueryDocumentSnapshot } from "../platform/backend/firestore";
import { ChannelFirestoreRepository } from "../repositories/firestore/channel-firestore-repository";
import { FunctionsService } from "../services/functions-service";
import { MessagingService } from "../services/messaging-service";

/** What the suggestions read of the signed-in user's profile. */
export interface SuggestionsUser {
  readonly settingsProfile: string;
  readonly interests: readonly unknown[];
}

export type CallableResult = Record<string, unknown>;

const toChannel = (doc: QueryDocumentSnapshot) => Channel.fromMap(doc.data(), doc.id);
const toRecipe = (doc: QueryDocumentSnapshot) => Recipe.fromMap(doc.data(), doc.id);

const CLOUD_OWNED = new Set(["subscribers", "verified", "top"]);

function ownFields(channel: Channel | Record<string, unknown>): Record<string, unknown> {
  const data = channel instanceof Channel ? channel.toMap() : channel;
  return Object.fromEntries(Object.entries(data).filter(([key]) => !CLOUD_OWNED.has(key)));
}

function isMap(value: unknown): value is CallableResult {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Channels, their suggestions and search, recipe suggestions and ratings, and the recipe callables. */
export class ChannelProvider extends BaseProvider {
  readonly repository = new ChannelFirestoreRepository("channels");

  /** The signed-in user's channels, newest first. */
  async getChannelsData(): Promise<Channel[]> {
    const snapshot = await this.repository.fetchChannelDocuments(new QueryParams({ subcollection: "userChannels", orderBy: "createdAt" }));
    return this.converter(snapshot, toChannel);
  }

  async readWithParent(id: string, parentID: string): Promise<Channel> {
    const doc = await this.repository.getDocumentById(new QueryParams({ parentID, subcollection: "userChannels", docID: id }));
    const data = doc?.data();
    if (!doc || !data) throw new Error(`There is no channel ${id} of ${parentID}.`);
    return Channel.fromMap(data, doc.id);
  }

  /** Channels tagged with the text in lower case or with its stored ID form ("@" in front, transliterated). */
  async searchChannelID(query: string): Promise<Channel[]> {
    const typed = query.trim().toLowerCase();
    if (typed === "") return [];
    const tags = [...new Set([typed, makeID(typed)])];
    return this.converter(await this.repository.searchChannelByTag(tags), toChannel);
  }

  /** Promoted channels of the user's profile and interests, without the ones the user hid. */
  streamChannelsSuggestionsData(options: { userData?: SuggestionsUser | null }): Observable<Channel[]> {
    const stored = this.repository.prefs.get<unknown>("restricts");
    const restricts = new Set(Array.isArray(stored) ? stored : []);
    let profile = AppConfig.profileOf(null);
    let interests: readonly unknown[] = [];
    const user = options.userData;
    if (user) {
      if (user.settingsProfile !== "") profile = user.settingsProfile;
      if (user.interests.length > 0) interests = user.interests;
    }
    const categories = [...new Set(["self", "health", "fitness", ...interests.slice(0, 7)])];
    const params = new QueryParams({ options: { interests: categories, profile }, orderBy: "createdAt" });
    return this.repository
      .streamTopChannelSuggestionsDocuments(params)
      .pipe(map((snapshot) => this.converter(snapshot, toChannel).filter((channel) => !restricts.has(channel.id))));
  }

  /** Community recipe suggestions; any failure is logged and gives an empty list. */
  async getRecipesSuggestionsData(startAfter: Date | null, options: Record<string, unknown>): Promise<Recipe[]> {
    try {
      const params = new QueryParams({ options, orderBy: "createdAt", limit: 16, startAfter });
      return this.converter(await this.repository.fetchCommunitySuggestionsDocuments(params), toRecipe);
    } catch (error) {
      Console.e("Channels", `catched: ${String(error)}`);
      return [];
    }
  }

  refresh(): void {
    this.repository.refreshCache(["channels.all"]);
    this.notify();
  }

  /** The cloud keeps a channel's "subscribers", "verified" and "top": a write from the app never carries them. */
  async create(channel: Channel | Record<string, unknown>): Promise<void> {
    await this.repository.addDocument(new QueryParams({ subcollection: "userChannels", data: ownFields(channel) }));
    this.notify();
  }

  /** Merged into the stored channel, so what the cloud keeps stays; the lists that show it read again. */
  async update(channel: Channel | Record<string, unknown>, id: string): Promise<void> {
    await this.repository.updateDocument(new QueryParams({ subcollection: "userChannels", docID: id, data: ownFields(channel) }));
    this.notify();
  }

  /**
   * Whether a public ID of the kind is free: the answer's "code" (100 free, 102 taken, 104 no check), or
   * null when the call failed.
   */
  async checkUniqueID(type: string, name: string): Promise<number | null> {
    try {
      const callable = FunctionsService.instance.call.httpsCallable<Record<string, unknown>, unknown>("setting-checkUniqueID");
      const answer = await callable({ type, name });
      return isMap(answer.data) && typeof answer.data.code === "number" ? answer.data.code : null;
    } catch (error) {
      Console.e("Channels", `catched: ${String(error)}`);
      return null;
    }
  }

  /** The device hears the pushes about an obtained recipe. */
  subscribeRecipeTopic(recipeID: string): void {
    MessagingService.instance.subscribeTopic(recipeID).catch((error: unknown) => Console.e("Channels", `catched: ${String(error)}`));
  }

  async delete(channel: Channel): Promise<void> {
    await this.repository.removeDocument(
      new QueryParams({ parentID: this.repository.getMyUID, subcollection: "userChannels", docID: channel.id }),
    );
    this.notify();
  }

  async updateRecipeRating(rating: number, recipe: Recipe, userUID: string): Promise<void> {
    await this.repository.updateRecipeRatingData(
      new QueryParams({
        parentID: recipe.ownerUID,
        subcollection: "userChannels",
        docID: recipe.channelID,
        options: { recipeID: recipe.id, userUID, rating: { rating: Math.trunc(rating) } },
      }),
    );
  }

  followGoalRecipe(request: Record<string, unknown>): Promise<CallableResult | null> {
    return this._call("channel-followGoalRecipe", request);
  }

  downloadGoalRecipe(request: Record<string, unknown>): Promise<CallableResult | null> {
    return this._call("channel-downloadGoalRecipe", request);
  }

  /**
   * Whether the passcode opens the private channel. The cloud keeps a private channel's passcode
   * from everyone but its owner and checks it here; after repeated wrong ones it refuses for a while
   * (the call fails with "resource-exhausted").
   */
  async checkPasscode(channel: Channel, passcode: string): Promise<boolean> {
    const callable = FunctionsService.instance.call.httpsCallable<Record<string, unknown>, unknown>("channel-checkPasscode");
    const answer = await callable({ parentID: channel.ownerUID, channelID: channel.id, passcode });
    if (!isMap(answer.data) || typeof answer.data.match !== "boolean") throw new TypeError("The passcode check gave no answer.");
    return answer.data.match;
  }

  private async _call(name: string, request: Record<string, unknown>): Promise<CallableResult | null> {
    try {
      const answer = await FunctionsService.instance.call.httpsCallable<Record<string, unknown>, unknown>(name)(request);
      if (!isMap(answer.data)) throw new TypeError(`The answer of ${name} is not a map.`);
      return answer.data;
    } catch (error) {
      Console.e("Channels", `catched: ${String(error)}`);
      return null;
    }
  }
}
