/*
 * Drives real `ion-toast` elements and checks how long a bar stays, how it is drawn, which options
 * it refuses and how it reacts when the pages change. The timing test runs on fake timers through
 * `shownFor`, which catches the toast's own events; the others use real time. Bars are put into
 * the document by plain DOM calls, not by React, so any left over are removed by hand after each
 * test.
 */
import { IonApp } from "@ionic/react";
import { act, cleanup, render, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppNavigator, NavigatorKey, type AppNavigatorState } from "../navigation/app-navigator";
import { AppPageRoute } from "../navigation/app-page-route";
import { FlashMessage, type FlashMessageOptions } from "./flash-message";

afterEach(() => {
  cleanup();
  // `shownFor` leaves the fake timers on, so the real ones are restored here.
  vi.useRealTimers();
  for (const toast of document.querySelectorAll("ion-toast")) toast.remove();
});

/** Shows a bar under fake timers and gives the fake milliseconds from its showing to its closing. */
async function shownFor(text: string, options: FlashMessageOptions): Promise<{ toast: HTMLIonToastElement; ms: number }> {
  vi.useFakeTimers();
  let shownAt = -1;
  let closedAt = -1;
  const shown = () => (shownAt = Date.now());
  const closed = () => (closedAt = Date.now());
  // Listens on the document because the bar does not exist yet; its events bubble up to here.
  document.addEventListener("ionToastDidPresent", shown);
  document.addEventListener("ionToastWillDismiss", closed);
  try {
    const opening = FlashMessage.present(text, options);
    // Time moves only when it is advanced here, so the opening is awaited after the loop has
    // carried the bar through to its closing.
    while (closedAt < 0) await vi.advanceTimersByTimeAsync(10);
    const toast = await opening;
    // Covers the 200 ms leave animation and the zero timeout that removes the element, so that the
    // caller can find it disconnected.
    await vi.advanceTimersByTimeAsync(1000);
    return { toast, ms: closedAt - shownAt };
  } finally {
    document.removeEventListener("ionToastDidPresent", shown);
    document.removeEventListener("ionToastWillDismiss", closed);
  }
}

describe("FlashMessage", () => {
  it.each([
    [{}, 2000],
    [{ duration: 4000 }, 4000],
  ])("with %o stays %i ms at the top of the app, then closes and leaves", async (options, ms) => {
    render(<IonApp />);
    const { toast, ms: shown } = await shownFor("Validation issue", options);
    expect(toast.position).toBe("top");
    expect(shown).toBeGreaterThanOrEqual(ms);
    expect(shown).toBeLessThan(ms + 50);
    expect(toast.isConnected).toBe(false);
  });

  it("opens a bar of its own for each call, each announced to screen readers", async () => {
    render(<IonApp />);
    const first = await FlashMessage.present("One");
    const second = await FlashMessage.present("Two");
    expect(first).not.toBe(second);
    expect(document.querySelectorAll("ion-toast")).toHaveLength(2);
    const live = second.shadowRoot!.querySelector('[role="status"]');
    expect(live?.textContent).toContain("Two");
  });

  it.each([
    [undefined, ["flash-message"], false],
    [0xf1eb, ["flash-message", "flash-message-with-icon"], true],
  ])("with icon %s is drawn with %o, the glyph given to the bar: %s", async (iconData, classes, hasIcon) => {
    render(<IonApp />);
    const toast = await FlashMessage.present("Offline. Please check your connection.", { iconData });
    // The element may carry other classes too, so only those of the flash message are compared.
    expect([...toast.classList].filter((name) => name.startsWith("flash-message"))).toEqual(classes);
    expect(Boolean(toast.icon)).toBe(hasIcon);
    if (hasIcon) expect(toast.icon).toContain(String.fromCodePoint(0xf1eb));
  });

  it.each([[{ duration: 0 }], [{ duration: -5 }], [{ duration: Number.NaN }], [{ iconData: -1 }]])(
    "refuses %o and shows nothing",
    (options) => {
      // The options are checked before any asynchronous work, so even `show`, which logs later
      // failures instead of raising them, throws straight to its caller.
      expect(() => FlashMessage.show("x", options)).toThrow(RangeError);
      expect(document.querySelector("ion-toast")).toBeNull();
    },
  );
});

describe("FlashMessage and the pages it was shown over", () => {
  it.each([
    ["is replaced by the next", (navigator: AppNavigatorState) => void navigator.pushReplacement(new AppPageRoute(<p>next</p>)), false],
    ["gets another page over it", (navigator: AppNavigatorState) => void navigator.push(new AppPageRoute(<p>next</p>)), false],
    ["closes back to the page under it", (navigator: AppNavigatorState) => navigator.pop(), true],
  ])("when its page %s (stays: %s)", async (_change, change, stays) => {
    const key = new NavigatorKey();
    render(
      <IonApp>
        <AppNavigator navigatorKey={key} initialRoute={new AppPageRoute(<p>home</p>)} />
      </IonApp>,
    );
    const navigator = key.currentState!;
    act(() => void navigator.push(new AppPageRoute(<p>sign in</p>)));
    // A minute is far longer than the wait below, so a dismissal seen there comes from the page
    // change and not from the bar's own timer.
    const toast = await FlashMessage.present("The email address or the password is incorrect.", { duration: 60_000 });
    const dismissed = vi.fn();
    toast.addEventListener("ionToastWillDismiss", dismissed);
    // `void` hides a returned promise from `act`, which would otherwise turn asynchronous and need
    // awaiting.
    act(() => void change(navigator));
    await waitFor(() => expect(dismissed).toHaveBeenCalledTimes(stays ? 0 : 1));
    if (stays) expect(toast.isConnected).toBe(true);
    act(() => navigator.popUntil(() => false));
  });
});
