/*
 * Exercises the contact page from typed input to the stored request, including its message body.
 * The helpers open the page as a modal, fill fields by name and choose a type through the choice
 * sheet, and the tests then read the account's requests from the local cloud. Refusals are checked
 * by a message and an empty request list, so both the feedback and the absence of a write are
 * covered. The escaping test needs no page and calls the request builder directly.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AppConfig } from "../../../../app/configs/app-config";
import { I18nConfig } from "../../../../app/configs/i18n-config";
import { User } from "../../../../entities/user";
import { UserProvider } from "../../../../providers/user-provider";
import { ionChange } from "../../../../test/form-harness";
import { navigatorPerTest, renderInNavigator } from "../../../../test/render-kit";
import { requestsOf, signedInPages, toasts } from "../../../../test/signed-in-pages";
import { signedInUser } from "../../../../test/signed-in-user";
import { ProfileScreenLayout } from "../profile-area";
import { openProfileModal } from "../profile-pages";
import { contactRequest } from "../widgets/support-requests";
import "../profile-screen";

const holder = navigatorPerTest();
const pages = signedInPages();
const en = I18nConfig.availableAppLanguages.get("en")!.trans!;
/**
 * At 46 characters it clears the author field's minimum of 32.
 */
const LONG = "An author with a readership of many thousands.";

const page = () => document.querySelector<HTMLElement>(".profile-requests")!;
/**
 * The assertion hides a possible null from the type checker: for a field the current type does not
 * show, this returns null, and the tests rely on that.
 */
const field = (name: string) => page().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)!;
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
const tick = () => ionChange(page().querySelector("ion-checkbox")!, true);
const send = () => fireEvent.click(screen.getAllByRole("button", { name: en.send }).at(-1)!);

/**
 * With no data the page gets no type argument and starts as a question.
 */
async function openPage(entity: User | null, data: Record<string, unknown> = {}) {
  const { navigator } = renderInNavigator(<div />);
  holder.navigator = navigator;
  act(() => openProfileModal(navigator, ProfileScreenLayout.contacts, { entity, ...data }));
  await waitFor(() => expect(page()).toBeTruthy());
  return navigator;
}

/**
 * Goes through the sheet as a user would. The button is matched by the start of its name, so any
 * text after the label does not matter.
 */
async function chooseType(key: string) {
  fireEvent.click(within(page()).getByRole("button", { name: new RegExp(`^${en.type}`) }));
  // The sheet sits in its own modal, so it is looked up in the whole document and not within the
  // page.
  const sheet = await waitFor(() => {
    const found = document.querySelector<HTMLElement>("ion-modal .form-choice-sheet");
    expect(found).not.toBeNull();
    return found!;
  });
  fireEvent.click(within(sheet).getByLabelText(en.contactRequestTypes.get(key)!.title));
  // Waits until the sheet is gone, so later steps do not run while it still covers the page.
  await waitFor(() => expect(document.querySelector("ion-modal .form-choice-sheet")).toBeNull());
}

describe("ProfileRequestsLayout", () => {
  it("stores a suggestion answered to the typed address, the account's in the body", { timeout: 30_000 }, async () => {
    const { uid, user, email } = await signedInUser();
    await openPage(user);
    // Without a type argument the page asks a question and only the request text.
    expect(within(page()).getByText(en.contactRequestTypes.get("question")!.title)).toBeTruthy();
    expect(field("author")).toBeNull();
    await chooseType("suggestion");
    type("email", "reply@tarvix.test");
    // Contains markup on purpose: the stored text must keep it as typed, while the HTML body must
    // carry it escaped.
    type("request", "More colours for the <script>x</script> & themes");
    tick();
    send();
    await waitFor(() => expect(requestsOf(pages.cloud, uid)).toHaveLength(1), { timeout: 10_000 });
    await waitFor(() => expect(document.querySelector(".profile-requests")).toBeNull());
    const [request] = requestsOf(pages.cloud, uid);
    expect(request).toMatchObject({
      type: "suggestion",
      text: "More colours for the <script>x</script> & themes",
      to: [AppConfig.supportMailbox],
      replyTo: "reply@tarvix.test",
      confirmed: true,
      image: "image",
      url: "",
      metadata: { owner: { fullName: user.fullName, email }, guru: "", community: null },
    });
    // toMatchObject ignores extra keys, so the absence of an author needs its own check.
    expect(request!.metadata).not.toHaveProperty("author");
    const message = request!.message as { subject: string; html: string };
    expect(message.subject).toBe(`SUGGESTION request from ${user.fullName}`);
    expect(message.html).toContain(`<dd>Email - ${email}</dd>`);
    expect(message.html).toContain(`<dd>Request ID - ${String(request!.sync)}</dd>`);
    expect(message.html).toContain("<dd>More colours for the &lt;script&gt;x&lt;/script&gt; &amp; themes</dd>");
    // The time differs on each run, so only its shape is checked, down to three digits of
    // milliseconds.
    expect(message.html).toMatch(/<dd>Date &amp; Time - \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}<\/dd>/);
  });

  it("carries a verification's community and author; another type hides them again", { timeout: 30_000 }, async () => {
    const { uid, user } = await signedInUser();
    await openPage(user, { type: "verification" });
    // The 10k community is preselected and never touched in this test, yet it must appear in the
    // stored metadata.
    expect(within(page()).getByText(en.communityValue.get("10k")!.title)).toBeTruthy();
    // Switches away and back before typing, to show that the author field goes and returns with
    // the type.
    await chooseType("question");
    expect(field("author")).toBeNull();
    await chooseType("verification");
    type("email", "author@tarvix.test");
    type("author", LONG);
    type("request", "Please verify me");
    tick();
    send();
    await waitFor(() => expect(requestsOf(pages.cloud, uid)).toHaveLength(1), { timeout: 10_000 });
    const [request] = requestsOf(pages.cloud, uid);
    expect(request!.metadata).toMatchObject({ community: "10k", author: LONG });
    expect((request!.message as { html: string }).html).toContain(`<dd>Author - ${LONG}</dd>`);
  });

  it("escapes every value of the body, the user's own fields included", () => {
    const user = User.fromMap({ firstname: "<script>", lastname: "a&b", country: "<i>", phone: "\"'", email: "x@y.z" }, "u1");
    const { html } = contactRequest({ email: "", type: "question", request: "<img src=x onerror=alert(1)>" }, user).message as {
      html: string;
    };
    // The body has tags of its own, such as dd, so the pattern looks only for the ones that came
    // in through values.
    expect(html).not.toMatch(/<script|<img|<i>/);
    expect(html).toContain("&lt;img src=x onerror=alert(1)&gt;");
    expect(html).toContain("Phone - &quot;&#39;");
  });

  // Each row breaks one field and leaves the others valid, so the expected message can be traced
  // to that field.
  it.each([
    ["an empty e-mail", { email: "", request: "Help" }, en.emailRequired],
    ["a bad address", { email: "not-an-address", request: "Help" }, en.invalidEmail],
    ["an empty request", { email: "a@tarvix.test", request: "" }, en.dataRequired],
    ["an author under 32", { email: "a@tarvix.test", request: "Help", author: "x".repeat(31) }, en.minLenght(32)],
  ])("refuses %s and writes nothing", { timeout: 30_000 }, async (_case, values, message) => {
    const { uid, user } = await signedInUser();
    // The author field exists only for a verification, so the row that carries an author opens
    // that type.
    await openPage(user, { type: "author" in values ? "verification" : "question" });
    for (const [name, value] of Object.entries(values)) type(name, value);
    // Ticked so that a missing confirmation cannot be the reason for the refusal.
    tick();
    send();
    await waitFor(() => expect(toasts()).toContain(en.validationFailed));
    expect(await within(page()).findByText(message)).toBeTruthy();
    expect(requestsOf(pages.cloud, uid)).toEqual([]);
  });

  it("stops typing at 128, 400 and 1200", { timeout: 20_000 }, async () => {
    const { user } = await signedInUser();
    await openPage(user, { type: "verification" });
    // Opened as a verification because that type shows all three fields at once.
    expect([field("email").maxLength, field("author").maxLength, field("request").maxLength]).toEqual([128, 400, 1200]);
  });

  // The flag drives both conditions: the offline row ticks the box and the other row stays online
  // without it, which leaves one reason for refusal in each.
  it.each([
    ["unticked", false, "Confirmation required"],
    ["offline", true, en.checkConnection],
  ])("%s, says so and writes nothing", { timeout: 30_000 }, async (_case, offline, message) => {
    const { uid, user } = await signedInUser();
    await openPage(user);
    // isOnline is a getter that yields a promise, so the spy replaces the getter on the prototype
    // and reaches the instance the page already uses.
    if (offline) vi.spyOn(UserProvider.prototype, "isOnline", "get").mockResolvedValue(false);
    type("email", "a@tarvix.test");
    type("request", "Help");
    if (offline) tick();
    send();
    await waitFor(() => expect(toasts()).toContain(message));
    expect(requestsOf(pages.cloud, uid)).toEqual([]);
    expect(page()).toBeTruthy();
  });

  it("keeps the page and its input when the write fails", { timeout: 30_000 }, async () => {
    const { user } = await signedInUser();
    await openPage(user);
    // Rejects inside the provider, below the page's own send step, so the test also covers turning
    // an error into a message.
    vi.spyOn(UserProvider.prototype, "sendRequest").mockRejectedValue(new Error("down"));
    type("email", "a@tarvix.test");
    type("request", "Help me");
    tick();
    send();
    await waitFor(() => expect(toasts()).toContain(en.saveFailed));
    expect(field("request").value).toBe("Help me");
  });
});
