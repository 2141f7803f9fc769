import type { KeyboardControl } from "./port";

/** Blurs the focused element; a browser closes its keyboard with it. */
export function blurActiveElement(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

export class WebKeyboard implements KeyboardControl {
  dismiss(): void {
    blurActiveElement();
  }
}
