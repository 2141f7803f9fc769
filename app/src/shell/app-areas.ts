import { isArea, type Area, type AreaLayouts } from "../ui/shared/areas/area";

// Every area's declaration, found by its file's name: an area is added by its declaration and its screens.
// They come with the app's code past the first paint, so the start-up script holds none of them.
const declarations = import.meta.glob<Record<string, unknown>>("../ui/screens/*/*-area.ts", { eager: true });

/** The app's areas, each declared once in `ui/screens/<area>/<area>-area.ts`. */
export const appAreas: readonly Area<AreaLayouts>[] = Object.values(declarations).flatMap((module) => Object.values(module).filter(isArea));
