import { IonContent } from "@ionic/react";
import type { CSSProperties, ReactNode } from "react";
import { DataBuilder, type DataSource } from "sorvic_builders";
import { useThemeColor } from "../../../app/interface/theme-context-extension";
import { SmartRefresher } from "../refresher/smart-refresher";
import { MultiSliverHeaderDelegate } from "./multi-sliver-header-delegate";
import { SliverSafeSpace } from "./sliver-safe-space";
import "./slivers.css";

export interface LiveListPanelProps<T> {
  readonly source: DataSource<T>;
  readonly onRefresh: () => Promise<unknown>;
  readonly builder: (data: NonNullable<T>) => ReactNode;
  /** A floating header over the panel, on the background: it scrolls away with the list and comes back on a scroll up. */
  readonly header?: { readonly height: number; readonly child: ReactNode };
}

/**
 * A dashboard's body: a panel rounded at the top, shaded from the card surface down to the background,
 * scrolling what `source` delivers under the pull-to-refresh control. Nothing shows while the first
 * value is awaited or when the source fails.
 */
export function LiveListPanel<T>({ source, onRefresh, builder, header }: LiveListPanelProps<T>) {
  const colors = useThemeColor();
  const shade = `linear-gradient(to bottom, ${colors.cardSurface} 0%, ${colors.background} 50%)`;
  const list = (
    <DataBuilder
      source={source}
      builder={(data) => (
        <div className="live-list-panel-list">
          {builder(data)}
          <SliverSafeSpace />
        </div>
      )}
    />
  );
  if (header) {
    return (
      <IonContent className="live-list-panel-content" style={{ "--background": colors.background } as CSSProperties}>
        <SmartRefresher onRefresh={onRefresh} />
        <MultiSliverHeaderDelegate floating height={header.height} style={{ background: colors.background }} child={header.child} />
        <div
          className="live-list-panel live-list-panel-sheet"
          style={{ background: shade, minHeight: `calc(100% - ${header.height + 8}px)` }}
        >
          {list}
        </div>
      </IonContent>
    );
  }
  return (
    <div className="live-list-panel" style={{ background: shade }}>
      <IonContent className="live-list-panel-content" style={{ "--background": "transparent" } as CSSProperties}>
        <SmartRefresher onRefresh={onRefresh} />
        {list}
      </IonContent>
    </div>
  );
}
