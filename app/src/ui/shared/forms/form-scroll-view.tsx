/*
 * Lays out a form page's body inside a wrapper that closes the keyboard on the given gestures. The
 * device class decides whether children and secondary content sit in two columns or follow each
 * other. The header comes before either layout and a 200 high empty tail after it.
 */
import type { ReactNode } from "react";
import { AppPlatform } from "../../../app/configs/app-platform";
import { isLargeScreen, useDeviceClass } from "../navigation/device-class";
import { GestureType, KeyboardDismisser } from "./keyboard-dismisser";
import "./form-layout.css";

export interface FormScrollViewProps {
  readonly header?: ReactNode;
  readonly children: ReactNode;
  /** The second column from tablets up; under the main column on phones. */
  readonly secondary?: ReactNode;
  readonly dismissGestures?: readonly GestureType[];
  /**
   * Only adds a class to the scroll element; the order of the content stays the same.
   */
  readonly center: boolean;
}

/**
 * Defined outside the component, so renders without their own gestures pass on the same array.
 */
const defaultGestures = [GestureType.onTap, GestureType.onPanDown];

/** The scrolling body of a form page: one column on phones, two equal ones from tablets up. */
export function FormScrollView({ header, children, secondary, dismissGestures = defaultGestures, center }: FormScrollViewProps) {
  const large = isLargeScreen(useDeviceClass());
  // Classes that do not apply are empty strings, which the filter removes before joining.
  const classes = ["form-scroll-view", center ? "form-scroll-view-center" : "", AppPlatform.isAndroid ? "form-scroll-view-clamped" : ""]
    .filter(Boolean)
    .join(" ");
  return (
    <KeyboardDismisser gestures={dismissGestures}>
      <div className={classes} data-testid="form-scroll-view">
        <div className="form-scroll-view-content">
          {header}
          {large ? (
            <div className="form-scroll-view-columns">
              <div className="form-scroll-view-column">{children}</div>
              {secondary === undefined ? null : <div className="form-scroll-view-column">{secondary}</div>}
            </div>
          ) : (
            <>
              {children}
              {secondary}
            </>
          )}
          <div className="form-scroll-view-tail" style={{ height: 200 }} />
        </div>
      </div>
    </KeyboardDismisser>
  );
}
