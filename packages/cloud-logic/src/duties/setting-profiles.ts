import { setWrite, Timestamp, type DocumentData } from "@tarvix/documents";
import type { Logic } from "../logic";
import { commit, now, read } from "../steps";

function reward(sku: string, sort: string, title: string, description: string, amount: string, needRefferal: boolean): DocumentData {
  return { sku, sort, title, description, needRefferal, reward: amount, requirments: [], options: {} };
}

// The rewards screen lists these; an operator may edit them, and a later start leaves their edits alone.
function profiles(now: Timestamp): Record<string, DocumentData> {
  const common = (name: string, country: string, defaults: boolean): DocumentData => ({
    sync: "",
    name,
    country,
    active: true,
    services: [],
    rewards: [
      reward("welcome", "1", "Welcome bonus", "Coins for completing your profile.", "64", false),
      reward("invite", "2", "Invite a friend", "Coins for every friend who signs up with your referral code.", "32", true),
    ],
    options: {},
    contacts: {},
    defaults,
    createdAt: now,
    updatedAt: now,
  });
  return { UsV1: common("UsV1", "US", true), UaV1: common("UaV1", "UA", false) };
}

/** Writes the settings profiles "UsV1" and "UaV1" where they do not exist yet. */
export function* seedSettingProfiles(): Logic<void> {
  for (const [name, data] of Object.entries(profiles(Timestamp.fromMillis(yield* now())))) {
    const path = `settings/${name}`;
    if (!(yield* read(path))) yield* commit([setWrite(path, data)]);
  }
}
