import type { ReactElement } from "react";
import type { Area, AreaLayouts } from "../ui/shared/areas/area";
import type { RouteBuilder } from "../ui/shared/navigation/app-page-route";
import { VendorSplash } from "../ui/shared/splashes/vendor-splash";
import { areaRoutes } from "./area-pages";
import { AuthPage, ComposerPage } from "./deferred-pages";

function constant(view: ReactElement): RouteBuilder {
  return () => view;
}

export class RouteConfig {
  private static _appRoutes: Map<string, RouteBuilder> | undefined;

  /** The named routes; the app starts at "/splash" and opens every other page by pushing it. */
  static get appRoutes(): ReadonlyMap<string, RouteBuilder> {
    // Areas without screens of their own open as titled frames. Only the splash is in the
    // start-up script; every other page's code is fetched when it is first needed.
    return (RouteConfig._appRoutes ??= new Map([
      ["/splash", constant(<VendorSplash />)],
      ["/auth", constant(<AuthPage layout="signin" />)],
      ["/composer", constant(<ComposerPage />)],
    ]));
  }

  /** Adds the routes the areas declare; the app's code past the first paint brings them. */
  static addAreas(areas: readonly Area<AreaLayouts>[]): void {
    const routes = RouteConfig.appRoutes as Map<string, RouteBuilder>;
    for (const [path, build] of areaRoutes(areas)) routes.set(path, build);
  }
}
