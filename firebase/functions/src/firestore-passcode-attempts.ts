/*
 * Keeps the recent wrong passcode tries of a channel in Firestore and lets passcodeRetryAt decide
 * from them whether a caller must wait. Reading and settling pass the stored list through the same
 * filter, so malformed or outdated entries count for nothing, and settling writes the filtered
 * list back.
 */
import { createHash } from "node:crypto";
import {
  ADDRESS_PASSCODE_WINDOW_MS,
  PASSCODE_WINDOW_MS,
  passcodeRetryAt,
  type PasscodeAttemptsPort,
  type PasscodeFailure,
} from "@tarvix/cloud-logic";
import type { Firestore } from "firebase-admin/firestore";

/**
 * The longer window decides, so no entry is dropped while the other could still count it.
 */
const KEPT_MS = Math.max(PASSCODE_WINDOW_MS, ADDRESS_PASSCODE_WINDOW_MS);

/** One document per channel ("passcodeAttempts/{hash of its path}") holds its recent wrong tries; no client reads it. */
export function firestorePasscodeAttempts(db: () => Firestore, now: () => number): PasscodeAttemptsPort {
  // A path may hold slashes, which a document id cannot, so the hex digest stands for it.
  const ref = (channel: string) => db().collection("passcodeAttempts").doc(createHash("sha256").update(channel).digest("hex"));
  const recent = (value: unknown): PasscodeFailure[] =>
    (Array.isArray(value) ? (value as PasscodeFailure[]) : []).filter(
      (item) =>
        typeof item?.uid === "string" && typeof item.address === "string" && typeof item.at === "number" && item.at > now() - KEPT_MS,
    );
  return {
    async lockedUntil(uid, address, channel) {
      return passcodeRetryAt(recent((await ref(channel).get()).get("failures")), uid, address, now());
    },
    async settle(uid, address, channel, matched) {
      await db().runTransaction(async (transaction) => {
        const failures = recent((await transaction.get(ref(channel))).get("failures"));
        // A match clears this uid's tries alone; those of other uids stay, even from the same
        // address.
        const kept = matched ? failures.filter((item) => item.uid !== uid) : [...failures, { uid, address, at: now() }];
        transaction.set(ref(channel), { failures: kept });
      });
    },
  };
}
