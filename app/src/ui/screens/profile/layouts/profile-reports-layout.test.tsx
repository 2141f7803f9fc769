/*
 * Drives the report page through the real navigator against a local cloud and checks what ends up
 * stored. Each test signs in an account, opens the page over a reported page, fills in the
 * complaint, sends it and then reads the requests of that account. The member tests also look at
 * circle membership, the ban list and the local blacklist, because there the order of the writes
 * matters. A second account has to be created before the reporting one signs in.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { I18nConfig } from "../../../../app/configs/i18n-config";
import { Prefs } from "../../../../core/tools/prefs";
import { UserProvider } from "../../../../providers/user-provider";
import { AuthService } from "../../../../services/auth-service";
import { ionChange } from "../../../../test/form-harness";
import { joinCircle } from "../../../../test/local-cloud";
import { navigatorPerTest, renderInNavigator } from "../../../../test/render-kit";
import { requestsOf, signedInPages, toasts } from "../../../../test/signed-in-pages";
import { signedInUser } from "../../../../test/signed-in-user";
import { AppPageRoute } from "../../../shared/navigation/app-page-route";
import { openReportPage, type ReportArguments } from "../profile-pages";
import "../profile-screen";

const holder = navigatorPerTest();
const pages = signedInPages();
const en = I18nConfig.availableAppLanguages.get("en")!.trans!;
/**
 * Exactly 32 characters, the shortest complaint accepted; the refusal test below uses 31.
 */
const COMPLAINT = "x".repeat(32);

const admin = () => pages.cloud.cloud.documents.admin;
const page = () => document.querySelector<HTMLElement>(".profile-reports");
const complaint = () => page()!.querySelector<HTMLTextAreaElement>('[name="request"]')!;
/**
 * Takes the last match in document order, since more than one button may carry this label.
 */
const send = () => fireEvent.click(screen.getAllByRole("button", { name: en.send }).at(-1)!);

/**
 * Builds a stack of a page below, the reported page and then the report, so a test can tell
 * whether the report replaced the reported page or was pushed over it.
 */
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
  // Leaves nobody signed in, so the caller must sign in the reporting account afterwards.
  await AuthService.instance.signOut();
  return uid;
}

describe("ProfileReportsLayout", () => {
  it("sends an untouched reason as the entity kind, unconfirmed, and closes", { timeout: 30_000 }, async () => {
    const { uid, user, email } = await signedInUser();
    await openPage({ type: "channelReport", entityID: "c1", entityTitle: "Loud channel" });
    expect(within(page()!).getByText("Loud channel")).toBeTruthy();
    expect(complaint().maxLength).toBe(400);
    // Reason and checkbox stay as they were opened, so the stored type must come from the page's
    // argument and confirmed must be false.
    fireEvent.change(complaint(), { target: { value: COMPLAINT } });
    send();
    // The report stood in the reported page's place: closing it leads to the page below.
    await waitFor(() => expect(page()).toBeNull(), { timeout: 10_000 });
    expect(document.querySelector(".reported-page")).toBeNull();
    expect(document.querySelector(".page-below")).toBeTruthy();
    const [request] = requestsOf(pages.cloud, uid);
    // The sync number in the expected message is read back from the stored request, so the test
    // need not know it beforehand.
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

  // The two rows give different messages: an empty text is missing data, while 31 characters fall
  // one short of the minimum.
  it.each([
    ["empty", "", en.dataRequired],
    ["31 characters", "x".repeat(31), en.minLenght(32)],
  ])("refuses a complaint %s and writes nothing", { timeout: 30_000 }, async (_case, text, message) => {
    const { uid } = await signedInUser();
    await openPage({ type: "recipeReport", entityID: "r1", entityTitle: "Recipe" });
    fireEvent.change(complaint(), { target: { value: text } });
    // With the box ticked, the complaint text is the only thing left to refuse.
    ionChange(page()!.querySelector("ion-checkbox")!, true);
    send();
    await waitFor(() => expect(toasts()).toContain(en.validationFailed));
    expect(await within(page()!).findByText(message)).toBeTruthy();
    expect(requestsOf(pages.cloud, uid)).toEqual([]);
  });

  it("takes a reported member out of both circles and bans them before the report", { timeout: 30_000 }, async () => {
    const member = await otherUser();
    const { uid } = await signedInUser();
    joinCircle(pages.cloud.cloud, uid, member);
    const banAtSend: unknown[] = [];
    // Kept before the spy replaces it, so the mock can still perform the real send.
    const send_ = UserProvider.prototype.sendRequest;
    // A plain function and not an arrow, because the mock needs the provider instance as its this
    // to pass on.
    vi.spyOn(UserProvider.prototype, "sendRequest").mockImplementation(function (this: UserProvider, request) {
      // Records the ban list at the moment of sending; reading it afterwards would not prove that
      // the ban came first.
      banAtSend.push(admin().get(`users/${uid}`)?.data.ban);
      return send_.call(this, request);
    });
    await openPage({ type: "memberReport", entityID: member, entityTitle: "Boris Nowak" });
    fireEvent.change(complaint(), { target: { value: COMPLAINT } });
    send();
    await waitFor(() => expect(requestsOf(pages.cloud, uid)).toHaveLength(1), { timeout: 10_000 });
    expect(admin().get(`users/${uid}/userMembers/${member}`)).toBeNull();
    expect(admin().get(`users/${member}/userMembers/${uid}`)).toBeNull();
    // One inner array means one send, and its content shows that the member was already banned by
    // then.
    expect(banAtSend).toEqual([[member]]);
    expect(Prefs.get("blacklist")).toContain(member);
  });

  it("writes no ban and no report when the removal fails, and keeps the page", { timeout: 30_000 }, async () => {
    const member = await otherUser();
    const { uid } = await signedInUser();
    joinCircle(pages.cloud.cloud, uid, member);
    // The removal is the first step of the chain, so its failure must hold back everything that
    // follows.
    vi.spyOn(UserProvider.prototype, "removeUserFromMembersCircle").mockRejectedValue(new Error("refused"));
    await openPage({ type: "memberReport", entityID: member, entityTitle: "Boris Nowak" });
    fireEvent.change(complaint(), { target: { value: COMPLAINT } });
    send();
    await waitFor(() => expect(toasts()).toContain(en.saveFailed));
    expect(requestsOf(pages.cloud, uid)).toEqual([]);
    // Accepts a ban field that was never written as well as an empty one.
    expect(admin().get(`users/${uid}`)?.data.ban ?? []).toEqual([]);
    expect(complaint().value).toBe(COMPLAINT);
  });
});
