import { titleCase } from "sorvic_extensions";
import { readDate, readFlag, readInt, readList, readMap, readOptionalText, readText, type DocumentMap } from "../core/records/map-readers";
import { entityOf, kept, or, readFields, type RecordInit, stored, storedOr } from "../core/records/record-fields";

const userFields = {
  sync: storedOr<string | null>(readText, null),
  /** Public ID: a handle that starts with the at sign. */
  myID: stored(readText),
  avatar: stored(readText),
  cover: stored(readText),
  firstname: stored(readText),
  lastname: stored(readText),
  gender: stored(or(readText, "other")),
  phone: stored(readText),
  email: stored(readText),
  role: stored(or(readText, "stranger")),
  languages: stored<unknown[]>(readList),
  karma: stored(or(readInt, 10)),
  /** Coins; only the cloud changes them, so the app reads them and never writes them back. */
  balance: storedOr(or(readInt, 0), 0, { write: false }),
  metadata: stored(readMap),
  /** ISO 3166-1 alpha-2 code. */
  country: stored(or(readText, "en")),
  interests: stored(readList<string>),
  skills: stored<unknown[]>(readList),
  options: storedOr(readMap, {}),
  author: stored(readFlag),
  permissions: stored(readList<string>),
  verified: stored(readFlag),
  /** Counts shown on profiles ("goals", "members"). */
  counters: stored(readMap),
  /** The referral code of whoever invited this user. */
  referral: stored<string | null>(readOptionalText),
  /** This user's own referral code. */
  refcode: stored(readText),
  /** Search tags: a circle search finds the profile by one of them, whole. */
  tags: stored(readList<string>),
  /** Uids this user has blocked. */
  ban: storedOr(readList<string>, []),
  invites: stored(or(readInt, 0)),
  /** The cloud settings profile of the user ("UsV1", "UaV1"). */
  settingsProfile: stored(readText),
  createdAt: storedOr<Date | null>(readDate, null),
  updatedAt: storedOr<Date | null>(readDate, null),
  archivedAt: storedOr<Date | null>(readDate, null),
  /** The uid, which is also the profile document's id. */
  id: kept(""),
  archive: kept<boolean | null>(false),
};

export type UserInit = RecordInit<typeof userFields>;

/** A person's profile, kept in "users" under their uid. */
export class User extends entityOf(userFields) {
  /** Reads a profile; a field of the wrong type makes the document invalid and fails. */
  static fromMap(map: DocumentMap, id: string): User {
    return new User({ ...readFields(userFields, map), id });
  }

  /** First and last name in title case. */
  get fullName(): string {
    return titleCase(`${this.firstname} ${this.lastname}`);
  }
}
