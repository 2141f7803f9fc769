import { IonCheckbox, IonToggle } from "@ionic/react";
import { useState, type ReactNode } from "react";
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
  return (
    <div className="form-switch">
      <div className="form-switch-row">
        {badge === undefined ? null : <span className="form-switch-badge">{badge}</span>}
        <span className="form-switch-title" style={textStyleCss(styles.bodyText)}>
          {title}
        </span>
        {trailing}
        <PlatformSwitch
          platform={theme.platform ?? defaultTargetPlatform()}
          label={title}
          value={field.value ?? initialValue}
          disabled={disabled}
          onChanged={(value) => {
            onChanged?.(value);
            field.report(value);
            dismissKeyboard();
          }}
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
 * shown until it is; the text goes once a later validation passes.
 */
export function FormPlatformCheckbox({ initialValue, name, title, label, validator, errorText }: FormPlatformCheckboxProps) {
  const { control, setValue } = useFormContext();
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
            // Set without validating: the check runs only when the whole form validates.
            setValue(name, event.detail.checked, { shouldDirty: true, shouldTouch: true });
            dismissKeyboard();
          }}
        />
      </div>
      <FieldError text={validator ? fieldState.error?.message : ownError} />
    </div>
  );
}
