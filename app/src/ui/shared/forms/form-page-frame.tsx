import { IonContent } from "@ionic/react";
import { useState, type ReactNode } from "react";
import { FormProvider, type FieldValues, type UseFormReturn } from "react-hook-form";
import { textStyleCss } from "../../../app/interface/text-style";
import { useThemeStyle } from "../../../app/interface/theme-context-extension";
import { GoBackButton } from "../appbars/go-back-button";
import { useAccentTint } from "../buttons/accent-tint";
import { ActionButton } from "../buttons/action-button";
import { PlatformAppBar } from "../appbars/platform-app-bar";
import { ScaffoldComposer } from "../composers/scaffold-composer";
import { dismissKeyboard, useAppForm } from "./form-field";
import { StepItemState } from "./advanced-options";

export interface FormPageFrameProps {
  readonly title: string;
  /** The form's initial values: the stored record's map on an edit, else an empty map. */
  readonly initial: FieldValues;
  /** A modal page (an edit from a list) or a page of its own. */
  readonly modal: boolean;
  readonly className: string;
  /** The bar's save button, drawn inside the frame so it can turn the loader bar on. */
  readonly saveButton: (form: UseFormReturn<FieldValues>) => ReactNode;
  readonly children: ReactNode;
}

/** The page of an entity form: its bar with a back and a save button, the loader bar, and the fields. */
export function FormPageFrame({ title, initial, modal, className, saveButton, children }: FormPageFrameProps) {
  const form = useAppForm(initial);
  return (
    <FormProvider {...form}>
      <ScaffoldComposer
        loader={true}
        appBar={<PlatformAppBar modal={modal} leading={<GoBackButton />} title={title} actionsBuilder={() => saveButton(form)} />}
        body={<IonContent className={className}>{children}</IonContent>}
      />
    </FormProvider>
  );
}

/** The open section of a form's advanced options: a tapped header opens its section and closes the keyboard. */
export function useOpenStep(): {
  readonly currentStep: number;
  readonly onTap: (index: number) => void;
  readonly state: (index: number) => StepItemState;
} {
  const [currentStep, setCurrentStep] = useState(0);
  return {
    currentStep,
    onTap: (index) => {
      dismissKeyboard();
      setCurrentStep(index);
    },
    state: (index) => (index === currentStep ? StepItemState.complete : StepItemState.disabled),
  };
}

/** The save button of a form's bar: its label on a light tint of the accent. */
export function FormBarButton({ label, onTap }: { label: string; onTap: () => void }) {
  const styles = useThemeStyle();
  const tint = useAccentTint();
  return (
    <ActionButton
      label={label}
      onTap={onTap}
      color={tint.fill}
      borderRadius={8}
      padding={{ left: 12, right: 12, top: 6, bottom: 6 }}
      child={<span style={textStyleCss(styles.bodyAccentBold, { color: tint.ink })}>{label}</span>}
    />
  );
}
