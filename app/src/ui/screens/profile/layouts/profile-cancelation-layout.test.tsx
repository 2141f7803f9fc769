/*
 * Drives the account-removal page through a real navigator stack and checks both what the user
 * sees and what reaches the local cloud. A case signs a user in, opens the page over an empty
 * first page, fills in a reason and the confirmation box, and presses the send button. The
 * refusing cases end on a toast and an empty request list. The accepting case reads the stored
 * request back and then follows the run through the logout page until the user document and the
 * session are gone.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { I18nConfig } from "../../../../app/configs/i18n-config";
import { User } from "../../../../entities/user";
import { UserProvider } from "../../../../providers/user-provider";
import { AuthService } from "../../../../services/auth-service";
import { ionChange } from "../../../../test/form-harness";
import { navigatorPerTest, renderInNavigator } from "../../../../test/render-kit";
import { requestsOf, signedInPages, toasts } from "../../../../test/signed-in-pages";
import { signedInUser } from "../../../../test/signed-in-user";
import { ProfileScreenLayout } from "../profile-area";
import { openProfileModal } from "../profile-pages";
import "../profile-screen";

const holder = navigatorPerTest();
const pages = signedInPages();
const en = I18nConfig.availableAppLanguages.get("en")!.trans!;

/**
 * Looked up anew on each call, because the element exists only once the modal has mounted.
 */
const page = () => document.querySelector<HTMLElement>(".profile-cancelation")!;

async function openPage(entity: User | null) {
  const { navigator } = renderInNavigator(<div />);
  holder.navigator = navigator;
  act(() => openProfileModal(navigator, ProfileScreenLayout.cancelation, { entity }));
  await waitFor(() => expect(page()).toBeTruthy());
  return navigator;
}

/**
 * The button is matched by the start of its name, so text following the label does not break the
 * match. The sheet must be gone again before the helper returns, or later steps would run with it
 * still over the page.
 */
async function chooseReason(key: string) {
  fireEvent.click(within(page()).getByRole("button", { name: new RegExp(`^${en.reason}`) }));
  const sheet = await waitFor(() => {
    const found = document.querySelector<HTMLElement>("ion-modal .form-choice-sheet");
    expect(found).not.toBeNull();
    return found!;
  });
  fireEvent.click(within(sheet).getByLabelText(en.removalReasonsTypes.get(key)!.title));
  await waitFor(() => expect(document.querySelector("ion-modal .form-choice-sheet")).toBeNull());
}

const box = () => page().querySelector("ion-checkbox")!;
/**
 * Takes the last match in document order, since getByRole would throw as soon as two buttons carry
 * this label.
 */
const send = () => fireEvent.click(screen.getAllByRole("button", { name: en.send }).at(-1)!);

describe("ProfileCancelationLayout", () => {
  // All three cases expect the same toast, because the action answers a failed validation and a
  // box that is not exactly true in one branch.
  it.each([
    ["no reason, the box ticked", async () => ionChange(box(), true)],
    ["a reason, the box untouched", async () => chooseReason("hard")],
    [
      "a reason, the box ticked and unticked",
      async () => {
        await chooseReason("hard");
        ionChange(box(), true);
        ionChange(box(), false);
      },
    ],
  ])("refuses %s and stores nothing", { timeout: 20_000 }, async (_case, fill) => {
    const { uid, user } = await signedInUser();
    await openPage(user);
    await fill();
    send();
    // The toast marks the end of the refused run; checking the requests before it could pass
    // simply because nothing had happened yet.
    await waitFor(() => expect(toasts()).toContain("Check confirmation option"));
    expect(requestsOf(pages.cloud, uid)).toEqual([]);
  });

  it("offline, says so and stores nothing", { timeout: 20_000 }, async () => {
    const { uid, user } = await signedInUser();
    await openPage(user);
    vi.spyOn(UserProvider.prototype, "isOnline", "get").mockResolvedValue(false);
    await chooseReason("hard");
    ionChange(box(), true);
    send();
    await waitFor(() => expect(toasts()).toContain(en.checkConnection));
    expect(requestsOf(pages.cloud, uid)).toEqual([]);
  });

  it("stores the request with the reason's key, then removes the account", { timeout: 30_000 }, async () => {
    const { uid, user, email } = await signedInUser();
    // Without a user given the card is left out; the request is still the session user's.
    await openPage(null);
    expect(page().querySelector(".profile-contact-card")).toBeNull();
    await chooseReason("hard");
    ionChange(box(), true);
    send();
    await waitFor(() => expect(document.querySelector(".profile-logout-page")).not.toBeNull(), { timeout: 10_000 });
    const [request] = requestsOf(pages.cloud, uid);
    // Only the listed fields are compared, so createdAt, which differs on each run, is left out.
    // The message text ends in a blank because the empty comment follows "Reason hard. ".
    expect(request).toMatchObject({
      type: "removal",
      text: "hard",
      message: { subject: `App removal request from ${user.fullName}`, text: "User delete app and remove personal data. Reason hard. " },
      metadata: { owner: { fullName: user.fullName, avatar: user.avatar, karma: user.karma, email, phone: user.phone } },
      ownerUID: uid,
      confirmed: true,
      accepted: true,
      done: false,
      ingored: false,
      url: "",
      image: "image",
      options: {},
      id: "",
      replyTo: "",
    });
    // The key is random, so only its version 4 UUID shape is checked: a 4 opens the third group
    // and 8, 9, a or b the fourth.
    expect(request!.sync).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(request!.to).toHaveLength(1);
    // The logout page appears before the removal has finished, so the document and the session are
    // each waited for.
    await waitFor(() => expect(pages.cloud.cloud.documents.admin.get(`users/${uid}`)).toBeNull(), { timeout: 15_000 });
    await waitFor(() => expect(AuthService.instance.auth.currentUser).toBeNull(), { timeout: 10_000 });
  });

  it("keeps the values and turns the loader off when the request is not stored", { timeout: 20_000 }, async () => {
    const { user } = await signedInUser();
    const navigator = await openPage(user);
    vi.spyOn(UserProvider.prototype, "sendAppRemovalRequest").mockRejectedValue(new Error("permission-denied"));
    await chooseReason("hard");
    ionChange(box(), true);
    send();
    await waitFor(() => expect(toasts()).toContain(en.saveFailed));
    expect(screen.queryByTestId("scaffold-loader")).toBeNull();
    expect(within(page()).getByText(en.removalReasonsTypes.get("hard")!.title)).toBeTruthy();
    // Depth 1 is the modal over the first page: a failed store must not replace the stack.
    expect(navigator.depth).toBe(1);
  });
});
