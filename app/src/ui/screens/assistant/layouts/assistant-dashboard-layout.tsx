/*
 * Shows the switched-on assistant views as a horizontal pager. The registry preference gives the
 * slugs, and the scroll position or a tapped tile gives the current index that dots and tiles
 * share. Whether a page's view exists is decided apart from that index, by an observer in each
 * page that watches the scrolling track. With no known slug an empty state leads to the registry
 * page, and the slugs are read again on return.
 */
import { IonContent } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { withOpacity } from "../../../../app/interface/color";
import { useThemeColor } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { Prefs } from "../../../../core/tools/prefs";
import { GoBackButton } from "../../../shared/appbars/go-back-button";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { ScaffoldComposer } from "../../../shared/composers/scaffold-composer";
import { EmptyData } from "../../../shared/empty/empty-data";
import { AppPageRoute } from "../../../shared/navigation/app-page-route";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { assistantViews, REGISTRY_KEY, shownSlugs } from "../assistant-views";
import { AssistantWidgetsLayout } from "./assistant-widgets-layout";

/** One page of the pager: its view is built only while the page is in view, so it speaks each time it comes back. */
function Page({ slug, root }: { slug: string; root: HTMLElement | null }) {
  const box = useRef<HTMLDivElement>(null);
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const node = box.current;
    // On the first render the track isn't known yet, so root is null and nothing is observed. The
    // effect runs again once the element arrives.
    if (!node || !root) return;
    // A page counts as in view from 60 per cent. On a 400 px track, a page scrolled off by 160 px
    // is still built, and a little further it is dropped. If pages fill the track, no two can pass
    // the bound together.
    const observer = new IntersectionObserver(([entry]) => setVisible(Boolean(entry?.isIntersecting && entry.intersectionRatio >= 0.6)), {
      root,
      threshold: [0, 0.6, 1],
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [root]);
  return (
    <div ref={box} className="assistant-page" data-slug={slug} data-mounted={visible ? "true" : "false"}>
      {visible ? assistantViews.get(slug)?.build() : null}
    </div>
  );
}

/** The assistant's views one per page, with dots above and a row of tiles below; `home` closes to the main tabs. */
export function AssistantDashboardLayout({ home = false }: { home?: boolean }) {
  const t = useI18n();
  const colors = useThemeColor();
  const navigator = useNavigator();
  // Read once, when the component mounts; later changes to the preference show only after
  // configure reads it again.
  const [slugs, setSlugs] = useState(() => shownSlugs(Prefs.get(REGISTRY_KEY, { defaultValue: [] })));
  const [current, setCurrent] = useState(0);
  // Held as state and not as a ref, because the pages need a new render to receive the element as
  // their observer's root.
  const [track, setTrack] = useState<HTMLDivElement | null>(null);

  const onScroll = () => {
    // A track without width would make the division below yield NaN or Infinity, and then no dot
    // or tile would be highlighted.
    if (!track || track.clientWidth === 0) return;
    // The nearest page wins: at 600 px on a 390 px track the quotient is about 1.54, so index 2 is
    // current.
    setCurrent(Math.round(track.scrollLeft / track.clientWidth));
  };
  const onJumpToPage = (index: number) => {
    // Set directly, so the highlight doesn't wait for a scroll event.
    setCurrent(index);
    // At once, with no glide.
    if (track) track.scrollLeft = index * track.clientWidth;
  };
  const configure = async () => {
    // The wait lasts until the registry page is left; reading the preference before that would
    // miss the switches changed there.
    await navigator.push(new AppPageRoute(<AssistantWidgetsLayout />, { fullscreen: true }));
    setSlugs(shownSlugs(Prefs.get(REGISTRY_KEY, { defaultValue: [] })));
    setCurrent(0);
  };

  const appBar = <PlatformAppBar modal leading={home ? <GoBackButton home tab={0} /> : <GoBackButton />} title={t.assistant} />;
  if (slugs.length === 0)
    return (
      <ScaffoldComposer
        appBar={appBar}
        body={
          <IonContent className="assistant-dashboard">
            <div className="assistant-empty">
              <EmptyData section="assistant" slug="widgets" action={t.configure} onAction={() => void configure()} />
            </div>
          </IonContent>
        }
      />
    );
  return (
    <ScaffoldComposer
      appBar={appBar}
      body={
        <div className="assistant-dashboard assistant-dashboard-pages">
          <div className="assistant-dots" role="presentation">
            {slugs.map((slug, at) => (
              <span
                key={slug}
                className="assistant-dot"
                data-current={at === current ? "true" : "false"}
                style={{
                  background: at === current ? colors.accent : withOpacity(colors.subtitleText, 0.24),
                  width: at === current ? 32 : 16,
                }}
              />
            ))}
          </div>
          {/* No card of its own: a view shows nothing until it has something to show. */}
          <div className="assistant-track" ref={setTrack} onScroll={onScroll}>
            {slugs.map((slug) => (
              <Page key={slug} slug={slug} root={track} />
            ))}
          </div>
          <div className="assistant-tiles" role="tablist">
            {slugs.map((slug, at) => (
              <button
                key={slug}
                type="button"
                role="tab"
                aria-selected={at === current}
                aria-label={t.widgetsData.get(slug)?.title ?? slug}
                className="assistant-tile"
                style={{ background: at === current ? colors.accent : colors.cardSurface }}
                onClick={() => onJumpToPage(at)}
              >
                <LineIcon code={assistantViews.get(slug)!.icon} size={24} color={at === current ? colors.pureWhite : colors.primaryText} />
              </button>
            ))}
          </div>
        </div>
      }
    />
  );
}
