/*
 * Collects a complaint and sends it as a support request. The send action saves and validates the
 * form, builds the request from its values and the page's arguments, and hands it to the shared
 * sender behind a loader bar. For a reported member it also passes a step that removes and blocks
 * that person first. The page closes only after a successful send, so a failure leaves the input
 * in place.
 */
import { useState } from "react";
import type { UseFormReturn } from "react-hook-form";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useRead } from "../../../../core/adapters/use-read";
import { Prefs } from "../../../../core/tools/prefs";
import type { User } from "../../../../entities/user";
import { UserProvider } from "../../../../providers/user-provider";
import { saveAndValidate, useAppForm } from "../../../shared/forms/form-field";
import { FlashMessage } from "../../../shared/messages/flash-message";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import type { ReportArguments } from "../profile-pages";
import { AppBarAction } from "../widgets/app-bar-action";
import { SupportFormPage, useLoaderBar } from "../widgets/support-form-page";
import { ReportForm } from "../widgets/report-form";
import { sendRequest } from "../widgets/send-request";
import { reportRequest } from "../widgets/support-requests";
import "../profile-pages.css";

/**
 * Form values are untyped; one that is not a string, such as an untouched field's undefined,
 * becomes an empty string.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");

function SendAction({ form, report, user }: { form: UseFormReturn; report: ReportArguments; user: User | null }) {
  const t = useI18n();
  const users = useRead(UserProvider);
  const navigator = useNavigator();
  const setLoader = useLoaderBar();
  const _buildFormData = async () => {
    const values = await saveAndValidate(form);
    if (!values) {
      FlashMessage.show(t.validationFailed);
      return;
    }
    if (!user) {
      FlashMessage.show(t.saveFailed);
      return;
    }
    // An untouched reason falls back to the report's own type, for example channelReport. The
    // confirmation is passed on as a plain boolean and is not required here.
    const request = reportRequest(
      {
        type: text(values.type) || report.type,
        request: text(values.request),
        confirmed: values.confirmed === true,
        entityID: report.entityID,
        entityTitle: report.entityTitle,
      },
      user,
    );
    // A reported member leaves the circle on both sides and is blocked before the report is written.
    const before =
      report.type === "memberReport"
        ? async () => {
            // Awaited first, so a rejected removal never reaches the local blacklist.
            await users.removeUserFromMembersCircle(report.entityID, { needBan: true });
            Prefs.pushInStack("blacklist", report.entityID);
          }
        : undefined;
    setLoader(true);
    const sent = await sendRequest(users, request, t.saveFailed, before);
    setLoader(false);
    if (sent) navigator.pop();
  };
  return <AppBarAction label={t.send} run={_buildFormData} />;
}

/** The report page: a complaint about a channel, recipe, circle member or piece of content. */
export function ProfileReportsLayout({ type, entityID, entityTitle }: ReportArguments) {
  const t = useI18n();
  const users = useRead(UserProvider);
  // Read once when the page opens, so the form and the request use the same account for as long as
  // the page lives.
  const [user] = useState(() => users.sessionUser);
  const form = useAppForm();
  // An empty type becomes "other", which skips the member removal.
  const report = { type: type || "other", entityID, entityTitle };
  return (
    <SupportFormPage
      title={t.reports}
      form={form}
      action={() => <SendAction form={form} report={report} user={user} />}
      className="profile-reports profile-support-form"
    >
      <ReportForm data={{ type: report.type, entityTitle, user }} />
    </SupportFormPage>
  );
}
