/*
 * Walks a new user through four steps and writes the collected answers to the profile. The fields
 * share one form, provided around the step list, while the footer button works on that form from
 * outside it. A step index decides which steps are enabled and whether the footer offers a forward
 * button or the final save. Meanwhile a timer watches for the email to become verified, and stops
 * once it is, when the forward button is used, or on unmount. The final save validates, checks the
 * connection, fills in country defaults if needed, writes the profile and replaces the route.
 */
import { IonContent } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { FormProvider } from "react-hook-form";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { StandardColors } from "../../../../app/interface/standard-colors";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useProviderRegistry } from "../../../../core/adapters/provider-registry";
import { Console } from "../../../../core/tools/console";
import { Prefs } from "../../../../core/tools/prefs";
import { AccountActions } from "../../../../providers/account-actions";
import { DeviceActions } from "../../../../providers/device-actions";
import { UserProvider } from "../../../../providers/user-provider";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { Button } from "../../../shared/buttons/button";
import { ProgressButton, ProgressState } from "../../../shared/buttons/progress-button";
import { ScaffoldComposer } from "../../../shared/composers/scaffold-composer";
import { AdvancedOptions, StepItemState, type OptionItem } from "../../../shared/forms/advanced-options";
import { FormRadioField } from "../../../shared/forms/choice-lists";
import { dismissKeyboard, saveAndValidate, useAppForm, type OptionMap } from "../../../shared/forms/form-field";
import { FormFieldContainer } from "../../../shared/forms/form-field-container";
import { FormChipsSelect } from "../../../shared/forms/inline-choices";
import { GestureType, KeyboardDismisser } from "../../../shared/forms/keyboard-dismisser";
import { FormMaskTextField, referralCodeMask } from "../../../shared/forms/tags-and-masks";
import { FlashMessage } from "../../../shared/messages/flash-message";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { useKitTexts } from "../../../shared/kit-texts";
import { AuthField } from "../widgets/auth-field";
import { useWideForm } from "./auth-wide";
import "../auth.css";
import { useCountryOptions } from "../../../shared/forms/country-options";

/**
 * Pause between two checks of the email flag, in milliseconds.
 */
const POLL_MS = 2000;
/**
 * How long the messages of the final save stay up; the resend message passes no duration of its
 * own.
 */
const FORM_FAILED_MS = 4000;
const NAME_MAX = 244;
const CITY_MAX = 32;
/**
 * Icon codes: the first two are drawn through LineIcon, the third is handed to the offline
 * message.
 */
const SEND = 0xf1d8;
const ARROW_LEFT = 0xf060;
const OFFLINE = 0xf1eb;

/** A vocabulary as choices: each key with its title. */
function titled(map: ReadonlyMap<string, { readonly title: string }>): OptionMap {
  // Copies only the title of each entry and keeps the map's order, so the choices appear in the
  // order of the vocabulary.
  return new Map([...map].map(([key, entry]) => [key, { title: entry.title }]));
}

/** The names a display name gives: its first word and its second; the rest is dropped. */
function initialNames(displayName: string | null | undefined): { first: string; last: string } {
  // Splits on single spaces: "Ann Mary Lee" gives first "Ann" and last "Mary". A missing or empty
  // name yields no words, so both parts fall back to empty strings. A leading space produces an
  // empty first word.
  const words = displayName ? displayName.split(" ") : [];
  return { first: words[0] ?? "", last: words[1] ?? "" };
}

/**
 * Note placed at the end of the city and referral inputs to tell the user they may stay empty.
 */
function Optional() {
  const t = useI18n();
  const styles = useThemeStyle();
  return (
    <span className="welcome-optional" style={textStyleCss(styles.small)}>
      {t.optional}
    </span>
  );
}

/** The first step: the address, whether it is verified, and a way to have the link mailed again. */
function VerificationGroup({ verified }: { verified: boolean }) {
  const t = useI18n();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  const account = useProviderRegistry().read(AccountActions);
  // True while a resend is under way; it disables the send button so that a second click cannot
  // start another mail.
  const [sending, setSending] = useState(false);
  // Uses || rather than ?? so that an empty address gets the placeholder text too, not just a
  // missing account.
  const email = account.accountState()?.email || "email address";
  const badge = (text: string, color: string) => (
    <span className="welcome-badge" style={{ background: color }}>
      {text.toUpperCase()}
    </span>
  );
  const resend = async () => {
    setSending(true);
    const refusal = await account.resendVerification();
    setSending(false);
    // A null result means there is nothing to report; any other result is shown to the user as the
    // message.
    if (refusal !== null) FlashMessage.show(refusal);
  };
  // Once verified, the instructions and the send button disappear and only the address with its
  // green badge remains.
  if (verified) {
    return (
      <div className="welcome-verification">
        <div className="welcome-address">
          <span className="welcome-email" style={textStyleCss(styles.bodyText)}>
            {email}
          </span>
          {badge(t.emailVerified, StandardColors.green)}
        </div>
      </div>
    );
  }
  return (
    <div className="welcome-verification">
      <div style={textStyleCss(styles.bodyBold)}>{t.pleaseCheckEmail}</div>
      <div style={textStyleCss(styles.small)}>{t.noVerifiedEmail}</div>
      <div className="welcome-address">
        <button
          type="button"
          className="welcome-send"
          aria-label={t.send}
          disabled={sending}
          onClick={() => void resend()}
          style={{ color: colors.accent }}
        >
          <LineIcon code={SEND} size={22} />
        </button>
        <span className="welcome-email" style={textStyleCss(styles.bodyText)}>
          {email}
        </span>
        {badge(t.emailUnverified, colors.danger)}
      </div>
    </div>
  );
}

/** The first-run wizard: the address verified, names and place, interests, how the user found us; then the profile. */
export function WelcomeDashboardLayout() {
  const t = useI18n();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  const providers = useProviderRegistry();
  const users = providers.read(UserProvider);
  const account = providers.read(AccountActions);
  const device = providers.read(DeviceActions);
  const kit = useKitTexts();
  const navigator = useNavigator();
  const wide = useWideForm();
  const form = useAppForm();
  // The initializer runs on mount and not on later renders, so seeding the widgets is not repeated
  // as the user types or changes step. It also fixes the suggested names: a later account reload
  // does not replace them.
  const [names] = useState(() => {
    device.seedAssistantWidgets();
    return initialNames(account.accountState()?.displayName);
  });
  const countries = useCountryOptions();
  // Read once on mount. An absent preference counts as allowed, while a stored value other than
  // the boolean true hides the referral field.
  const [allowReferral] = useState(() => Prefs.get("allowReferralReward", { defaultValue: true }) === true);
  // Set by the polling below and passed down to the first step; nothing here sets it back to
  // false.
  const [verified, setVerified] = useState(false);
  const [currentStep, setCurrentStep] = useState(0);
  const [progress, setProgress] = useState(ProgressState.idle);
  // Only a source the user picked goes to the profile: an existing one keeps its own.
  const marketingChosen = useRef(false);
  // Handle of the running poll, or null when none runs. A ref keeps it across renders without
  // causing one.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Tells async code whether the layout is still mounted, since an await may finish after the user
  // has left.
  const shown = useRef(true);

  // Clearing the handle makes repeated calls harmless, which matters because the tick, the forward
  // button and the unmount cleanup can each call this.
  const stopPolling = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    // Set again here because the cleanup turns it false, and the effect can run anew on the same
    // refs, for example when the account object changes.
    shown.current = true;
    // The flag read is the one held before the reload completes: a verification shows one tick later.
    const checkEmailVerification = () => {
      // Without a signed-in account the tick does nothing, but the timer keeps running and tries
      // again on the next one.
      if (account.accountState() === null) return;
      account.reloadAccount();
      if (account.accountState()?.emailVerified) {
        setVerified(true);
        stopPolling();
      }
    };
    // The first check comes only after a full interval, so even an address verified long ago shows
    // as unverified for about the first 2000 ms.
    timer.current = setInterval(checkEmailVerification, POLL_MS);
    return () => {
      shown.current = false;
      stopPolling();
    };
  }, [account]);

  // No lower bound is needed: the back button is rendered only above step 0.
  const back = () => {
    dismissKeyboard();
    setCurrentStep(currentStep - 1);
  };
  // No upper bound is needed: this button is rendered only below step 3, so the furthest it leads
  // is from 2 to 3, where the save button takes its place.
  const next = () => {
    dismissKeyboard();
    setCurrentStep(currentStep + 1);
    // The step index starts at 0, so the first forward move already ends the polling.
    if (currentStep + 1 > 0) stopPolling();
  };

  const onUpdateProfileData = async () => {
    setProgress(ProgressState.loading);
    // A falsy result means validation failed; the user then stays on the last step with the button
    // ready for another try.
    const values = await saveAndValidate(form);
    if (!values) {
      FlashMessage.show(t.checkValidaionForm, { duration: FORM_FAILED_MS });
      setProgress(ProgressState.idle);
      return;
    }
    // Checked before anything is written, so an offline user keeps the filled form and can tap
    // again later.
    if (!(await users.isOnline)) {
      FlashMessage.show(t.checkConnection, { duration: FORM_FAILED_MS, iconData: OFFLINE });
      if (shown.current) setProgress(ProgressState.idle);
      return;
    }
    // A copy, so that removing a key below leaves the values returned by the form untouched.
    const profile: Record<string, unknown> = { ...values };
    // The radio field starts at "other", so its value is present even if nobody touched it; the
    // key has to be dropped to keep that default out of the write.
    if (!marketingChosen.current) delete profile.marketing;
    // Picking a country already initializes the language defaults through the field's own
    // callback. This covers the user who picked none, and the profile itself gets no country from
    // it.
    if (typeof values.country !== "string" || values.country === "") await device.initializeLangDefaults("US");
    try {
      // The welcome mark is stored only after this resolves; a rejected write skips it and shows
      // the error text instead.
      await users.updateUserAccount(profile);
      Prefs.put("welcomeAlreadySeen", true);
    } catch (error) {
      Console.e("Firestore", `user account creation error ${String(error)}`);
      FlashMessage.show(error instanceof Error ? error.message : String(error), { duration: FORM_FAILED_MS });
    }
    // The awaits above may outlast the layout. Returning here prevents a screen that is already
    // gone from replacing the route the user has moved on to.
    if (!shown.current) return;
    setProgress(ProgressState.idle);
    void navigator.pushReplacementNamed("/composer", { initialScreen: 0 });
  };

  // The position in this array is the step number compared with currentStep, so inserting or
  // moving an entry means adjusting the limits 2 and 3 here and in the panel. At step 2, for
  // example, interests are complete while the referral step is still disabled.
  const items: OptionItem[] = [
    { title: t.emailVerificationTitle, state: StepItemState.complete, body: <VerificationGroup verified={verified} /> },
    {
      title: t.advancedOption.get("26")?.title ?? "",
      state: StepItemState.indexed,
      body: (
        <div className="welcome-fields">
          <AuthField name="firstname" hint={t.firstname} initialValue={names.first} maxLength={NAME_MAX} autocomplete="given-name" />
          <AuthField name="lastname" hint={t.lastnameOrNic} initialValue={names.last} maxLength={NAME_MAX} autocomplete="family-name" />
          <FormRadioField
            name="country"
            title={t.residentCountry}
            persist={false}
            showCategoryLabel={false}
            options={countries}
            onChanged={(code) => void device.initializeLangDefaults(code)}
          />
          <AuthField name="city" hint={t.residentCity} maxLength={CITY_MAX} autocomplete="address-level2" end={<Optional />} />
        </div>
      ),
    },
    {
      title: t.interests,
      state: currentStep < 2 ? StepItemState.disabled : StepItemState.complete,
      body: (
        <div className="welcome-fields">
          <FormChipsSelect name="interests" options={titled(t.categories)} />
          <p className="welcome-note" style={textStyleCss(styles.small)}>
            {t.interestsDescription}
          </p>
        </div>
      ),
    },
    {
      title: t.refferalsCode,
      state: currentStep < 3 ? StepItemState.disabled : StepItemState.complete,
      body: (
        <div className="welcome-fields">
          <FormRadioField
            name="marketing"
            title={t.miniSurway}
            initialValue="other"
            persist={false}
            showCategoryLabel={false}
            options={titled(t.marketingSources)}
            onChanged={() => void (marketingChosen.current = true)}
          />
          {allowReferral ? (
            <FormFieldContainer
              child={
                <div className="auth-field-row">
                  <div className="welcome-referral">
                    <FormMaskTextField name="referral" hint={t.refferalCode} inputFormatters={referralCodeMask} />
                  </div>
                  <Optional />
                </div>
              }
            />
          ) : null}
        </div>
      ),
    },
  ];

  // Steps 0 to 2 show the forward button, joined by a back button from step 1 on; step 3 shows
  // only the save button with its progress state.
  const panel =
    currentStep < 3 ? (
      <div className="welcome-walker">
        <div className="welcome-back" data-open={currentStep > 0}>
          {currentStep > 0 ? (
            <button
              type="button"
              className="welcome-back-button"
              aria-label={kit.goBack}
              onClick={back}
              style={{ color: colors.accent, background: colors.cardSurface }}
            >
              <LineIcon code={ARROW_LEFT} size={22} />
            </button>
          ) : null}
        </div>
        <div className="welcome-next">
          <Button label={t.next} onTap={next} />
        </div>
      </div>
    ) : (
      <ProgressButton
        child={<span style={{ ...styles.medium, fontWeight: 700, color: colors.onPrimary }}>{t.letsGo}</span>}
        state={progress}
        onTap={() => void onUpdateProfileData()}
      />
    );

  // The save button sits in the footer, outside the form element, and calls the handler directly.
  // The form's own submit is therefore suppressed, which keeps the Enter key from triggering the
  // browser's page load.
  return (
    <ScaffoldComposer
      appBar={<PlatformAppBar title={t.welcome} />}
      body={
        <IonContent>
          <KeyboardDismisser gestures={[GestureType.onTap]}>
            <FormProvider {...form}>
              <form className="auth-form welcome-form" data-wide={wide} onSubmit={(event) => event.preventDefault()} noValidate>
                <AdvancedOptions items={items} currentStep={currentStep} onTap={setCurrentStep} />
              </form>
            </FormProvider>
          </KeyboardDismisser>
        </IonContent>
      }
      footer={
        <div className="welcome-panel" data-wide={wide}>
          {panel}
        </div>
      }
    />
  );
}
