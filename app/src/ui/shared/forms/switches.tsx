import { IonCheckbox, IonToggle } from "@ionic/react";
import { useState, type MouseEvent, type ReactNode } from "react";
import { useController, useFormContext } from "react-hook-form";
import { textStyleCss } from "../../../app/interface/text-style";
import { useTheme, useThemeStyle } from "../../../app/interface/theme-context-extension";
import { devicePlatform } from "../../../platform/device";
import { dismissKeyboard } from "../../../platform/keyboard";
import { FieldError, useFormField, type Validator } from "./form-field";

export type TargetPlatform = "android" | "ios";

/** The platform the theme draws its controls for: the device's; in the browser Android by user agent, else iOS. */
export function defaultTargetPlatform(): TargetPlatform {
  const device = devicePlatform();
  if (device !== "web") return device;
  return /android/i.test(navigator.userAgent) ? "android" : "ios";
}

/** The operating system's own look, whatever the theme says. */
function deviceSwitchPlatform(): TargetPlatform {
  return devicePlatform() === "android" || (devicePlatform() === "web" && /android/i.test(navigator.userAgent)) ? "android" : "ios";
}

interface SwitchProps {
  readonly platform: TargetPlatform;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly label: string;
  readonly scale?: number;
  readonly disabled?: boolean;
}

/** An Android-style switch (0.96 of its size) or an iOS-style one (0.8). */
export function PlatformSwitch({ platform, value, onChanged, label, scale, disabled = false }: SwitchProps) {
  const android = platform === "android";
  return (
    <IonToggle
      mode={android ? "md" : "ios"}
      className={android ? "platform-switch platform-switch-android" : "platform-switch platform-switch-ios"}
      style={{ transform: `scale(${scale ?? (android ? 0.96 : 0.8)})` }}
      checked={value}
      disabled={disabled}
      aria-label={label}
      onIonChange={(event) => onChanged(event.detail.checked)}
    />
  );
}

export interface FormPlatformSwitchProps {
  readonly title: string;
  readonly name: string;
  readonly initialValue: boolean;
  readonly trailing?: ReactNode;
  readonly onChanged?: (value: boolean) => void;
  readonly badge?: ReactNode;
  /** Shown, but not to be changed (a choice the record cannot take here). */
  readonly disabled?: boolean;
}

/** The on/off field of the forms and settings pages, drawn for the theme's platform. */
export function FormPlatformSwitch({ title, name, initialValue, trailing, onChanged, badge, disabled }: FormPlatformSwitchProps) {
  const styles = useThemeStyle();
  const theme = useTheme();
  const field = useFormField<boolean>(name, { initialValue });
  const value = field.value ?? initialValue;
  const change = (next: boolean) => {
    onChanged?.(next);
    field.report(next);
    dismissKeyboard();
  };
  // The whole row is the switch's label: a tap on its title (or anywhere but the switch and the trailing view) flips it.
  const onRow = (event: MouseEvent) => {
    const target = event.target as Element;
    if (disabled || target.closest("ion-toggle, .form-switch-trailing, button, a, input")) return;
    change(!value);
  };
  return (
    <div className="form-switch">
      <div className={disabled ? "form-switch-row" : "form-switch-row form-switch-row-tappable"} onClick={onRow}>
        {badge === undefined ? null : <span className="form-switch-badge">{badge}</span>}
        <span className="form-switch-title" style={textStyleCss(styles.bodyText)}>
          {title}
        </span>
        {trailing === undefined ? null : <span className="form-switch-trailing">{trailing}</span>}
        <PlatformSwitch
          platform={theme.platform ?? defaultTargetPlatform()}
          label={title}
          value={value}
          disabled={disabled}
          onChanged={change}
        />
      </div>
      <FieldError text={field.error} />
    </div>
  );
}

/** A plain switch outside any form, in the device's own style. */
export function NativeSwitch({
  value,
  scale,
  onChanged,
  label,
}: {
  value: boolean;
  scale: number;
  onChanged: (value: boolean) => void;
  label: string;
}) {
  return <PlatformSwitch platform={deviceSwitchPlatform()} value={value} scale={scale} label={label} onChanged={onChanged} />;
}

export interface FormPlatformCheckboxProps {
  readonly initialValue?: boolean;
  readonly name: string;
  readonly title: ReactNode;
  /** Names the checkbox for screen readers when `title` is not plain text. */
  readonly label?: string;
  readonly validator?: Validator<boolean>;
  readonly errorText: string;
}

/**
 * The confirmation checkbox. Without a validator it must be ticked: the save is refused and `errorText`
 * shown until it is; the text goes once it is ticked.
 */
export function FormPlatformCheckbox({ initialValue, name, title, label, validator, errorText }: FormPlatformCheckboxProps) {
  const { control, setValue, clearErrors } = useFormContext();
  const [ownError, setOwnError] = useState<string | null>(null);
  const { field, fieldState } = useController({
    name,
    control,
    defaultValue: initialValue as never,
    rules: {
      validate: (value: boolean | undefined) => {
        if (validator) return validator(value) ?? true;
        const passes = value === true;
        setOwnError(passes ? null : errorText);
        return passes || errorText;
      },
    },
  });
  const checked = (field.value as boolean | undefined) ?? initialValue ?? false;
  return (
    <div className="form-checkbox">
      <div className="form-checkbox-row">
        <span className="form-checkbox-title">{title}</span>
        <IonCheckbox
          className="form-checkbox-box"
          checked={checked}
          aria-label={label ?? (typeof title === "string" ? title : undefined)}
          onIonChange={(event) => {
            // Set without validating: the check runs only when the whole form validates. A tick mends a refusal, so its text goes.
            setValue(name, event.detail.checked, { shouldDirty: true, shouldTouch: true });
            if (event.detail.checked) {
              setOwnError(null);
              clearErrors(name);
            }
            dismissKeyboard();
          }}
        />
      </div>
      <FieldError text={validator ? fieldState.error?.message : ownError} />
    </div>
  );
}
