import type { ComponentType, ReactNode } from "react";
import { isPlainMap, type DocumentMap } from "../../../core/records/map-readers";

// An area (the tasks, the habits, the profile...) is declared once: its name, its layouts with the
// arguments each reads, the routes that open it and how its code is fetched. The route table, the
// deferred page, the router's argument reading and the typed openers all come from that declaration.

const declared = Symbol("area");

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- record classes of any constructor shape
type RecordClass<T> = abstract new (...args: any[]) => T;

/** Reads one argument of an area's layout from the map it was opened with; a missing or wrong value reads as its default. */
export type ArgumentReader<T> = (value: unknown) => T;

/** An argument the area is opened with only by its own code, as it is (a callback, a value of a type no reader checks). */
function given<T>(): ArgumentReader<T | null> {
  return (value) => (value === undefined || value === null ? null : (value as T));
}

/** The readers an area's layouts declare their arguments with. */
export const arg = {
  /** A text; another value reads as the fallback. */
  text:
    (fallback = ""): ArgumentReader<string> =>
    (value) =>
      typeof value === "string" ? value : fallback,
  /** A text that is not empty; anything else reads as the fallback. */
  filled:
    (fallback: string): ArgumentReader<string> =>
    (value) =>
      typeof value === "string" && value !== "" ? value : fallback,
  /** A text that is not empty; anything else reads as null. */
  optionalText: (): ArgumentReader<string | null> => (value) => (typeof value === "string" && value !== "" ? value : null),
  /** One of the given texts; anything else reads as the fallback. */
  oneOf:
    <const V extends string>(values: readonly V[], fallback: V): ArgumentReader<V> =>
    (value) =>
      values.includes(value as V) ? (value as V) : fallback,
  /** Only `true` is on. */
  flag: (): ArgumentReader<boolean> => (value) => value === true,
  /** A record of the class; anything else reads as null. */
  record:
    <T,>(type: RecordClass<T>): ArgumentReader<T | null> =>
    (value) =>
      value instanceof type ? value : null,
  /** A plain map; anything else reads as an empty one. */
  map: (): ArgumentReader<DocumentMap> => (value) => (isPlainMap(value) ? value : {}),
  given,
};

/** The arguments of each layout of an area: their names and readers. */
export type AreaLayouts = Readonly<Record<string, Readonly<Record<string, ArgumentReader<unknown>>>>>;

/** What a layout's view is given: every argument read. */
export type LayoutArguments<A extends Readonly<Record<string, ArgumentReader<unknown>>>> = {
  readonly [K in keyof A]: ReturnType<A[K]>;
};

/** What an opener passes for a layout: any of its arguments, each of the type it reads as (null and absent alike). */
export type LayoutInput<A extends Readonly<Record<string, ArgumentReader<unknown>>>> = {
  readonly [K in keyof A]?: ReturnType<A[K]> | undefined;
};

/** The props of an area's router: a layout of the area and what that layout is opened with. */
export type AreaProps<L extends AreaLayouts> = {
  [K in keyof L & string]: { readonly layout: K; readonly arguments?: LayoutInput<L[K]> };
}[keyof L & string];

/** An area's router: it draws the layout it is given, with the layout's arguments read. */
export type AreaScreen<L extends AreaLayouts> = ComponentType<AreaProps<L>>;

export interface AreaDeclaration<L extends AreaLayouts> {
  /** The area's folder name, which its log lines and its page are known by. */
  readonly name: string;
  readonly layouts: L;
  /** The layout a name the area does not know falls back to. */
  readonly fallback: keyof L & string;
  /** The app's named routes that open the area, each in one of its layouts. */
  readonly routes?: Readonly<Record<string, keyof L & string>>;
  /** Fetches the area's router; no file that declares or opens the area holds its code. */
  readonly load: () => Promise<AreaScreen<L>>;
}

/** A declared area: the declaration, its layout names, and the reading of a layout's arguments. */
export interface Area<L extends AreaLayouts> extends AreaDeclaration<L> {
  readonly [declared]: true;
  /** The layout names, as the openers write them: `HabitsScreenLayout.form`. */
  readonly layout: { readonly [K in keyof L & string]: K };
  /** The layout of the name, or the fallback. */
  layoutOf(name: string): keyof L & string;
  /** The layout's arguments read from what it was opened with. */
  read<K extends keyof L & string>(layout: K, input: Readonly<Record<string, unknown>> | undefined): LayoutArguments<L[K]>;
}

/** Whether the value is an area made by `defineArea`. */
export function isArea(value: unknown): value is Area<AreaLayouts> {
  return typeof value === "object" && value !== null && declared in value;
}

/**
 * Declares an area. Its loader names the router's type (`Promise<AreaScreen<typeof layouts>>`): the router's
 * own type comes from the area, so the two would otherwise wait on each other.
 */
export function defineArea<const L extends AreaLayouts>(declaration: AreaDeclaration<L>): Area<L> {
  const names = Object.fromEntries(Object.keys(declaration.layouts).map((name) => [name, name])) as Area<L>["layout"];
  return {
    [declared]: true,
    ...declaration,
    layout: names,
    layoutOf: (name) => (Object.hasOwn(declaration.layouts, name) ? name : declaration.fallback),
    read: (layout, input = {}) => {
      const readers: Readonly<Record<string, ArgumentReader<unknown>>> = declaration.layouts[layout] ?? {};
      return Object.fromEntries(Object.entries(readers).map(([name, read]) => [name, read(input[name])])) as LayoutArguments<
        L[typeof layout]
      >;
    },
  };
}

/** The view of each layout of an area, from its arguments. */
export type AreaViews<L extends AreaLayouts> = { readonly [K in keyof L & string]: (args: LayoutArguments<L[K]>) => ReactNode };

/**
 * The area's router: the view of its layout (the fallback's for a name it does not know) with the layout's
 * arguments read. `frame` wraps every view (a context its pages share).
 */
export function areaRouter<L extends AreaLayouts>(
  area: Area<L>,
  views: AreaViews<L>,
  frame: (view: ReactNode) => ReactNode = (view) => view,
): AreaScreen<L> {
  function AreaRouter(props: AreaProps<L>): ReactNode {
    const layout = area.layoutOf(props.layout);
    const view = views[layout] as (args: LayoutArguments<L[keyof L & string]>) => ReactNode;
    return frame(view(area.read(layout, props.arguments)));
  }
  return AreaRouter;
}

/** The router's element for a layout chosen at run time, with what it is opened with. */
export function areaView<L extends AreaLayouts, K extends keyof L & string>(
  Screen: AreaScreen<L>,
  layout: K,
  args?: LayoutInput<L[K]>,
): ReactNode {
  // One layout's props are props of the router; the union cannot be narrowed on a type parameter.
  const props = { layout, arguments: args } as AreaProps<L>;
  return <Screen {...props} />;
}

/** What an opener passes for one layout of a declared area: `AreaInput<typeof lifeBookArea, "media">`. */
export type AreaInput<A extends { readonly layouts: AreaLayouts }, K extends keyof A["layouts"]> = LayoutInput<A["layouts"][K]>;

/** A layout name of a declared area: `AreaLayout<typeof tasksArea>`. */
export type AreaLayout<A extends { readonly layouts: AreaLayouts }> = Extract<keyof A["layouts"], string>;
