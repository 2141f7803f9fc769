import type { ReactNode } from "react";

/** A fixed-height header block: its smallest and largest extent are both `height`. */
export function MultiSliverHeaderDelegate({ child, height }: { child: ReactNode; height: number }) {
  return (
    <div className="multi-sliver-header" style={{ height: `${height}px`, minHeight: `${height}px`, maxHeight: `${height}px` }}>
      {child}
    </div>
  );
}
