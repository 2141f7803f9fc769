/*
 * Renders the stepper with plain items to check what is open, what a tap does and where connectors
 * are drawn. The last group puts real form fields into the steps and saves the form, so that the
 * refusal travels from the field through the stepper to the host's state. `scrollIntoView` is
 * replaced by a mock on the prototype, which catches the call whichever element it is made on.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { renderKit } from "../../../test/render-kit";
import { formHolder } from "../../../test/form-harness";
import { AdvancedOptions, StepItemState, type OptionItem } from "./advanced-options";
import { FormTextField } from "./form-text-field";

/**
 * The first step is complete and the others are disabled, so one list serves for both kinds of
 * header.
 */
const items = (count: number): OptionItem[] =>
  Array.from({ length: count }, (_, index) => ({
    title: `Step ${index}`,
    body: <p>Body {index}</p>,
    state: index === 0 ? StepItemState.complete : StepItemState.disabled,
  }));

describe("AdvancedOptions", () => {
  // The indexes -1 and 3 match none of the three items, which leaves all of them closed.
  it.each([
    [1, ["Body 1"]],
    [-1, []],
    [3, []],
  ])("with currentStep %i shows only %j, every body still mounted", (currentStep, shown) => {
    renderKit(<AdvancedOptions items={items(3)} currentStep={currentStep} onTap={() => undefined} />);
    // The `ignore` selector drops texts that lie inside a hidden body; the query without it,
    // further down, still finds all three.
    const visible = screen.queryAllByText(/^Body/, { ignore: "[hidden] *" }).map((node) => node.textContent);
    expect(visible).toEqual(shown);
    expect(screen.getAllByRole("button")).toHaveLength(3);
    expect(screen.getAllByText(/^Body/)).toHaveLength(3);
  });

  it("a tap on the open or a disabled header scrolls it into view and calls onTap; disabled headers leave the tab order", () => {
    const onTap = vi.fn();
    const scroll = vi.fn();
    Element.prototype.scrollIntoView = scroll;
    renderKit(<AdvancedOptions items={items(2)} currentStep={0} onTap={onTap} />);
    const open = screen.getByRole("button", { name: /Step 0/ });
    const disabled = screen.getByRole("button", { name: /Step 1/ });
    expect(open).toHaveAttribute("aria-expanded", "true");
    expect(disabled).toHaveAttribute("tabindex", "-1");
    fireEvent.click(open);
    // The header only leaves the tab order and has no `disabled` attribute, so the click still
    // reaches its handler.
    fireEvent.click(disabled);
    expect(onTap.mock.calls).toEqual([[0], [1]]);
    expect(scroll).toHaveBeenCalledTimes(2);
  });

  it("a single item has no connectors", () => {
    renderKit(<AdvancedOptions items={items(1)} currentStep={0} onTap={() => undefined} />);
    // One item is first and last at once: neither the part above the circle nor the one below is
    // drawn, and the line beside its body carries no test id.
    expect(screen.queryAllByTestId("connector")).toHaveLength(0);
  });
});

describe("a save refused by a field in a closed step", () => {
  // A host that keeps the step in state, so that a step opened by the stepper itself takes effect
  // through `onTap` just as a tapped one does.
  function Steps() {
    const [step, setStep] = useState(0);
    return (
      <AdvancedOptions
        currentStep={step}
        onTap={setStep}
        items={[
          { title: "Settings", state: StepItemState.complete, body: <FormTextField name="title" hint="Title" /> },
          {
            title: "Skills",
            state: StepItemState.disabled,
            body: <FormTextField name="skills" hint="Skills" validator={(value) => (value ? null : "Choose at least one")} />,
          },
        ]}
      />
    );
  }

  it("opens that step, shows the field's message and scrolls to it", async () => {
    const scroll = vi.fn();
    Element.prototype.scrollIntoView = scroll;
    const form = formHolder();
    renderKit(
      <form.TestForm>
        <Steps />
      </form.TestForm>,
    );
    expect(screen.getByRole("button", { name: /Skills/ })).toHaveAttribute("aria-expanded", "false");
    // Nothing was entered for "skills", so its validator refuses although its step is closed and
    // was never opened.
    expect(await form.save()).toBeNull();
    await waitFor(() => expect(screen.getByRole("button", { name: /Skills/ })).toHaveAttribute("aria-expanded", "true"));
    const message = screen.getByText("Choose at least one");
    expect(message.closest("[hidden]")).toBeNull();
    // `mock.contexts` holds the `this` of each call, which shows that the element around the
    // message was scrolled to and not just some header.
    await waitFor(() => expect(scroll.mock.contexts).toContain(message.parentElement));
  });
});
