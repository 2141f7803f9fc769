import type { ReactElement } from "react";
import type { Area, AreaLayouts, AreaProps } from "../ui/shared/areas/area";
import { deferredPage, type DeferredPage } from "./deferred-pages";

const pages = new WeakMap<object, DeferredPage<AreaProps<AreaLayouts>>>();

/** The area's page: its router, whose code is fetched when the page is first wanted. */
export function areaPage<L extends AreaLayouts>(area: Area<L>): DeferredPage<AreaProps<L>> {
  let page = pages.get(area) as DeferredPage<AreaProps<L>> | undefined;
  if (!page) {
    page = deferredPage(area.load);
    pages.set(area, page as DeferredPage<AreaProps<AreaLayouts>>);
  }
  return page;
}

/** The named routes the areas declare, each its area's page in the route's layout. */
export function areaRoutes(areas: readonly Area<AreaLayouts>[]): [string, () => ReactElement][] {
  return areas.flatMap((area) => {
    const { Page } = areaPage(area);
    return Object.entries(area.routes ?? {}).map(([path, layout]): [string, () => ReactElement] => {
      const view = <Page layout={layout} arguments={{}} />;
      return [path, () => view];
    });
  });
}
