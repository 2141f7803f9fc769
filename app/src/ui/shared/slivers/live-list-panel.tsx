import { IonContent } from "@ionic/react";
import type { CSSProperties, ReactNode } from "react";
import { DataBuilder, type DataSource } from "sorvic_builders";
import { useThemeColor } from "../../../app/interface/theme-context-extension";
import { SmartRefresher } from "../refresher/smart-refresher";
import { SliverSafeSpace } from "./sliver-safe-space";
import "./slivers.css";

export interface LiveListPanelProps<T> {
  readonly source: DataSource<T>;
  readonly onRefresh: () => Promise<unknown>;
  readonly builder: (data: NonNullable<T>) => ReactNode;
}

/**
 * A dashboard's body: a panel rounded at the top, shaded from the card surface down to the background,
 * scrolling what `source` delivers under the pull-to-refresh control. Nothing shows while the first
 * value is awaited or when the source fails.
 */
export function LiveListPanel<T>({ source, onRefresh, builder }: LiveListPanelProps<T>) {
  const colors = useThemeColor();
  return (
    <div
      className="live-list-panel"
      style={{ background: `linear-gradient(to bottom, ${colors.cardSurface} 0%, ${colors.background} 50%)` }}
    >
      <IonContent className="live-list-panel-content" style={{ "--background": "transparent" } as CSSProperties}>
        <SmartRefresher onRefresh={onRefresh} />
        <DataBuilder
          source={source}
          builder={(data) => (
            <div className="live-list-panel-list">
              {builder(data)}
              <SliverSafeSpace />
            </div>
          )}
        />
      </IonContent>
    </div>
  );
}
