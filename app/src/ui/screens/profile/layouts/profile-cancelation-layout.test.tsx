import { emptyQuery } from "@tarvix/documents";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { I18nConfig } from "../../../../app/configs/i18n-config";
import { User } from "../../../../entities/user";
import { UserProvider } from "../../../../providers/user-provider";
import { AuthService } from "../../../../services/auth-service";
import { SessionService } from "../../../../services/session-service";
import { ionChange } from "../../../../test/form-harness";
import { startLocalCloud, type LocalCloud } from "../../../../test/local-cloud";
import { navigatorPerTest, renderInNavigator, resizeWindow } from "../../../../test/render-kit";
import { signedInUser } from "../../../../test/signed-in-user";
import { openProfileModal, ProfileScreenLayout } from "../profile-pages";
import "../profile-screen";

let local: LocalCloud;
const holder = navigatorPerTest();
const en = I18nConfig.availableAppLanguages.get("en")!.trans!;

beforeAll(async () => {
  local = await startLocalCloud({ freshBoxes: true });
});
afterAll(() => local.close());
beforeEach(() => resizeWindow(390, 844));
afterEach(async () => {
  vi.restoreAllMocks();
  for (const toast of document.querySelectorAll("ion-toast")) toast.remove();
  if (AuthService.instance.auth.currentUser) await AuthService.instance.signOut();
  SessionService.instance.clearAll();
});

const requestsOf = (uid: string) =>
  local.cloud.documents.admin
    .query(emptyQuery("requests"))
    .map((doc) => doc.data)
    .filter((data) => data.ownerUID === uid);
const toasts = () => [...document.querySelectorAll("ion-toast")].map((toast) => toast.message);
const page = () => document.querySelector<HTMLElement>(".profile-cancelation")!;

async function openPage(entity: User | null) {
  const { navigator } = renderInNavigator(<div />);
  holder.navigator = navigator;
  act(() => openProfileModal(navigator, ProfileScreenLayout.cancelation, { entity }));
  await waitFor(() => expect(page()).toBeTruthy());
  return navigator;
}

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
const send = () => fireEvent.click(screen.getAllByRole("button", { name: en.send }).at(-1)!);

describe("ProfileCancelationLayout", () => {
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
    await waitFor(() => expect(toasts()).toContain("Check confirmation option"));
    expect(requestsOf(uid)).toEqual([]);
  });

  it("offline, says so and stores nothing", { timeout: 20_000 }, async () => {
    const { uid, user } = await signedInUser();
    await openPage(user);
    vi.spyOn(UserProvider.prototype, "isOnline", "get").mockResolvedValue(false);
    await chooseReason("hard");
    ionChange(box(), true);
    send();
    await waitFor(() => expect(toasts()).toContain(en.checkConnection));
    expect(requestsOf(uid)).toEqual([]);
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
    const [request] = requestsOf(uid);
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
    expect(request!.sync).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(request!.to).toHaveLength(1);
    await waitFor(() => expect(local.cloud.documents.admin.get(`users/${uid}`)).toBeNull(), { timeout: 15_000 });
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
    expect(navigator.depth).toBe(1);
  });
});
