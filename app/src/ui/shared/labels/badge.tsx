import type { Color } from "../../../app/interface/color";
import { useThemeColor } from "../../../app/interface/theme-context-extension";
import "./labels.css";

/** A pill with a short upper-case text: a count, a time. */
export function Badge({ text, color }: { text: string; color?: Color }) {
  const theme = useThemeColor();
  return (
    <span className="badge" style={{ backgroundColor: theme.accent, color: color ?? theme.onPrimary }}>
      {text.toUpperCase()}
    </span>
  );
}
