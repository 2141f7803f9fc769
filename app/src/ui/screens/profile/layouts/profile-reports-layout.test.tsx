import { emptyQuery } from "@tarvix/documents";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { I18nConfig } from "../../../../app/configs/i18n-config";
import { Prefs } from "../../../../core/tools/prefs";
import { UserProvider } from "../../../../providers/user-provider";
import { AuthService } from "../../../../services/auth-service";
import { SessionService } from "../../../../services/session-service";
import { ionChange } from "../../../../test/form-harness";
import { joinCircle, startLocalCloud, type LocalCloud } from "../../../../test/local-cloud";
import { navigatorPerTest, renderInNavigator, resizeWindow } from "../../../../test/render-kit";
import { signedInUser } from "../../../../test/signed-in-user";
import { AppPageRoute } from "../../../shared/navigation/app-page-route";
import { openReportPage, type ReportArguments } from "../profile-pages";
import "../profile-screen";

let local: LocalCloud;
const holder = navigatorPerTest();
const en = I18nConfig.availableAppLanguages.get("en")!.trans!;
const COMPLAINT = "x".repeat(32);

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

const admin = () => local.cloud.documents.admin;
const requestsOf = (uid: string) =>
  admin()
    .query(emptyQuery("requests"))
    .map((doc) => doc.data)
    .filter((data) => data.ownerUID === uid);
const toasts = () => [...document.querySelectorAll("ion-toast")].map((toast) => toast.message);
const page = () => document.querySelector<HTMLElement>(".profile-reports");
const complaint = () => page()!.querySelector<HTMLTextAreaElement>('[name="request"]')!;
const send = () => fireEvent.click(screen.getAllByRole("button", { name: en.send }).at(-1)!);

async function openPage(report: ReportArguments) {
  const { navigator } = renderInNavigator(<div className="page-below" />);
  holder.navigator = navigator;
  act(() => void navigator.push(new AppPageRoute(<div className="reported-page" />)));
  await waitFor(() => expect(document.querySelector(".reported-page")).toBeTruthy());
  act(() => openReportPage(navigator, report));
  await waitFor(() => expect(page()).toBeTruthy());
}

/** Another account, made first, so the signed-in one can report it. */
async function otherUser(): Promise<string> {
  const { uid } = await signedInUser({ firstname: "Boris" });
  await AuthService.instance.signOut();
  return uid;
}

describe("ProfileReportsLayout", () => {
  it("sends an untouched reason as the entity kind, unconfirmed, and closes", { timeout: 30_000 }, async () => {
    const { uid, user, email } = await signedInUser();
    await openPage({ type: "channelReport", entityID: "c1", entityTitle: "Loud channel" });
    expect(within(page()!).getByText("Loud channel")).toBeTruthy();
    expect(complaint().maxLength).toBe(400);
    fireEvent.change(complaint(), { target: { value: COMPLAINT } });
    send();
    // The report stood in the reported page's place: closing it leads to the page below.
    await waitFor(() => expect(page()).toBeNull(), { timeout: 10_000 });
    expect(document.querySelector(".reported-page")).toBeNull();
    expect(document.querySelector(".page-below")).toBeTruthy();
    const [request] = requestsOf(uid);
    expect(request).toMatchObject({
      type: "channelReport",
      text: COMPLAINT,
      replyTo: email,
      confirmed: false,
      metadata: { report: { id: "c1", title: "Loud channel" }, guru: null, community: null, owner: { fullName: user.fullName } },
      message: {
        subject: `CHANNELREPORT request to ${user.fullName}`,
        text: `${COMPLAINT}. Request number - ${String(request!.sync)}. Request belongs to - Loud channel`,
      },
    });
  });

  it.each([
    ["empty", "", en.dataRequired],
    ["31 characters", "x".repeat(31), en.minLenght(32)],
  ])("refuses a complaint %s and writes nothing", { timeout: 30_000 }, async (_case, text, message) => {
    const { uid } = await signedInUser();
    await openPage({ type: "recipeReport", entityID: "r1", entityTitle: "Recipe" });
    fireEvent.change(complaint(), { target: { value: text } });
    ionChange(page()!.querySelector("ion-checkbox")!, true);
    send();
    await waitFor(() => expect(toasts()).toContain(en.validationFailed));
    expect(await within(page()!).findByText(message)).toBeTruthy();
    expect(requestsOf(uid)).toEqual([]);
  });

  it("takes a reported member out of both circles and bans them before the report", { timeout: 30_000 }, async () => {
    const member = await otherUser();
    const { uid } = await signedInUser();
    joinCircle(local.cloud, uid, member);
    const banAtSend: unknown[] = [];
    const send_ = UserProvider.prototype.sendRequest;
    vi.spyOn(UserProvider.prototype, "sendRequest").mockImplementation(function (this: UserProvider, request) {
      banAtSend.push(admin().get(`users/${uid}`)?.data.ban);
      return send_.call(this, request);
    });
    await openPage({ type: "memberReport", entityID: member, entityTitle: "Boris Nowak" });
    fireEvent.change(complaint(), { target: { value: COMPLAINT } });
    send();
    await waitFor(() => expect(requestsOf(uid)).toHaveLength(1), { timeout: 10_000 });
    expect(admin().get(`users/${uid}/userMembers/${member}`)).toBeNull();
    expect(admin().get(`users/${member}/userMembers/${uid}`)).toBeNull();
    expect(banAtSend).toEqual([[member]]);
    expect(Prefs.get("blacklist")).toContain(member);
  });

  it("writes no ban and no report when the removal fails, and keeps the page", { timeout: 30_000 }, async () => {
    const member = await otherUser();
    const { uid } = await signedInUser();
    joinCircle(local.cloud, uid, member);
    vi.spyOn(UserProvider.prototype, "removeUserFromMembersCircle").mockRejectedValue(new Error("refused"));
    await openPage({ type: "memberReport", entityID: member, entityTitle: "Boris Nowak" });
    fireEvent.change(complaint(), { target: { value: COMPLAINT } });
    send();
    await waitFor(() => expect(toasts()).toContain(en.saveFailed));
    expect(requestsOf(uid)).toEqual([]);
    expect(admin().get(`users/${uid}`)?.data.ban ?? []).toEqual([]);
    expect(complaint().value).toBe(COMPLAINT);
  });
});
