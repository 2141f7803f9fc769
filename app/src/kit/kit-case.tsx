import type { ReactNode } from "react";

/** One view of the gallery in one state, under its name; `height` bounds views that fill what they are given. */
export function KitCase({ name, height, children }: { name: string; height?: number; children?: ReactNode }) {
  return (
    <section className="kit-case" aria-label={name} data-case={name}>
      <h2 className="kit-case-name">{name}</h2>
      <div className="kit-case-body" style={height === undefined ? undefined : { height: `${height}px` }}>
        {children}
      </div>
    </section>
  );
}
