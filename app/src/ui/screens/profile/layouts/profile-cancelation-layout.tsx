/*
 * Builds the account-removal page and the action that sends its request. The fields and the send
 * button share one form; a press checks the connection, the validation, the confirmation and the
 * session in turn, then stores a request made from the values and the session user. Only after the
 * request is stored does the stack give way to the logout page with the remove flag, so a failed
 * store leaves the page and its values in place.
 */
import type { FieldValues, UseFormReturn } from "react-hook-form";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useRead } from "../../../../core/adapters/use-read";
import { uuidV4 } from "../../../../core/helpers/uuid";
import { Console } from "../../../../core/tools/console";
import type { CustomerRequest } from "../../../../entities/customer-request";
import type { User } from "../../../../entities/user";
import { UserProvider } from "../../../../providers/user-provider";
import { saveAndValidate, useAppForm } from "../../../shared/forms/form-field";
import { FlashMessage } from "../../../shared/messages/flash-message";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { ProfileScreenLayout } from "../profile-area";
import { replaceAllByProfilePage } from "../profile-pages";
import { AppBarAction } from "../widgets/app-bar-action";
import { SupportFormPage, useLoaderBar } from "../widgets/support-form-page";
import { CancelationForm } from "../widgets/cancelation-form";
import { ownerMetadata, supportRequest } from "../widgets/support-requests";

const OFFLINE = 0xf1eb;

/**
 * Turns an absent or non-string form value into "", so the message never reads "undefined".
 */
function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** The removal request the support desk keeps, from the form's values and the user. */
export function removalRequest(values: FieldValues, user: User): CustomerRequest {
  const reason = text(values.reason);
  // confirmed is written as true without looking at the values, so a caller must have checked the
  // box first, as _buildFormData does.
  return supportRequest(user, {
    type: "removal",
    text: reason,
    message: {
      subject: `App removal request from ${user.fullName}`,
      text: `User delete app and remove personal data. Reason ${reason}. ${text(values.comment)}`,
    },
    metadata: { owner: ownerMetadata(user) },
    sync: uuidV4(),
    confirmed: true,
    createdAt: new Date(),
    replyTo: "",
  });
}

function SendAction({ form }: { form: UseFormReturn }) {
  const t = useI18n();
  const users = useRead(UserProvider);
  const setLoader = useLoaderBar();
  const navigator = useNavigator();
  const _buildFormData = async () => {
    const online = await users.isOnline;
    // Validation runs even when offline, but the connection message is shown first and alone.
    const values = await saveAndValidate(form);
    if (!online) {
      FlashMessage.show(t.checkConnection, { iconData: OFFLINE });
      return;
    }
    // The strict comparison also refuses an untouched box, whose value may be undefined.
    if (!values || values.confirmed !== true) {
      FlashMessage.show("Check confirmation option");
      return;
    }
    // The request belongs to the session user, not to the page's entity, which may be null and
    // only feeds the form.
    const user = users.sessionUser;
    if (!user) {
      FlashMessage.show(t.saveFailed);
      return;
    }
    // Turned on after all the checks, so the early returns above need not turn it off.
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
    <SupportFormPage title={t.cancelation} form={form} action={() => <SendAction form={form} />} className="profile-cancelation">
      <CancelationForm data={{ user: entity }} />
    </SupportFormPage>
  );
}
