import type { FormEvent, RefObject } from "react";
import { useKitTexts } from "../kit-texts";
import { LineIcon } from "../navigation/line-icon";
import "./at-search-bar.css";

const searchGlyph = 0xf002;
const closeGlyph = 0xf00d;

export interface AtSearchBarProps {
  /** Also the field's accessible name. */
  readonly placeholder: string;
  readonly searchLabel: string;
  readonly text: string;
  readonly onText: (text: string) => void;
  /** A search is on: the button clears it instead of starting one. */
  readonly searching: boolean;
  /** From the keyboard's search key and the button alike. */
  readonly onSubmit: (event?: FormEvent) => void;
  readonly onClear: () => void;
  readonly inputRef?: RefObject<HTMLInputElement | null>;
  /** Names the bar's parts for its screen (`<name>-search-input` …). */
  readonly name: string;
}

/** The rounded "@" search of public IDs: the text, and one button that searches or clears. */
export function AtSearchBar({ placeholder, searchLabel, text, onText, searching, onSubmit, onClear, inputRef, name }: AtSearchBarProps) {
  const kit = useKitTexts();
  return (
    <form
      className={`at-search ${name}-search`}
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit(event);
      }}
    >
      <label className="at-search-box">
        <span className="at-search-prefix">@</span>
        <input
          ref={inputRef}
          className={`at-search-input ${name}-search-input`}
          type="search"
          value={text}
          placeholder={placeholder}
          aria-label={placeholder}
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          enterKeyHint="search"
          onChange={(event) => onText(event.target.value)}
        />
      </label>
      {searching ? (
        <button type="button" className="at-search-button" aria-label={kit.close} onClick={onClear}>
          <LineIcon code={closeGlyph} size={20} />
        </button>
      ) : (
        <button type="button" className="at-search-button" aria-label={searchLabel} onClick={() => onSubmit()}>
          <LineIcon code={searchGlyph} size={20} />
        </button>
      )}
    </form>
  );
}
