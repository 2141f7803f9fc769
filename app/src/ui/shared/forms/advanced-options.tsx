/*
 * Draws a column of steps, each a header button over a body, and shows the body whose index equals
 * `currentStep`. Opening goes through the host: a tap or a field's reveal event calls `onTap`, and
 * the step opens once the host passes the new index back. The states decide icon, title style and
 * tab order, but not which step is open. Refs carry the step elements, the last build's states and
 * the newest props between renders.
 */
import { useEffect, useRef, type ReactNode } from "react";
import { StandardColors } from "../../../app/interface/standard-colors";
import { textStyleCss } from "../../../app/interface/text-style";
import { useTextStyle, useThemeColor } from "../../../app/interface/theme-context-extension";
import { REVEAL_FIELD } from "./form-field";
import "./advanced-options.css";

export enum StepItemState {
  indexed = "indexed",
  editing = "editing",
  complete = "complete",
  disabled = "disabled",
  error = "error",
}

export interface OptionItem {
  readonly title: ReactNode;
  readonly body: ReactNode;
  /**
   * Picks the icon and title style, and takes a disabled header out of the tab order; a disabled
   * step can still be tapped.
   */
  readonly state: StepItemState;
}

/**
 * Typed as a full record, so a state added to the enum does not compile until it has an icon here.
 */
const icons: Record<StepItemState, string> = {
  [StepItemState.indexed]: "→",
  [StepItemState.disabled]: "→",
  [StepItemState.editing]: "⚙",
  [StepItemState.complete]: "↓",
  [StepItemState.error]: "!",
};

export interface AdvancedOptionsProps {
  readonly items: readonly OptionItem[];
  /**
   * An index outside the list, such as -1, closes every step.
   */
  readonly currentStep: number;
  readonly onTap: (index: number) => void;
}

/**
 * The stepper of a form's optional sections. Only the item at `currentStep` is open; closed bodies stay
 * mounted and hidden, so their fields keep validating, and the step of a field a save refused opens. The host
 * owns the current step.
 */
export function AdvancedOptions({ items, currentStep, onTap }: AdvancedOptionsProps) {
  const colors = useThemeColor();
  const text = useTextStyle();
  // Filled by the ref callback of each step, at the step's own index; an entry goes back to null
  // when its step unmounts.
  const refs = useRef<(HTMLDivElement | null)[]>([]);
  // The previous build's states: a step turning to error keeps its former icon for that build.
  const previous = useRef<readonly StepItemState[]>(items.map((item) => item.state));
  // Must be read before the next line overwrites it. With a step going from editing to error, this
  // build finds "editing" here and shows ⚙; the build after it finds "error" and shows "!".
  const before = previous.current;
  previous.current = items.map((item) => item.state);
  const last = items.length - 1;
  const root = useRef<HTMLDivElement>(null);
  // The listener below is attached once and would keep the props of the first render; through this
  // ref it reads those of the latest one.
  const latest = useRef({ currentStep, onTap });
  latest.current = { currentStep, onTap };
  // A refused save names a field in a closed step: that step opens.
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    const reveal = (event: Event) => {
      // The event is heard on the root, so it has to bubble up from the field. The step whose
      // element contains the target is the one to open; -1 means that no step does.
      const index = refs.current.findIndex((step) => step?.contains(event.target as Node));
      // A step that is already open is left alone, so the host gets no needless call.
      if (index >= 0 && index !== latest.current.currentStep) latest.current.onTap(index);
    };
    element.addEventListener(REVEAL_FIELD, reveal);
    return () => element.removeEventListener(REVEAL_FIELD, reveal);
  }, []);
  return (
    <div className="advanced-options" ref={root}>
      {items.map((item, index) => {
        const open = index === currentStep;
        const disabled = item.state === StepItemState.disabled;
        // A step that was not in the previous build has no former state (`undefined`) and shows
        // the error icon at once.
        const iconState =
          item.state === StepItemState.error && before[index] !== undefined && before[index] !== item.state ? before[index] : item.state;
        const titleStyle =
          item.state === StepItemState.disabled
            ? // Greyed yet readable: the surface colour is the page's own in the light theme.
              textStyleCss(text.bodyMedium, { color: colors.subtitleText })
            : item.state === StepItemState.error
              ? textStyleCss(text.bodyMedium, { color: StandardColors.redAccent })
              : textStyleCss(text.bodyLarge);
        return (
          <div key={index} className="advanced-option" ref={(element) => void (refs.current[index] = element)}>
            <button
              type="button"
              className="advanced-option-header"
              aria-expanded={open}
              tabIndex={disabled ? -1 : 0}
              data-state={item.state}
              onClick={() => {
                // Runs for a disabled or already open step too. "nearest" moves the page no
                // further than needed, and not at all when the step is fully in view.
                refs.current[index]?.scrollIntoView({ behavior: "smooth", block: "nearest" });
                onTap(index);
              }}
            >
              <span className="advanced-option-icons">
                {index > 0 ? <span className="advanced-option-connector" data-testid="connector" /> : null}
                <span className="advanced-option-circle" aria-hidden="true">
                  {icons[iconState]}
                </span>
                {index < last ? <span className="advanced-option-connector" data-testid="connector" /> : null}
              </span>
              <span className="advanced-option-title" style={titleStyle}>
                {item.title}
              </span>
            </button>
            <div className="advanced-option-body-area">
              <span
                className={index < last ? "advanced-option-line" : "advanced-option-line advanced-option-line-last"}
                data-testid={index < last ? "connector" : undefined}
              />
              <div className={open ? "advanced-option-body advanced-option-body-open" : "advanced-option-body"} hidden={!open}>
                {item.body}
              </div>
            </div>
          </div>
        );
      })}
    </div>
  );
}
