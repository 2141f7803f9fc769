import { Capacitor } from "@capacitor/core";
import type { KeyboardControl } from "./port";
import { blurActiveElement, WebKeyboard } from "./web";

export * from "./port";

let native: Promise<KeyboardControl> | null = null;

// The plugin is fetched only in the native shells; the blur itself never waits for it.
export function dismissKeyboard(): void {
  if (!Capacitor.isNativePlatform()) return new WebKeyboard().dismiss();
  blurActiveElement();
  native ??= import("./native").then(({ NativeKeyboard }) => new NativeKeyboard());
  void native.then((control) => control.dismiss());
}
