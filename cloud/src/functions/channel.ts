import { createHash, timingSafeEqual } from "node:crypto";
import type { Database, Statement } from "better-sqlite3";
import { autoId, Timestamp, type DocumentData, type Value } from "@tarvix/documents";
import { CloudError, invalid } from "../errors";
import { checkTopic } from "../messaging";
import { id, map, text } from "./args";
import type { CallableModule, CallableServices, CallContext } from "./frame";
import { tokensOf } from "./notification";

/** Wrong passcodes one user may try on one channel within the window before it stays shut for them. */
export const PASSCODE_ATTEMPTS = 5;
export const PASSCODE_WINDOW_MS = 15 * 60 * 1000;

interface AttemptQueries {
  prune: Statement<[string, string, number]>;
  count: Statement<[string, string], { n: number }>;
  record: Statement<[string, string, number]>;
  clear: Statement<[string, string]>;
}

const attemptQueries = new WeakMap<Database, AttemptQueries>();

// Kept in the cloud's database, so a restart forgives nobody.
function attempts(db: Database): AttemptQueries {
  let q = attemptQueries.get(db);
  if (!q) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS channel_passcode_failures (uid TEXT NOT NULL, channel TEXT NOT NULL, at INTEGER NOT NULL);
      CREATE INDEX IF NOT EXISTS channel_passcode_failures_key ON channel_passcode_failures(uid, channel);
    `);
    q = {
      prune: db.prepare("DELETE FROM channel_passcode_failures WHERE uid = ? AND channel = ? AND at <= ?"),
      count: db.prepare("SELECT COUNT(*) AS n FROM channel_passcode_failures WHERE uid = ? AND channel = ?"),
      record: db.prepare("INSERT INTO channel_passcode_failures (uid, channel, at) VALUES (?, ?, ?)"),
      clear: db.prepare("DELETE FROM channel_passcode_failures WHERE uid = ? AND channel = ?"),
    };
    attemptQueries.set(db, q);
  }
  return q;
}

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
  const fullName = profile ? `${texts(profile.firstname)} ${texts(profile.lastname)}`.trim() : typeof userData.fullName === "string" ? userData.fullName.slice(0, 256) : "";
  return { fullName, avatar: profile ? texts(profile.avatar) : "" };
}

/**
 * The recipe named by the request, read from the store: only "recipeID" and the recipe's place
 * ("ownerUID", "channelID" of "recipeData") are taken from the caller, never its content.
 */
function storedRecipe(data: Record<string, unknown>, call: CallContext): { path: string; id: string; recipe: DocumentData } {
  const recipeID = id(data, "recipeID");
  const place = map(data, "recipeData");
  const owner = id(place, "ownerUID");
  const channel = id(place, "channelID");
  checkTopic(recipeID);
  const path = `channels/${owner}/userChannels/${channel}/channelRecipes/${recipeID}`;
  const recipe = call.services.documents.admin.get(path)?.data;
  // An inactive recipe is its owner's draft; others learn no more than that there is none.
  if (!recipe || (recipe.active !== true && owner !== call.uid)) throw new CloudError("not-found", "There is no such recipe.");
  return { path, id: recipeID, recipe };
}

/** A new goal of the caller in the wishlist (not active, not archived), made from the recipe. */
function goalFromRecipe(services: CallableServices, uid: string, userData: Record<string, unknown>, recipeID: string, recipe: DocumentData): DocumentData {
  const now = Timestamp.fromMillis(services.context.now());
  const steps = Array.isArray(recipe.steps) ? recipe.steps.filter((step) => typeof step === "object" && step !== null && !Array.isArray(step)) : [];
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
    recipeData: { recipeID, channelID: texts(recipe.channelID), ownerUID: texts(recipe.ownerUID), title: texts(recipe.title), tentacle: texts(recipe.tentacle), type: texts(recipe.type) },
    ownerUID: uid,
    shared: false,
    mentorUID: "",
    assignedAt: null,
    deadlineAt: null,
    createdAt: now,
    updatedAt: now,
  };
}

function obtainRecipe(data: Record<string, unknown>, call: CallContext, follow: boolean): Record<string, unknown> {
  const { id: recipeID, recipe } = storedRecipe(data, call);
  const userData = map(data, "userData", { optional: true });
  const goalID = autoId();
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

  /** Whether a passcode opens a private channel: {"code": 100, "match": flag}; wrong tries are limited per user and channel. */
  "channel-checkPasscode"(data, { uid, services }) {
    const owner = id(data, "parentID");
    const channel = id(data, "channelID");
    const passcode = text(data, "passcode", { max: 64 });
    if (passcode === "") throw invalid('"passcode" must not be empty.');
    const path = `channels/${owner}/userChannels/${channel}`;
    const stored = services.documents.admin.get(path)?.data;
    if (!stored) throw new CloudError("not-found", "There is no such channel.");
    if (stored.private !== true) return { code: 100, match: true };
    const q = attempts(services.context.db);
    const now = services.context.now();
    q.prune.run(uid, path, now - PASSCODE_WINDOW_MS);
    if ((q.count.get(uid, path)?.n ?? 0) >= PASSCODE_ATTEMPTS) throw new CloudError("resource-exhausted", "Too many wrong passcodes for this channel. Try again later.");
    const expected = typeof stored.passcode === "string" ? stored.passcode : "";
    const match = expected !== "" && sameText(passcode, expected);
    if (match) q.clear.run(uid, path);
    else q.record.run(uid, path, now);
    return { code: 100, match };
  },
};
