import { GoBackButton } from "../appbars/go-back-button";
import { isLargeScreen, useDeviceClass } from "../navigation/device-class";
import "./sheets.css";

/** The grab handle at the top of every sheet; on tablets and desktops with a close button at the left. */
export function TopNotch() {
  const large = isLargeScreen(useDeviceClass());
  const handle = <span className="top-notch-handle" aria-hidden="true" />;
  if (!large) return <div className="top-notch top-notch-phone">{handle}</div>;
  return (
    <div className="top-notch top-notch-large">
      <div className="top-notch-side">
        <GoBackButton />
      </div>
      {handle}
      <div className="top-notch-side" />
    </div>
  );
}
