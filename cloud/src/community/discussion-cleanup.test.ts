/*
 * Runs against a fresh in-memory cloud in each test to check that deleting a discussion also
 * removes its messages, and that a refused delete removes none. Setup and assertions go through
 * the admin access, which skips the rules, so the rules judge nothing but the delete under test.
 */
import { deleteWrite, emptyQuery } from "@tarvix/documents";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createCloud, type Cloud } from "../cloud";

describe("deleting a discussion", () => {
  let cloud: Cloud;
  beforeEach(() => {
    cloud = createCloud({ data: ":memory:" });
    const { admin } = cloud.documents;
    admin.set("discussions/d1", { ownerUID: "u1", communityUIDS: ["u1", "u2"], banUIDS: [], public: false });
    admin.set("discussions/d2", { ownerUID: "u1", communityUIDS: ["u1"], banUIDS: [], public: false });
    // More messages than one batch takes.
    for (let n = 0; n < 620; n++) admin.set(`discussions/d1/discussionMessages/m${n}`, { ownerUID: "u2", sort: n, content: "hi" });
    admin.set("discussions/d2/discussionMessages/m0", { ownerUID: "u1", sort: 0, content: "kept" });
  });
  afterEach(() => cloud.close());

  const messages = (id: string) => cloud.documents.admin.query(emptyQuery(`discussions/${id}/discussionMessages`));

  it("deletes its messages and leaves other discussions' alone", () => {
    cloud.documents.commit("u1", [deleteWrite("discussions/d1")]);
    expect(cloud.documents.admin.get("discussions/d1")).toBeNull();
    expect(messages("d1")).toHaveLength(0);
    expect(messages("d2")).toHaveLength(1);
  });

  // The refusal is thrown inside the batch's transaction, so the batch is never applied and the
  // hook that removes messages hears of no change.
  it("keeps them when a participant's delete is refused", () => {
    expect(() => cloud.documents.commit("u2", [deleteWrite("discussions/d1")])).toThrow(
      expect.objectContaining({ code: "permission-denied" }),
    );
    expect(messages("d1")).toHaveLength(620);
  });
});
