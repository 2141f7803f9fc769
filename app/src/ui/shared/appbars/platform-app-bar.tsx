import { Fragment, type CSSProperties, type ReactNode } from "react";
import { useThemeStyle } from "../../../app/interface/theme-context-extension";
import type { TextStyle } from "../../../app/interface/text-style";
import { DeviceClass, useDeviceClass } from "../navigation/device-class";
import { insetsCss, type Insets } from "../shapes/edge-insets";
import "./app-bars.css";

export interface PlatformAppBarProps {
  readonly leading?: ReactNode;
  readonly title?: string;
  readonly titleStyle?: TextStyle;
  readonly actions?: readonly ReactNode[];
  /**
   * Replaces `actions`: drawn as a view of its own inside the bar, so it may use hooks and finds
   * the frame and providers above the bar.
   */
  readonly actionsBuilder?: () => ReactNode;
  /** The bar heads a modal page or a pushed sub-page. */
  readonly modal?: boolean;
  /** Replaces the spacing of the device class. */
  readonly margin?: Insets;
}

function spacing(deviceClass: DeviceClass, modal: boolean): Insets {
  if (deviceClass === DeviceClass.tablet || deviceClass === DeviceClass.desktop) return { bottom: 16 };
  return modal ? { top: 12, bottom: 12 } : { bottom: 8 };
}

function Built({ builder }: { builder: () => ReactNode }) {
  return <>{builder()}</>;
}

/** The top row of screens and modal pages: a leading slot, a centred title and an actions slot. */
export function PlatformAppBar({
  leading,
  title = "",
  titleStyle,
  actions = [],
  actionsBuilder,
  modal = false,
  margin,
}: PlatformAppBarProps) {
  const styles = useThemeStyle();
  const deviceClass = useDeviceClass();
  const box: CSSProperties = { margin: insetsCss(margin ?? spacing(deviceClass, modal)) };
  return (
    <header className="platform-app-bar" data-device={deviceClass}>
      <div className="platform-app-bar-box" style={box}>
        <div className="platform-app-bar-leading">{leading}</div>
        <h1 className="platform-app-bar-title" style={titleStyle ?? styles.heading}>
          <span className="platform-app-bar-title-text">{title}</span>
        </h1>
        <div className="platform-app-bar-actions">
          {actionsBuilder ? <Built builder={actionsBuilder} /> : actions.map((action, at) => <Fragment key={at}>{action}</Fragment>)}
        </div>
      </div>
    </header>
  );
}
