/*
 * Draws a row with a switch for each option and keeps the chosen values in `Prefs`, not in
 * component state. Each render reads the values back from there, so a toggle first writes to
 * `Prefs` and then causes a render. That render comes either from the provider's notification,
 * which reaches its other listeners too, or from a local redraw of this panel.
 */
import { useReducer } from "react";
import { AppPlatform } from "../../../app/configs/app-platform";
import { textStyleCss } from "../../../app/interface/text-style";
import { useThemeStyle } from "../../../app/interface/theme-context-extension";
import type { ChangeNotifier } from "../../../core/adapters/change-notifier";
import type { ProviderType } from "../../../core/adapters/provider-registry";
import { useWatch } from "../../../core/adapters/use-watch";
import { Prefs } from "../../../core/tools/prefs";
import { FormFieldContainer } from "./form-field-container";
import { NativeSwitch } from "./switches";

/** One on/off view setting, stored in the "settings" list. */
export interface Option<T extends boolean | string | number = boolean> {
  readonly title: string;
  /**
   * Both the storage key and the React key of the row, so it must be unique within one panel.
   */
  readonly key: string;
  /**
   * Shown as long as nothing is stored under `key`; drawing it does not store it.
   */
  readonly defaultValue: T;
  /** A change notifies the provider instead of redrawing only the panel. */
  readonly notify: boolean;
}

/** A provider whose `notify` redraws every view that listens to it. */
type Notifying = ChangeNotifier & { notify(): void };

export interface SettingsFilterProps<P extends Notifying> {
  readonly provider: ProviderType<P>;
  readonly stackKey: string;
  readonly options: readonly Option[];
}

/** A panel of view settings whose switches are stored one map per key. */
export function SettingsFilter<P extends Notifying>({ provider, stackKey, options }: SettingsFilterProps<P>) {
  const styles = useThemeStyle();
  // Needed for the panel itself as well: an option with `notify` skips the local redraw, so its
  // switch relies on this subscription.
  const watched = useWatch(provider);
  // The count is never read. Raising it gives React a changed state, which forces the render that
  // rereads `Prefs`.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const scale = AppPlatform.isAndroid ? 0.88 : 0.64;
  return (
    <div className="settings-filter">
      {options.map((option) => (
        <FormFieldContainer
          key={option.key}
          padding={{ left: 16, top: 8, right: 0, bottom: 8 }}
          child={
            <div className="settings-filter-row">
              <span className="settings-filter-title" style={textStyleCss(styles.subheading)}>
                {option.title}
              </span>
              <NativeSwitch
                label={option.title}
                scale={scale}
                value={Prefs.getByKey(option.key, option.defaultValue)}
                onChanged={(value) => {
                  // Must come before the notify or redraw, since the render that follows reads the
                  // value from `Prefs`. Each push carries a map with a single key, such as `{
                  // tasksArchiveOnComplete: false }`.
                  Prefs.pushInStack(stackKey, { [option.key]: value });
                  if (option.notify) watched.notify();
                  else redraw();
                }}
              />
            </div>
          }
        />
      ))}
    </div>
  );
}
