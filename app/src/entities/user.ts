import { titleCase } from "sorvic_extensions";
import { Entity, readEntity } from "../core/adapters/entity";
import { readFlag, readInt, readList, readMap, readOptionalText, readText, type DocumentMap } from "../core/adapters/map-readers";

export interface UserInit {
  id?: string;
  sync?: string | null;
  options?: DocumentMap | null;
  createdAt?: Date | null;
  updatedAt?: Date | null;
  archivedAt?: Date | null;
  myID: string;
  avatar: string;
  cover: string;
  firstname: string;
  lastname: string;
  gender: string;
  phone: string;
  email: string;
  role: string;
  languages: unknown[];
  karma: number;
  invites: number;
  country: string;
  metadata: DocumentMap;
  interests: string[];
  skills: unknown[];
  settingsProfile: string;
  author: boolean;
  counters: DocumentMap;
  verified: boolean;
  referral: string | null;
  refcode: string;
  tags: string[];
  ban?: string[];
  permissions: string[];
}

/** A person's profile, kept in "users" under their uid. */
export class User extends Entity {
  /** The uid, which is also the profile document's id. */
  id: string;
  /** Public ID: a handle that starts with the at sign. */
  myID: string;
  avatar: string;
  cover: string;
  firstname: string;
  lastname: string;
  gender: string;
  phone: string;
  email: string;
  role: string;
  languages: unknown[];
  karma: number;
  invites: number;
  /** ISO 3166-1 alpha-2 code. */
  country: string;
  metadata: DocumentMap;
  interests: string[];
  skills: unknown[];
  /** The cloud settings profile of the user ("UsV1", "UaV1"). */
  settingsProfile: string;
  author: boolean;
  /** Counts shown on profiles ("goals", "members"). */
  counters: DocumentMap;
  verified: boolean;
  /** The referral code of whoever invited this user. */
  referral: string | null;
  /** This user's own referral code. */
  refcode: string;
  /** Search tags: a circle search finds the profile by one of them, whole. */
  tags: string[];
  /** Uids this user has blocked. */
  ban: string[];
  permissions: string[];

  constructor(init: UserInit) {
    super({ ...init, archive: false });
    this.id = init.id ?? "";
    this.myID = init.myID;
    this.avatar = init.avatar;
    this.cover = init.cover;
    this.firstname = init.firstname;
    this.lastname = init.lastname;
    this.gender = init.gender;
    this.phone = init.phone;
    this.email = init.email;
    this.role = init.role;
    this.languages = init.languages;
    this.karma = init.karma;
    this.invites = init.invites;
    this.country = init.country;
    this.metadata = init.metadata;
    this.interests = init.interests;
    this.skills = init.skills;
    this.settingsProfile = init.settingsProfile;
    this.author = init.author;
    this.counters = init.counters;
    this.verified = init.verified;
    this.referral = init.referral;
    this.refcode = init.refcode;
    this.tags = init.tags;
    this.ban = init.ban ?? [];
    this.permissions = init.permissions;
  }

  /** Reads a profile; a field of the wrong type makes the document invalid and fails. */
  static fromMap(map: DocumentMap, id: string): User {
    const { sync, options, createdAt, updatedAt, archivedAt } = readEntity(map);
    return new User({
      id,
      sync,
      options,
      createdAt,
      updatedAt,
      archivedAt,
      myID: readText(map, "myID"),
      avatar: readText(map, "avatar"),
      cover: readText(map, "cover"),
      firstname: readText(map, "firstname"),
      lastname: readText(map, "lastname"),
      gender: readText(map, "gender", "other"),
      phone: readText(map, "phone"),
      email: readText(map, "email"),
      role: readText(map, "role", "stranger"),
      languages: readList(map, "languages"),
      karma: readInt(map, "karma", 10),
      invites: readInt(map, "invites", 0),
      country: readText(map, "country", "en"),
      metadata: readMap(map, "metadata"),
      interests: readList<string>(map, "interests"),
      skills: readList(map, "skills"),
      settingsProfile: readText(map, "settingsProfile"),
      author: readFlag(map, "author"),
      counters: readMap(map, "counters"),
      verified: readFlag(map, "verified"),
      referral: readOptionalText(map, "referral"),
      refcode: readText(map, "refcode"),
      tags: readList<string>(map, "tags"),
      ban: readList<string>(map, "ban"),
      permissions: readList<string>(map, "permissions"),
    });
  }

  /** First and last name in title case. */
  get fullName(): string {
    return titleCase(`${this.firstname} ${this.lastname}`);
  }

  toMap(): DocumentMap {
    return {
      sync: this.sync,
      myID: this.myID,
      avatar: this.avatar,
      cover: this.cover,
      firstname: this.firstname,
      lastname: this.lastname,
      gender: this.gender,
      phone: this.phone,
      email: this.email,
      role: this.role,
      languages: this.languages,
      karma: this.karma,
      metadata: this.metadata,
      country: this.country,
      interests: this.interests,
      skills: this.skills,
      options: this.options,
      author: this.author,
      permissions: this.permissions,
      verified: this.verified,
      counters: this.counters,
      referral: this.referral,
      refcode: this.refcode,
      tags: this.tags,
      ban: this.ban,
      invites: this.invites,
      settingsProfile: this.settingsProfile,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      archivedAt: this.archivedAt,
    };
  }
}
