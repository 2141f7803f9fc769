/*
 * Reads and writes channels and the recipes and materials stored beneath them. One-shot reads go
 * through a shared wrapper that hands failures, including rejected arguments, to the base class's
 * catcher, while writes let errors reach their caller. Two helpers build the channel path: one
 * serves the recipe and material writes and can fall back to the signed-in user as owner, the
 * other serves child lists and ratings and needs the owner given. Tag search and the suggestion
 * queries skip that path and use collection groups, which span all owners.
 */
import type { Observable } from "rxjs";
import { defer } from "rxjs";
import { BaseFirestoreRepository } from "../../core/adapters/base-firestore-repository";
import type { QueryParams } from "../../core/records/query-params";
import type { CollectionReference, DocumentReference, QuerySnapshot } from "../../platform/backend/firestore";
import { pathSegment } from "./path-segment";

/**
 * Throws unless the option is a real boolean, so a forgotten "isOwner" or "isOwned" fails the read
 * instead of quietly counting as false.
 */
function flag(options: QueryParams["options"], key: string): boolean {
  const value = options[key];
  if (typeof value !== "boolean") throw new TypeError(`The option "${key}" must be a flag.`);
  return value;
}

/** Channels of their owners, with the recipes and materials under each, and the community queries over them. */
export class ChannelFirestoreRepository extends BaseFirestoreRepository {
  /** channels/{owner}/userChannels/{channel}: the channel a recipe or material write goes under. */
  private channelOf(params: QueryParams): DocumentReference {
    if (!params.collection || !params.subcollection)
      throw new TypeError("A write under a channel needs its collection and sub-collection.");
    // Only a null or undefined parentID falls back to the signed-in user; an empty string still
    // goes to pathSegment.
    const owner = pathSegment(params.parentID ?? this.getMyUID, "The channel's owner");
    return this.db
      .collection(params.collection)
      .doc(owner)
      .collection(params.subcollection)
      .doc(pathSegment(params.docID, "The channel id"));
  }

  /**
   * Has no fallback owner, unlike channelOf: a caller who omits parentID must not end up in their
   * own channels by mistake.
   */
  private channelChildren(params: QueryParams, name: "channelRecipes" | "channelMaterials"): CollectionReference {
    return this.ref
      .doc(pathSegment(params.parentID, "The channel's owner"))
      .collection("userChannels")
      .doc(pathSegment(params.docID, "The channel id"))
      .collection(name);
  }

  /**
   * Takes a function, not a promise, so that an error thrown while the query is being built lands
   * in the same catch as a failed read.
   */
  private async read(run: () => Promise<QuerySnapshot>): Promise<QuerySnapshot | null> {
    try {
      // Without the await, a rejected promise would leave the method before the catch could handle
      // it.
      return await run();
    } catch (error) {
      return this.catcher(error);
    }
  }

  fetchChannelDocuments(params: QueryParams): Promise<QuerySnapshot | null> {
    return this.read(() => this.collectionOf(params, this.parentOrMe(params)).orderBy(params.orderBy, "desc").get());
  }

  /**
   * A channel that matches several of the tags comes back once, and at most the 16 newest matches
   * are returned.
   */
  searchChannelByTag(tags: readonly string[]): Promise<QuerySnapshot | null> {
    return this.read(() =>
      this.db
        .collectionGroup("userChannels")
        .where("tags", "array-contains-any", [...tags])
        .orderBy("createdAt", "desc")
        .limit(16)
        .get(),
    );
  }

  streamTopChannelSuggestionsDocuments(params: QueryParams): Observable<QuerySnapshot> {
    // The query is built on subscription, so a build error arrives through the stream and each
    // subscriber opens a listener of its own.
    return defer(() =>
      this.db
        .collectionGroup("userChannels")
        .where("top", "==", true)
        .where("private", "==", false)
        .where("verified", "==", true)
        .where("settingsProfile", "==", params.options.profile)
        .where("category", "in", params.options.interests)
        .orderBy("createdAt", "desc")
        .limit(32)
        .snapshots(),
    );
  }

  fetchChannelRecipeDocuments(params: QueryParams): Promise<QuerySnapshot | null> {
    return this.read(() => {
      let query = this.channelChildren(params, "channelRecipes").orderBy("createdAt", "desc");
      if (!flag(params.options, "isOwner")) query = query.where("active", "==", true);
      // The cursor is compared with "createdAt", the sort field. With a limit of 10, passing the
      // tenth recipe's time makes the next page start at older recipes.
      if (params.startAfter) query = query.startAfter(this.toTs(params.startAfter));
      return query.limit(params.limit).get();
    });
  }

  fetchCommunitySuggestionsDocuments(params: QueryParams): Promise<QuerySnapshot | null> {
    return this.read(() => {
      let query = this.db
        .collectionGroup("channelRecipes")
        .where("settingsProfile", "==", params.options.settingsProfile)
        .where("suggestion", "==", true)
        .where("active", "==", true)
        .orderBy("createdAt", "desc");
      if (params.startAfter) query = query.startAfter(this.toTs(params.startAfter));
      return query.limit(params.limit).get();
    });
  }

  fetchChannelRecipeMaterialsDocuments(params: QueryParams): Promise<QuerySnapshot | null> {
    return this.read(() => {
      let query = this.channelChildren(params, "channelMaterials").orderBy(params.orderBy, "desc");
      if (!flag(params.options, "isOwned")) query = query.where("status", "==", "published");
      return query.get();
    });
  }

  /**
   * Firestore generates the id; keep the returned value, as updateRecipeDocument needs it in
   * options "entityID".
   */
  async addRecipeDocument(params: QueryParams): Promise<string> {
    return (await this.channelOf(params).collection("channelRecipes").add(this.getMap(params.data))).id;
  }

  async updateRecipeDocument(params: QueryParams): Promise<void> {
    const id = pathSegment(params.options.entityID, "The recipe id");
    // Merging keeps stored fields that the map leaves out, and creates the document when the id
    // does not exist yet.
    await this.channelOf(params).collection("channelRecipes").doc(id).set(this.getMap(params.data), { merge: true });
  }

  async addRecipeMaterialDocument(params: QueryParams): Promise<string> {
    return (await this.channelOf(params).collection("channelMaterials").add(this.getMap(params.data))).id;
  }

  async updateRecipeMaterialDocument(params: QueryParams): Promise<void> {
    const id = pathSegment(params.options.entityID, "The material id");
    await this.channelOf(params).collection("channelMaterials").doc(id).set(this.getMap(params.data), { merge: true });
  }

  async removeRecipeMaterialDocument(params: QueryParams): Promise<void> {
    await this.channelOf(params).collection("channelMaterials").doc(pathSegment(params.options.entityID, "The material id")).delete();
  }

  /**
   * The rating is stored under the rater's uid, so rating again merges into the same document
   * instead of adding a second. Here parentID is the channel's owner, not the rater.
   */
  async updateRecipeRatingData(params: QueryParams): Promise<void> {
    const recipe = this.channelChildren(params, "channelRecipes").doc(pathSegment(params.options.recipeID, "The recipe id"));
    await recipe
      .collection("recipeSubscribers")
      .doc(pathSegment(params.options.userUID, "The rater's uid"))
      .set(this.getMap(params.options.rating), { merge: true });
  }
}
