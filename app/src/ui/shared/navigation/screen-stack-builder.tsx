import { useState, type ReactNode } from "react";

export interface ScreenStackBuilderProps {
  readonly index: number;
  readonly screens: readonly ReactNode[];
  readonly reloadableScreens: readonly number[];
  readonly preloadedScreens: readonly number[];
}

/** The "built" marks when the stack is created: the current screen and the preloaded ones. */
export function initialMarks(count: number, index: number, preloaded: readonly number[]): boolean[] {
  return Array.from({ length: count }, (_, at) => at === index || preloaded.includes(at));
}

/** Moving outside the reloadable screens drops them all; the new current screen is always marked. */
export function nextMarks(marks: readonly boolean[], index: number, reloadable: readonly number[]): boolean[] {
  const next = [...marks];
  if (reloadable.length > 0 && !reloadable.includes(index)) for (const at of reloadable) if (at < next.length) next[at] = false;
  if (index >= 0 && index < next.length) next[index] = true;
  return next;
}

/**
 * The main screens, each built on its first visit and kept alive (with its state) while marked;
 * only the current one is shown.
 */
export function ScreenStackBuilder({ index, screens, reloadableScreens, preloadedScreens }: ScreenStackBuilderProps) {
  const [state, setState] = useState(() => ({ index, marks: initialMarks(screens.length, index, preloadedScreens) }));
  let marks = state.marks;
  if (state.index !== index) {
    marks = nextMarks(state.marks, index, reloadableScreens);
    setState({ index, marks });
  }
  return (
    <div className="screen-stack">
      {screens.map((screen, at) => {
        if (!marks[at]) return null;
        const hidden = at !== index;
        return (
          <div key={at} className="screen-stack-item" data-hidden={hidden} aria-hidden={hidden} inert={hidden}>
            {screen}
          </div>
        );
      })}
    </div>
  );
}
