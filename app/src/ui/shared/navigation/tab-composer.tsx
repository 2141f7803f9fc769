import { useState, type ReactNode } from "react";
import { Prefs } from "../../../core/tools/prefs";
import { PlatformTabs } from "../tabs/platform-tabs";

export interface TabEntry {
  readonly slug: string;
  readonly title: string;
}

/** A row of tabs over pages that stay alive; the chosen tab is kept in the preference `storageKey`. */
export function TabComposer({
  tabs,
  children,
  storageKey,
}: {
  tabs: ReadonlyMap<number, TabEntry>;
  children: readonly ReactNode[];
  storageKey: string;
}) {
  const [selected, setSelected] = useState(() => {
    const stored = Prefs.get<number>(storageKey, { defaultValue: 0 });
    // A stored tab this composer does not have would leave the page blank.
    return typeof stored === "number" && Number.isInteger(stored) && stored >= 0 && stored < children.length ? stored : 0;
  });
  const select = (at: number) => {
    setSelected(at);
    Prefs.put(storageKey, at);
  };
  return (
    <div className="tab-composer">
      <PlatformTabs tabs={tabs} index={selected} onChanged={select} />
      <div className="tab-composer-pages">
        {children.map((child, at) => {
          const hidden = at !== selected;
          return (
            <div key={at} className="screen-stack-item" data-hidden={hidden} aria-hidden={hidden} inert={hidden}>
              {child}
            </div>
          );
        })}
      </div>
    </div>
  );
}
