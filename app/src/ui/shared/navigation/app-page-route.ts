import type { ReactElement, ReactNode } from "react";

/** Builds a named route's page; every call gives the same view object. */
export type RouteBuilder = () => ReactElement;

export interface AppPageRouteOptions {
  /** A full-screen dialog: the page shows a close control where it would show a back arrow. */
  readonly fullscreen?: boolean;
  /** The route's name, for routes of the named table; screen views are logged for named routes only. */
  readonly name?: string;
}

/**
 * The route every page is pushed with. The page is shown at once and removed at once: no slide,
 * fade or scale. `T` is the type of the result the page pops with.
 */
export class AppPageRoute<T = unknown> {
  static readonly transitionDuration = 240;
  static readonly reverseTransitionDuration = 0;

  readonly fullscreen: boolean;
  readonly name: string | null;
  declare readonly _result?: T;

  constructor(
    readonly page: ReactNode,
    options: AppPageRouteOptions = {},
  ) {
    this.fullscreen = options.fullscreen ?? false;
    this.name = options.name ?? null;
  }
}
