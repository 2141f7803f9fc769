import { useMq } from "../../../app/interface/theme-context-extension";

/** Screen classes by the shortest side in CSS pixels. */
export enum DeviceClass {
  watch = "watch",
  phone = "phone",
  tablet = "tablet",
  desktop = "desktop",
}

export const Breakpoints = { phone: 300, tablet: 600, desktop: 950 } as const;

export function deviceClassOf(shortestSide: number): DeviceClass {
  if (shortestSide >= Breakpoints.desktop) return DeviceClass.desktop;
  if (shortestSide >= Breakpoints.tablet) return DeviceClass.tablet;
  if (shortestSide >= Breakpoints.phone) return DeviceClass.phone;
  return DeviceClass.watch;
}

/** The class of the current screen; the view re-renders when the window changes. */
export function useDeviceClass(): DeviceClass {
  return deviceClassOf(useMq().shortestSide);
}

/** Phones get bottom sheets and the bottom bar; tablets and desktops pop-ups and the side rail. */
export function isLargeScreen(deviceClass: DeviceClass): boolean {
  return deviceClass === DeviceClass.tablet || deviceClass === DeviceClass.desktop;
}

/** The current class, read outside a view (at the moment a modal page opens). */
export function currentDeviceClass(): DeviceClass {
  return deviceClassOf(Math.min(window.innerWidth, window.innerHeight));
}
