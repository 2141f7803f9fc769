/*
 * Checks the intro slides in two ways: the offset arithmetic alone, then a full walk through the
 * rendered sign-in screen against a local cloud. The walk reads the background's transform after
 * each click, finishes the intro, and mounts the screen again to prove that the stored mark skips
 * the slides.
 */
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Prefs } from "../../../../core/tools/prefs";
import { startLocalCloud, type LocalCloud } from "../../../../test/local-cloud";
import { navigatorPerTest, renderInNavigator } from "../../../../test/render-kit";
import { AuthScreen, AuthScreenLayout } from "..";
import { slideOffset } from "./onboard-intro";

let local: LocalCloud;
const holder = navigatorPerTest();
beforeAll(async () => {
  // Asks for fresh boxes because the walk depends on the intro not being marked as seen yet.
  local = await startLocalCloud({ freshBoxes: true });
});
afterAll(() => local.close());

const offset = () => screen.getByTestId("intro-background").style.transform;
/**
 * Stores the navigator in the shared holder on each mount, so the second start replaces the first.
 */
const open = () => (holder.navigator = renderInNavigator(<AuthScreen layout={AuthScreenLayout.signin} />).navigator);

describe("OnboardIntro", () => {
  // From -768 a move still goes to -1024, while -960 and -1024 stay put; an unknown direction
  // changes nothing.
  it.each([
    [0, "next", -256],
    [-768, "next", -1024],
    [-960, "next", -960],
    [-1024, "next", -1024],
    [-256, "prev", 0],
    [0, "prev", 0],
    [-512, "sideways", -512],
  ])("moves the background from %i on %s to %i", (from, direction, to) => {
    expect(slideOffset(from, direction)).toBe(to);
  });

  it("walks the slides with the background, ignores a swipe, and ends on the sign-in form for good", async () => {
    open();
    expect(offset()).toBe("translateX(0px)");
    expect(screen.queryByRole("button", { name: "Previous page" })).toBeNull();
    const slides = document.querySelector(".page-builder-view")!;
    // A drag of 280 pixels to the left must leave the background where it is.
    fireEvent.pointerDown(slides, { clientX: 300 });
    fireEvent.pointerUp(slides, { clientX: 20 });
    expect(offset()).toBe("translateX(0px)");
    for (const expected of [-256, -512, -768, -1024]) {
      fireEvent.click(screen.getByRole("button", { name: "Next" }));
      expect(offset()).toBe(`translateX(${expected}px)`);
    }
    // One step back and one forward again from the last slide show that the end is not a dead
    // stop.
    for (const expected of [-768, -1024]) {
      fireEvent.click(screen.getByRole("button", { name: expected === -768 ? "Previous page" : "Next" }));
      expect(offset()).toBe(`translateX(${expected}px)`);
    }
    fireEvent.click(screen.getByRole("button", { name: "Let's Get Started" }));
    expect(Prefs.get("introAlreadySeen", { defaultValue: false })).toBe(true);
    await waitFor(() => expect(document.querySelector(".auth-signin")).not.toBeNull());
    expect(screen.queryByTestId("intro-background")).toBeNull();

    // A later start reads the stored mark.
    cleanup();
    open();
    expect(document.querySelector(".auth-signin")).not.toBeNull();
  });
});
