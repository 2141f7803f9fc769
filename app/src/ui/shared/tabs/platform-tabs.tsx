import { IonLabel, IonSegment, IonSegmentButton } from "@ionic/react";
import { useRef, type CSSProperties } from "react";
import { textStyleCss } from "../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../app/interface/theme-context-extension";
import { isLargeScreen, useDeviceClass } from "../navigation/device-class";
import { insetsCss, type Insets } from "../shapes/edge-insets";
import "./platform-tabs.css";

export interface PlatformTabsProps {
  /** The tabs by index, in the map's order. */
  readonly tabs: ReadonlyMap<number, { readonly title: string }>;
  readonly index: number;
  /** Called with the picked index; the owner stores it and draws the control again. */
  readonly onChanged?: (index: number) => void;
  readonly margin?: Insets;
}

/** The sliding segmented control of dashboards and tab pages; it shows `index` and only reports taps. */
export function PlatformTabs({ tabs, index, onChanged, margin = { left: 16, right: 16, bottom: 16, top: 0 } }: PlatformTabsProps) {
  const colors = useThemeColor();
  const caption = useThemeStyle().caption;
  const large = isLargeScreen(useDeviceClass());
  const segment = useRef<HTMLIonSegmentElement>(null);
  const shown = useRef(index);
  shown.current = index;

  const onIonChange = (value: string | number | undefined) => {
    const picked = Number(value);
    if (!Number.isInteger(picked) || picked === shown.current) return;
    onChanged?.(picked);
    // The segment moves its thumb by itself; it goes back unless the owner chose the new index.
    requestAnimationFrame(() => {
      if (segment.current && segment.current.value !== String(shown.current)) segment.current.value = String(shown.current);
    });
  };

  const slots = { "--background": colors.cardSurface, "--tabs-thumb": colors.accent, "--tabs-text": colors.primaryText } as CSSProperties;
  return (
    <div className={large ? "platform-tabs platform-tabs-large" : "platform-tabs"} style={{ margin: insetsCss(margin) }}>
      <IonSegment ref={segment} mode="ios" value={String(index)} style={slots} onIonChange={(event) => onIonChange(event.detail.value)}>
        {[...tabs].map(([at, tab]) => (
          <IonSegmentButton key={at} value={String(at)} mode="ios">
            <IonLabel style={textStyleCss(caption, { color: undefined })}>{tab.title}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
    </div>
  );
}
