/*
 * Checks that account records survive being read from a stored document and written back, that
 * missing keys get defaults, and that values of a wrong type are refused. The samples at the top
 * feed the first group: fromMap builds the record, toMap writes it, and the result is compared
 * with the sample in values, key order and key count. CustomerRequest and Counter are built by
 * their constructors, so just what they write is checked. A key added to a round-tripped record
 * must be added to its sample and its count as well.
 */
import { Timestamp } from "@tarvix/documents";
import { describe, expect, it } from "vitest";
import { Counter } from "./counter";
import { CustomerRequest } from "./customer-request";
import { InAppReward } from "./in-app-reward";
import { Member } from "./member";
import { SettingProfile } from "./setting-profile";
import { User } from "./user";

/**
 * Has milliseconds, so a conversion that rounds to whole seconds would fail the round trip.
 */
const at = new Date("2024-05-01T12:34:56.789Z");
const later = new Date("2024-06-01T08:00:00.000Z");

/**
 * Many values differ from the reader's defaults, such as karma 64 against 10 and country "PL"
 * against "en", so a key that is not read shows up as a difference.
 */
const storedUser = {
  sync: "s-1",
  myID: "@smith",
  avatar: "a.png",
  cover: "/storage/assets/covers/dawn.svg",
  firstname: "Anna",
  lastname: "Smith",
  gender: "female",
  phone: "+48123",
  email: "anna@tarvix.test",
  role: "stranger",
  languages: ["PL"],
  karma: 64,
  metadata: { a: 1 },
  country: "PL",
  interests: ["self", "health"],
  skills: ["focus"],
  options: { location: { country: "PL", city: "" } },
  author: false,
  permissions: ["VeroVevi.CRUD"],
  verified: true,
  counters: { goals: 2 },
  referral: "abc-def-ghi-jkl",
  refcode: "zzz-111-yyy-xxx",
  tags: ["anna", "smith"],
  ban: ["u9"],
  invites: 3,
  settingsProfile: "UsV1",
  createdAt: Timestamp.fromDate(at),
  updatedAt: Timestamp.fromDate(later),
  archivedAt: null,
};

/**
 * Holds plain dates where the user holds timestamps, so both stored forms are covered.
 */
const storedMember = {
  gender: "male",
  memberUID: "u2",
  fullName: "Bob Two",
  inCircle: true,
  favourite: true,
  allowInviteAccept: false,
  invitedAt: at,
  acceptedAt: later,
};

/**
 * Its one reward is also the sample for InAppReward's own round trip, so it needs all eight keys.
 */
const storedProfile = {
  sync: "",
  name: "UaV1",
  country: "UA",
  active: true,
  services: ["tts"],
  rewards: [{ sku: "a", sort: "1", title: "t", description: "d", needRefferal: true, reward: "64", requirments: [], options: {} }],
  options: { x: 1 },
  contacts: { email: "desk@tarvix.test" },
  defaults: false,
  createdAt: at,
  updatedAt: later,
};

// Dates come back as dates whether they were stored as timestamps or dates.
const asStored = (map: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(map).map(([key, value]) => [key, value instanceof Timestamp ? value.toDate() : value]));

describe("records read and written back keep their fields", () => {
  it.each([
    ["User", () => User.fromMap(storedUser, "u1").toMap(), storedUser, 30],
    ["Member", () => Member.fromMap(storedMember, "u2").toMap(), storedMember, 8],
    ["SettingProfile", () => SettingProfile.fromMap(storedProfile).toMap(), storedProfile, 11],
    ["InAppReward", () => InAppReward.fromMap(storedProfile.rewards[0] as Record<string, unknown>).toMap(), storedProfile.rewards[0], 8],
  ])("%s", (_name, roundTrip, stored, keys) => {
    const written = roundTrip();
    expect(written).toEqual(asStored(stored as Record<string, unknown>));
    // toEqual ignores the order of keys, so the order is compared here.
    expect(Object.keys(written)).toEqual(Object.keys(stored as object));
    // The count is written out by hand, so a key dropped from both the record and its sample is
    // still noticed.
    expect(Object.keys(written)).toHaveLength(keys);
    // The id is passed to the reader beside the map and must not end up in the document's fields.
    expect(written).not.toHaveProperty("id");
  });
});

describe("readers give the defaults of missing keys", () => {
  // `archive` is in neither the user nor the profile sample: the object carries it without writing
  // it.
  it("a profile without keys", () => {
    const user = User.fromMap({}, "u1");
    expect(user).toMatchObject({
      id: "u1",
      karma: 10,
      gender: "other",
      role: "stranger",
      country: "en",
      referral: null,
      invites: 0,
      ban: [],
      tags: [],
      verified: false,
      archive: false,
    });
  });

  // Missing dates stay null and are not filled with the current time.
  it("a member entry without flags or dates", () => {
    expect(Member.fromMap({ memberUID: "u2" }, "u2")).toMatchObject({
      id: "u2",
      inCircle: false,
      favourite: false,
      allowInviteAccept: false,
      invitedAt: null,
      acceptedAt: null,
    });
  });

  it("a settings profile without keys", () => {
    expect(SettingProfile.fromMap({})).toMatchObject({
      name: "",
      country: "",
      active: false,
      services: [],
      rewards: [],
      contacts: {},
      defaults: false,
      archive: false,
    });
  });
});

describe("readers refuse what they cannot read", () => {
  // Each case is a function, so the error is thrown inside the expectation. The last one goes on
  // to read inAppRewards, because a profile holds its rewards as plain maps.
  it.each([
    ["a profile whose karma is a text", () => User.fromMap({ karma: "64" }, "u1")],
    ["a profile whose tags are a text", () => User.fromMap({ tags: "anna" }, "u1")],
    ["a profile whose verified flag is a number", () => User.fromMap({ verified: 1 }, "u1")],
    ["a reward without its reward", () => new SettingProfile({ ...SettingProfile.fromMap({}), rewards: [{ sku: "a" }] }).inAppRewards],
  ])("%s", (_case, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe("User.fullName", () => {
  // A capital inside a name starts a new word, so "mcDonald" becomes "Mc Donald". Two empty names
  // give an empty text, not the space between them.
  it.each([
    ["anna", "smith", "Anna Smith"],
    ["john", "mcDonald", "John Mc Donald"],
    ["", "", ""],
  ])("of %j and %j is %j", (firstname, lastname, full) => {
    expect(User.fromMap({ firstname, lastname }, "u1").fullName).toBe(full);
  });
});

describe("SettingProfile.inAppRewards", () => {
  it("lists the rewards by their sort texts", () => {
    // Each entry has a `reward` because reading one without it throws.
    const reward = (sort: string) => ({ sort, reward: `r${sort}` });
    const profile = SettingProfile.fromMap({ rewards: [reward("2"), reward("10"), reward("1")] });
    // The order is that of texts, not numbers: "10" comes before "2" because "1" sorts before "2".
    // Texts of equal width, such as "02" and "10", would sort as numbers do.
    expect(profile.inAppRewards.map((item) => item.sort)).toEqual(["1", "10", "2"]);
  });
});

describe("writers of the records that are never read back", () => {
  it("a request always carries an empty id, not done, accepted and not ignored", () => {
    const request = new CustomerRequest({
      confirmed: true,
      createdAt: at,
      image: "image",
      message: { subject: "Bye", text: "Remove me" },
      metadata: { owner: { fullName: "Anna" } },
      options: {},
      ownerUID: "u1",
      sync: "uuid",
      text: "Remove me",
      to: ["desk@tarvix.test"],
      type: "removal",
      url: "",
    });
    const map = request.toMap();
    // Twelve values are given and seventeen keys written; id, replyTo, done, accepted and ingored
    // are filled in by the record.
    expect(Object.keys(map)).toEqual([
      "id",
      "sync",
      "text",
      "url",
      "type",
      "image",
      "to",
      "replyTo",
      "message",
      "done",
      "confirmed",
      "accepted",
      "ingored",
      "options",
      "metadata",
      "ownerUID",
      "createdAt",
    ]);
    expect(map).toMatchObject({ id: "", done: false, accepted: true, ingored: false, replyTo: "", confirmed: true });
  });

  it("a counter writes its six keys and keeps its id beside them", () => {
    const counter = new Counter({
      id: "r1",
      entity: "channel",
      type: "recipe",
      action: "rate",
      category: "self",
      mounth: "5",
      countedAt: "2024-05-01 12:00:00.000",
    });
    // The order is the record's own: `type` comes before `entity`, although the caller gave them
    // the other way round.
    expect(Object.keys(counter.toMap())).toEqual(["type", "entity", "action", "category", "mounth", "countedAt"]);
    expect(counter.id).toBe("r1");
  });
});
