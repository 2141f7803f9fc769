/*
 * Frames a list of choices under a notch and a heading. The heading is upper-cased here, so
 * callers pass the title in its normal form. The list comes ready-made in `body`; only its wrapper
 * changes with the screen, gaining a pop-up class on large ones.
 */
import type { ReactNode } from "react";
import { useThemeStyle } from "../../../app/interface/theme-context-extension";
import { isLargeScreen, useDeviceClass } from "../navigation/device-class";
import { TopNotch } from "./top-notch";
import "./sheets.css";

/** The frame of the choice lists form fields open: notch, upper-cased title and the list. */
export function PlatformFormChoiceSheet({ title, body }: { title: string; body: ReactNode }) {
  const styles = useThemeStyle();
  const large = isLargeScreen(useDeviceClass());
  return (
    <div className="form-choice-sheet">
      <div className="form-choice-sheet-head">
        <TopNotch />
        <h2 className="form-choice-sheet-title" style={styles.caption}>
          {title.toUpperCase()}
        </h2>
      </div>
      <div className={large ? "form-choice-sheet-body form-choice-sheet-body-popup" : "form-choice-sheet-body"}>{body}</div>
    </div>
  );
}
