import { createHash, timingSafeEqual } from "node:crypto";
import { autoId, emptyQuery, Timestamp, type DocumentData, type Value } from "@tarvix/documents";
import { admissionPath, mayEnter } from "../channels/channel-admissions";
import { CloudError, invalid } from "../errors";
import { checkTopic } from "../messaging";
import { readId, readMap, readText } from "./argument-readers";
import type { CallableModule, CallableServices, CallContext } from "./functions-service";
import { tokensOf } from "./notification-callables";

function sameText(a: string, b: string): boolean {
  const digest = (value: string) => createHash("sha256").update(value, "utf8").digest();
  return timingSafeEqual(digest(a), digest(b));
}

function texts(value: Value | undefined): string {
  return typeof value === "string" ? value : "";
}

/** The owner's display data from their profile, or what the caller sent when there is no profile yet. */
function ownerData(services: CallableServices, uid: string, userData: Record<string, unknown>): DocumentData {
  const profile = services.documents.admin.get(`users/${uid}`)?.data;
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
function storedRecipe(data: Record<string, unknown>, call: CallContext): { path: string; id: string; recipe: DocumentData } {
  const recipeID = readId(data, "recipeID");
  const place = readMap(data, "recipeData");
  const owner = readId(place, "ownerUID");
  const channel = readId(place, "channelID");
  checkTopic(recipeID);
  const path = `channels/${owner}/userChannels/${channel}/channelRecipes/${recipeID}`;
  const { admin } = call.services.documents;
  const recipe = admin.get(path)?.data;
  // An inactive recipe is its owner's draft, and a private channel's recipes are for those it admitted;
  // others learn no more than that there is none.
  const hidden =
    !recipe || (recipe.active !== true && owner !== call.uid) || !mayEnter((at) => admin.get(at)?.data ?? null, call.uid, owner, channel);
  if (hidden) throw new CloudError("not-found", "There is no such recipe.");
  return { path, id: recipeID, recipe };
}

/** A new goal of the caller in the wishlist (not active, not archived), made from the recipe. */
function goalFromRecipe(
  services: CallableServices,
  uid: string,
  userData: Record<string, unknown>,
  recipeID: string,
  recipe: DocumentData,
): DocumentData {
  const now = Timestamp.fromMillis(services.context.now());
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
    ownerData: ownerData(services, uid, userData),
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
    createdAt: now,
    updatedAt: now,
  };
}

/** The caller's goal already made from the recipe, when there still is one. */
function goalOfRecipe(services: CallableServices, uid: string, recipeID: string): string | null {
  const [found] = services.documents.admin.query({
    ...emptyQuery("goals"),
    filters: [
      { field: "ownerUID", op: "==", value: uid },
      { field: "options.recipeID", op: "==", value: recipeID },
    ],
    limit: 1,
  });
  return found ? (found.path.split("/")[1] ?? null) : null;
}

function obtainRecipe(data: Record<string, unknown>, call: CallContext, follow: boolean): Record<string, unknown> {
  const { id: recipeID, recipe } = storedRecipe(data, call);
  const userData = readMap(data, "userData", { optional: true });
  // Asking again (a second tap, the menu's download) keeps the one goal the first answer made.
  const goalID = goalOfRecipe(call.services, call.uid, recipeID) ?? autoId();
  if (!call.services.documents.admin.get(`goals/${goalID}`))
    call.services.documents.admin.set(`goals/${goalID}`, goalFromRecipe(call.services, call.uid, userData, recipeID, recipe));
  if (follow) {
    for (const token of tokensOf(call.services, call.uid)) {
      try {
        call.services.messaging.subscribe(token, recipeID);
      } catch {
        // A token the messaging service no longer knows has no installation to reach.
      }
    }
  }
  return { code: 100, goalID };
}

export const channelCallables: CallableModule = {
  /** Takes the recipe into the caller's goal wishlist and subscribes the caller's installations to its topic. */
  "channel-followGoalRecipe"(data, call) {
    return obtainRecipe(data, call, true);
  },

  /** Takes the recipe into the caller's goal wishlist, without its topic. */
  "channel-downloadGoalRecipe"(data, call) {
    return obtainRecipe(data, call, false);
  },

  /**
   * Whether a passcode opens a private channel: {"code": 100, "match": flag}; a match admits the caller to
   * the channel's recipes, materials and topics. Wrong tries are limited per user and channel and per
   * channel; the owner is never locked out.
   */
  "channel-checkPasscode"(data, { uid, services }) {
    const owner = readId(data, "parentID");
    const channel = readId(data, "channelID");
    const passcode = readText(data, "passcode", { max: 64 });
    if (passcode === "") throw invalid('"passcode" must not be empty.');
    const path = `channels/${owner}/userChannels/${channel}`;
    const stored = services.documents.admin.get(path)?.data;
    if (!stored) throw new CloudError("not-found", "There is no such channel.");
    if (stored.private !== true) return { code: 100, match: true };
    const owns = uid === owner;
    if (!owns && services.passcodeAttempts.locked(uid, path))
      throw new CloudError("resource-exhausted", "Too many wrong passcodes for this channel. Try again later.");
    const expected = typeof stored.passcode === "string" ? stored.passcode : "";
    const match = expected !== "" && sameText(passcode, expected);
    if (!owns) services.passcodeAttempts.settle(uid, path, match);
    if (match && !owns)
      services.documents.admin.set(admissionPath(owner, channel, uid), { uid, admittedAt: Timestamp.fromMillis(services.context.now()) });
    return { code: 100, match };
  },
};
