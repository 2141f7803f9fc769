import { createHash } from "node:crypto";
import {
  ADDRESS_PASSCODE_ATTEMPTS,
  ADDRESS_PASSCODE_WINDOW_MS,
  PASSCODE_ATTEMPTS,
  PASSCODE_WINDOW_MS,
  type PasscodeAttemptsPort,
} from "@tarvix/cloud-logic";
import type { Firestore } from "firebase-admin/firestore";

interface Failure {
  readonly uid: string;
  readonly address: string;
  readonly at: number;
}

const KEPT_MS = Math.max(PASSCODE_WINDOW_MS, ADDRESS_PASSCODE_WINDOW_MS);

/** One document per channel ("passcodeAttempts/{hash of its path}") holds its recent wrong tries; no client reads it. */
export function firestorePasscodeAttempts(db: () => Firestore, now: () => number): PasscodeAttemptsPort {
  const ref = (channel: string) => db().collection("passcodeAttempts").doc(createHash("sha256").update(channel).digest("hex"));
  const recent = (value: unknown): Failure[] =>
    (Array.isArray(value) ? (value as Failure[]) : []).filter(
      (item) =>
        typeof item?.uid === "string" && typeof item.address === "string" && typeof item.at === "number" && item.at > now() - KEPT_MS,
    );
  return {
    async locked(uid, address, channel) {
      const failures = recent((await ref(channel).get()).get("failures"));
      const since = (window: number) => now() - window;
      if (
        failures.filter((item) => item.address === address && item.at > since(ADDRESS_PASSCODE_WINDOW_MS)).length >=
        ADDRESS_PASSCODE_ATTEMPTS
      )
        return true;
      return failures.filter((item) => item.uid === uid && item.at > since(PASSCODE_WINDOW_MS)).length >= PASSCODE_ATTEMPTS;
    },
    async settle(uid, address, channel, matched) {
      await db().runTransaction(async (transaction) => {
        const failures = recent((await transaction.get(ref(channel))).get("failures"));
        const kept = matched ? failures.filter((item) => item.uid !== uid) : [...failures, { uid, address, at: now() }];
        transaction.set(ref(channel), { failures: kept });
      });
    },
  };
}
