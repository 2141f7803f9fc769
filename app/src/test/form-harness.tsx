import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { useState, type ReactNode } from "react";
import { FormProvider, type FieldValues, type UseFormReturn } from "react-hook-form";
import { expect } from "vitest";
import { saveAndValidate, useAppForm } from "../ui/shared/forms/form-field";

/** The form a test's fields sit in; `held.form` is the form once drawn. */
export function formHolder() {
  const held: { form?: UseFormReturn<FieldValues> } = {};
  function TestForm({ children, defaults }: { children?: ReactNode; defaults?: FieldValues }) {
    const form = useAppForm(defaults);
    held.form = form;
    return <FormProvider {...form}>{children}</FormProvider>;
  }
  return {
    TestForm,
    values: () => held.form!.getValues(),
    /** Validates the whole form: the values by name, or null when a field refuses the save. */
    save: async () => {
      let result: FieldValues | null = null;
      await act(async () => void (result = await saveAndValidate(held.form!)));
      return result as FieldValues | null;
    },
  };
}

/** Ionic's controls announce a change with this event; jsdom does not run their own scripts. */
export function ionChange(element: Element, checked: boolean): void {
  act(() => void element.dispatchEvent(new CustomEvent("ionChange", { detail: { checked, value: checked }, bubbles: true })));
}

/** A form around fields with a Validate button that prints the values as JSON, or "invalid", as the gallery's. */
export function FormHarness({
  children,
  defaults,
  onForm,
}: {
  children?: ReactNode;
  defaults?: FieldValues;
  onForm?: (form: UseFormReturn) => void;
}) {
  const form = useAppForm(defaults);
  onForm?.(form);
  const [out, setOut] = useState("");
  return (
    <FormProvider {...form}>
      {children}
      <button
        type="button"
        onClick={() => void saveAndValidate(form).then((values) => setOut(values ? JSON.stringify(values) : "invalid"))}
      >
        Validate
      </button>
      <output data-testid="form-values">{out}</output>
    </FormProvider>
  );
}

/** Presses the harness's Validate and gives the values it printed, or "invalid". */
export async function validatedValues(): Promise<unknown> {
  fireEvent.click(screen.getByRole("button", { name: "Validate" }));
  const out = screen.getByTestId("form-values");
  await waitFor(() => expect(out.textContent).not.toBe(""));
  const text = out.textContent ?? "";
  out.textContent = "";
  return text === "invalid" ? "invalid" : JSON.parse(text);
}
