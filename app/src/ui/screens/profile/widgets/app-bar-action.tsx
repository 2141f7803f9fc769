import { useRef } from "react";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { ActionButton } from "../../../shared/buttons/action-button";

/** A text action of a page's app bar; taps while its run is under way are ignored. */
export function AppBarAction({ label, run }: { label: string; run: () => Promise<void> }) {
  const colors = useThemeColor();
  const styles = useThemeStyle();
  const running = useRef(false);
  const onTap = async () => {
    if (running.current) return;
    running.current = true;
    try {
      await run();
    } finally {
      running.current = false;
    }
  };
  return (
    <ActionButton
      label={label}
      onTap={() => void onTap()}
      child={<span style={textStyleCss(styles.bodyAccentBold, { color: colors.accent })}>{label}</span>}
    />
  );
}
