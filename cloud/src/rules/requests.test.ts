/*
 * Checks what a support request may contain by sending a complete one and then variants with a
 * changed field. Rows listing everyone must be stored, and rows with an empty list must be refused
 * whoever sends them. No other documents are needed, because the rule looks only at the caller and
 * the request itself.
 */
import { Timestamp, type DocumentData } from "@tarvix/documents";
import { afterEach, beforeEach, describe } from "vitest";
import { createCloud, type Cloud } from "../cloud";
import { everyone, itChecksAccess, put, type AccessTable } from "../test/access-table";

// A contact request as the app writes it.
const request = (self: string, change: DocumentData = {}): DocumentData => ({
  id: "",
  sync: "0b0e5d0e-8a4c-4d6e-9f1a-2b3c4d5e6f70",
  text: "Please help",
  url: "",
  type: "question",
  image: "image",
  to: ["support@tarvix.test"],
  replyTo: "anna@tarvix.test",
  message: { subject: "QUESTION request from Anna One", html: "<p>Please help</p>" },
  done: false,
  confirmed: true,
  accepted: true,
  ingored: false,
  options: {},
  metadata: { owner: { fullName: "Anna One" }, guru: "" },
  ownerUID: self,
  createdAt: Timestamp.fromMillis(Date.UTC(2024, 4, 1)),
  ...change,
});

/**
 * Each sender gets a path of their own, because the rule accepts creation alone: a second write to
 * the same id would count as an update and be refused whatever it held. The change replaces whole
 * top-level fields, so a row giving a message must supply both subject and body.
 */
const send = (change: DocumentData) =>
  put(
    (s) => `requests/r-${s}`,
    (s) => request(s, change),
  );

/**
 * Limits are tried on both sides, 4,000 against 4,001 characters and 20,000 against 20,001 of
 * html, so a shifted comparison shows up. A message with a subject alone fails because it has
 * neither text nor html, and a list for the metadata fails because lists are not accepted as maps.
 */
const table: AccessTable = [
  ["send a complete request", send({}), everyone],
  ["send a plain-text request with no reply address", send({ replyTo: "", message: { subject: "s", text: "plain" } }), everyone],
  [
    "send a request of 4,000 characters with 20,000 of html",
    send({ text: "x".repeat(4000), message: { subject: "s", html: "y".repeat(20_000) } }),
    everyone,
  ],
  ["send a request of 4,001 characters", send({ text: "x".repeat(4001) }), []],
  ["send a plain body of 4,001 characters", send({ message: { subject: "s", text: "x".repeat(4001) } }), []],
  ["send 20,001 characters of html", send({ message: { subject: "s", html: "y".repeat(20_001) } }), []],
  ["send a request without a message", send({ message: { subject: "s" } }), []],
  ["send a message without a subject", send({ message: { html: "<p>x</p>" } }), []],
  ["send a message that is a text", send({ message: "hello" }), []],
  ["send a numeric text", send({ text: 42 }), []],
  ["send a text for a flag", send({ confirmed: "yes" }), []],
  ["send a text for the time", send({ createdAt: "2024-05-01" }), []],
  ["send a list for the metadata", send({ metadata: [] }), []],
  ["send a text for the recipients", send({ to: "support@tarvix.test" }), []],
  ["reply to an address with a line break", send({ replyTo: "anna@tarvix.test\nBcc: all@tarvix.test" }), []],
  ["reply to two addresses", send({ replyTo: "anna@tarvix.test, bob@tarvix.test" }), []],
  ["reply to no address", send({ replyTo: "anna" }), []],
  ["reply to a number", send({ replyTo: 7 }), []],
];

describe("what a request may hold", () => {
  let cloud: Cloud;
  // The store starts empty for each test, so a request being sent is a creation.
  beforeEach(() => {
    cloud = createCloud({ data: ":memory:" });
  });
  afterEach(() => cloud.close());

  itChecksAccess(table, () => cloud);
});
