/*
 * Draws five form fields whose choices lie open on the page as chips, tiles, emoji or cards. They
 * share one path: a tap works out the next value and reports it to the form under the field's
 * name, and some also tell the owner through `onChanged`. What differs is where the pressed look
 * comes from. The day chips read it from the form's value, while interest chips, group tiles and
 * moods keep it in local state, so a change made to the form from elsewhere doesn't move those.
 */
import { useState, type ReactNode } from "react";
import { textStyleCss } from "../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../app/interface/theme-context-extension";
import { Emoji } from "../../../core/tools/emoji";
import { dismissKeyboard } from "../../../platform/keyboard";
import { ActionButton } from "../buttons/action-button";
import { CardContainer } from "../cards/card-container";
import { DeviceClass, useDeviceClass } from "../navigation/device-class";
import { LineIcon } from "../navigation/line-icon";
import { insetsCss, type Insets } from "../shapes/edge-insets";
import { FieldError, optionTitle, useFormField, type OptionMap, type Validator } from "./form-field";

/**
 * Checked only when a chip is added. A longer list passed in is shown whole, and nothing can be
 * added until fewer than eight are left.
 */
const maxChips = 8;

export interface FormChipsSelectProps {
  readonly name: string;
  readonly initialValue?: readonly string[];
  readonly options: OptionMap;
}

/** Interest chips, at most eight chosen; a ninth tap is ignored. */
export function FormChipsSelect({ name, initialValue, options }: FormChipsSelectProps) {
  const styles = useThemeStyle();
  // Joined without `initialValue`, which only seeds the local state below. The first tap then
  // reports the whole list, starting chips included.
  const field = useFormField<readonly string[]>(name);
  // React reads the seed on the first render only; a later change of `initialValue` has no effect
  // while the field stays mounted.
  const [chosen, setChosen] = useState<readonly string[]>(initialValue ?? []);
  const tap = (key: string) => {
    // The limit applies only to chips not yet chosen. Without the first test a full list could no
    // longer be reduced.
    if (!chosen.includes(key) && chosen.length >= maxChips) return;
    // New chips go to the end, so the list keeps the order of the taps: from k0 and k1, tapping k0
    // leaves k1, and tapping k0 again gives k1, k0. Both branches build a new array, so the
    // caller's `initialValue` is never changed.
    const next = chosen.includes(key) ? chosen.filter((item) => item !== key) : [...chosen, key];
    setChosen(next);
    field.report(next);
  };
  return (
    <div className="chips-select">
      <div className="chips-select-wrap">
        {[...options.keys()].map((key) => {
          const on = chosen.includes(key);
          return (
            <button
              key={key}
              type="button"
              className={on ? "filter-chip filter-chip-on" : "filter-chip"}
              aria-pressed={on}
              style={textStyleCss(on ? styles.bodyWhite : styles.bodyText)}
              onClick={() => tap(key)}
            >
              {optionTitle(options, key)}
            </button>
          );
        })}
      </div>
      <FieldError text={field.error} />
    </div>
  );
}

export interface FormDaySelectProps {
  readonly name: string;
  readonly initialValue: readonly string[];
  readonly options: OptionMap;
  readonly validator?: Validator<readonly string[]>;
}

/** Week-day chips of a habit. */
export function FormDaySelect({ name, initialValue, options, validator }: FormDaySelectProps) {
  const styles = useThemeStyle();
  const colors = useThemeColor();
  // Here the starting days do go to the form field, unlike in the chips above, so no local copy is
  // needed.
  const field = useFormField<readonly string[]>(name, { initialValue, validator });
  const days = field.value ?? [];
  const tap = (key: string) => {
    dismissKeyboard();
    // True when this tap adds the day. The choice is made from the form's current value, and both
    // outcomes are new arrays, so the caller's list stays as it was.
    const selected = !days.includes(key);
    // Deselecting removes every copy of the day, so a list that held it twice is mended in one tap.
    field.report(selected ? [...days, key] : days.filter((day) => day !== key));
  };
  return (
    <div className="day-select">
      <div className="day-select-row">
        {[...options.keys()].map((key) => {
          const on = days.includes(key);
          return (
            <button
              key={key}
              type="button"
              className={on ? "day-chip day-chip-on" : "day-chip"}
              aria-pressed={on}
              style={textStyleCss(styles.description, { color: on ? colors.onPrimary : colors.primaryText })}
              onClick={() => tap(key)}
            >
              {optionTitle(options, key)}
            </button>
          );
        })}
      </div>
      <FieldError text={field.error} />
    </div>
  );
}

export interface FormGroupSwitcherProps {
  readonly name: string;
  readonly initialValue?: string;
  /** Key to {"title", "icon"}: the icon a view. */
  readonly options: OptionMap;
  readonly padding?: Insets;
  readonly onChanged: (key: string) => void;
}

/** Two-column tiles with an icon; the task's priority. */
export function FormGroupSwitcher({ name, initialValue, options, padding, onChanged }: FormGroupSwitcherProps) {
  const styles = useThemeStyle();
  // The form isn't given `initialValue`. A tile can look pressed while the form still holds
  // another value, or none, until the first tap.
  const field = useFormField<string>(name);
  const [chosen, setChosen] = useState(initialValue);
  // A tap sets the key and never clears it, so once a tile is chosen one stays chosen. Tapping the
  // lit tile again reports the same key and calls `onChanged` once more.
  const tap = (key: string) => {
    setChosen(key);
    dismissKeyboard();
    field.report(key);
    onChanged(key);
  };
  return (
    <div className="group-switcher" style={{ padding: insetsCss(padding ?? {}) }}>
      {[...options].map(([key, option]) => {
        const on = key === chosen;
        return (
          <button
            key={key}
            type="button"
            className={on ? "group-tile group-tile-on" : "group-tile"}
            aria-pressed={on}
            onClick={() => tap(key)}
          >
            {option.icon === undefined ? null : <span className="group-tile-icon">{option.icon as ReactNode}</span>}
            <span className="group-tile-title" style={textStyleCss(on ? styles.bodyAccent : styles.bodyText)}>
              {String(option.title ?? "")}
            </span>
          </button>
        );
      })}
      <FieldError text={field.error} />
    </div>
  );
}

/** The row of mood emoji; the form key is "mood". */
export function FormMoodChanger() {
  const field = useFormField<string>("mood");
  // No tile is lit at first. The shortcode, not the emoji character, is what is compared here and
  // reported to the form.
  const [mood, setMood] = useState<string | null>(null);
  return (
    <div className="mood-changer" role="group">
      {[...Emoji.moodsList].map(([shortcode, emoji]) => (
        <button
          key={shortcode}
          type="button"
          className={shortcode === mood ? "mood-tile mood-tile-on" : "mood-tile"}
          aria-label={shortcode}
          aria-pressed={shortcode === mood}
          onClick={() => {
            setMood(shortcode);
            field.report(shortcode);
          }}
        >
          <span className="mood-tile-emoji">{emoji}</span>
        </button>
      ))}
    </div>
  );
}

// The icon font's info circle: the system fonts draw no "ⓘ" on some devices.
const infoGlyph = 0xf05a;

export interface FormTypeBuilderProps {
  readonly name: string;
  /** Key to {"title", "subtitle"}. */
  readonly options: OptionMap;
  readonly onChanged?: (key: string) => void;
  /**
   * Leaving this out removes the details button from every card.
   */
  readonly onDetails?: (key: string) => void;
  /** Names the details button for screen readers. */
  readonly detailsLabel?: string;
}

/**
 * Typing this as a `Record` over the enum makes the compiler demand a column count for each device
 * class, so a new class can't be forgotten here.
 */
const typeColumns: Record<DeviceClass, number> = {
  [DeviceClass.watch]: 1,
  [DeviceClass.phone]: 1,
  [DeviceClass.tablet]: 2,
  [DeviceClass.desktop]: 3,
};

/** Cards with a title and a subtitle: a list on phones, a grid of 2 or 3 columns on tablets and desktops. */
export function FormTypeBuilder({ name, options, onChanged, onDetails, detailsLabel }: FormTypeBuilderProps) {
  const styles = useThemeStyle();
  const colors = useThemeColor();
  const columns = typeColumns[useDeviceClass()];
  const field = useFormField<string>(name);
  const [, setChosen] = useState<string | null>(null);
  // The form is told first and the owner's `onChanged` last, so a listener runs after the report
  // has been made.
  const tap = (key: string) => {
    field.report(key);
    setChosen(key);
    onChanged?.(key);
  };
  // The column count steers the whole layout. One column lets each card grow with its content and
  // cuts the subtitle after 2 lines; 2 or 3 columns fix the height at 120, so that rows stay even,
  // and allow 3 lines. `minmax(0, 1fr)` keeps a long word from widening its column. The details
  // button goes to the card's `trailing` slot because HTML doesn't allow a button inside another
  // button.
  return (
    <div className="type-builder">
      <FieldError text={field.error} />
      <div className="type-builder-cards" data-columns={columns} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
        {[...options].map(([key, option]) => (
          <CardContainer
            key={key}
            margin={{}}
            height={columns === 1 ? undefined : 120}
            trailing={
              onDetails === undefined ? undefined : (
                <ActionButton
                  label={`${detailsLabel ?? ""} ${String(option.title ?? "")}`.trim()}
                  onTap={() => onDetails(key)}
                  child={<LineIcon code={infoGlyph} size={24} color={colors.accent} />}
                />
              )
            }
          >
            <button type="button" className="type-card" onClick={() => tap(key)}>
              <span style={textStyleCss(styles.bodyBold)}>{String(option.title ?? "")}</span>
              <span className="type-card-subtitle" style={{ ...textStyleCss(styles.caption), WebkitLineClamp: columns === 1 ? 2 : 3 }}>
                {String(option.subtitle ?? "")}
              </span>
            </button>
          </CardContainer>
        ))}
      </div>
    </div>
  );
}
