import type { ReactNode } from "react";
import { LineIcon } from "../navigation/line-icon";

/** The top bar of the tools' full-screen pages: a leading control, the title and trailing actions. */
export function ToolBar({ leading, title, actions, tone = "plain" }: { leading?: ReactNode; title: ReactNode; actions?: ReactNode; tone?: "plain" | "dark" }) {
  return (
    <header className={`tool-bar tool-bar-${tone}`}>
      <div className="tool-bar-leading">{leading}</div>
      <h1 className="tool-bar-title">{title}</h1>
      <div className="tool-bar-actions">{actions}</div>
    </header>
  );
}

/** A round icon button of the tools' bars and control rows. */
export function ToolIconButton({ code, label, onTap, size = 24, className, color }: { code: number; label: string; onTap: () => void; size?: number; className?: string; color?: string }) {
  return (
    <button type="button" className={className ? `tool-icon-button ${className}` : "tool-icon-button"} aria-label={label} onClick={onTap}>
      <LineIcon code={code} size={size} color={color} />
    </button>
  );
}
