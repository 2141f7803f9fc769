import {
  answerStoredRequest,
  checkChannelID,
  checkProfileID,
  keepTopicHolders,
  removeChannelContent,
  removeDiscussionMessages,
  removedChannel,
  commitAll,
  countFollowing,
  grantPermissions,
  newProfilePermissions,
  profileCounterWrites,
  releaseTopic,
  transaction,
  ratingSumWrites,
  run,
  seedSettingProfiles,
  turnsPrivate,
  unsuggestRecipes,
  type Change,
  type Logic,
  type Ports,
} from "@tarvix/cloud-logic";
import { OWNER_ONLY_COLLECTION } from "@tarvix/documents";
import { getAuth } from "firebase-admin/auth";
import { getFirestore } from "firebase-admin/firestore";
import { onDocumentCreated, onDocumentDeleted, onDocumentWritten, onDocumentWrittenWithAuthContext } from "firebase-functions/firestore";
import { onSchedule } from "firebase-functions/scheduler";
import { adminApp } from "./firebase-ports";
import { logicSettings } from "./settings";
import { changeOf, onceFor } from "./triggers";

const db = () => getFirestore(adminApp());

// The functions' own writes (taking an ID back) are not checked again, or two bad IDs would go back and forth.
const byUser = (authType: string) => authType !== "service_account" && authType !== "system";

/** Counts a profile's goals and members again, in one transaction, for the profiles the change touches. */
async function recount(ports: Ports, change: Change): Promise<void> {
  await run(
    transaction(() => commitAll(profileCounterWrites([change]))),
    ports,
  );
}

/** Runs what a trigger counts (sums, counters, mail) once for each event, however often it is delivered. */
export type OnceForEvent = (eventId: string, logic: () => Logic<unknown>) => Promise<void>;

/** What the local cloud does by itself on a write, here as document triggers over the same logic. */
export function duties(ports: () => Ports, once: OnceForEvent = (eventId, logic) => onceFor(db(), ports(), eventId, logic)) {
  return {
    /** A book's "ratingCount" and "ratingSum" follow its readers' ratings. */
    lifebookRatings: onDocumentWritten("lifebooks/{book}/lifebookRatings/{uid}", (event) =>
      once(event.id, () => commitAll(ratingSumWrites([changeOf(event)]))),
    ),

    /** A channel's "subscribers" follow its followings. */
    channelFollowings: onDocumentWritten("users/{uid}/userSubscriptions/{channel}", (event) =>
      once(event.id, () => countFollowing(changeOf(event))),
    ),

    /**
     * A removed channel takes what hangs under it and its followings; one that turns private takes its
     * recipes out of the suggestions; its id holds its topic; a public ID another user holds is taken back.
     */
    channels: onDocumentWrittenWithAuthContext("channels/{uid}/userChannels/{channel}", async (event) => {
      const change = changeOf(event);
      const removed = removedChannel(change);
      if (removed) await run(removeChannelContent(removed), ports());
      else if (turnsPrivate(change)) await run(unsuggestRecipes(change.path), ports());
      await run(keepTopicHolders(change), ports());
      await run(releaseTopic(change), ports());
      if (byUser(event.authType)) await run(checkChannelID(change), ports());
    }),

    /** A recipe's id holds its topic; a removed recipe takes its followers off it. */
    recipes: onDocumentWritten("channels/{uid}/userChannels/{channel}/channelRecipes/{recipe}", async (event) => {
      const change = changeOf(event);
      await run(keepTopicHolders(change), ports());
      await run(releaseTopic(change), ports());
    }),

    /** A profile's counts of goals and circle members follow its goals and its circle. */
    goals: onDocumentWritten("goals/{id}", (event) => recount(ports(), changeOf(event))),
    circles: onDocumentWritten("users/{uid}/userMembers/{member}", (event) => recount(ports(), changeOf(event))),

    /** A deleted discussion takes its messages with it. */
    discussions: onDocumentDeleted("discussions/{id}", (event) => run(removeDiscussionMessages(changeOf(event)), ports())),

    /** A profile's public ID another profile holds, or one not in its stored form, is taken back. */
    profiles: onDocumentWrittenWithAuthContext("users/{uid}", async (event) => {
      if (byUser(event.authType)) await run(checkProfileID(changeOf(event)), ports());
      // A save that writes back stale counts is set right (the counts written here change none).
      await recount(ports(), changeOf(event));
    }),

    /** Each support request is mailed to the support mailbox, but for a sender past the hour's allowance. */
    supportRequests: onDocumentCreated("requests/{id}", (event) => once(event.id, () => answerStoredRequest(changeOf(event)))),

    /** A new account's profile gets the permissions the configuration names for its address. */
    newProfiles: onDocumentCreated("users/{uid}", async (event) => {
      await run(commitAll(newProfilePermissions([changeOf(event)])), ports());
    }),

    /**
     * What the local cloud does at every start, here every hour: the settings profiles where missing, and
     * the permissions of the configured addresses and of everyone who holds some (so a removed address loses them).
     */
    upkeep: onSchedule("every 60 minutes", async () => {
      const logic = ports();
      await run(seedSettingProfiles(), logic);
      const holders = await db().collectionGroup(OWNER_ONLY_COLLECTION).where("permissions", "!=", []).get();
      const uids = new Set(
        holders.docs.map((doc) => doc.get("ownerUID") as unknown).filter((uid): uid is string => typeof uid === "string"),
      );
      const named = Object.keys(logicSettings().permissions);
      for (let at = 0; at < named.length; at += 100) {
        const found = await getAuth(adminApp()).getUsers(named.slice(at, at + 100).map((email) => ({ email })));
        for (const user of found.users) uids.add(user.uid);
      }
      for (const uid of uids) {
        const email = await logic.auth.emailOf(uid);
        await run(grantPermissions(uid, email ?? ""), logic);
      }
    }),
  };
}
