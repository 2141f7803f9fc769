/*
 * Defines an element whose dismiss always rejects, then calls it before and after the file counts
 * as ended.
 */
import { expect, it } from "vitest";
import { dropLateCloseFailures } from "./late-modal-close";

it("drops a close that fails once the file has ended, and keeps one that fails before", async () => {
  let ended = false;
  dropLateCloseFailures("late-close-modal", () => ended);
  customElements.define(
    "late-close-modal",
    class extends HTMLElement {
      dismiss(): Promise<boolean> {
        return Promise.reject(new ReferenceError("document is not defined"));
      }
    },
  );
  await customElements.whenDefined("late-close-modal");
  await Promise.resolve();
  const modal = document.createElement("late-close-modal") as HTMLElement & { dismiss(): Promise<boolean> };
  await expect(modal.dismiss()).rejects.toThrow("document is not defined");
  // The flag is read when a close fails, so the same wrapped method now gives false instead of the
  // error.
  ended = true;
  await expect(modal.dismiss()).resolves.toBe(false);
});
