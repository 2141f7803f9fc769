/*
 * Checks the avatar components through the DOM they draw: which of initials or picture shows, how
 * the progress ring is split, and how many members a stack holds. One local cloud with a signed-up
 * user and an uploaded picture serves all the tests, and the uid from that sign-up is the path of
 * the stored picture. Views that need providers go through `withUsers`, the others straight
 * through `renderKit`.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Cache } from "../../../core/tools/cache";
import { Member } from "../../../entities/member";
import { provide, ProviderScope, useProvider } from "../../../core/adapters/provider-registry";
import { FileActions } from "../../../providers/file-actions";
import { UserProvider } from "../../../providers/user-provider";
import { AuthService } from "../../../services/auth-service";
import { StorageService } from "../../../services/storage-service";
import { startLocalCloud, type LocalCloud } from "../../../test/local-cloud";
import { openFreshBoxes } from "../../../test/open-boxes";
import { renderKit } from "../../../test/render-kit";
import { AvatarBuilder, AvatarType } from "./avatar-builder";
import { ProgressAvatar } from "./progress-avatar";
import { StackedAvatars } from "./stacked-avatars";

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]);
let local: LocalCloud;
let uid = "";
let users: UserProvider | undefined;

/**
 * Hands the provider living inside the scope to the test through `users`. It is set during
 * rendering, so a test may use `users` only after `withUsers` has run.
 */
function Grab() {
  users = useProvider(UserProvider);
  return null;
}

const entries = [provide(UserProvider, () => new UserProvider()), provide(FileActions, () => new FileActions())];

/**
 * Kept apart from `withUsers` because `rerender` needs the same wrapping: an equal tree shape lets
 * React update the mounted avatar instead of mounting a new one.
 */
function scoped(view: ReactNode) {
  return (
    <ProviderScope entries={entries}>
      <Grab />
      {view}
    </ProviderScope>
  );
}

function withUsers(view: ReactNode) {
  return renderKit(scoped(view));
}

beforeAll(async () => {
  local = await startLocalCloud({ freshBoxes: true });
  await AuthService.instance.signUpVsEmail({ email: `avatar-${Date.now()}@tarvix.test`, password: "secret-avatar-1" });
  // Read only after the sign-up, which sets `currentUser`. The upload below stores the picture
  // under this uid.
  uid = AuthService.instance.auth.currentUser!.uid;
  // The profile's upload: the member's uid as the file name in "avatars".
  expect(await StorageService.uploadPhotoFromLocal(uid, "avatars", { asset: JPEG })).toMatch(/^http/);
});

afterEach(async () => {
  // Views are unmounted before the boxes are reopened, so no mounted component is still reading
  // them. Restoring the spies keeps call counts from reaching the next test.
  cleanup();
  vi.restoreAllMocks();
  await openFreshBoxes();
});

afterAll(() => local.close());

/**
 * Both queries search the whole document and take the first match, so they suit tests with one
 * avatar on screen. Each gives null when its element is absent.
 */
const letters = () => document.querySelector(".letter-avatar")?.textContent ?? null;
const picture = () => document.querySelector<HTMLImageElement>(".avatar-builder img");

describe("AvatarBuilder", () => {
  it.each([
    ["anna maria kowalska", "AM"],
    ["anna", "A"],
    ["", "AU"],
  ])("as letters of %j shows %s", (fullName, shown) => {
    renderKit(<AvatarBuilder type={AvatarType.letter} fullName={fullName} size={40} />);
    expect(letters()).toBe(shown);
  });

  it("from storage shows the initials until the uploaded picture at avatars/<uid>.jpg has loaded", async () => {
    withUsers(<AvatarBuilder type={AvatarType.storage} memberUID={uid} fullName="Anna Maria" size={40} />);
    expect(letters()).toBe("AM");
    // The image appears as soon as its address is found, but the initials must stay until its load
    // event. The test fires that event itself, which lets it look at the state in between.
    await waitFor(() => expect(picture()?.src).toMatch(/^http/));
    expect(letters()).toBe("AM");
    fireEvent.load(picture()!);
    expect(letters()).toBeNull();
    expect(Cache.getWhere(`avatars/${uid}.jpg`).url).toBe(picture()!.src);
  });

  it("with the address already kept shows the picture on the first frame and asks nothing", () => {
    // The address must be in the cache before rendering, since FirebaseAvatar looks it up once per
    // path during its first render. The expectations below run without waiting, so they see that
    // first frame.
    Cache.put("known", { id: "known", url: "https://files.example/known.jpg", path: "avatars/known.jpg" });
    const asks = vi.spyOn(StorageService.storage, "getDownloadURL");
    withUsers(<AvatarBuilder type={AvatarType.storage} memberUID="known" fullName="Known Member" size={40} />);
    expect(picture()?.src).toBe("https://files.example/known.jpg");
    expect(letters()).toBeNull();
    expect(asks).not.toHaveBeenCalled();
  });

  it("keeps the initials when there is no picture, and asks no more for it this session, at a render or a mount", async () => {
    // The spy still calls the real method, so the lookup truly fails while its calls are counted.
    const asks = vi.spyOn(StorageService.storage, "getDownloadURL");
    const view = (name: string) => <AvatarBuilder type={AvatarType.storage} memberUID="nobody-here" fullName={name} size={40} />;
    const { rerender, unmount } = withUsers(view("No Picture"));
    await waitFor(() => expect(asks).toHaveBeenCalledTimes(1));
    // Waits for the failed lookup to settle, so a repeated request would have time to show up in
    // the count.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    // The new name changes the props but not the path, and its first two words still give "NP".
    rerender(scoped(view("No Picture Again")));
    expect(letters()).toBe("NP");
    expect(picture()).toBeNull();
    unmount();
    withUsers(view("No Picture"));
    await act(() => new Promise((done) => setTimeout(done, 50)));
    // One call covers the first mount, the rerender and the second mount together.
    expect(asks).toHaveBeenCalledTimes(1);
    expect(letters()).toBe("NP");
  });

  it("shows the initials when a picture cannot be loaded", () => {
    renderKit(<AvatarBuilder type={AvatarType.url} url="https://files.example/broken.jpg" fullName="Broken Link" size={40} />);
    fireEvent.error(picture()!);
    expect(letters()).toBe("BL");
  });
});

describe("ProgressAvatar", () => {
  const ring = (part: string) => document.querySelector<SVGCircleElement>(`[data-ring="${part}"]`);
  // Red marks a rest below 8: 7 gives a share of 0.07 and red, 8 gives 0.08 and the pale colour.
  // Values are held within 0 and 100, so 150 becomes 1, and a full ring draws no rest circle,
  // hence null.
  it.each([
    [7, 0.07, "#ff5252"],
    [8, 0.08, "#f7f7f733"],
    [0, 0, "#ff5252"],
    [100, 1, null],
    [150, 1, null],
    [-20, 0, "#ff5252"],
  ])("at %s fills %s of the ring in green, the rest in %s", (progress, share, rest) => {
    renderKit(<ProgressAvatar progress={progress} size={56} url="" fullName="Anna Kowalska" />);
    expect(document.querySelector<HTMLElement>(".progress-avatar")!.dataset.share).toBe(String(share));
    expect(ring("progress") === null).toBe(share === 0);
    expect(ring("rest")?.getAttribute("stroke") ?? null).toBe(rest);
    expect(letters()).toBe("AK");
  });

  // The box is the larger of the given space, or 100 without one, and the size plus 12. A space of
  // 40 for size 56 gives 68, and size 120 with no space gives 132.
  it.each([
    [undefined, 56, 100],
    [68, 56, 68],
    [40, 56, 68],
    [undefined, 120, 132],
  ])("in a space of %s, an avatar of %s has a ring box of %s", (box, size, drawn) => {
    renderKit(<ProgressAvatar progress={50} size={size} box={box} url="" fullName="Anna Kowalska" />);
    expect(document.querySelector<HTMLElement>(".progress-avatar")!.style.width).toBe(`${drawn}px`);
  });
});

describe("StackedAvatars", () => {
  it("shows three of five circle members, and nobody for strangers", async () => {
    const { rerender } = withUsers(<StackedAvatars uids={["m1", "m2", "m3", "m4", "m5"]} size={32} />);
    // Members arrive after the first render, so the stack must follow the provider's change to
    // show them.
    act(() => {
      users!.setMembersCache = [1, 2, 3, 4, 5].map((n) => Member.fromMap({ memberUID: `m${n}`, fullName: `Member ${n}` }, `m${n}`));
    });
    await waitFor(() => expect(document.querySelectorAll(".stacked-avatars-member")).toHaveLength(3));
    rerender(scoped(<StackedAvatars uids={["s1", "s2"]} size={32} />));
    expect(document.querySelectorAll(".stacked-avatars-member")).toHaveLength(0);
    // LetterAvatar also has the role "img", so this rules out initials as well as pictures.
    expect(screen.queryByRole("img")).toBeNull();
  });
});
