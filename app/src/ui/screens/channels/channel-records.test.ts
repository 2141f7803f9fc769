/*
 * Pins down what the record builders write for channels, recipes and materials, given form values,
 * the initial record and a user. The cases cover defaults for untouched forms, what an edit
 * carries over from the initial record, and keys that must stay out of the write. The passcode
 * generator, reading time and suggestion filter are tested on their own.
 */
import { describe, expect, it } from "vitest";
import { User } from "../../../entities/user";
import { channelTags, channelWrite, drawPasscode, materialWrite, readingTime, recipeWrite, suggestionsOf } from "./channel-records";

/**
 * The shared author of the records below: the two names appear joined as "Ann Lee", and the
 * settings profile "PlV1" must reach the recipe in place of the built-in default.
 */
const user = User.fromMap({ firstname: "Ann", lastname: "Lee", avatar: "a.png", myID: "@ann", settingsProfile: "PlV1" }, "u1");

describe("a channel's record", () => {
  it.each([
    ["no tags", undefined, ["@mychan"]],
    ["tags without it", ["health"], ["@mychan", "health"]],
    ["tags holding it", ["x", "@mychan"], ["x", "@mychan"]],
  ])("%s: the stored ID goes first once", (_name, tags, expected) => {
    expect(channelTags("@mychan", tags)).toEqual(expected);
    expect(channelWrite({ channelID: "MyChan", tags }, {}, user, "create").tags).toEqual(expected);
  });

  it.each([
    ["a new one, the form's defaults holding the drawn digits", { passcode: ["4", "8", "2", "9", "1", "6"] }, "create"],
    ["an edit of a stored one", { channelID: "@mychan", private: true, passcode: "111111" }, "update"],
  ])("a private channel's passcode is stored as text: %s", (_name, initial, action) => {
    // The six digits arrive as a list and must come out joined as "482916". In the edit case they
    // also replace the stored "111111".
    const values = { channelID: "MyChan", private: true, passcode: ["4", "8", "2", "9", "1", "6"] };
    expect(channelWrite(values, initial, user, action)).toMatchObject({ private: true, passcode: "482916" });
  });

  it("an edit keeps what the form does not show and writes none of the cloud's keys", () => {
    const createdAt = new Date(2026, 0, 2);
    const initial = {
      channelID: "@mychan",
      createdAt,
      options: { email: "a@b.c" },
      motivations: { allowedCount: 3, allowedTo: null },
      subscribers: 1200,
      verified: true,
      top: true,
    };
    // On an update the ID comes from the initial record, so the typed "other" is ignored. Fields
    // missing from the values, such as the passcode, fall back to empty or false.
    const data = channelWrite({ channelID: "other", description: "d", www: "https://a.b" }, initial, user, "update");
    expect(data).toMatchObject({
      channelID: "@mychan",
      createdAt,
      options: { email: "a@b.c" },
      motivations: { allowedCount: 3, allowedTo: null },
      ownerUID: "u1",
      ownerData: { fullName: "Ann Lee", avatar: "a.png", TarvixID: "@ann", info: "", preview: "" },
      passcode: "",
      private: false,
    });
    // toMatchObject tolerates extra keys, so their absence needs a check of its own.
    for (const key of ["subscribers", "verified", "top"]) expect(data).not.toHaveProperty(key);
    // Comparing entries as a list also fixes the order of the networks, which an object comparison
    // would not notice.
    expect(Object.entries(data.socials as Record<string, string>)).toEqual([
      ["www", "https://a.b"],
      ["facebook", ""],
      ["linkedin", ""],
      ["instagram", ""],
      ["twitter", ""],
      ["youtube", ""],
      ["telegram", ""],
    ]);
  });

  it("a thousand passcodes are six digits each and use all ten", () => {
    // With 6000 digits drawn, a digit missing by chance is practically impossible, so a gap would
    // point to the generator.
    const seen = new Set<string>();
    for (let i = 0; i < 1000; i++) {
      const digits = drawPasscode();
      expect(digits.join("")).toMatch(/^\d{6}$/);
      digits.forEach((digit) => seen.add(digit));
    }
    expect([...seen].sort()).toEqual(["0", "1", "2", "3", "4", "5", "6", "7", "8", "9"]);
  });
});

describe("recipe and material records", () => {
  it("a new recipe untouched takes the defaults; verified makes it a suggestion", () => {
    // Values and initial record are nearly empty, so what comes out is the fallback of each field.
    const recipe = recipeWrite({ title: "t" }, {}, user, { channelID: "c1", role: "owner" });
    expect(recipe.toMap()).toMatchObject({
      category: "self",
      difficulty: "medium",
      type: "challenge",
      active: false,
      verified: false,
      top: false,
      suggestion: false,
      steps: [],
      cover: "",
      publishedAt: null,
      settingsProfile: "PlV1",
      channelID: "c1",
      ownerUID: "u1",
    });
    // Either condition is enough in a channel that is not private: an owner's verified recipe, or
    // a visitor's unverified one.
    expect(recipeWrite({ verified: true }, {}, user, { channelID: "c1", role: "owner" }).suggestion).toBe(true);
    expect(recipeWrite({}, {}, user, { channelID: "c1", role: "visitor" }).suggestion).toBe(true);
    // A private channel's recipe stays verified but is no community suggestion.
    const hidden = recipeWrite({ verified: true }, {}, user, { channelID: "c1", role: "owner", privateChannel: true });
    expect([hidden.verified, hidden.suggestion]).toEqual([true, false]);
    expect(recipeWrite({}, {}, user, { channelID: "c1", role: "visitor", privateChannel: true }).suggestion).toBe(false);
  });

  it("a new material untouched is a draft of 8 minutes with an empty video", () => {
    // No video link in the form and none in the initial record leave an empty url, and the likes
    // start at 8 because no number was stored.
    expect(materialWrite({ title: "m" }, {}, user, "c1").toMap()).toMatchObject({
      status: "draft",
      time: 8,
      likes: 8,
      type: "article",
      category: "self",
      suggestions: [],
      media: { type: "video", url: "" },
    });
  });

  // One to three digits above zero are accepted: "999" passes, while "1000" has a digit too many
  // and falls back to 8, as do "0" and plain text.
  it.each([
    ["", 8],
    ["0", 8],
    ["12", 12],
    ["999", 999],
    ["1000", 8],
    ["abc", 8],
  ])("reading time %j stores %i", (typed, minutes) => expect(readingTime(typed)).toBe(minutes));

  it("suggestions are stored tasks first and split by kind again on edit", () => {
    const task = { id: "1", type: "task", title: "a" };
    const habit = { id: "2", type: "habit", title: "b" };
    // The initial like count of 20 must survive the save instead of the default 8.
    const material = materialWrite({ taskSuggestions: [task], habitSuggestions: [habit] }, { likes: 20 }, user, "c1");
    expect(material.suggestions).toEqual([task, habit]);
    expect(material.likes).toBe(20);
    // Habit comes first here on purpose: splitting goes by each item's type and not by its
    // position.
    const initial = { suggestions: [habit, task] };
    expect(suggestionsOf(initial, "task")).toEqual([task]);
    expect(suggestionsOf(initial, "habit")).toEqual([habit]);
  });
});
