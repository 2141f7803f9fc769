/*
 * Lets a user choose a public ID in two stages on one button: the cloud is asked about the typed
 * text first, and only a favourable answer turns the button from checking to applying. The text
 * lives in the form, while a separate state holds the last answer and decides both the button and
 * the mark beside the field. Each edit sets that state back to unchecked. Both actions share one
 * busy flag and first make sure the device is online.
 */
import { IonContent } from "@ionic/react";
import { useRef, useState } from "react";
import { FormProvider } from "react-hook-form";
import { isPublicID, makeID, PUBLIC_ID_MIN } from "sorvic_extensions";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { isPlainMap } from "../../../../core/records/map-readers";
import { useRead } from "../../../../core/adapters/use-read";
import { Console } from "../../../../core/tools/console";
import { lightImpact } from "../../../../platform/haptics";
import { UserProvider } from "../../../../providers/user-provider";
import { GoBackButton } from "../../../shared/appbars/go-back-button";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { ProgressButton, ProgressState } from "../../../shared/buttons/progress-button";
import { ScaffoldComposer, useScaffold } from "../../../shared/composers/scaffold-composer";
import { dismissKeyboard, saveAndValidate, useAppForm } from "../../../shared/forms/form-field";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { FlashMessage } from "../../../shared/messages/flash-message";
import { MarkdownViewer } from "../../../shared/tools/markdown-viewer";
import { OFFLINE_GLYPH } from "../widgets/send-request";
import { ProfileTextField } from "../widgets/profile-text-field";

/**
 * The button applies in available and idle, and checks in the other two.
 */
export enum IDState {
  waitingCheck = "waitingCheck",
  available = "available",
  reserved = "reserved",
  /**
   * The cloud's code 104 leads here: the ID can be applied, but no mark is shown beside the field.
   */
  idle = "idle",
}

/** The check's answer codes; any other leaves the state as it is. */
export const responseCodes: ReadonlyMap<number, IDState> = new Map([
  [100, IDState.available],
  [102, IDState.reserved],
  [103, IDState.reserved],
  [104, IDState.idle],
]);

export const ID_MAX = 80;
// UTF-16 code units: ©, ®, U+2000..U+3300 and the emoji planes' high surrogates.
const SYMBOLS = /(\u00a9|\u00ae|[\u2000-\u3300]|\ud83c[\ud000-\udfff]|\ud83d[\ud000-\udfff]|\ud83e[\ud000-\udfff])/;
const CHECK_CIRCLE = 0xf058;
const EXCLAMATION_CIRCLE = 0xf06a;

/**
 * The public-ID rules in order; the first that fails gives the message. The last is the cloud's own: the
 * stored form must be an ID a person may take, so nothing it would refuse is offered as available.
 */
export function validateID(text: string | undefined, t: { required: string; validationFailed: string; minLenght(count: number): string }) {
  // A field without a value is treated like an empty one.
  const value = text ?? "";
  // Trimmed for this test alone, so a few spaces count as missing and not as too short.
  if (value.trim() === "") return t.required;
  // Counts the raw text in UTF-16 units, surrounding spaces included.
  if (value.length < PUBLIC_ID_MIN) return t.minLenght(PUBLIC_ID_MIN);
  // The pattern has no global flag, so repeated tests keep no position between calls. The ID rule
  // is applied to what makeID returns, not to the text as typed.
  if (SYMBOLS.test(value) || !isPublicID(makeID(value))) return t.validationFailed;
  return null;
}

function initialText(myID: string): string {
  return myID === "" ? "User" : myID.slice(1);
}

/**
 * Rendered inside the scaffold of ProfileMyIdLayout, whose loader it switches on and off through
 * useScaffold.
 */
function Body({ myID, replace }: { myID: string; replace: boolean }) {
  const t = useI18n();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  const users = useRead(UserProvider);
  const navigator = useNavigator();
  const scaffold = useScaffold();
  const form = useAppForm<{ uniqueID: string }>({ uniqueID: initialText(myID) });
  const [state, setState] = useState(IDState.waitingCheck);
  // A ref changes at once, without waiting for a render, so a second tap in the same moment is
  // turned away. A check and an apply share it and cannot overlap.
  const busy = useRef(false);

  // The cloud must answer for an ID first: offline nothing is asked or kept, and the page says why.
  const offline = async () => {
    // True means offline and already reported, so callers just return; their finally blocks still
    // release the busy flag.
    if (await users.isOnline) return false;
    FlashMessage.show(t.checkConnection, { iconData: OFFLINE_GLYPH });
    return true;
  };

  const _onUniqueNameCheck = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (await offline()) return;
      // Invalid text gives no values, and the check ends before the loader is shown or the cloud
      // is asked.
      const values = await saveAndValidate(form);
      if (!values) return;
      lightImpact();
      if (scaffold) scaffold.loaderState = true;
      const answer = await users.checkUniqueID(values.uniqueID);
      // The answer is not trusted to have a shape: { code: 102 } gives reserved, while a non-map,
      // a code that is not a number or an unlisted one such as 101 gives undefined. The state then
      // stays as it was and the answer is logged.
      const code = isPlainMap(answer) ? answer.code : undefined;
      const next = typeof code === "number" ? responseCodes.get(code) : undefined;
      if (next) setState(next);
      else Console.e("User", `The ID check answered ${JSON.stringify(answer)}`);
      lightImpact();
      if (scaffold) scaffold.loaderState = false;
    } finally {
      busy.current = false;
    }
  };

  const _onApplyName = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (await offline()) return;
      // Reads the form directly without validating again; the button leads here only after an
      // answer of available or idle.
      await users.updateName(form.getValues("uniqueID"));
    } catch (error) {
      // Taken meanwhile by someone else: the cloud refuses it, and the page says so.
      Console.e("User", `catched: ${String(error)}`);
      // Besides showing the mark, this turns the button back to checking, and the return keeps the
      // page open.
      setState(IDState.reserved);
      return;
    } finally {
      busy.current = false;
    }
    // Outside the try block, so trouble while navigating is not mistaken for a refused ID.
    if (replace) void navigator.pushReplacementNamed("/composer", { initialScreen: 3 });
    else navigator.pop();
  };

  const status =
    state === IDState.available ? (
      <span className="profile-id-status" role="status" style={{ ...textStyleCss(styles.smallBold), color: colors.accent }}>
        <LineIcon code={CHECK_CIRCLE} size={20} color={colors.accent} />
        {t.available}
      </span>
    ) : state === IDState.reserved ? (
      <span className="profile-id-status" role="status" style={{ ...textStyleCss(styles.smallBold), color: colors.danger }}>
        <LineIcon code={EXCLAMATION_CIRCLE} size={20} color={colors.danger} />
        {t.reserved}
      </span>
    ) : null;
  // Decides both the button's label and its action, so the two cannot disagree.
  const applies = state === IDState.available || state === IDState.idle;
  // Submitting from the field runs the check even while the button offers to apply. The form's own
  // submit is cancelled, since the browser would otherwise load the page anew.
  return (
    <FormProvider {...form}>
      <form className="profile-myid" onSubmit={(event) => event.preventDefault()} noValidate>
        <div className="profile-myid-description" onClick={() => dismissKeyboard()}>
          <MarkdownViewer data={t.myIdDescription} />
        </div>
        <ProfileTextField
          name="uniqueID"
          hint="User"
          label="@MyID"
          prefix="@"
          initialValue={initialText(myID)}
          maxLength={ID_MAX}
          validator={(value) => validateID(value, t)}
          onChanged={() => setState(IDState.waitingCheck)}
          onSubmit={() => void _onUniqueNameCheck()}
          end={status}
        />
        <div className="profile-myid-action">
          <ProgressButton
            state={ProgressState.idle}
            child={
              <span style={{ ...textStyleCss(styles.medium), fontWeight: 700, color: colors.onPrimary }}>
                {applies ? t.apply : t.check}
              </span>
            }
            onTap={() => void (applies ? _onApplyName() : _onUniqueNameCheck())}
          />
        </div>
      </form>
    </FormProvider>
  );
}

/** Picks a public ID: checks it with the cloud, then writes it into the profile. */
export function ProfileMyIdLayout({ myID, replace }: { myID: string; replace: boolean }) {
  return (
    <ScaffoldComposer
      loader
      appBar={<PlatformAppBar modal leading={<GoBackButton />} title="@MyID" />}
      body={
        <IonContent>
          <Body myID={myID} replace={replace} />
        </IonContent>
      }
    />
  );
}
