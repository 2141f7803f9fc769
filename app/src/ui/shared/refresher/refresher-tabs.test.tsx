/*
 * Checks the pull-to-refresh area and the tab row through the DOM they render. The pull thresholds
 * are tested as a plain function, while the refresh cycle is driven by a hand-made ionRefresh
 * event and a promise the test settles itself. The tab row is rendered first with a fixed index
 * and then under an owner that stores the reported one, which shows that the selection belongs to
 * the parent.
 */
import { IonContent } from "@ionic/react";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderKit } from "../../../test/render-kit";
import { PlatformTabs } from "../tabs/platform-tabs";
import { refresherStage, SmartRefresher } from "./smart-refresher";

afterEach(cleanup);

describe("SmartRefresher", () => {
  it.each([
    [0, "none"],
    [79, "none"],
    [80, "hint"],
    [90, "hint"],
    [96, "hint"],
    [97, "spinner"],
    [130, "spinner"],
  ])("at a pull of %s shows %s", (extent, stage) => {
    expect(refresherStage(extent)).toBe(stage);
  });

  it.each([
    ["completes", () => Promise.resolve()],
    ["fails", () => Promise.reject(new Error("offline"))],
  ])("stays open with the hint while a refresh runs, and closes when it %s", async (_, outcome) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    let finish: () => void = () => undefined;
    // The refresh hangs until finish is called and only then takes on the outcome of the case, so
    // the busy state can be inspected in between.
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)).then(outcome));
    renderKit(
      <IonContent>
        <SmartRefresher onRefresh={onRefresh} />
      </IonContent>,
    );
    const complete = vi.fn(() => Promise.resolve());
    const refresher = document.querySelector("ion-refresher")!;
    await waitFor(() => expect(refresher).toHaveClass("hydrated"));
    // The component awaits the detail's complete() before it clears its busy state, so the
    // hand-made event has to carry one.
    act(() => void refresher.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete } })));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    const area = document.querySelector(".smart-refresher-area")!;
    expect(area).toHaveAttribute("aria-busy", "true");
    // While refreshing, the stage comes from the held height of 96 instead of the pull, and 96 is
    // the last extent that still gives the hint.
    expect(area).toHaveTextContent("Pull down to Sync or Refresh");
    expect(complete).not.toHaveBeenCalled();
    await act(async () => finish());
    expect(complete).toHaveBeenCalledTimes(1);
    expect(area).toHaveAttribute("aria-busy", "false");
    expect(area).toHaveTextContent("");
  });
});

describe("PlatformTabs", () => {
  const tabs = new Map([
    [0, { title: "Active" }],
    [1, { title: "Done" }],
  ]);

  it("shows one segment per tab and reports a tap without moving by itself", async () => {
    const onChanged = vi.fn();
    renderKit(<PlatformTabs tabs={tabs} index={0} onChanged={onChanged} />);
    expect(document.querySelectorAll("ion-segment-button")).toHaveLength(2);
    fireEvent.click((await screen.findByText("Done")).closest("ion-segment-button")!);
    // The pause leaves the segment time to move by itself, so a value still at "0" afterwards
    // carries weight.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(onChanged).toHaveBeenCalledWith(1);
    expect(document.querySelector("ion-segment")?.value).toBe("0");
  });

  it("moves when its owner takes the new index", async () => {
    function Owner() {
      const [index, setIndex] = useState(0);
      return <PlatformTabs tabs={tabs} index={index} onChanged={setIndex} />;
    }
    renderKit(<Owner />);
    fireEvent.click((await screen.findByText("Done")).closest("ion-segment-button")!);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(document.querySelector("ion-segment")?.value).toBe("1");
  });
});
