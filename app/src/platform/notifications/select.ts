/*
 * Chooses the notifications implementation once, when the module loads, so all importers share one
 * instance: the plugin on Android and iOS, the browser's elsewhere.
 */
import { Capacitor } from "@capacitor/core";
import type { LocalNotifications } from "./port";
import { NativeLocalNotifications } from "./native";
import { WebLocalNotifications } from "./web";

function pick(): LocalNotifications {
  const platform = Capacitor.getPlatform();
  return platform === "android" || platform === "ios" ? new NativeLocalNotifications() : new WebLocalNotifications();
}

export const localNotifications: LocalNotifications = pick();
