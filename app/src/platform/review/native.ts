import { AppReview } from "@capawesome/capacitor-app-review";
import type { SystemReview } from "./port";

/** The store's in-app review sheet of the native shells, through the review plugin. */
export class NativeSystemReview implements SystemReview {
  async isAvailable(): Promise<boolean> {
    return true;
  }

  async request(): Promise<void> {
    await AppReview.requestReview();
  }
}
