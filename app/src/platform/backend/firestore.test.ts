/*
 * Checks that `toFirestoreError` turns a plain map, an Error and a bare string into the same error
 * type.
 */
import { describe, expect, it } from "vitest";
import { FirestoreError, toFirestoreError } from "./firestore";

describe("toFirestoreError", () => {
  // "weird" is not a known code, so it becomes "internal" while "Boom" stays; a string has no
  // message field and serves as the message itself.
  it.each([
    [
      "a wire failure",
      { code: "permission-denied", message: "Missing or insufficient permissions." },
      "permission-denied",
      "Missing or insufficient permissions.",
    ],
    ["an error with an unknown code", Object.assign(new Error("Boom"), { code: "weird" }), "internal", "Boom"],
    ["a text", "down", "internal", "down"],
  ])("keeps the code and message of %s, and logs both", (_case, failure, code, message) => {
    const error = toFirestoreError(failure);
    expect(error).toBeInstanceOf(FirestoreError);
    expect(error).toMatchObject({ code, message });
    expect(String(error)).toBe(`FirestoreError (${code}): ${message}`);
  });
});
