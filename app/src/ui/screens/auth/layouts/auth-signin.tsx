/*
 * Shows the app's entrance: intro slides until they are marked as seen, otherwise the sign-in
 * form. E-mail and social sign-in go through AccountActions and end in one shared handler, which
 * either registers the push token or counts a failure and flashes the message. That count decides
 * whether the password reset link appears, and a reset request sets it back to 0. The form does
 * not navigate after a success. A ref tells late results whether the page is still mounted.
 */
import { IonContent } from "@ionic/react";
import { FormProvider } from "react-hook-form";
import { useEffect, useRef, useState, type FormEvent } from "react";
import type { SocialNetwork } from "../../../../app/configs/auth-config";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useProviderRegistry } from "../../../../core/adapters/provider-registry";
import { Prefs } from "../../../../core/tools/prefs";
import type { AuthResult } from "../../../../entities/auth-result";
import { AccountActions } from "../../../../providers/account-actions";
import { UserProvider } from "../../../../providers/user-provider";
import { ProgressButton, ProgressState } from "../../../shared/buttons/progress-button";
import { ScaffoldComposer } from "../../../shared/composers/scaffold-composer";
import { FormFieldSet } from "../../../shared/forms/form-field-set";
import { saveAndValidate, useAppForm } from "../../../shared/forms/form-field";
import { FlashMessage } from "../../../shared/messages/flash-message";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { BSPopUp } from "../../../shared/navigation/bs-popup";
import { ModalPage } from "../../../shared/navigation/modal-page";
import { AuthField } from "../widgets/auth-field";
import { OnboardIntro } from "../widgets/onboard-intro";
import { SignUpLayout } from "./auth-signup";
import { useWideForm } from "./auth-wide";
import "../auth.css";

// The cloud's own limit: a password set on its reset page may be longer than the sign-up form allows.
const PASSWORD_MAX = 1024;
const EMAIL_MAX = 128;
/**
 * Longer than the default that the reset answer uses, so a refusal stays readable for 4 seconds.
 */
const FAILED_FLASH_MS = 4000;

/** The app's name over the account forms. */
export function AuthHeader() {
  const text = useThemeStyle();
  return (
    <div className="auth-header" style={{ ...text.heading, fontSize: 32, fontWeight: 700 }}>
      TARVIX
    </div>
  );
}

function SocialRow({ onTap }: { onTap: (provider: SocialNetwork) => void }) {
  const t = useI18n();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  const providers = useProviderRegistry();
  // Read once per mount, so the row of buttons stays the same while the form redraws.
  const [entries] = useState(() => providers.read(AccountActions).socialSignInEntries());
  // Without a provider to offer there is nothing to put "or" between.
  if (entries.length === 0) return null;
  return (
    <div className="auth-social" style={{ ["--auth-line" as string]: colors.divider }}>
      <div className="auth-or">
        <span style={{ ...styles.small, background: colors.background }}>{t.or}</span>
      </div>
      <div className="auth-social-row">
        {entries.map((entry) => (
          <button
            key={entry.slug}
            type="button"
            className="auth-social-button"
            style={{ background: colors.cardSurface }}
            aria-label={entry.title}
            onClick={() => onTap(entry.provider)}
          >
            {entry.icon === "" ? null : (
              <span
                className="auth-social-icon"
                style={{
                  background: colors.accent,
                  maskImage: `url(${import.meta.env.BASE_URL}${entry.icon})`,
                  WebkitMaskImage: `url(${import.meta.env.BASE_URL}${entry.icon})`,
                }}
              />
            )}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The sign-in form; the root view moves on once the account is signed in. */
function SignInForm() {
  const t = useI18n();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  const providers = useProviderRegistry();
  const navigator = useNavigator();
  const wide = useWideForm();
  const form = useAppForm<{ email: string; password: string }>();
  // Null means the value passes; an empty or undefined value gives the message to show.
  const required = (value: string | undefined) => (value ? null : t.dataRequired);
  const [progress, setProgress] = useState(ProgressState.idle);
  // Failed sign-ins since the page opened or the last reset request. The reset link appears from 2
  // on: after one failure it is still hidden.
  const [attempts, setAttempts] = useState(0);
  // A result that comes back after the page went changes nothing.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because React's Strict Mode runs the cleanup and then
    // the effect once more in development; the ref would otherwise stay false.
    shown.current = true;
    return () => void (shown.current = false);
  }, []);

  const afterAuth = (result: AuthResult) => {
    // Comes first, so a late result neither sets state, flashes a message nor registers a token.
    if (!shown.current) return;
    setProgress(ProgressState.idle);
    // Success counts only when the result carries a user, because the token registration needs its
    // uid. Anything else falls through to the failure path.
    if (result.status === "success" && "user" in result) {
      // Not awaited: the sign-in is complete without it.
      void providers.read(UserProvider).registerFcmToken(result.user.uid);
      return;
    }
    // Refused social sign-ins count as well, so one of those and one wrong password together bring
    // up the reset link.
    setAttempts((count) => count + 1);
    // A result that is not an error has no refusal text to show, so an empty one is passed.
    FlashMessage.show(result.status === "error" ? result.message : "", { duration: FAILED_FLASH_MS });
  };

  const onEmailSignIn = async (event?: FormEvent) => {
    // Keeps the browser from submitting the form itself and reloading the page. The button calls
    // this handler without an event, hence the optional access.
    event?.preventDefault();
    // Taking the focus away closes the on-screen keyboard on phones.
    (document.activeElement as HTMLElement | null)?.blur();
    const values = await saveAndValidate(form);
    // Validation is asynchronous, so the page may have gone by now. Returning before the loading
    // state is set also means an invalid form leaves the button idle.
    if (!values || !shown.current) return;
    setProgress(ProgressState.loading);
    afterAuth(await providers.read(AccountActions).emailSignIn(values.email, values.password));
  };

  const onSocialSignIn = async (provider: SocialNetwork) => {
    // The progress button is not switched to loading here; it belongs to the e-mail sign-in.
    afterAuth(await providers.read(AccountActions).socialSignIn(provider));
  };

  const onResetPassword = async () => {
    // Reads the address without validating the form, so an empty password does not stand in the
    // way. A malformed address is answered by the service with its own text.
    const answer = await providers.read(AccountActions).resetPassword(form.getValues("email") ?? "");
    if (!shown.current) return;
    FlashMessage.show(answer);
    // Goes back to 0 whatever the answer was, which hides the link until two more sign-ins fail.
    setAttempts(0);
  };

  const onSignUp = () => {
    // The same element is given to the modal call and to the pop-up, so both forms of presentation
    // show one sign-up page.
    const page = <SignUpLayout />;
    void ModalPage.call(navigator, page, <BSPopUp route={page} width={640} height={640} borderRadius={24} />, { expand: true });
  };

  const link = { ...styles.bodyAccentBold, color: colors.accent };
  // The browser's own validation is turned off by noValidate, leaving the messages to the field
  // validators. The visible button and the hidden submit button both lead to onEmailSignIn.
  return (
    <FormProvider {...form}>
      <form className="auth-form auth-signin" data-wide={wide} onSubmit={(event) => void onEmailSignIn(event)} noValidate>
        <FormFieldSet title={"Tarvix ID".toUpperCase()} margin={{ bottom: 16 }}>
          <AuthField name="email" hint="Email" autocomplete="email" maxLength={EMAIL_MAX} validator={required} />
          <AuthField
            name="password"
            hint={t.password}
            secret
            autocomplete="current-password"
            maxLength={PASSWORD_MAX}
            validator={required}
            end={
              attempts >= 2 ? (
                <button type="button" className="auth-link auth-reset-link" style={link} onClick={() => void onResetPassword()}>
                  {t.passwordReset}
                </button>
              ) : null
            }
          />
        </FormFieldSet>
        <div style={{ margin: "0 16px" }}>
          <ProgressButton
            child={<span style={{ ...styles.medium, fontWeight: 700, color: colors.onPrimary }}>{t.signInVsEmail}</span>}
            state={progress}
            onTap={() => void onEmailSignIn()}
          />
        </div>
        {/* Enter in a field signs in as the button does. */}
        <button type="submit" hidden tabIndex={-1} aria-hidden="true" />
        <div className="auth-link-row">
          <span style={styles.bodyText}>{t.noAccount}</span>
          <button type="button" className="auth-link" style={link} onClick={onSignUp}>
            {t.signUp}
          </button>
        </div>
        <SocialRow onTap={(provider) => void onSocialSignIn(provider)} />
      </form>
    </FormProvider>
  );
}

/** The entrance: the intro slides on a first start, the sign-in form after them. */
export function SignInLayout() {
  // Read once at mount, so storing the mark while the slides are showing does not swap the page
  // under the user. Anything but a stored true counts as not seen.
  const [introAlreadySeen] = useState(() => Prefs.get("introAlreadySeen", { defaultValue: false }) === true);
  if (!introAlreadySeen) return <OnboardIntro />;
  return (
    <ScaffoldComposer
      appBar={<AuthHeader />}
      body={
        <IonContent>
          <SignInForm />
        </IonContent>
      }
    />
  );
}
