/*
 * Renders the rewards and transactions pages through the profile router against documents seeded
 * in a local cloud. Each test signs a user in, writes its documents with the admin access, opens a
 * layout and then waits for the cards, since the data arrives asynchronously. The seeds are placed
 * so that a wrong order or a wrong owner would change the result.
 */
import { Timestamp } from "@tarvix/documents";
import { act, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { User } from "../../../../entities/user";
import { navigatorPerTest, renderInNavigator } from "../../../../test/render-kit";
import { signedInPages } from "../../../../test/signed-in-pages";
import { signedInUser } from "../../../../test/signed-in-user";
import type { AreaProps } from "../../../shared/areas/area";
import { profileArea, ProfileScreen, ProfileScreenLayout } from "..";

const holder = navigatorPerTest();
const pages = signedInPages();

function open(layout: string, data: Record<string, unknown>) {
  // The cast lets a test pass a plain string and a loose map where the router's props are typed
  // per layout.
  const props = { layout, arguments: data } as AreaProps<typeof profileArea.layouts>;
  const { navigator } = renderInNavigator(<ProfileScreen {...props} />);
  holder.navigator = navigator;
}

const reward = (sort: string, title: string) => ({ sort, title, reward: `${sort} Zel`, requirments: [`Invite ${sort}`], sku: sort });

describe("ProfileRewardsLayout", () => {
  it.each([
    ["with a code", "abc-def-ghi-jkl", 2],
    ["without a code", "", 0],
  ])("lists the region's rewards by their sort text, %s", { timeout: 20_000 }, async (_case, refcode, codes) => {
    await signedInUser();
    // The document id has to equal the settingsProfile of the user opened below. Nine is stored
    // before Ten, so stored order would not give the expected titles.
    pages.cloud.cloud.documents.admin.set("settings/TestV1", { name: "TestV1", rewards: [reward("9", "Nine"), reward("10", "Ten")] });
    open(ProfileScreenLayout.rewards, { user: User.fromMap({ firstname: "Anna", settingsProfile: "TestV1", refcode }, "u1") });
    await waitFor(() => expect(document.querySelectorAll(".reward-card")).toHaveLength(2), { timeout: 5000 });
    // Sort values compare as text: "10" comes before "9" because "1" is lower than "9". A numeric
    // sort would put Nine first.
    expect([...document.querySelectorAll(".reward-card-title")].map((title) => title.textContent)).toEqual(["Ten", "Nine"]);
    expect(screen.queryAllByTestId("reward-code")).toHaveLength(codes);
    expect(screen.getByText("Invite 10")).toBeTruthy();
  });

  it("shows the empty state for a region without rewards", { timeout: 20_000 }, async () => {
    await signedInUser();
    pages.cloud.cloud.documents.admin.set("settings/EmptyV1", { name: "EmptyV1", rewards: [] });
    open(ProfileScreenLayout.rewards, { user: User.fromMap({ settingsProfile: "EmptyV1" }, "u1") });
    expect(await screen.findByText("Oooops!", {}, { timeout: 5000 })).toBeTruthy();
  });
});

describe("ProfileTransactionsLayout", () => {
  it("shows the signed-in user's ledger, newest first, live", { timeout: 30_000 }, async () => {
    const { uid } = await signedInUser();
    // Months count from 0 in the Date constructor, so at(2) is 2 January 2026, 9:05 local time,
    // which a row prints unpadded as "2026-1-2 9:5".
    const at = (day: number) => Timestamp.fromDate(new Date(2026, 0, day, 9, 5));
    const admin = pages.cloud.cloud.documents.admin;
    // The entries are dated 2, 3 and 1 January, so neither the order of writing nor the ids match
    // newest first, which is t2, t1, t3.
    admin.set(`users/${uid}/userTransactions/t1`, { type: "incoming", coins: 64, entity: { description: "Welcome" }, createdAt: at(2) });
    admin.set(`users/${uid}/userTransactions/t2`, { type: "outgoing", coins: 0, entity: {}, createdAt: at(3) });
    admin.set(`users/${uid}/userTransactions/t3`, { type: "refund", coins: 5, createdAt: at(1) });
    // This is the latest entry of the four, so it would head the list if the page read the ledger
    // of the user it is given.
    admin.set("users/someone/userTransactions/x", { type: "incoming", coins: 999, createdAt: at(4) });
    // The page is given somebody else: it still shows the signed-in user's coins.
    open(ProfileScreenLayout.transactions, { user: User.fromMap({ firstname: "Other" }, "someone") });
    await waitFor(() => expect(document.querySelectorAll(".transaction-card")).toHaveLength(3), { timeout: 5000 });
    // Reads the page anew on each call, so the same helper serves before and after the live entry.
    const rows = () =>
      [...document.querySelectorAll(".transaction-card")].map((card) => ({
        text: card.textContent,
        icon: card
          .querySelector("[data-icon]")
          ?.getAttribute("data-icon")
          ?.replace(/.*icon-/, ""),
        color: card.querySelector("[data-testid=transaction-icon]")?.getAttribute("data-color"),
      }));
    expect(rows().map(({ text, icon }) => [text, icon])).toEqual([
      ["0 Zel2026-1-3 9:5", "outgoing.svg"],
      ["64 ZelWelcome2026-1-2 9:5", "incoming.svg"],
      ["5 Zel2026-1-1 9:5", "outgoing.svg"],
    ]);
    // The names follow the rows on screen: t2, t1, then the refund t3, whose unlisted type takes
    // the look of an outgoing entry.
    const [outgoing, incoming, other] = rows().map((row) => row.color);
    expect(incoming).not.toBe(outgoing);
    expect(other).toBe(outgoing);
    act(() => {
      admin.set(`users/${uid}/userTransactions/t4`, { type: "incoming", coins: 8, entity: { description: "Bonus" }, createdAt: at(5) });
    });
    await waitFor(() => expect(rows()[0]?.text).toBe("8 ZelBonus2026-1-5 9:5"), { timeout: 5000 });
  });
});
