import {
  Component,
  lazy,
  startTransition,
  Suspense,
  useEffect,
  useLayoutEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from "react";
import { Console } from "../core/tools/console";
import { Prefs } from "../core/tools/prefs";
import type { authArea } from "../ui/screens/auth/auth-area";
import type { AreaLayout, AreaScreen } from "../ui/shared/areas/area";
import { warmIntroPicture } from "../ui/shared/brand/intro-picture";
import { VendorSplash } from "../ui/shared/splashes/vendor-splash";
import { appCode, dataLayerReady, startUpTextsReady } from "./data-layer";
import { firstPageDrawn, firstPageDrawsLater } from "./first-paint";
import { preloadStartUpFiles, preloadStartUpFilesInTurn } from "./start-up-files";

export interface DeferredPage<P extends object> {
  readonly Page: ComponentType<P>;
  /** Fetches the page's code; the root view calls it while the splash shows. */
  readonly preload: () => Promise<unknown>;
}

/**
 * The pages the shell opens by itself, whose code the app's code past the first paint fetches: so the
 * modules they share with it come in its file. That code hands in their loaders as it loads.
 */
export interface ShellPages {
  readonly auth: () => Promise<AreaScreen<typeof authArea.layouts>>;
  readonly composer: () => Promise<ComponentType>;
}

let shellPages: ShellPages | null = null;

/** Called by the app's code past the first paint, as it loads. */
export function provideShellPages(pages: ShellPages): void {
  shellPages = pages;
}

/** A shell page's code, fetched through the app's code past the first paint. */
async function pageCode<K extends keyof ShellPages>(name: K): Promise<Awaited<ReturnType<ShellPages[K]>>> {
  await appCode();
  if (!shellPages) throw new Error("The app's code past the first paint handed in no pages.");
  return (await shellPages[name]()) as Awaited<ReturnType<ShellPages[K]>>;
}

/** How long a page whose code could not be fetched waits on the splash before it asks again. */
export const PAGE_RETRY_MS = 3000;

/** The fetch of a page's code failed, as opposed to the page failing once drawn. */
class PageLoadError extends Error {}

/**
 * Shows the splash while a page's code cannot be fetched (offline, or a new version replaced the
 * old files) and asks again a little later; errors of the drawn page pass on untouched.
 */
class RetryPageLoad extends Component<{ children: ReactNode; retry: () => void }, { error: unknown }> {
  override state: { error: unknown } = { error: null };
  private _timer: ReturnType<typeof setTimeout> | undefined;

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (!(error instanceof PageLoadError)) return;
    Console.e("Pages", error.message);
    clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this.props.retry();
      this.setState({ error: null });
    }, PAGE_RETRY_MS);
  }

  override componentWillUnmount(): void {
    clearTimeout(this._timer);
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (error instanceof PageLoadError) return <VendorSplash />;
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- the boundary passes on whatever the page threw
    throw error;
  }
}

/**
 * A page whose code stays out of the start-up script. Once fetched it draws at once; a page shown
 * before its code has arrived shows the splash until it has. Every page waits for the data layer (the
 * language's catalogue, the backend and the providers' code), so the texts and providers it looks up
 * are there; the intro (`startUp`) reads no data and only the texts the start-up script may hold.
 */
export function deferredPage<P extends object>(load: () => Promise<ComponentType<P>>, { startUp = false } = {}): DeferredPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = (): Promise<ComponentType<P>> =>
    (loading ??= Promise.all([load(), startUp ? startUpTextsReady() : dataLayerReady()]).then(
      ([page]) => (loaded = page),
      (error: unknown) => {
        // A failed fetch is tried again by the next page that needs it.
        loading = null;
        throw error;
      },
    ));

  function Page(props: P): ReactNode {
    // Chosen once per page: turning the pending view into the loaded one would remount the page.
    const [Ready] = useState(() => loaded);
    // The first page after the splash is drawn in a transition, which React splits into short tasks,
    // while the splash's look stays: drawn at once, it held the main thread as the splash gave way.
    const [drawn, setDrawn] = useState(() => {
      const later = startUp && Ready !== null;
      if (later) firstPageDrawsLater();
      return !later;
    });
    useEffect(() => {
      if (!drawn) startTransition(() => setDrawn(true));
    }, [drawn]);
    useLayoutEffect(() => {
      if (drawn) firstPageDrawn();
    }, [drawn]);
    // Gone before it drew: what waits for it must not wait for ever.
    useEffect(() => () => firstPageDrawn(), []);
    const pending = () =>
      lazy(async () => ({
        default: await preload().catch((error: unknown) => {
          throw new PageLoadError(`A page's code could not be fetched: ${error instanceof Error ? error.message : String(error)}`);
        }),
      }));
    // A failed lazy view stays failed, so a retry makes a fresh one.
    const [Pending, setPending] = useState(() => (Ready ? null : pending()));
    if (Ready) return drawn ? <Ready {...props} /> : <VendorSplash />;
    if (!Pending) return null;
    return (
      <RetryPageLoad retry={() => setPending(pending)}>
        <Suspense fallback={<VendorSplash />}>
          <Pending {...props} />
        </Suspense>
      </RetryPageLoad>
    );
  }
  return { Page, preload };
}

type AuthPageProps = { readonly layout: AreaLayout<typeof authArea> };

const auth = deferredPage(() => pageCode("auth"));

// The slides read no data and draw none of sign-in's kit: they come alone, and sign-in while they show.
const intro = deferredPage(async () => (await import("../ui/screens/auth/widgets/onboard-intro")).OnboardIntro, { startUp: true });

const introSeen = () => Prefs.get("introAlreadySeen", { defaultValue: false }) === true;

/**
 * The authentication area (`AuthScreen`) in the given layout. Sign-in shows the intro slides until they
 * have been seen, as its layout does, without waiting for sign-in's code.
 */
export function AuthPage(props: AuthPageProps): ReactNode {
  const [slides] = useState(() => props.layout === "signin" && !introSeen());
  return slides ? <intro.Page /> : <auth.Page layout={props.layout} />;
}

const composer = deferredPage(() => pageCode("composer"));

/** The tab composer (`ScreenComposer`). */
export const ComposerPage = composer.Page;

/** What the root view fetches of the pages after the splash, each at its time. */
export interface StartPages {
  /** The likelier first page, fetched while the splash shows. */
  readonly first: () => Promise<unknown>;
  /** Fetched once the first page shows: what it leads to next. */
  readonly next: () => Promise<unknown>;
  /** Fetched once the first page is in use: the page of the other sign-in state. */
  readonly other: () => Promise<unknown>;
}

/**
 * The pages after the splash, the likelier first: the tab composer for someone who has been through
 * the welcome on this device, else sign-in and welcome, so the two do not compete for the first page.
 * Sign-in first shows the intro until it has been seen: the slides come alone while the splash shows
 * (their picture once their code has come), and sign-in's code while they show.
 */
export function startPages(returning: boolean): StartPages {
  const none = () => Promise.resolve();
  if (returning) {
    const first = () => {
      preloadStartUpFiles("code", "composer");
      return composer.preload();
    };
    return { first, next: none, other: auth.preload };
  }
  if (introSeen()) {
    const first = () => {
      preloadStartUpFiles("code", "auth");
      return auth.preload();
    };
    return { first, next: none, other: composer.preload };
  }
  const first = () => {
    // Beside the slides' code, not after it: the picture is the largest thing the intro paints.
    warmIntroPicture();
    return intro.preload();
  };
  // Sign-in's code while the slides show: there is time, so it is asked for a file at a time.
  const signIn = async () => {
    await preloadStartUpFilesInTurn("code", "auth");
    return auth.preload();
  };
  return { first, next: signIn, other: composer.preload };
}
