/*
 * Draws the e-mail sign-up form and turns a tap on its button into an account. The form object
 * holds the field values; submitting saves and validates them, compares the two secrets, and hands
 * address and password to AccountActions. That call answers null on success or a text to flash.
 * Local state covers only how the password is shown and whether the button is at work.
 */
import { IonContent } from "@ionic/react";
import { useState } from "react";
import { FormProvider, useWatch } from "react-hook-form";
import { AppConfig } from "../../../../app/configs/app-config";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useProviderRegistry } from "../../../../core/adapters/provider-registry";
import { Launcher } from "../../../../core/tools/launcher";
import { Prefs } from "../../../../core/tools/prefs";
import { AccountActions } from "../../../../providers/account-actions";
import { GoBackButton } from "../../../shared/appbars/go-back-button";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { ProgressButton, ProgressState } from "../../../shared/buttons/progress-button";
import { ScaffoldComposer } from "../../../shared/composers/scaffold-composer";
import { FormFieldContainer } from "../../../shared/forms/form-field-container";
import { FormFieldSet } from "../../../shared/forms/form-field-set";
import { saveAndValidate, useAppForm } from "../../../shared/forms/form-field";
import { FormPlatformCheckbox } from "../../../shared/forms/switches";
import { FlashMessage } from "../../../shared/messages/flash-message";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { AuthField } from "../widgets/auth-field";
import { useWideForm } from "./auth-wide";
import "../auth.css";

const EMAIL_MAX = 128;
/**
 * This caps typing only; the minimum length is judged by the account call, so a password of five
 * characters leaves the form and comes back as a refusal.
 */
const PASSWORD_MAX = 16;
/**
 * The two eye glyphs swap with the hidden state: the slashed one shows while the password is
 * masked.
 */
const EYE = 0xf06e;
const EYE_SLASH = 0xf070;
const SHIELD = 0xf3ed;

/** Creates an e-mail account; the root view moves on once the new account is signed in. */
export function SignUpLayout() {
  const t = useI18n();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  // The registry is only taken here; AccountActions is read from it when the button is tapped.
  const providers = useProviderRegistry();
  // Used by the sign-in link at the foot, which pops this screen instead of pushing another, so it
  // relies on a screen lying beneath.
  const navigator = useNavigator();
  const wide = useWideForm();
  // The agreement is a form value like the rest but is not sent with the account. Until the
  // checkbox has set it, it counts as true below, matching the box's initial tick, so the button
  // is there from the first draw.
  const form = useAppForm<{ email: string; password: string; confirm: string; agreement: boolean }>();
  // Affects the password field alone; the confirmation stays masked whatever the eye button says.
  const [hidden, setHidden] = useState(true);
  const [progress, setProgress] = useState(ProgressState.idle);
  // The agreement only shows or hides the button; it never refuses the form.
  const agreed = useWatch({ control: form.control, name: "agreement" }) ?? true;
  const field = (name: "email" | "password" | "confirm") => ({
    name,
    // Asks only for a non-empty value: undefined and "" are refused, while "not-an-address" passes
    // and is left for the account call to judge.
    validator: (value: string | undefined) => (value ? null : t.dataRequired),
  });

  // Runs the checks from cheapest to dearest, so the account call is made only with complete and
  // matching input. Each early return still passes through the finally block.
  const onCreateUserAccount = async () => {
    setProgress(ProgressState.loading);
    // Takes the focus off the input, which closes the on-screen keyboard on phones. There may be
    // no focused element, hence the optional call.
    (document.activeElement as HTMLElement | null)?.blur();
    try {
      // Gives the values when all validators accept and something falsy otherwise, so one check
      // covers every field.
      const values = await saveAndValidate(form);
      if (!values) {
        FlashMessage.show(t.fillAllData);
        return;
      }
      Prefs.put("welcomeAlreadySeen", false);
      // Compared here because each validator is given only its own field's value. For "secret-1"
      // and "secret-2" the account call is never reached.
      if (values.password !== values.confirm) {
        FlashMessage.show(t.checkSecrets);
        return;
      }
      // Null means the account was made, and nothing more happens here. Any other answer is a text
      // ready to be shown, so it is flashed as it is.
      const refusal = await providers.read(AccountActions).signInWithEmail("signup", values.email, values.password);
      if (refusal !== null) FlashMessage.show(refusal);
    } finally {
      // Reached after success, refusal, early return and a thrown error alike; without it the
      // button would stay in its loading state after a refusal and the user could not try again.
      setProgress(ProgressState.idle);
    }
  };

  // Shared by the licence link and the sign-in link, so both look the same.
  const link = { ...styles.bodyAccentBold, color: colors.accent };
  return (
    <ScaffoldComposer
      appBar={<PlatformAppBar modal leading={<GoBackButton />} title={t.signUp} />}
      body={
        <IonContent>
          <FormProvider {...form}>
            <form className="auth-form" data-wide={wide} onSubmit={(event) => event.preventDefault()} noValidate>
              <FormFieldSet title={"Tarvix ID".toUpperCase()}>
                <AuthField {...field("email")} hint="Email" autocomplete="email" maxLength={EMAIL_MAX} />
              </FormFieldSet>
              <FormFieldSet title={t.security.toUpperCase()}>
                <AuthField
                  {...field("password")}
                  hint={t.password}
                  secret={hidden}
                  autocomplete="new-password"
                  maxLength={PASSWORD_MAX}
                  end={
                    <button
                      type="button"
                      className="auth-eye"
                      aria-label={t.password}
                      aria-pressed={!hidden}
                      onClick={() => setHidden((now) => !now)}
                      style={{ color: colors.accent }}
                    >
                      <LineIcon code={hidden ? EYE_SLASH : EYE} size={22} />
                    </button>
                  }
                />
                <AuthField {...field("confirm")} hint={t.passConfirm} secret autocomplete="new-password" />
              </FormFieldSet>
              <FormFieldSet title={t.license.toUpperCase()} footnote={t.ageRestricts}>
                <FormFieldContainer
                  icon={<LineIcon code={SHIELD} size={22} color={colors.accent} />}
                  child={
                    <FormPlatformCheckbox
                      name="agreement"
                      initialValue
                      label={t.agreeConfirm}
                      validator={() => null}
                      errorText={t.agreeConfirm}
                      title={
                        <button
                          type="button"
                          className="auth-link"
                          style={link}
                          onClick={() => void Launcher.urlInBrowser(AppConfig.eulaUrl)}
                        >
                          {t.agreeConfirm}
                        </button>
                      }
                    />
                  }
                />
              </FormFieldSet>
              {agreed ? (
                <div style={{ margin: "0 16px" }}>
                  <ProgressButton
                    child={<span style={{ ...styles.medium, fontWeight: 700, color: colors.onPrimary }}>{t.createAccount}</span>}
                    state={progress}
                    onTap={() => void onCreateUserAccount()}
                  />
                </div>
              ) : null}
              <div className="auth-link-row">
                <span style={styles.bodyText}>{t.alreadyRegistered}</span>
                <button type="button" className="auth-link" style={link} onClick={() => navigator.pop()}>
                  {t.signIn}
                </button>
              </div>
            </form>
          </FormProvider>
        </IonContent>
      }
    />
  );
}
