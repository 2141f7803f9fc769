import { createHash, timingSafeEqual } from "node:crypto";
import { setWrite, Timestamp } from "@tarvix/documents";
import { readId, readText } from "../argument-readers";
import { admissionPath } from "../channels/channel-admissions";
import { CloudError, invalid } from "../errors";
import { use } from "../logic";
import { commit, now, read } from "../steps";
import type { LogicCallables } from "./callable";

function sameText(a: string, b: string): boolean {
  const digest = (value: string) => createHash("sha256").update(value, "utf8").digest();
  return timingSafeEqual(digest(a), digest(b));
}

export const channelCallables: LogicCallables = {
  /**
   * Whether a passcode opens a private channel: {"code": 100, "match": flag}; a match admits the caller to
   * the channel's recipes, materials and topics. Wrong tries are limited per user and channel and per
   * caller address and channel, so a caller who keeps guessing shuts the channel only for themselves; the
   * owner is never locked out. A shut channel answers "resource-exhausted" with "retryAt" in its details.
   */
  *"channel-checkPasscode"(data, { uid, address }) {
    const owner = readId(data, "parentID");
    const channel = readId(data, "channelID");
    const passcode = readText(data, "passcode", { max: 64 });
    if (passcode === "") throw invalid('"passcode" must not be empty.');
    const path = `channels/${owner}/userChannels/${channel}`;
    const stored = (yield* read(path))?.data;
    if (!stored) throw new CloudError("not-found", "There is no such channel.");
    if (stored.private !== true) return { code: 100, match: true };
    const owns = uid === owner;
    const retryAt = owns ? null : yield* use((ports) => ports.passcodeAttempts.lockedUntil(uid, address, path));
    // The screen says until when; the right passcode is refused too until then.
    if (retryAt !== null)
      throw new CloudError("resource-exhausted", "Too many wrong passcodes for this channel. Try again later.", { retryAt });
    const expected = typeof stored.passcode === "string" ? stored.passcode : "";
    const match = expected !== "" && sameText(passcode, expected);
    if (!owns) yield* use((ports) => ports.passcodeAttempts.settle(uid, address, path, match));
    if (match && !owns)
      yield* commit([setWrite(admissionPath(owner, channel, uid), { uid, admittedAt: Timestamp.fromMillis(yield* now()) })]);
    return { code: 100, match };
  },
};
