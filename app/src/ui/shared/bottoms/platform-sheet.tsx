import type { ReactNode } from "react";
import { TopNotch } from "./top-notch";
import "./sheets.css";

/** The scrolling body of a details sheet: the notch, then the caller's views. */
export function PlatformSheet({ children }: { children?: ReactNode }) {
  return (
    <div className="platform-sheet">
      <TopNotch />
      {children}
    </div>
  );
}
