/*
 * Commits support requests as a user and reads the resulting mail from the cloud's outbox. The
 * desk works inside the commit, so the mail is there, or the refusal is thrown, as soon as send
 * returns. Each test gets a fresh cloud in memory with a clock the test can move, which the hourly
 * limit depends on. The tests cover where the mail goes, how its subject and body are made
 * harmless, and how many requests one sender may make.
 */
import { setWrite, Timestamp, type DocumentData } from "@tarvix/documents";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createCloud, type Cloud } from "../cloud";
import { startServer } from "../server";

const SUPPORT = "help@tarvix.test";

/**
 * Builds a valid request. Fields in change are spread last and win over the defaults, while
 * message replaces the whole default message. The default "to" names a foreign mailbox on purpose,
 * to show that the mail does not go there.
 */
const request = (
  change: DocumentData = {},
  message: DocumentData = { subject: "QUESTION request from Anna One", html: "<p>Please help</p>" },
): DocumentData => ({
  text: "Please help",
  type: "question",
  to: ["someone@elsewhere.test"],
  replyTo: "anna@tarvix.test",
  message,
  ownerUID: "u1",
  createdAt: Timestamp.fromMillis(Date.UTC(2024, 4, 1)),
  ...change,
});

describe("the support desk", () => {
  let cloud: Cloud;
  let now: number;
  beforeEach(() => {
    now = Date.UTC(2024, 4, 1, 12);
    // The cloud gets a function, not the number, so a later change of now moves its clock.
    cloud = createCloud({ data: ":memory:", settings: { support: { mailbox: SUPPORT } }, now: () => now });
  });
  afterEach(() => cloud.close());

  const send = (id: string, data: DocumentData = request()) => cloud.documents.commit("u1", [setWrite(`requests/${id}`, data)]);

  it("mails each new request once to its own mailbox, whatever the request names", () => {
    send("r1");
    // Anything beyond the first mail lands in others, so an empty list means exactly one was sent.
    const [mail, ...others] = cloud.mail.list();
    expect(others).toEqual([]);
    expect(mail).toMatchObject({
      to: SUPPORT,
      subject: "QUESTION request from Anna One",
      html: "<p>Please help</p>",
      replyTo: "anna@tarvix.test",
    });
    // Nobody can change a request afterwards, and the desk's own changes do not mail it again.
    cloud.documents.admin.update("requests/r1", { done: true });
    expect(cloud.mail.list()).toHaveLength(1);
  });

  // Each row gives a body and the exact html expected in the mail. Simple formatting tags stay but
  // lose their attributes; other tags are turned into visible text.
  it.each([
    ["a script", "<p>Hi <script>alert(1)</script></p>", "<p>Hi &lt;script&gt;alert(1)&lt;/script&gt;</p>"],
    ["an image with a handler", '<p><img src="x" onerror="alert(1)"></p>', "<p>&lt;img /&gt;</p>"],
    ["a link", '<p><a href="https://evil.test">prize</a></p>', "<p>&lt;a&gt;prize&lt;/a&gt;</p>"],
    [
      "attributes on kept tags",
      '<dl style="color:red"><dt class="x">Name</dt><dd onclick="x()"><b>Anna</b><br></dd></dl>',
      "<dl><dt>Name</dt><dd><b>Anna</b><br /></dd></dl>",
    ],
    ["an ampersand", "<p>Tom & Jerry</p>", "<p>Tom &amp; Jerry</p>"],
    // An escaped tag loses its attributes too: nothing of a handler or an address is left to click.
  ])("escapes %s in the html body", (_name, html, shown) => {
    send("r1", request({}, { subject: "s", html }));
    expect(cloud.mail.list()[0]?.html).toBe(shown);
  });

  // Only the fields named in the third column are compared. In the subject row each line break,
  // with any space beside it, becomes one space, so "Bcc:" cannot start a header of its own. The
  // long subject uses a letter of two bytes in UTF-8, which shows that the cut counts characters.
  it.each([
    [
      "a plain body goes as text",
      request({}, { subject: "App removal request from Anna", text: "Reason <b>other</b>" }),
      { subject: "App removal request from Anna", text: "Reason <b>other</b>", html: undefined },
    ],
    ["an empty reply address sets none", request({ replyTo: "" }), { replyTo: undefined }],
    [
      "a subject becomes one line",
      request({}, { subject: "QUESTION\r\nBcc: all@tarvix.test\n request", html: "<p>x</p>" }),
      { subject: "QUESTION Bcc: all@tarvix.test request" },
    ],
    ["a long subject is cut to 200 characters", request({}, { subject: "ś".repeat(250), html: "<p>x</p>" }), { subject: "ś".repeat(200) }],
    ["an empty subject is named after the type", request({}, { subject: " ", html: "<p>x</p>" }), { subject: "QUESTION request" }],
  ])("%s", (_name, data, expected) => {
    send("r1", data);
    const mail = cloud.mail.list()[0];
    // Comparing field by field lets an expected undefined mean that the mail has no such value.
    for (const [key, value] of Object.entries(expected)) expect(mail?.[key as keyof typeof mail]).toBe(value);
  });

  it("shows a request's mail on the outbox page with its body escaped", async () => {
    send("r1", request({}, { subject: "s", html: "<p><script>x</script> &amp; <b>bold</b></p>" }));
    const id = cloud.mail.list()[0]?.id ?? "";
    const server = await startServer({ cloud });
    try {
      const page = await (await fetch(`${server.url}/api/mail/${id}`)).text();
      // The "&amp;" of the request is still a single "&amp;" on the page, so the body is not
      // escaped a second time.
      expect(page).toContain("<p>&lt;script&gt;x&lt;/script&gt; &amp; <b>bold</b></p>");
      expect(page).toContain("<th>Reply to</th><td>anna@tarvix.test</td>");
      expect(page).not.toContain("<script>");
    } finally {
      await server.close();
    }
  });

  it("refuses an 11th request of one sender within an hour, alone or in a batch, and stores and mails nothing", () => {
    // The clock stands still, so these ten fall within one hour and use up the allowance.
    for (let i = 0; i < 10; i++) send(`r${i}`);
    expect(() => send("r10")).toThrow(expect.objectContaining({ code: "resource-exhausted" }));
    // The limit is checked before anything is stored, so the refused request leaves neither a
    // document nor a mail.
    expect(cloud.documents.admin.get("requests/r10")).toBeNull();
    expect(cloud.mail.list()).toHaveLength(10);
    // Another sender has their own allowance.
    expect(() => cloud.documents.commit("u2", [setWrite("requests/other", request({ ownerUID: "u2" }))])).not.toThrow();

    // One millisecond past the hour, the ten earlier requests no longer count.
    now += 60 * 60 * 1000 + 1;
    // The desk counts distinct new paths, so each of the eleven writes needs its own id.
    const batch = Array.from({ length: 11 }, (_, i) => setWrite(`requests/b${i}`, request()));
    expect(() => cloud.documents.commit("u1", batch)).toThrow(expect.objectContaining({ code: "resource-exhausted" }));
    expect(cloud.documents.admin.get("requests/b0")).toBeNull();
    // Ten of the same writes still fit, so the refused batch used up none of the allowance.
    expect(() => cloud.documents.commit("u1", batch.slice(0, 10))).not.toThrow();
    // Ten from the first hour, one from the other sender and ten from this batch make 21.
    expect(cloud.mail.list()).toHaveLength(21);
  });
});
