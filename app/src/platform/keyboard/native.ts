import { Keyboard } from "@capacitor/keyboard";
import type { KeyboardControl } from "./port";
import { blurActiveElement } from "./web";

/** Blurs and asks the shell to hide its keyboard, which a blur alone does not always close. */
export class NativeKeyboard implements KeyboardControl {
  dismiss(): void {
    blurActiveElement();
    Keyboard.hide().catch(() => undefined);
  }
}
