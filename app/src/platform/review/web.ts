import type { SystemReview } from "./port";

/** Browsers have no review dialog of their own. */
export class WebSystemReview implements SystemReview {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async request(): Promise<void> {
    throw new Error("This platform has no review dialog of its own.");
  }
}
