import { argb, withOpacity } from "../../../app/interface/color";
import { lightImpact } from "../../../platform/haptics";
import { useAccentTint } from "../buttons/accent-tint";
import { ActionButton } from "../buttons/action-button";
import { timesGlyph } from "../buttons/glyphs";
import { useKitTexts } from "../kit-texts";
import { useNavigator } from "../navigation/app-navigator";
import { LineIcon } from "../navigation/line-icon";
import type { Insets } from "../shapes/edge-insets";
import "./app-bars.css";

export type GoBackButtonProps = {
  /** White glyph on a translucent white blurred backdrop, for bars over pictures. */
  readonly light?: boolean;
  readonly circled?: boolean;
  readonly margin?: Insets;
  /** Replaces the whole default tap: no haptic, no navigation. */
  readonly onTap?: () => void;
} & ({ readonly home?: false; readonly tab?: number } | { readonly home: true; readonly tab: number });

const white = argb(0xffffffff);

/** Closes the current page, or with `home` replaces it by the main tabs at `tab`. */
export function GoBackButton({ light = false, circled = true, margin, onTap, home = false, tab }: GoBackButtonProps) {
  const kitTexts = useKitTexts();
  const navigator = useNavigator();
  const tint = useAccentTint();
  const glyphColor = light ? white : tint.ink;
  const tap =
    onTap ??
    (() => {
      lightImpact();
      if (home) void navigator.pushReplacementNamed("/composer", { initialScreen: tab });
      else navigator.pop();
    });
  const glyph = <LineIcon code={timesGlyph} size={20} color={glyphColor} />;
  return (
    <ActionButton
      className="go-back-button"
      label={kitTexts.goBack}
      margin={margin}
      color={light ? withOpacity(white, 0.16) : undefined}
      onTap={tap}
      child={
        circled ? (
          <span className="go-back-button-circle" style={{ background: tint.fill }}>
            {glyph}
          </span>
        ) : (
          glyph
        )
      }
    />
  );
}
