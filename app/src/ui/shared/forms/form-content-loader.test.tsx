/*
 * Drives FormContentLoader inside a form harness with the media picker stubbed, and judges it by
 * the values the form yields on validation. Covered are replacing the text from a file, the length
 * cut, a refused file and the required check.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { mediaPicker, PickRefused } from "../../../platform/media";
import { FormHarness, validatedValues as validated } from "../../../test/form-harness";
import { renderKit } from "../../../test/render-kit";
import { FormContentLoader } from "./form-content-loader";

afterEach(() => {
  // Puts the real pickTextFile back, so one test's stubbed file or refusal does not reach the
  // next.
  vi.restoreAllMocks();
  cleanup();
});

function render(props: { initialValue: string; isRequired?: boolean }) {
  renderKit(
    <FormHarness>
      <FormContentLoader {...props} />
    </FormHarness>,
  );
}

describe("FormContentLoader", () => {
  it("replaces the text with a loaded file's", async () => {
    vi.spyOn(mediaPicker, "pickTextFile").mockResolvedValue("# Loaded\n\nfrom the file");
    render({ initialValue: "Typed before" });
    fireEvent.click(screen.getByRole("button", { name: /Storage/ }));
    // The click only starts the pick; the text is reported after its promise resolves, so
    // validation is repeated until the new content shows up.
    await waitFor(async () => expect(await validated()).toEqual({ content: "# Loaded\n\nfrom the file" }));
  });

  it("cuts typed and loaded texts at 16,000 characters", async () => {
    vi.spyOn(mediaPicker, "pickTextFile").mockResolvedValue("b".repeat(20_000));
    render({ initialValue: "" });
    const area = document.querySelector("ion-textarea")!;
    // Dispatching the event by hand delivers all 16,500 characters to the input handler, so the
    // cut to 16,000 has to come from the component and not from the textarea's maxlength.
    act(() => void area.dispatchEvent(new CustomEvent("ionInput", { detail: { value: "a".repeat(16_500) } })));
    expect(((await validated()) as { content: string }).content).toBe("a".repeat(16_000));
    fireEvent.click(screen.getByRole("button", { name: /Storage/ }));
    await waitFor(async () => expect(((await validated()) as { content: string }).content).toBe("b".repeat(16_000)));
  });

  it("keeps the text and tells why when the file is refused", async () => {
    vi.spyOn(mediaPicker, "pickTextFile").mockRejectedValue(new PickRefused("notText", "not UTF-8"));
    render({ initialValue: "Kept" });
    fireEvent.click(screen.getByRole("button", { name: /Storage/ }));
    // The text is read from each toast element's message property, because it is set there and not
    // looked up as rendered text.
    await waitFor(() =>
      expect([...document.querySelectorAll("ion-toast")].map((toast) => toast.message)).toContain(
        "Only Markdown (.md) texts of up to 1 MB can be loaded",
      ),
    );
    expect(await validated()).toEqual({ content: "Kept" });
  });

  it('refuses an empty required text with "This field is required"', async () => {
    render({ initialValue: "", isRequired: true });
    expect(await validated()).toBe("invalid");
    expect(screen.getByText("This field is required")).toBeInTheDocument();
  });
});
