/*
 * Sends a contact request to the support desk. The page keeps the chosen request type in state and
 * passes it to the form, which reports changes back. The send action checks the connection, then
 * the fields, the confirmation and the session, and only then builds and sends the request. The
 * page closes only on success; otherwise a message is shown and the input stays.
 */
import { useState } from "react";
import type { UseFormReturn } from "react-hook-form";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useRead } from "../../../../core/adapters/use-read";
import type { User } from "../../../../entities/user";
import { UserProvider } from "../../../../providers/user-provider";
import { saveAndValidate, useAppForm } from "../../../shared/forms/form-field";
import { FlashMessage } from "../../../shared/messages/flash-message";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { AppBarAction } from "../widgets/app-bar-action";
import { SupportFormPage, useLoaderBar } from "../widgets/support-form-page";
import { RequestForm } from "../widgets/request-form";
import { OFFLINE_GLYPH, sendRequest } from "../widgets/send-request";
import { contactRequest } from "../widgets/support-requests";
import "../profile-pages.css";

const text = (value: unknown): string => (typeof value === "string" ? value : "");

function SendAction({ form }: { form: UseFormReturn }) {
  const t = useI18n();
  const users = useRead(UserProvider);
  const navigator = useNavigator();
  const setLoader = useLoaderBar();
  const _buildFormData = async () => {
    // The connection comes first, so the form is not even validated while offline.
    if (await users.isOnline) {
      const values = await saveAndValidate(form);
      // Only a strict true counts; an untouched checkbox is refused like an unticked one.
      if (values && values.confirmed !== true) {
        FlashMessage.show("Confirmation required");
        return;
      }
      if (values) {
        // The request is built from the account signed in at the moment of sending; the page's
        // entity only feeds the form.
        const user = users.sessionUser;
        if (!user) {
          FlashMessage.show(t.saveFailed);
          return;
        }
        const type = text(values.type) || "question";
        // An empty community is stored as null, whereas a missing author becomes an empty string.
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
    // Reached when offline or when validation failed. The connection is read again to choose the
    // message, so losing it during validation shows the connection message.
    if (await users.isOnline) FlashMessage.show(t.validationFailed);
    else FlashMessage.show(t.checkConnection, { iconData: OFFLINE_GLYPH });
  };
  return <AppBarAction label={t.send} run={_buildFormData} />;
}

/** The contact page: a question, suggestion, bug, partnership, verification or investment to the support desk. */
export function ProfileRequestsLayout({ entity, type }: { entity: User | null; type: string | null }) {
  const t = useI18n();
  const form = useAppForm();
  // Held here and not in the form widget, so a new choice renders the form again with the fields
  // of that type.
  const [current, setCurrent] = useState(type || "question");
  return (
    <SupportFormPage
      title={t.requests}
      form={form}
      action={() => <SendAction form={form} />}
      className="profile-requests profile-support-form"
    >
      <RequestForm data={{ type: current, user: entity, onType: setCurrent }} />
    </SupportFormPage>
  );
}
