import { IonRefresher, IonSpinner, type RefresherEventDetail } from "@ionic/react";
import { useRef, useState } from "react";
import { withOpacity } from "../../../app/interface/color";
import { textStyleCss } from "../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../app/interface/theme-context-extension";
import { Console } from "../../../core/tools/console";
import { syncGlyph } from "../buttons/glyphs";
import { useKitTexts } from "../kit-texts";
import { LineIcon } from "../navigation/line-icon";
import "./smart-refresher.css";

/** The wait every pull-to-refresh handler makes before it acts, so the spinner is seen. */
export function refreshPause(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 1200));
}

/** Pull at which the refresh starts. */
export const refreshTrigger = 120;
/** Height the area stays open while the refresh runs. */
export const refreshHeld = 96;
const hintFrom = 80;

/** What the area shows at a pull extent: nothing, the hint, or the spinner. */
export function refresherStage(extent: number): "none" | "hint" | "spinner" {
  if (extent < hintFrom) return "none";
  return extent <= refreshHeld ? "hint" : "spinner";
}

// Ionic holds the content at the trigger height while refreshing; ours stays open a little lower.
function holdOpen(refresher: HTMLElement | null): void {
  const content = refresher?.closest("ion-content");
  if (!content) return;
  const move = async () => {
    const scroll = await content.getScrollElement();
    const background = content.shadowRoot?.querySelector<HTMLElement>("#background-content");
    for (const element of [scroll, background]) {
      if (element?.style.transform) element.style.transform = `translateY(${refreshHeld}px) translateZ(0px)`;
    }
  };
  requestAnimationFrame(() => requestAnimationFrame(() => void move()));
}

/**
 * The pull-to-refresh control, the first piece of an `IonContent`: pulled to 120 it calls `onRefresh` and
 * stays open 96 high until the returned promise settles.
 */
export function SmartRefresher({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  const kitTexts = useKitTexts();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refresher = useRef<HTMLIonRefresherElement>(null);

  const onPull = async () => {
    const progress = (await refresher.current?.getProgress()) ?? 0;
    setPull(progress * refreshTrigger);
  };
  const onIonRefresh = async (event: CustomEvent<RefresherEventDetail>) => {
    setRefreshing(true);
    holdOpen(refresher.current);
    try {
      await onRefresh();
    } catch (error) {
      Console.e("Refresh", String(error));
    } finally {
      // Typed as returning nothing, though the element's method answers with a promise.
      await Promise.resolve(event.detail.complete());
      setRefreshing(false);
      setPull(0);
    }
  };

  const stage = refresherStage(refreshing ? refreshHeld : pull);
  return (
    <IonRefresher
      ref={refresher}
      slot="fixed"
      className="smart-refresher"
      pullMin={refreshTrigger}
      pullMax={refreshTrigger}
      onIonPull={() => void onPull()}
      onIonPullEnd={() => setPull(0)}
      onIonRefresh={(event) => void onIonRefresh(event)}
    >
      <div className="smart-refresher-area" data-stage={stage} aria-live="polite" aria-busy={refreshing}>
        {stage === "hint" ? (
          <span className="smart-refresher-hint">
            <LineIcon code={syncGlyph} size={24} color={withOpacity(colors.iconTint, 0.4)} />
            <span style={textStyleCss(styles.description)}>{kitTexts.pullToRefresh}</span>
          </span>
        ) : null}
        {stage === "spinner" ? <IonSpinner name="lines" style={{ color: colors.primaryText }} aria-label={kitTexts.refreshing} /> : null}
      </div>
    </IonRefresher>
  );
}
