/*
 * Couples a text input to an asynchronous availability check. The text lives in the surrounding
 * react-hook-form, while the check's outcome and its busy flag are local state. Typing puts the
 * outcome back to waiting, the button or Enter asks the backend, and the validation rule reads the
 * outcome, so a form with an unchecked ID does not validate.
 */
import { useEffect, useState } from "react";
import { useController, useFormContext } from "react-hook-form";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useRead } from "../../../../core/adapters/use-read";
import { ChannelProvider } from "../../../../providers/channel-provider";
import { ProgressButton, ProgressState } from "../../../shared/buttons/progress-button";
import { FieldError } from "../../../shared/forms/form-field";
import { FlashMessage } from "../../../shared/messages/flash-message";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { ID_MAX_LENGTH, ID_MIN_LENGTH } from "../channel-records";
import { closeGlyph, verifiedGlyph } from "./channel-glyphs";

export enum IDAvailabilityStatus {
  waitingCheck = "waitingCheck",
  available = "available",
  reserved = "reserved",
  /**
   * In this state neither a mark nor the check button is drawn, and validation refuses the ID. An
   * edit returns the status to waitingCheck and brings the button back.
   */
  none = "none",
}

/**
 * Translates the backend's numeric answers. A code not listed here, say 101, gives undefined, and
 * the caller then leaves the status alone.
 */
const responses: ReadonlyMap<number, IDAvailabilityStatus> = new Map([
  [100, IDAvailabilityStatus.available],
  [102, IDAvailabilityStatus.reserved],
  [104, IDAvailabilityStatus.none],
]);

/**
 * The public ID of a new channel, with the backend's answer whether it is free. The field validates only
 * once the backend answered "available" for the text as it stands.
 */
export function FormBuilderChannelIDChecker({ name, type, hint }: { name: string; type: string; hint: string }) {
  const t = useI18n();
  const styles = useThemeStyle();
  const colors = useThemeColor();
  const channels = useRead(ChannelProvider);
  const { control, clearErrors } = useFormContext();
  const [status, setStatus] = useState(IDAvailabilityStatus.waitingCheck);
  const [checking, setChecking] = useState(false);
  const { field, fieldState } = useController({
    name,
    control,
    defaultValue: "",
    rules: {
      // The tests run from the cheapest complaint to the last: missing, too short, then not
      // confirmed. An unchecked ID and a reserved one get the same message, since both are simply
      // not "available". The rule closes over status, so it depends on being registered again with
      // each render, which useController does.
      validate: (value: string) => {
        if (typeof value !== "string" || value.trim() === "") return t.dataRequired;
        if (value.length < ID_MIN_LENGTH) return t.minLenght(ID_MIN_LENGTH);
        return status === IDAvailabilityStatus.available ? true : t.uniqueIdOnly;
      },
    },
  });
  // Keeps the input controlled even if the form holds undefined or another type under this name.
  const value = typeof field.value === "string" ? field.value : "";
  // A "check first" error from the blur before the check must not outlive the answer "available".
  useEffect(() => {
    if (status === IDAvailabilityStatus.available) clearErrors(name);
  }, [status, name, clearErrors]);

  const onUniqueNameCheck = async () => {
    // Enter reaches this function without going through the button, so the busy test has to be
    // here as well as in the button's loading state.
    if (checking) return;
    // Repeats the length rule because a check can be started before the form has validated; a
    // short ID costs no request.
    if (value.length < ID_MIN_LENGTH) {
      FlashMessage.show(t.minLenght(ID_MIN_LENGTH));
      return;
    }
    // Connectivity is tested before the busy flag is raised, so this early return leaves no
    // spinner to clear.
    if (!(await channels.isOnline)) {
      FlashMessage.show(t.checkConnection);
      return;
    }
    setChecking(true);
    const code = await channels.checkUniqueID(type, value);
    setChecking(false);
    // With null or an unlisted code the status stays as it was. After a first check that is
    // waitingCheck, so the button remains for another try.
    const next = code === null ? undefined : responses.get(code);
    if (next) setStatus(next);
  };

  return (
    <div className="channel-id-checker">
      <div className="channel-id-row">
        <label className="channel-id-field">
          <span className="channel-id-prefix" style={textStyleCss(styles.bodyBold)}>
            @
          </span>
          <input
            name={name}
            ref={field.ref}
            className="channel-id-input"
            type="search"
            value={value}
            maxLength={ID_MAX_LENGTH}
            placeholder={hint}
            aria-label={hint}
            aria-invalid={fieldState.error ? true : undefined}
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            enterKeyHint="search"
            onChange={(event) => {
              // An answer belongs to the text it was asked for. Without this reset, "available"
              // for "cook1" would still stand after typing "cook12".
              setStatus(IDAvailabilityStatus.waitingCheck);
              field.onChange(event.target.value);
            }}
            onBlur={field.onBlur}
            onKeyDown={(event) => {
              if (event.key !== "Enter") return;
              // Enter in an input would otherwise submit an enclosing HTML form; here it only
              // starts the check.
              event.preventDefault();
              void onUniqueNameCheck();
            }}
          />
        </label>
        {status === IDAvailabilityStatus.available ? (
          <span className="channel-id-mark" role="status" style={{ color: colors.accent }}>
            <LineIcon code={verifiedGlyph} size={20} color={colors.accent} />
            {t.available}
          </span>
        ) : status === IDAvailabilityStatus.reserved ? (
          <span className="channel-id-mark" role="status" style={{ color: colors.danger }}>
            <LineIcon code={closeGlyph} size={20} color={colors.danger} />
            {t.reserved}
          </span>
        ) : null}
      </div>
      <FieldError text={fieldState.error?.message} />
      {status === IDAvailabilityStatus.waitingCheck || status === IDAvailabilityStatus.reserved ? (
        <div className="channel-id-check">
          <ProgressButton
            state={checking ? ProgressState.loading : ProgressState.idle}
            onTap={() => void onUniqueNameCheck()}
            // On the accent fill: the caption in its contrast colour.
            child={<span style={textStyleCss(styles.bodyAccentBold, { color: colors.onPrimary })}>{t.check}</span>}
          />
        </div>
      ) : null}
    </div>
  );
}
