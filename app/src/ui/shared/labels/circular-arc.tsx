import { withOpacity, argb } from "../../../app/interface/color";
import { textStyleCss } from "../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../app/interface/theme-context-extension";
import { ArcShapePainter } from "./arc-shape-painter";
import "./labels.css";

const success = argb(0xff34c759);
// A little longer than the half-ring track, so a full share draws just past its end.
const fullSweep = 3.17;

/** A share shown sanely: not a number, infinite or negative counts as nothing. */
function share(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** A half-ring gauge of a share (1 is 100 %) with its percentage under it. */
export function CircularArc({ value }: { value: number }) {
  const colors = useThemeColor();
  const styles = useThemeStyle();
  const shown = share(value);
  const percent = Math.floor(shown * 100);
  return (
    <div className="circular-arc" role="img" aria-label={`${percent} %`}>
      <ArcShapePainter color={withOpacity(colors.accent, 0.24)} plain={true} strokeWidth={4} colors={[]} />
      <ArcShapePainter
        sweep={fullSweep * Math.min(shown, 1)}
        color={colors.accent}
        plain={false}
        strokeWidth={6.4}
        colors={[colors.accent, success]}
      />
      <span className="circular-arc-value" style={textStyleCss(styles.heading, { color: colors.accent, fontSize: 24 })}>
        {`${percent} %`}
      </span>
    </div>
  );
}
