import { useState, type ReactNode } from "react";
import { textStyleCss } from "../../../app/interface/text-style";
import { useThemeStyle } from "../../../app/interface/theme-context-extension";
import { dismissKeyboard } from "../../../platform/keyboard";
import { PlatformFormChoiceSheet } from "../bottoms/platform-form-choice-sheet";
import type { AppNavigatorState } from "../navigation/app-navigator";
import { BSPopUp } from "../navigation/bs-popup";
import { DeviceClass } from "../navigation/device-class";
import { ModalPage } from "../navigation/modal-page";

/** Opens a choice sheet: a bottom sheet on phones, a centred pop-up 744 high elsewhere. */
export function openChoiceSheet(navigator: AppNavigatorState, title: string, body: ReactNode, options: { expand?: boolean } = {}): void {
  dismissKeyboard();
  const sheet = <PlatformFormChoiceSheet title={title} body={body} />;
  void ModalPage.call(navigator, sheet, <BSPopUp route={sheet} height={744} />, { expand: options.expand });
}

/** Opens a choice sheet as a bottom sheet on every device class. */
export function openBottomChoiceSheet(navigator: AppNavigatorState, title: string, body: ReactNode): void {
  dismissKeyboard();
  const sheet = <PlatformFormChoiceSheet title={title} body={body} />;
  navigator.openModal({ route: sheet, popup: sheet, deviceClass: DeviceClass.phone, expand: false, animated: true });
}

export interface ChoiceEntry {
  readonly key: string;
  readonly title: string;
  /** Drawn after the title (avatars). */
  readonly trailing?: ReactNode;
  /** Drawn before the title. */
  readonly leading?: ReactNode;
}

/** One option of a sheet: its control, then the entry's leading view, title and trailing view. */
function OptionRow({ entry, children }: { entry: ChoiceEntry; children: ReactNode }) {
  const styles = useThemeStyle();
  return (
    <label className="choice-option">
      {children}
      {entry.leading}
      <span className="choice-option-title" style={textStyleCss(styles.bodyText)}>
        {entry.title}
      </span>
      {entry.trailing}
    </label>
  );
}

/** One radio row per entry; `onChoose` gets the tapped key. */
export function RadioChoiceList({
  name,
  entries,
  selected,
  onChoose,
}: {
  name: string;
  entries: readonly ChoiceEntry[];
  selected: string | undefined;
  onChoose: (key: string) => void;
}) {
  return (
    <div className="choice-list" role="radiogroup">
      {entries.map((entry) => (
        <OptionRow key={entry.key} entry={entry}>
          <input type="radio" name={name} value={entry.key} checked={entry.key === selected} onChange={() => onChoose(entry.key)} />
        </OptionRow>
      ))}
    </div>
  );
}

/**
 * One checkbox row per entry, redrawn after each tap. `onToggle` gets the key and gives the list it now holds,
 * so a refused tick leaves its box unticked.
 */
export function CheckboxChoiceList({
  entries,
  initial,
  onToggle,
}: {
  entries: readonly ChoiceEntry[];
  initial: readonly string[];
  onToggle: (key: string) => readonly string[];
}) {
  const [chosen, setChosen] = useState(initial);
  return (
    <div className="choice-list" style={{ paddingBottom: 24 }}>
      {entries.map((entry) => (
        <OptionRow key={entry.key} entry={entry}>
          <input type="checkbox" checked={chosen.includes(entry.key)} onChange={() => setChosen(onToggle(entry.key))} />
        </OptionRow>
      ))}
    </div>
  );
}
