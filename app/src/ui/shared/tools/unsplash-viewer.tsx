/*
 * Searches the photo library page by page and hands the chosen photo's address map back through
 * the navigator. Progress lives in two places: React state holds what is drawn, while one ref
 * holds the running query, its generation and its page bookkeeping. `load` is the one path that
 * appends photos, called for page 1 on mount and on each new search, and for later pages by the
 * infinite scroll. A new search replaces the ref's object before it loads, so answers to the
 * earlier query are recognised as stale and dropped.
 */
import { IonContent, IonInfiniteScroll, IonInfiniteScrollContent, IonSpinner } from "@ionic/react";
import { useEffect, useRef, useState, type CSSProperties, type FormEvent } from "react";
import { PhotoLibraryConfig } from "../../../app/configs/photo-library-config";
import { useThemeColor } from "../../../app/interface/theme-context-extension";
import { Launcher } from "../../../core/tools/launcher";
import { Prefs } from "../../../core/tools/prefs";
import { searchPhotos, type UnsplashPhoto } from "../../../providers/photo-library";
import { Loader } from "../brand/loader";
import { GoBackButton } from "../appbars/go-back-button";
import { PlatformAppBar } from "../appbars/platform-app-bar";
import { ScaffoldComposer } from "../composers/scaffold-composer";
import { Oooops } from "../empty/oooops";
import { useKitTexts } from "../kit-texts";
import { useNavigator } from "../navigation/app-navigator";
import { ToolIcons } from "./icons";
import { ToolIconButton } from "./tool-icon-button";
import "./tools.css";
import { useInfiniteScroll } from "../common/use-infinite-scroll";

/** A page with fewer photos than this is the last one. */
export const PAGE_SIZE = 24;

type PhotoUrls = Record<string, string>;
type ListState = "loading" | "more" | "done" | "failed";

/**
 * `typeof null` is also "object", hence the separate null check. A photo without usable addresses
 * gives an empty map, so callers can index the result without a guard.
 */
function urlsOf(photo: UnsplashPhoto): PhotoUrls {
  const urls = photo["urls"];
  return typeof urls === "object" && urls !== null ? (urls as PhotoUrls) : {};
}

function userOf(photo: UnsplashPhoto): { name: string; username: string } {
  // `?? {}` covers both a missing and a null user; a field that is not a string then becomes "".
  const user = (photo["user"] ?? {}) as { name?: unknown; username?: unknown };
  return { name: typeof user.name === "string" ? user.name : "", username: typeof user.username === "string" ? user.username : "" };
}

/** An address on the library's own site with the referral keys; the user name is one encoded path part. */
export function siteLink(path: string): string {
  // A path with a leading slash replaces whatever path the site address has. `set` overwrites a
  // key that is already there, so each referral key appears once.
  const url = new URL(path, PhotoLibraryConfig.siteUrl);
  url.searchParams.set("utm_source", PhotoLibraryConfig.referralName);
  url.searchParams.set("utm_medium", "referral");
  return url.href;
}

export function photographerLink(username: string): string {
  return siteLink(`/@${encodeURIComponent(username)}`);
}

/** The stock-photo picker: an endless grid or list of the library's search results; closes with the chosen photo's addresses. */
export function UnsplashViewer({ query }: { query: string }) {
  const kitTexts = useKitTexts();
  const navigator = useNavigator();
  const colors = useThemeColor();
  // A stored value other than "list" falls back to the grid.
  const [viewType, setViewType] = useState(() => (Prefs.get("unsplashViewType", { defaultValue: "grid" }) === "list" ? "list" : "grid"));
  const [search, setSearch] = useState(query || "abstract");
  const [photos, setPhotos] = useState<UnsplashPhoto[]>([]);
  const [state, setState] = useState<ListState>("loading");
  // A ref rather than state, because `load` must read the latest values after its await, and
  // changing them needs no redraw. `asked` holds the page numbers already requested for this
  // query.
  const current = useRef({ query: query || "abstract", generation: 0, nextPage: 1, pages: 0, asked: new Set<number>() });

  const load = async (page: number) => {
    const run = current.current;
    if (run.asked.has(page)) return;
    // Marked before the await, so a second call for the same page returns at once instead of
    // appending its photos twice. A failed page stays marked too; only a new search clears the
    // set.
    run.asked.add(page);
    const generation = run.generation;
    try {
      const answer = await searchPhotos(run.query, page);
      // The search may have changed during the await. `run` still points to the old object, so the
      // comparison must go through the ref.
      if (generation !== current.current.generation) return;
      run.pages = answer.pages;
      setPhotos((shown) => [...shown, ...answer.data]);
      // Both conditions must hold to go on: 24 photos on page 1 of 3 set `nextPage` to 2, while 10
      // photos, or a full page 3 of 3, end the list.
      if (answer.data.length >= PAGE_SIZE && page < run.pages) {
        run.nextPage = page + 1;
        setState("more");
      } else setState("done");
    } catch {
      // A late failure of an earlier search must not replace the state of the current one.
      if (generation !== current.current.generation) return;
      // The first page shows the failure; a later one ends the list with what it has.
      setState(page === 1 ? "failed" : "done");
    }
  };

  // The page number is read when the scroll fires, so it is the one the last successful `load`
  // left behind.
  const infinite = useInfiniteScroll(() => load(current.current.nextPage));

  useEffect(() => {
    void load(1);
  }, []);

  const onSearchCollection = (event?: FormEvent) => {
    event?.preventDefault();
    const words = search.trim() || "abstract";
    // This has to come before `load(1)`: the new generation disowns requests still under way, and
    // the empty `asked` lets page 1 be requested again, even for the same words.
    current.current = { query: words, generation: current.current.generation + 1, nextPage: 1, pages: 0, asked: new Set() };
    setSearch(words);
    setPhotos([]);
    setState("loading");
    void load(1);
  };

  const onChangeView = () => {
    const next = viewType === "list" ? "grid" : "list";
    Prefs.put("unsplashViewType", next);
    setViewType(next);
  };

  const choose = (photo: UnsplashPhoto) => navigator.pop(urlsOf(photo));

  // The index is part of the key because the same photo can come back on two pages. Photos are
  // only appended or cleared together, so an index stays with its photo.
  const items = photos.map((photo, index) => {
    const urls = urlsOf(photo);
    const { name, username } = userOf(photo);
    const picture = (
      <button
        type="button"
        className="unsplash-photo"
        onClick={() => choose(photo)}
        aria-label={name ? `${kitTexts.photoBy}${name}` : kitTexts.unsplashTitle}
      >
        <img src={urls["thumb"] ?? urls["small"] ?? ""} alt="" loading="lazy" />
      </button>
    );
    if (viewType === "grid")
      return (
        <div className="unsplash-cell" key={`${photo.id}-${index}`}>
          {picture}
        </div>
      );
    return (
      <div className="unsplash-card" key={`${photo.id}-${index}`}>
        {picture}
        <div className="unsplash-credit" style={{ background: colors.cardSurface, color: colors.primaryText }}>
          {kitTexts.photoBy}
          <button type="button" className="unsplash-link" onClick={() => void Launcher.urlInBrowser(photographerLink(username))}>
            {` ${name} `}
          </button>
          {kitTexts.photoOn}
          <button type="button" className="unsplash-link" onClick={() => void Launcher.urlInBrowser(siteLink("/"))}>
            {kitTexts.photoSite}
          </button>
        </div>
      </div>
    );
  });

  // "more" draws nothing here, as the infinite scroll has its own spinner; "done" draws something
  // only when no photo was found.
  let status = null;
  if (state === "loading") status = <IonSpinner className="unsplash-status" name="lines" data-testid="unsplash-loading" />;
  else if (state === "failed") status = <Oooops sliver />;
  else if (state === "done" && photos.length === 0)
    status = (
      <div className="unsplash-nodata" data-testid="unsplash-nodata">
        <Loader size={48} kind="ai" />
      </div>
    );

  return (
    <ScaffoldComposer
      appBar={
        <PlatformAppBar
          modal
          leading={<GoBackButton />}
          title={kitTexts.unsplashTitle}
          actions={[
            <ToolIconButton
              key="view"
              code={viewType === "grid" ? ToolIcons.list : ToolIcons.grid}
              label={viewType === "grid" ? kitTexts.showList : kitTexts.showGrid}
              onTap={onChangeView}
            />,
          ]}
        />
      }
      header={
        <form className="unsplash-search" role="search" onSubmit={onSearchCollection} style={{ background: colors.cardSurface }}>
          <input
            value={search}
            onChange={(event) => setSearch(event.target.value)}
            placeholder={kitTexts.searchCover}
            aria-label={kitTexts.searchCover}
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            enterKeyHint="search"
            style={{ color: colors.primaryText }}
          />
          <ToolIconButton
            className="unsplash-search-button"
            code={ToolIcons.search}
            label={kitTexts.search}
            color="#fff"
            onTap={() => onSearchCollection()}
          />
        </form>
      }
      body={
        <IonContent className="unsplash-body" style={{ "--background": colors.cardSurface } as CSSProperties}>
          <div className={`unsplash-${viewType}`} data-view={viewType}>
            {items}
          </div>
          {status}
          <IonInfiniteScroll ref={infinite} disabled={state !== "more"}>
            <IonInfiniteScrollContent loadingSpinner="lines" />
          </IonInfiniteScroll>
        </IonContent>
      }
    />
  );
}
