/*
 * Collects a code of fixed length and hands it to the caller's check, which alone decides the
 * outcome. Keypad buttons and key presses on the focused container lead to the same two functions,
 * one adding a digit and one removing the last. Both ignore input while a check or a shake is
 * running, so the digits under test stay unchanged until the answer is dealt with. After a match
 * the screen changes nothing more, and moving on is left to the caller.
 */
import { IonSpinner } from "@ionic/react";
import { useEffect, useRef, useState, type KeyboardEvent } from "react";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useKitTexts } from "../../../shared/kit-texts";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { backGlyph } from "./channel-glyphs";

/**
 * Sets both the number of places drawn and the digit count that starts a check.
 */
export const PASSCODE_LENGTH = 6;
/**
 * How long the wrong digits stay in the row, with input blocked, before they are cleared.
 */
export const SHAKE_MS = 500;

/**
 * What a check of six digits gave: opened, wrong (shake, clear and try again), or not checked for now
 * (tries used up, no connection): the digits clear and the screen says why.
 */
export type PasscodeAnswer =
  { readonly kind: "match" } | { readonly kind: "wrong" } | { readonly kind: "refused"; readonly message: string };

/**
 * The empty entry draws a gap that cannot be pressed, "delete" removes a digit, and the rest type
 * themselves.
 */
const keys = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "", "0", "delete"] as const;

/**
 * Six digit places over a keypad; digits come from the keypad or the keyboard. Six digits go to `check`;
 * a wrong answer shakes the row for half a second and clears it, and the line under the row says so, as
 * it says why a code was not checked.
 */
export function PasscodeScreen({
  check,
  onCancel,
  wrongText,
}: {
  /**
   * Should resolve even when the code could not be checked, using "refused" with a message,
   * because the checking state ends when an answer arrives.
   */
  check: (passcode: string) => Promise<PasscodeAnswer>;
  onCancel: () => void;
  wrongText: string;
}) {
  const kit = useKitTexts();
  const t = useI18n();
  const styles = useThemeStyle();
  const colors = useThemeColor();
  const [digits, setDigits] = useState("");
  const [shaking, setShaking] = useState(false);
  const [checking, setChecking] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const shakeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Key presses reach the container only while focus is inside it, so it takes focus on mount. The
  // cleanup cancels a pending shake timer when the screen closes.
  useEffect(() => {
    box.current?.focus();
    return () => clearTimeout(shakeTimer.current);
  }, []);

  // With "12345" shown, typing 6 makes next "123456" and starts the check. The check gets next,
  // because digits still holds the five-digit value of this render.
  const type = (digit: string) => {
    if (checking || shaking || digits.length >= PASSCODE_LENGTH) return;
    const next = digits + digit;
    setDigits(next);
    // An earlier message stays readable over the empty row and goes away with the first digit of
    // the new try.
    if (next.length === 1) setMessage(null);
    if (next.length < PASSCODE_LENGTH) return;
    setChecking(true);
    void check(next).then((answer) => {
      setChecking(false);
      if (answer.kind === "match") return;
      if (answer.kind === "refused") {
        setMessage(answer.message);
        setDigits("");
        return;
      }
      setMessage(wrongText);
      setShaking(true);
      // The handle is kept in a ref so that the unmount cleanup can reach it.
      shakeTimer.current = setTimeout(() => {
        setShaking(false);
        setDigits("");
      }, SHAKE_MS);
    });
  };
  // Slicing an empty string gives an empty string, so deleting with nothing typed changes nothing.
  const remove = () => !checking && !shaking && setDigits((shown) => shown.slice(0, -1));
  const onKeyDown = (event: KeyboardEvent) => {
    if (/^[0-9]$/.test(event.key)) type(event.key);
    else if (event.key === "Backspace" || event.key === "Delete") remove();
    else if (event.key === "Escape") onCancel();
    else return;
    // Reached only for the keys handled above, so Tab, Enter and Space keep their browser
    // behaviour and a focused keypad button can still be pressed.
    event.preventDefault();
  };
  return (
    <div className="passcode-screen" ref={box} tabIndex={-1} onKeyDown={onKeyDown} role="dialog" aria-label="Passcode">
      <button type="button" className="passcode-cancel" aria-label={kit.goBack} onClick={onCancel}>
        <LineIcon code={backGlyph} size={28} color={colors.pureWhite} />
      </button>
      <h1 className="passcode-title" style={{ ...textStyleCss(styles.heading), color: colors.pureWhite }}>
        Passcode
      </h1>
      <div
        className={shaking ? "passcode-places passcode-shake" : "passcode-places"}
        data-testid="passcode-places"
        data-filled={digits.length}
        role="status"
        aria-label={`${digits.length} / ${PASSCODE_LENGTH}`}
      >
        {Array.from({ length: PASSCODE_LENGTH }, (_, index) => (
          <span key={index} className={index < digits.length ? "passcode-place passcode-place-filled" : "passcode-place"} />
        ))}
      </div>
      <p className="passcode-message" role="alert" style={{ ...textStyleCss(styles.bodyText), color: colors.pureWhite }}>
        {checking ? <IonSpinner name="dots" color="light" aria-label={t.loading} /> : message}
      </p>
      <div className="passcode-keypad">
        {keys.map((key, index) =>
          key === "" ? (
            <span key={index} />
          ) : key === "delete" ? (
            <button key={key} type="button" className="passcode-key passcode-delete" onClick={remove}>
              Delete
            </button>
          ) : (
            <button key={key} type="button" className="passcode-key" onClick={() => type(key)}>
              {key}
            </button>
          ),
        )}
      </div>
    </div>
  );
}
