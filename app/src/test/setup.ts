import "@testing-library/jest-dom/vitest";
import "fake-indexeddb/auto";
import { setupIonicReact } from "@ionic/react";
import { cleanup, configure } from "@testing-library/react";
import { afterAll, afterEach } from "vitest";
import { ProviderConfig } from "../providers/provider-config";
import { dropLateCloseFailures } from "./late-modal-close";
import { dropIdleCallbacks, endTestTimers, installTestTimers, testFileEnded } from "./test-timers";

// Ionic's split pane and menu ask for media queries, its datetime for intersection; jsdom has neither.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
if (!("IntersectionObserver" in window)) {
  class NoIntersection {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  }
  Object.assign(window, { IntersectionObserver: NoIntersection });
}
// jsdom lays nothing out, so no size ever changes.
if (!("ResizeObserver" in window)) {
  class NoResize {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  }
  Object.assign(window, { ResizeObserver: NoResize });
}
// Nor does it scroll, though a refused save brings its first error into sight a frame later.
if (!("scrollIntoView" in Element.prototype)) (Element.prototype as Element).scrollIntoView = () => undefined;

setupIonicReact({ mode: "md" });
// A sheet's or page's code may load on first use: on a busy machine that outlasts the default second of
// findBy and waitFor.
configure({ asyncUtilTimeout: 5_000 });

// Start-up fetches the providers' code with the rest of the app's; tests load it on its own.
ProviderConfig.codeFrom(() => import("../providers/all-providers"));
installTestTimers();
dropLateCloseFailures("ion-modal", testFileEnded);
// Every test unmounts what it drew, so no component's timers or listeners reach the next one.
afterEach(() => {
  cleanup();
  dropIdleCallbacks();
});
afterAll(endTestTimers);
