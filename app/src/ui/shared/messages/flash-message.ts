import { createAnimation } from "@ionic/react";
import { StandardColors } from "../../../app/interface/standard-colors";
import { Console } from "../../../core/tools/console";
import { PagePresence } from "../navigation/page-presence";
import "./flash-message.css";

export interface FlashMessageOptions {
  /** Milliseconds before the bar closes by itself. */
  readonly duration?: number;
  /** A Line Awesome glyph shown before the text. */
  readonly iconData?: number;
}

const defaultDuration = 2000;
// The toast draws icons with ion-icon, which takes an SVG; the glyph is written as text in the icon font,
// which the document has loaded, so it draws as the rest of the app's glyphs do.
function glyphSvg(code: number): string {
  const glyph = String.fromCodePoint(code).replace(/[&<>'"]/g, (c) => `&#${c.charCodeAt(0)};`);
  return (
    "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'>" +
    "<text x='12' y='12' text-anchor='middle' dominant-baseline='central' font-size='24' font-weight='900' " +
    `font-family='Line Awesome Free, Line Awesome Brands' fill='currentColor'>${glyph}</text></svg>`
  );
}

function checkOptions(text: string, duration: number, iconData: number | undefined): void {
  if (typeof text !== "string") throw new TypeError("A flash message needs a text");
  if (!Number.isFinite(duration) || duration <= 0)
    throw new RangeError(`A flash message lasts a positive number of milliseconds, not ${duration}`);
  if (iconData !== undefined && (!Number.isInteger(iconData) || iconData < 0 || iconData > 0x10ffff)) {
    throw new RangeError(`Not a glyph code point: ${iconData}`);
  }
}

async function present(text: string, duration: number, iconData: number | undefined): Promise<HTMLIonToastElement> {
  // The message is about the pages open now: it leaves when another one comes on top, never covering the next page.
  let left = false;
  let shown: HTMLIonToastElement | null = null;
  const unwatch = PagePresence.whenAnotherShows(() => {
    left = true;
    void shown?.dismiss();
  });
  const { defineCustomElement } = await import("@ionic/core/components/ion-toast.js");
  defineCustomElement();
  const toast = document.createElement("ion-toast");
  toast.message = text;
  toast.duration = duration;
  toast.position = "top";
  toast.className = iconData === undefined ? "flash-message" : "flash-message flash-message-with-icon";
  if (iconData !== undefined) {
    toast.icon = glyphSvg(iconData);
    toast.style.setProperty("--tarvix-flash-icon-color", StandardColors.redAccent);
  }
  // Enters fast and settles slowly; leaves easing out.
  toast.enterAnimation = (base: HTMLElement) => {
    const wrapper = base.shadowRoot?.querySelector(".toast-wrapper") ?? base;
    return createAnimation()
      .addElement(wrapper)
      .duration(280)
      .easing("cubic-bezier(0.18, 1, 0.04, 1)")
      .fromTo("transform", "translateY(-100%)", "translateY(0)")
      .fromTo("opacity", "0", "1");
  };
  toast.leaveAnimation = (base: HTMLElement) => {
    const wrapper = base.shadowRoot?.querySelector(".toast-wrapper") ?? base;
    return createAnimation().addElement(wrapper).duration(200).easing("ease-out").fromTo("opacity", "1", "0");
  };
  // Removed once Ionic has finished its own clean-up of the closed overlay.
  toast.addEventListener("ionToastDidDismiss", () => setTimeout(() => toast.remove(), 0), { once: true });
  // Overlays in the app root stack above pages and modal pages alike.
  (document.querySelector("ion-app") ?? document.body).appendChild(toast);
  toast.addEventListener("ionToastWillDismiss", unwatch, { once: true });
  await toast.present();
  shown = toast;
  if (left) void toast.dismiss();
  return toast;
}

/**
 * A short message bar at the top of the screen that closes by itself, or once another page comes on top of
 * those it was shown over; each call opens a bar of its own.
 */
export class FlashMessage {
  static show(text: string, { duration = defaultDuration, iconData }: FlashMessageOptions = {}): void {
    checkOptions(text, duration, iconData);
    void present(text, duration, iconData).catch((error: unknown) => Console.e("FlashMessage", String(error)));
  }

  /** The same, completing with the bar once it shows (for callers and tests that follow it). */
  static present(text: string, { duration = defaultDuration, iconData }: FlashMessageOptions = {}): Promise<HTMLIonToastElement> {
    checkOptions(text, duration, iconData);
    return present(text, duration, iconData);
  }
}
