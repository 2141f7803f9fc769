/*
 * Runs the uploader inside a form and a navigator against a local cloud server, while the device
 * picker is replaced by queued answers. A test taps a source button, lets the pick, upload or
 * library page finish, then compares the drawn picture, the data-state attribute and the values
 * the form would save. The last two matter separately, because the component keeps its display
 * state apart from the field's value.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { backend } from "../../../platform/backend";
import { mediaPicker, PickRefused } from "../../../platform/media";
import { FileActions } from "../../../providers/file-actions";
import { FormHarness, validatedValues as validated } from "../../../test/form-harness";
import { startLocalCloud, type LocalCloud } from "../../../test/local-cloud";
import { navigatorPerTest, renderInNavigator } from "../../../test/render-kit";
import { FormMediaUploader, type FormMediaUploaderProps } from "./form-media-uploader";

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 0xff, 0xd9]);
let local: LocalCloud;

// The server has to run first, since its address is what the environment stub carries, and the
// stub has to be in place before backend() is asked to create the account.
beforeAll(async () => {
  local = await startLocalCloud();
  vi.stubEnv("VITE_CLOUD_URL", local.server.url);
  await backend().auth.createUserWithEmailAndPassword("covers@example.com", "secret-1");
});
afterAll(async () => {
  await local.close();
  vi.unstubAllEnvs();
});
const holder = navigatorPerTest();
afterEach(() => {
  vi.restoreAllMocks();
  cleanup();
});

/**
 * Queues one answer per expected tap, in order: a blob is returned as the picked picture, null
 * stands for a pick without a picture, and an Error is thrown as the picker's refusal.
 */
function picks(...answers: (Blob | null | Error)[]) {
  const spy = vi.spyOn(mediaPicker, "pickImage");
  for (const answer of answers)
    spy.mockImplementationOnce(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
  return spy;
}
const picture = () => new Blob([JPEG], { type: "image/jpeg" });

/**
 * The given props are spread last, so a test can override the name, height, cover flag or
 * placeholder set here. The navigator is returned for tests that close the library page
 * themselves.
 */
function render(props: Partial<FormMediaUploaderProps> = {}, defaults?: Record<string, unknown>) {
  const { navigator } = renderInNavigator(
    <FormHarness defaults={defaults}>
      <FormMediaUploader name="cover" height={240} isCover placeholder={<p>No cover yet</p>} {...props} />
    </FormHarness>,
  );
  holder.navigator = navigator;
  return navigator;
}

/**
 * The address of the drawn image, or null while the placeholder or the loader stands in its place.
 */
const shownPicture = (): string | null => document.querySelector<HTMLImageElement>(".media-uploader img")?.getAttribute("src") ?? null;
const state = () => document.querySelector(".media-uploader")!.getAttribute("data-state");

describe("FormMediaUploader", () => {
  // Both an empty string and a missing value count as no picture.
  it.each([[""], [undefined]])("with the value %j shows the placeholder", (initialValue) => {
    render({ initialValue });
    expect(screen.getByText("No cover yet")).toBeInTheDocument();
    expect(shownPicture()).toBeNull();
  });

  it("uploads a gallery picture of avatar size under a new name each time", async () => {
    const spy = picks(picture(), picture());
    render({ smallImage: true });
    fireEvent.click(screen.getByRole("button", { name: /Gallery/ }));
    await waitFor(() => expect(shownPicture()).toMatch(/media\/[^/]+\/[0-9a-f-]{36}\.jpg/));
    const first = shownPicture();
    // smallImage asks the picker for 400 instead of 1000.
    expect(spy).toHaveBeenCalledWith("gallery", 400, 0.8);
    fireEvent.click(screen.getByRole("button", { name: /Camera/ }));
    await waitFor(() => {
      expect(shownPicture()).toMatch(/media\/[^/]+\/[0-9a-f-]{36}\.jpg/);
      // The first picture already matches the pattern, so only the comparison with its address
      // shows that the second upload has arrived.
      expect(shownPicture()).not.toBe(first);
    });
    expect(spy).toHaveBeenLastCalledWith("camera", 400, 0.8);
    // The field must hold the same address that is drawn.
    expect(await validated()).toEqual({ cover: shownPicture() });
  });

  it.each([
    ["a file that is no picture", new PickRefused("notPicture", "no"), "This file is not a picture"],
    ["a picture over 20 MB", new PickRefused("tooBig", "big"), "The picture is larger than 20 MB"],
    [
      "an upload that fails",
      new Blob([new TextEncoder().encode("plain words")], { type: "image/jpeg" }),
      "The picture could not be uploaded",
    ],
  ])("keeps the previous picture after %s, ends the loader and tells why", async (_name, answer, message) => {
    picks(answer instanceof Error ? answer : answer);
    render({ initialValue: "https://images.example/old.jpg" });
    fireEvent.click(screen.getByRole("button", { name: /Gallery/ }));
    // Toasts are searched in the whole document, as the message is shown outside the uploader. The
    // third case passes the picker and fails only at the upload, hence the longer wait.
    await waitFor(() => expect([...document.querySelectorAll("ion-toast")].map((toast) => toast.message)).toContain(message), {
      timeout: 5000,
    });
    // The flash goes up as the loader is being taken down; the view redraws right after.
    await waitFor(() => expect(state()).toBe("preview"));
    expect(shownPicture()).toBe("https://images.example/old.jpg");
    // The failure must leave the form's value alone, not just the drawn picture.
    expect(await validated()).toEqual({ cover: "https://images.example/old.jpg" });
  });

  it('keeps the picture when the library closes without a choice, and "" after a clear', async () => {
    const navigator = render({ initialValue: "https://images.example/old.jpg" });
    fireEvent.click(screen.getByRole("button", { name: /Unsplash/ }));
    // Needs no waiting: the loading state is set before the library page is awaited.
    expect(state()).toBe("loading");
    // Closing the page without a result stands for leaving the library without a choice.
    act(() => void navigator.pop());
    await waitFor(() => expect(state()).toBe("preview"));
    expect(shownPicture()).toBe("https://images.example/old.jpg");
    fireEvent.click(screen.getByRole("button", { name: "Remove the picture" }));
    fireEvent.click(screen.getByRole("button", { name: /Unsplash/ }));
    act(() => void navigator.pop());
    // The same closing now ends in none, because the clear before it left the field with an empty
    // string.
    await waitFor(() => expect(state()).toBe("none"));
    expect(await validated()).toEqual({ cover: "" });
  });

  it("takes a library photo's small address for an avatar, uploading nothing", async () => {
    // Watches the picker, the first step of the camera and gallery path. An upload comes only
    // after a pick, so no call here means nothing was uploaded.
    const upload = vi.spyOn(mediaPicker, "pickImage");
    const navigator = render({ smallImage: true, isCover: false });
    fireEvent.click(screen.getByRole("button", { name: /Unsplash/ }));
    // The popped map is what the component's push resolves to; with smallImage the small address
    // is taken and the regular one ignored.
    act(() => void navigator.pop({ small: "https://images.example/p1-small.jpg", regular: "https://images.example/p1.jpg" }));
    await waitFor(() => expect(shownPicture()).toBe("https://images.example/p1-small.jpg"));
    expect(upload).not.toHaveBeenCalled();
    expect(await validated()).toEqual({ cover: "https://images.example/p1-small.jpg" });
  });

  it("drops a picture that arrives after the field has gone", async () => {
    // Filled in when pickImage is called, so the tap has to come before deliver is used.
    let deliver!: (picture: Blob) => void;
    vi.spyOn(mediaPicker, "pickImage").mockImplementationOnce(() => new Promise((resolve) => (deliver = resolve)));
    const upload = vi.spyOn(FileActions.prototype, "uploadPhoto");
    render();
    fireEvent.click(screen.getByRole("button", { name: /Gallery/ }));
    cleanup();
    deliver(picture());
    // Gives the resumed handler time to reach the upload; checked at once, the expectation would
    // pass whatever the handler did.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(upload).not.toHaveBeenCalled();
  });

  it("refuses the save while a required picture is empty", async () => {
    render({ isRequired: true });
    // The harness answers "invalid" in place of the values when validation fails.
    expect(await validated()).toBe("invalid");
    expect(screen.getByText("An image is required and cannot be empty")).toBeInTheDocument();
  });
});
