/*
 * Tests three checkers that decide whether their content appears: by a held permission, by push
 * consent and by a waiting app build. They run through `renderKit` against a local cloud started
 * once for the file, while the browser's `Notification` and `navigator.serviceWorker` are replaced
 * by fakes. Fresh boxes and a cleared session before each test keep a stored preference or a
 * signed-in user from leaking into the next one.
 */
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Prefs } from "../../../core/tools/prefs";
import { User } from "../../../entities/user";
import { SessionService } from "../../../services/session-service";
import { startLocalCloud, type LocalCloud } from "../../../test/local-cloud";
import { openFreshBoxes } from "../../../test/open-boxes";
import { renderKit } from "../../../test/render-kit";
import { PermissionChecker } from "./permission-checker";
import { PushChecker } from "./push-checker";
import { VersionChecker } from "./version-checker";

// The browser's answer to the push permission prompt; the backend reads the interface when it starts.
let answer: NotificationPermission = "default";
/**
 * Reads `answer` at the time of the call, so a test can change the reply after the stub is in
 * place.
 */
const requestPermission = vi.fn(async () => answer);
let local: LocalCloud;
beforeAll(async () => {
  vi.stubGlobal("Notification", { permission: "default", requestPermission });
  local = await startLocalCloud();
});
afterAll(async () => {
  await local.close();
  vi.unstubAllGlobals();
});

beforeEach(async () => {
  await openFreshBoxes();
  SessionService.instance.clearAll();
});
afterEach(() => {
  cleanup();
  // `mockClear` forgets the recorded calls but keeps the implementation, so the prompt still
  // answers in the next test.
  requestPermission.mockClear();
  Reflect.deleteProperty(navigator, "serviceWorker");
});

/**
 * Sets the next reply and hands back the mock, so a test can count how often the prompt was shown.
 */
function browserAnswers(given: NotificationPermission) {
  answer = given;
  return requestPermission;
}

describe("PushChecker", () => {
  it("shows its content and stores the preference once the platform grants it", async () => {
    browserAnswers("granted");
    renderKit(<PushChecker child={<p>Reminder choice</p>} />);
    fireEvent.click(screen.getByRole("button", { name: /PUSH/ }));
    expect(await screen.findByText("Reminder choice")).toBeInTheDocument();
    expect(Prefs.get("notificationsAuthorized")).toBe(true);
  });

  it("keeps the row and stores nothing when refused, and asks again on the next tap", async () => {
    const request = browserAnswers("denied");
    renderKit(<PushChecker child={<p>Reminder choice</p>} />);
    fireEvent.click(screen.getByRole("button", { name: /PUSH/ }));
    // The click disables the button until the request settles, so an enabled button means the
    // refusal has been handled and the checks below don't run too early.
    await waitFor(() => expect(screen.getByRole("button", { name: /PUSH/ })).toBeEnabled());
    expect(screen.queryByText("Reminder choice")).toBeNull();
    // A refusal leaves the preference unset rather than false.
    expect(Prefs.get("notificationsAuthorized")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: /PUSH/ }));
    await waitFor(() => expect(request).toHaveBeenCalledTimes(2));
  });

  it("shows its content at once when allowed before", () => {
    Prefs.put("notificationsAuthorized", true);
    renderKit(<PushChecker child={<p>Reminder choice</p>} />);
    expect(screen.getByText("Reminder choice")).toBeInTheDocument();
  });
});

describe("PermissionChecker", () => {
  const signIn = (permissions: string[]) => SessionService.instance.setByKey("user", User.fromMap({ permissions }, "u1"));

  // Null skips the sign-in altogether, while an empty array is truthy and signs in a user who
  // holds no permissions.
  it.each([
    ["no user", null, false],
    ["a user without it", [], false],
    ["a user holding it", ["Developer.Sandbox"], true],
  ])("with %s shows the content: %s", (_name, permissions, shown) => {
    if (permissions) signIn(permissions);
    renderKit(<PermissionChecker permission="Developer.Sandbox" child={<p>Sandbox</p>} />);
    expect(screen.queryByText("Sandbox") !== null).toBe(shown);
  });
});

describe("VersionChecker", () => {
  // Puts a fake registration on `navigator`, with or without a waiting worker, and returns that
  // worker's `postMessage` mock. It must run before the render, because the check starts as the
  // component mounts. The property is configurable so that `afterEach` can delete it.
  function serviceWorker(waiting: boolean) {
    const postMessage = vi.fn();
    const registration = { update: async () => undefined, installing: null, waiting: waiting ? { postMessage } : null };
    Object.defineProperty(navigator, "serviceWorker", {
      configurable: true,
      value: { getRegistration: async () => registration, addEventListener: vi.fn() },
    });
    return postMessage;
  }

  it("shows nothing while the running build is the newest", async () => {
    serviceWorker(false);
    const { container } = renderKit(<VersionChecker />);
    // An absence gives nothing to wait for, so a short pause lets the check finish before the
    // notice is looked for.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(container.querySelector(".version-checker")).toBeNull();
  });

  it("offers a waiting build, which takes over on a tap", async () => {
    const postMessage = serviceWorker(true);
    renderKit(<VersionChecker />);
    fireEvent.click(await screen.findByRole("button", { name: /New Tarvix Version/ }));
    await waitFor(() => expect(postMessage).toHaveBeenCalledWith({ type: "SKIP_WAITING" }));
  });
});
