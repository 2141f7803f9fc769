import { autoId, emptyQuery, setWrite, Timestamp, type DocumentData, type Value } from "@tarvix/documents";
import { readId, readMap } from "../argument-readers";
import { mayEnter } from "../channels/channel-admissions";
import { CloudError } from "../errors";
import { use, type Logic } from "../logic";
import { checkTopic } from "../topics";
import { commit, find, now, read, transaction, withReads } from "../steps";
import type { CallableAnswer, Caller, LogicCallables } from "./callable";
import { tokensOf } from "./push-tokens";

function texts(value: Value | undefined): string {
  return typeof value === "string" ? value : "";
}

/** The owner's display data from their profile, or what the caller sent when there is no profile yet. */
function* ownerData(uid: string, userData: Record<string, unknown>): Logic<DocumentData> {
  const profile = (yield* read(`users/${uid}`))?.data;
  const fullName = profile
    ? `${texts(profile.firstname)} ${texts(profile.lastname)}`.trim()
    : typeof userData.fullName === "string"
      ? userData.fullName.slice(0, 256)
      : "";
  return { fullName, avatar: profile ? texts(profile.avatar) : "" };
}

/**
 * The recipe named by the request, read from the store: only "recipeID" and the recipe's place
 * ("ownerUID", "channelID" of "recipeData") are taken from the caller, never its content.
 */
function* storedRecipe(data: Record<string, unknown>, { uid }: Caller): Logic<{ id: string; recipe: DocumentData }> {
  const recipeID = readId(data, "recipeID");
  const place = readMap(data, "recipeData");
  const owner = readId(place, "ownerUID");
  const channel = readId(place, "channelID");
  checkTopic(recipeID);
  const recipe = (yield* read(`channels/${owner}/userChannels/${channel}/channelRecipes/${recipeID}`))?.data;
  // An inactive recipe is its owner's draft, and a private channel's recipes are for those it admitted;
  // others learn no more than that there is none.
  const hidden = !recipe || (recipe.active !== true && owner !== uid) || !(yield* withReads((get) => mayEnter(get, uid, owner, channel)));
  if (hidden) throw new CloudError("not-found", "There is no such recipe.");
  return { id: recipeID, recipe };
}

/** A new goal of the caller in the wishlist (not active, not archived), made from the recipe. */
function* goalFromRecipe(uid: string, userData: Record<string, unknown>, recipeID: string, recipe: DocumentData): Logic<DocumentData> {
  const at = Timestamp.fromMillis(yield* now());
  const steps = Array.isArray(recipe.steps)
    ? recipe.steps.filter((step) => typeof step === "object" && step !== null && !Array.isArray(step))
    : [];
  return {
    sync: "",
    vision: "own",
    cover: texts(recipe.cover),
    title: texts(recipe.title),
    description: texts(recipe.description),
    strategy: "smart",
    category: texts(recipe.category),
    difficulty: texts(recipe.difficulty),
    smart: false,
    specific: texts(recipe.title),
    measurable: "",
    achievable: "possible",
    relevant: "relevant",
    reason: "experience",
    counters: {},
    steps,
    activities: [],
    communityUIDS: [],
    communityData: [],
    options: { recipeID },
    public: false,
    active: false,
    coach: false,
    suggestion: false,
    archive: false,
    top: false,
    tags: [],
    ownerData: yield* ownerData(uid, userData),
    recipeData: {
      recipeID,
      channelID: texts(recipe.channelID),
      ownerUID: texts(recipe.ownerUID),
      title: texts(recipe.title),
      tentacle: texts(recipe.tentacle),
      type: texts(recipe.type),
    },
    ownerUID: uid,
    shared: false,
    mentorUID: "",
    assignedAt: null,
    deadlineAt: null,
    createdAt: at,
    updatedAt: at,
  };
}

/** The caller's goal already made from the recipe, when there still is one. */
function* goalOfRecipe(uid: string, recipeID: string): Logic<string | null> {
  const [found] = yield* find({
    ...emptyQuery("goals"),
    filters: [
      { field: "ownerUID", op: "==", value: uid },
      { field: "options.recipeID", op: "==", value: recipeID },
    ],
    limit: 1,
  });
  return found ? (found.path.split("/")[1] ?? null) : null;
}

function* obtainRecipe(data: Record<string, unknown>, caller: Caller, follow: boolean): Logic<CallableAnswer> {
  const { id: recipeID, recipe } = yield* storedRecipe(data, caller);
  const userData = readMap(data, "userData", { optional: true });
  // Asking again (a second tap, the menu's download) keeps the one goal the first answer made.
  const goalID = yield* transaction(function* () {
    const id = (yield* goalOfRecipe(caller.uid, recipeID)) ?? autoId();
    if (!(yield* read(`goals/${id}`)))
      yield* commit([setWrite(`goals/${id}`, yield* goalFromRecipe(caller.uid, userData, recipeID, recipe))]);
    return id;
  });
  if (follow) {
    for (const token of yield* tokensOf(caller.uid)) {
      try {
        yield* use((ports) => ports.messaging.subscribe(token, recipeID));
      } catch {
        // A token the messaging service no longer knows has no installation to reach.
      }
    }
  }
  return { code: 100, goalID };
}

export const recipeCallables: LogicCallables = {
  /** Takes the recipe into the caller's goal wishlist and subscribes the caller's installations to its topic. */
  "channel-followGoalRecipe": (data, caller) => obtainRecipe(data, caller, true),
  /** Takes the recipe into the caller's goal wishlist, without its topic. */
  "channel-downloadGoalRecipe": (data, caller) => obtainRecipe(data, caller, false),
};
