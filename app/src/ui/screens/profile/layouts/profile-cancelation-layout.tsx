import { IonContent } from "@ionic/react";
import { FormProvider, type FieldValues, type UseFormReturn } from "react-hook-form";
import { AppConfig } from "../../../../app/configs/app-config";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useRead } from "../../../../core/adapters/use-read";
import { uuidV4 } from "../../../../core/helpers/uuid";
import { Console } from "../../../../core/tools/console";
import { CustomerRequest } from "../../../../entities/customer-request";
import type { User } from "../../../../entities/user";
import { UserProvider } from "../../../../providers/user-provider";
import { GoBackButton } from "../../../shared/appbars/go-back-button";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { ScaffoldComposer, useScaffold } from "../../../shared/composers/scaffold-composer";
import { saveAndValidate, useAppForm } from "../../../shared/forms/form-field";
import { GestureType, KeyboardDismisser } from "../../../shared/forms/keyboard-dismisser";
import { FlashMessage } from "../../../shared/messages/flash-message";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { ProfileScreenLayout, replaceAllByProfilePage } from "../profile-pages";
import { AppBarAction } from "../widgets/app-bar-action";
import { CancelationForm } from "../widgets/cancelation-form";
import { ownerMetadata } from "../widgets/support-requests";

const OFFLINE = 0xf1eb;

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** The removal request the support desk keeps, from the form's values and the user. */
export function removalRequest(values: FieldValues, user: User): CustomerRequest {
  const reason = text(values.reason);
  return new CustomerRequest({
    type: "removal",
    text: reason,
    message: {
      subject: `App removal request from ${user.fullName}`,
      text: `User delete app and remove personal data. Reason ${reason}. ${text(values.comment)}`,
    },
    metadata: { owner: ownerMetadata(user) },
    to: [AppConfig.supportMailbox],
    ownerUID: user.id,
    sync: uuidV4(),
    confirmed: true,
    url: "",
    image: "image",
    options: {},
    createdAt: new Date(),
    replyTo: "",
  });
}

function SendAction({ form }: { form: UseFormReturn }) {
  const t = useI18n();
  const users = useRead(UserProvider);
  const loader = useScaffold();
  const navigator = useNavigator();
  const setLoader = (on: boolean) => {
    if (loader) loader.loaderState = on;
  };
  const _buildFormData = async () => {
    const online = await users.isOnline;
    const values = await saveAndValidate(form);
    if (!online) {
      FlashMessage.show(t.checkConnection, { iconData: OFFLINE });
      return;
    }
    if (!values || values.confirmed !== true) {
      FlashMessage.show("Check confirmation option");
      return;
    }
    const user = users.sessionUser;
    if (!user) {
      FlashMessage.show(t.saveFailed);
      return;
    }
    setLoader(true);
    try {
      await users.sendAppRemovalRequest(removalRequest(values, user));
    } catch (error) {
      Console.e("User", `catched: ${String(error)}`);
      setLoader(false);
      FlashMessage.show(t.saveFailed);
      return;
    }
    replaceAllByProfilePage(navigator, ProfileScreenLayout.logout, { remove: true });
  };
  return <AppBarAction label={t.send} run={_buildFormData} />;
}

/** The account-removal request: why the user leaves; once stored, the sign-out removes the account. */
export function ProfileCancelationLayout({ entity }: { entity: User | null }) {
  const t = useI18n();
  const form = useAppForm();
  return (
    <ScaffoldComposer
      loader
      appBar={<PlatformAppBar modal leading={<GoBackButton />} title={t.cancelation} actionsBuilder={() => <SendAction form={form} />} />}
      body={
        <IonContent>
          <FormProvider {...form}>
            <KeyboardDismisser gestures={[GestureType.onTap]}>
              <form className="profile-cancelation" onSubmit={(event) => event.preventDefault()} noValidate>
                <CancelationForm data={{ user: entity }} />
              </form>
            </KeyboardDismisser>
          </FormProvider>
        </IonContent>
      }
    />
  );
}
