/*
 * Shows the catalogue of assistant views as cards with switches and saves which views are on. The
 * stored list is read into state when the layout mounts; after that, a switch tap computes a new
 * list, redraws from it and writes it to Prefs in the same handler. Leaving by the back button
 * notifies AiProvider before the page is popped.
 */
import { IonContent } from "@ionic/react";
import { useState } from "react";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useRead } from "../../../../core/adapters/use-read";
import { Prefs } from "../../../../core/tools/prefs";
import { AiProvider } from "../../../../providers/ai-provider";
import { GoBackButton } from "../../../shared/appbars/go-back-button";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { ScaffoldComposer } from "../../../shared/composers/scaffold-composer";
import { NativeSwitch } from "../../../shared/forms/switches";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { assistantViews, REGISTRY_KEY } from "../assistant-views";

/** Switching a view on puts it last; switching it off takes it out. */
export function toggled(registry: readonly string[], slug: string): string[] {
  // Both cases return a new array, so the caller's state is not changed in place. With [a, b],
  // toggling a gives [b], and toggling a again gives [b, a]: a view switched off and on loses its
  // old place.
  return registry.includes(slug) ? registry.filter((entry) => entry !== slug) : [...registry, slug];
}

/** Every view of the catalogue with a switch; the registry keeps the order they were switched on. */
export function AssistantWidgetsLayout() {
  const t = useI18n();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  const navigator = useNavigator();
  const ai = useRead(AiProvider);
  // The stored value is checked before use: anything but an array counts as empty, and entries
  // that are not strings are dropped.
  const [registry, setRegistry] = useState<string[]>(() => {
    const stored: unknown = Prefs.get(REGISTRY_KEY, { defaultValue: [] });
    return Array.isArray(stored) ? stored.filter((slug): slug is string => typeof slug === "string") : [];
  });
  const toggle = (slug: string) => {
    // One computed list goes to both state and storage, so the two stay equal. Slugs the catalogue
    // does not have are kept.
    const next = toggled(registry, slug);
    setRegistry(next);
    Prefs.put(REGISTRY_KEY, next);
  };
  return (
    <ScaffoldComposer
      appBar={
        <PlatformAppBar
          modal
          leading={
            <GoBackButton
              onTap={() => {
                // A switch tap writes to Prefs without telling the provider, so its listeners are
                // notified here, on the way out.
                ai.notify();
                navigator.pop();
              }}
            />
          }
          title={t.widgets}
        />
      }
      body={
        <IonContent className="assistant-widgets">
          <div className="assistant-widgets-list">
            {[...assistantViews].map(([slug, view]) => {
              const entry = t.widgetsData.get(slug);
              const title = entry?.title ?? slug;
              return (
                <section key={slug} className="assistant-widget-card" style={{ background: colors.cardSurface }} aria-label={title}>
                  <div className="assistant-widget-row">
                    <LineIcon code={view.icon} size={24} color={colors.accent} />
                    <span className="assistant-widget-title" style={{ ...textStyleCss(styles.bodyBold), color: colors.primaryText }}>
                      {title}
                    </span>
                    <NativeSwitch label={title} scale={0.8} value={registry.includes(slug)} onChanged={() => toggle(slug)} />
                  </div>
                  <p
                    className="assistant-widget-info"
                    style={{ ...textStyleCss(styles.small), color: colors.subtitleText, borderTop: `1.6px solid ${colors.divider}` }}
                  >
                    {entry?.info ?? slug}
                  </p>
                </section>
              );
            })}
          </div>
        </IonContent>
      }
    />
  );
}
