import type { ReactElement } from "react";
import { ScreenComposer } from "../../composer";
import { AuthScreen, AuthScreenLayout } from "../../ui/screens/auth/auth-screen";
import { MainScreenPlaceholder, ScreenPlaceholder } from "../../ui/shared/composers/main-screen-placeholder";
import { VendorSplash } from "../../ui/shared/splashes/vendor-splash";

/** Builds a route's view; every call gives the same view object. */
export type RouteBuilder = () => ReactElement;

function constant(view: ReactElement): RouteBuilder {
  return () => view;
}

export class RouteConfig {
  private static _appRoutes: ReadonlyMap<string, RouteBuilder> | undefined;

  /** The named routes; the app starts at "/splash" and opens every other page by pushing it. */
  static get appRoutes(): ReadonlyMap<string, RouteBuilder> {
    // Areas not built yet are titled frames until their screens land.
    return (RouteConfig._appRoutes ??= new Map([
      ["/splash", constant(<VendorSplash />)],
      ["/auth", constant(<AuthScreen layout={AuthScreenLayout.signin} data={{}} />)],
      ["/composer", constant(<ScreenComposer />)],
      ["/ai", constant(<MainScreenPlaceholder index={0} />)],
      ["/lifebook", constant(<ScreenPlaceholder title="Lifebook" slug="lifebook" />)],
      ["/reports", constant(<ScreenPlaceholder title="Reports" slug="reports" />)],
      ["/tasks", constant(<ScreenPlaceholder title="Tasks" slug="tasks" />)],
      ["/habits", constant(<ScreenPlaceholder title="Habits" slug="habits" />)],
      ["/goals", constant(<MainScreenPlaceholder index={1} />)],
      ["/channels", constant(<ScreenPlaceholder title="Channels" slug="channels" />)],
      ["/events", constant(<ScreenPlaceholder title="Events" slug="events" />)],
      ["/circles", constant(<ScreenPlaceholder title="Circles" slug="circles" />)],
      ["/journal", constant(<MainScreenPlaceholder index={3} />)],
      ["/profile", constant(<ScreenPlaceholder title="Profile" slug="profile" />)],
    ]));
  }
}
