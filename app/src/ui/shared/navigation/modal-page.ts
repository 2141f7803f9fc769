import type { ReactNode } from "react";
import { Prefs } from "../../../core/tools/prefs";
import type { AppNavigatorState } from "./app-navigator";
import { currentDeviceClass, DeviceClass } from "./device-class";

export interface ModalPageOptions {
  /** Phones: open the sheet at full height instead of the height of its content. */
  readonly expand?: boolean;
  /** Close pages before opening: the top one, or `popCount` of them when given. */
  readonly replace?: boolean;
  readonly popCount?: number;
  /** Accepted for callers that pass it; no device class shows it. */
  readonly web?: ReactNode;
}

export class ModalPage {
  /**
   * Opens `route` as a bottom sheet on phones, or `popup` as a centred pop-up on tablets and desktops.
   * Completes once it is open; nothing comes back from it (pages report through providers or callbacks).
   */
  static async call(navigator: AppNavigatorState, route: ReactNode, popup: ReactNode, options: ModalPageOptions = {}): Promise<void> {
    const deviceClass = currentDeviceClass();
    const animated = Prefs.get("animateModals", { defaultValue: true }) !== false;
    if (options.replace) {
      const count = options.popCount === undefined ? 1 : Math.max(0, Math.trunc(options.popCount));
      for (let popped = 0; popped < count; popped++) navigator.pop();
    }
    navigator.openModal({
      route,
      popup,
      deviceClass: deviceClass === DeviceClass.watch ? DeviceClass.phone : deviceClass,
      expand: options.expand ?? false,
      animated,
    });
  }
}
