/*
 * Draws form rows that show the title of what is chosen and open a sheet of options on a tap. A
 * pick is reported to the form field and copied into the row's own state, so the form and the
 * screen agree without waiting for each other. Where a row can persist, the preference follows on
 * a timer. Single picks then pop the sheet, while the checkbox sheet stays open and hands its
 * ticks back through a list that outlives single renders.
 */
import { useState } from "react";
import { textStyleCss } from "../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../app/interface/theme-context-extension";
import { Prefs } from "../../../core/tools/prefs";
import { CategoryLabel } from "../labels/category-label";
import { useNavigator } from "../navigation/app-navigator";
import { CheckboxChoiceList, openBottomChoiceSheet, openChoiceSheet, RadioChoiceList } from "./choice-sheet";
import { ChoiceRow, optionTitle, useFormField, type OptionMap, type Validator } from "./form-field";
import { FormFieldContainer } from "./form-field-container";

/**
 * In milliseconds, counted from the tap, because the timer starts just before `navigator.pop()`; a
 * slower closing of the sheet would need a larger value.
 */
const persistDelay = 300;

// The preference is written after the sheet has closed, so the re-theme of "masterColor" does not redraw it.
function persistLater(name: string, key: string): void {
  // Nothing cancels this timer, so the preference is written even if the row has been unmounted
  // meanwhile. Two quick picks are put in the order of their taps.
  setTimeout(() => Prefs.put(name, key), persistDelay);
}

/**
 * Keeps the Map's insertion order, so the caller decides how the sheet is sorted. A key without a
 * title stays choosable, with an empty label.
 */
const entriesOf = (options: OptionMap) => [...options.keys()].map((key) => ({ key, title: optionTitle(options, key) ?? "" }));

export interface FormRadioSelectProps {
  readonly name: string;
  readonly title: string;
  readonly initialValue?: string;
  readonly persist: boolean;
  readonly options: OptionMap;
  /**
   * Called for a pick only, not for `initialValue`, and while the sheet is still open.
   */
  readonly onChanged?: (key: string) => void;
  /**
   * The chosen key itself becomes the label's category, so this suits only options keyed by
   * category.
   */
  readonly showCategoryLabel: boolean;
  readonly validator?: Validator<string>;
}

/** Picks one key of `options`; with `persist` the choice is also the preference of the same name. */
export function FormRadioSelect({
  name,
  title,
  initialValue,
  persist,
  options,
  onChanged,
  showCategoryLabel,
  validator,
}: FormRadioSelectProps) {
  const navigator = useNavigator();
  const field = useFormField<string>(name, { initialValue, validator });
  // Seeded on the first render only; after that `choose` is what moves it, so a later change of
  // `initialValue` does not reach the row.
  const [value, setValue] = useState(field.value);
  const chosen = optionTitle(options, value);
  const choose = (key: string) => {
    field.report(key);
    setValue(key);
    onChanged?.(key);
    if (persist) persistLater(name, key);
    navigator.pop();
  };
  // The sheet's content is built at the tap with the `value` of that moment. It needs no redraw of
  // its own, since the first pick closes it.
  return (
    <ChoiceRow
      title={title}
      chosen={chosen}
      trailing={showCategoryLabel && chosen !== undefined ? <ChosenWithCategory title={chosen} category={value!} /> : undefined}
      error={field.error}
      onTap={() =>
        openChoiceSheet(navigator, title, <RadioChoiceList name={name} entries={entriesOf(options)} selected={value} onChoose={choose} />, {
          expand: true,
        })
      }
    />
  );
}

function ChosenWithCategory({ title, category }: { title: string; category: string }) {
  const styles = useThemeStyle();
  return (
    <span className="choice-row-value-with-label">
      <span className="choice-row-value" style={textStyleCss(styles.bodyAccent)}>
        {title}
      </span>
      <CategoryLabel category={category} showTitle={false} margin={{ top: 0, right: 0, bottom: 0, left: 10 }} />
    </span>
  );
}

export interface FormCheckboxSelectProps {
  readonly name: string;
  readonly title: string;
  readonly initialValue: readonly string[];
  readonly options: OptionMap;
  readonly validator?: Validator<readonly string[]>;
}

/** Picks several keys of `options` in a bottom sheet on every device class; no upper limit. */
export function FormCheckboxSelect({ name, title, initialValue, options, validator }: FormCheckboxSelectProps) {
  const navigator = useNavigator();
  const field = useFormField<readonly string[]>(name, { initialValue, validator });
  // A field without a value counts as nothing ticked, so the code below can rely on a list.
  const [value, setValue] = useState<readonly string[]>(field.value ?? []);
  // The sheet lives outside this view's tree, so its taps go through a list held here.
  const [latest] = useState(() => ({ list: value }));
  const toggle = (key: string): readonly string[] => {
    // An open sheet keeps the `toggle` of the render that opened it, and that render's `value` is
    // frozen. Opened on [a], ticking b and then c from `value` would end as [a, c]; from the
    // shared list it ends as [a, b, c].
    const current = latest.list;
    // A new array each time, because the old one is also React state. The order is that of
    // ticking: unticking a in [a, b] leaves [b], and ticking it again gives [b, a].
    const next = current.includes(key) ? current.filter((item) => item !== key) : [...current, key];
    latest.list = next;
    field.report(next);
    setValue(next);
    // The sheet draws its boxes from this return value, as it does not see this component's state.
    return next;
  };
  // Titles follow the order of ticking. Keys that no longer have a title are left out of the text
  // but stay in the value; an empty list gives "".
  const chosen = value
    .map((key) => optionTitle(options, key))
    .filter((text) => text !== undefined)
    .join(", ");
  return (
    <ChoiceRow
      title={title}
      chosen={chosen}
      error={field.error}
      onTap={() =>
        openBottomChoiceSheet(navigator, title, <CheckboxChoiceList entries={entriesOf(options)} initial={latest.list} onToggle={toggle} />)
      }
    />
  );
}

export interface FormColorSelectProps {
  readonly name: string;
  readonly title: string;
  readonly initialValue?: string;
  readonly persist: boolean;
  /** Colour key to {"title", "color", "contrast"}. */
  readonly options: OptionMap;
}

/** Picks one colour of a grid of named colours. */
export function FormColorSelect({ name, title, initialValue, persist, options }: FormColorSelectProps) {
  const navigator = useNavigator();
  const field = useFormField<string>(name, { initialValue });
  const [value, setValue] = useState(field.value);
  const choose = (key: string) => {
    field.report(key);
    setValue(key);
    if (persist) persistLater(name, key);
    navigator.pop();
  };
  return (
    <ChoiceRow
      title={title}
      chosen={optionTitle(options, value)}
      end={<Swatch />}
      error={field.error}
      onTap={() => openChoiceSheet(navigator, title, <ColorGrid options={options} selected={value} onChoose={choose} />)}
    />
  );
}

/**
 * Takes no props, so the row shows the same mark whatever is chosen, and any colour has to come
 * from the stylesheet.
 */
function Swatch() {
  return (
    <span className="color-swatch" aria-hidden="true">
      ✓
    </span>
  );
}

function ColorGrid({ options, selected, onChoose }: { options: OptionMap; selected: string | undefined; onChoose: (key: string) => void }) {
  const styles = useThemeStyle();
  const colors = useThemeColor();
  // In each tile `color` comes after the spread text style, so the option's contrast colour wins
  // over a colour set by the theme. With `selected` undefined no tile is marked.
  return (
    <div className="color-grid">
      {[...options].map(([key, option]) => (
        <button
          key={key}
          type="button"
          className="color-tile"
          aria-pressed={key === selected}
          style={{ background: String(option.color), ...textStyleCss(styles.medium), color: String(option.contrast) }}
          onClick={() => onChoose(key)}
        >
          <span className="color-tile-title">{String(option.title ?? "")}</span>
          {key === selected ? (
            <span
              className="color-tile-badge"
              data-testid="color-mark"
              style={{ background: colors.cardSurface, color: colors.primaryText }}
              aria-hidden="true"
            >
              ✓
            </span>
          ) : null}
        </button>
      ))}
    </div>
  );
}

/** `FormRadioSelect` in the field container the forms set each of their choices in. */
export function FormRadioField(props: FormRadioSelectProps) {
  return <FormFieldContainer child={<FormRadioSelect {...props} />} />;
}
