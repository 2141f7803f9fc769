import type { ReactNode } from "react";
import { AdvancedOptions } from "./advanced-options";
import { useOpenStep } from "./form-page-frame";
import { FormScrollView } from "./form-scroll-view";

/** One of a form's advanced options: its title and what it holds. */
export interface FormOption {
  readonly title: ReactNode;
  readonly body: ReactNode;
}

/**
 * An entity form's body: its fields, then its advanced options (beside them from tablets up), one open at a
 * time; a tapped title opens its option and closes the keyboard.
 */
export function FormOptionsBody({ options, children }: { options: readonly FormOption[]; children: ReactNode }) {
  const { currentStep, onTap, state } = useOpenStep();
  return (
    <FormScrollView
      center={false}
      secondary={
        <AdvancedOptions
          currentStep={currentStep}
          onTap={onTap}
          items={options.map((option, index) => ({ title: option.title, state: state(index), body: option.body }))}
        />
      }
    >
      {children}
    </FormScrollView>
  );
}
