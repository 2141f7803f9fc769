import { IonContent } from "@ionic/react";
import { useState } from "react";
import { FormProvider, type UseFormReturn } from "react-hook-form";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useRead } from "../../../../core/adapters/use-read";
import type { User } from "../../../../entities/user";
import { UserProvider } from "../../../../providers/user-provider";
import { GoBackButton } from "../../../shared/appbars/go-back-button";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { ScaffoldComposer, useScaffold } from "../../../shared/composers/scaffold-composer";
import { saveAndValidate, useAppForm } from "../../../shared/forms/form-field";
import { GestureType, KeyboardDismisser } from "../../../shared/forms/keyboard-dismisser";
import { FlashMessage } from "../../../shared/messages/flash-message";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { AppBarAction } from "../widgets/app-bar-action";
import { RequestForm } from "../widgets/request-form";
import { OFFLINE_GLYPH, sendRequest } from "../widgets/send-request";
import { contactRequest } from "../widgets/support-requests";
import "../profile-pages.css";

const text = (value: unknown): string => (typeof value === "string" ? value : "");

function SendAction({ form }: { form: UseFormReturn }) {
  const t = useI18n();
  const users = useRead(UserProvider);
  const navigator = useNavigator();
  const loader = useScaffold();
  const setLoader = (on: boolean) => {
    if (loader) loader.loaderState = on;
  };
  const _buildFormData = async () => {
    if (await users.isOnline) {
      const values = await saveAndValidate(form);
      if (values && values.confirmed !== true) {
        FlashMessage.show("Confirmation required");
        return;
      }
      if (values) {
        const user = users.sessionUser;
        if (!user) {
          FlashMessage.show(t.saveFailed);
          return;
        }
        const type = text(values.type) || "question";
        const request = contactRequest(
          {
            email: text(values.email).trim(),
            type,
            request: text(values.request),
            community: text(values.community) || null,
            author: text(values.author),
          },
          user,
        );
        setLoader(true);
        const sent = await sendRequest(users, request, t.saveFailed);
        setLoader(false);
        if (sent) navigator.pop();
        return;
      }
    }
    if (await users.isOnline) FlashMessage.show(t.validationFailed);
    else FlashMessage.show(t.checkConnection, { iconData: OFFLINE_GLYPH });
  };
  return <AppBarAction label={t.send} run={_buildFormData} />;
}

/** The contact page: a question, suggestion, bug, partnership, verification or investment to the support desk. */
export function ProfileRequestsLayout({ entity, type }: { entity: User | null; type: string | null }) {
  const t = useI18n();
  const form = useAppForm();
  const [current, setCurrent] = useState(type || "question");
  return (
    <ScaffoldComposer
      loader
      appBar={<PlatformAppBar modal leading={<GoBackButton />} title={t.requests} actionsBuilder={() => <SendAction form={form} />} />}
      body={
        <IonContent>
          <FormProvider {...form}>
            <KeyboardDismisser gestures={[GestureType.onTap]}>
              <form className="profile-requests profile-support-form" onSubmit={(event) => event.preventDefault()} noValidate>
                <RequestForm data={{ type: current, user: entity, onType: setCurrent }} />
              </form>
            </KeyboardDismisser>
          </FormProvider>
        </IonContent>
      }
    />
  );
}
