import { IonContent } from "@ionic/react";
import type { ReactNode } from "react";
import { FormProvider, type UseFormReturn } from "react-hook-form";
import { GoBackButton } from "../../../shared/appbars/go-back-button";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { ScaffoldComposer, useScaffold } from "../../../shared/composers/scaffold-composer";
import { GestureType, KeyboardDismisser } from "../../../shared/forms/keyboard-dismisser";

/** Switches the page's loader bar on and off while a request is under way. */
export function useLoaderBar(): (on: boolean) => void {
  const loader = useScaffold();
  return (on) => {
    if (loader) loader.loaderState = on;
  };
}

export interface SupportFormPageProps {
  readonly title: string;
  readonly form: UseFormReturn;
  /** The app bar's send action. */
  readonly action: () => ReactNode;
  readonly className: string;
  readonly children: ReactNode;
}

/** A page that writes to the support desk: its form validates only when the user sends. */
export function SupportFormPage({ title, form, action, className, children }: SupportFormPageProps) {
  return (
    <ScaffoldComposer
      loader
      appBar={<PlatformAppBar modal leading={<GoBackButton />} title={title} actionsBuilder={action} />}
      body={
        <IonContent>
          <FormProvider {...form}>
            <KeyboardDismisser gestures={[GestureType.onTap]}>
              <form className={className} onSubmit={(event) => event.preventDefault()} noValidate>
                {children}
              </form>
            </KeyboardDismisser>
          </FormProvider>
        </IonContent>
      }
    />
  );
}
