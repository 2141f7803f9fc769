/*
 * Draws a run of planned days as a row of markers joined by connectors. The row maps each strike
 * to a cell, and the cell pairs a marker with a connector, both styled from the strike's status.
 * No state is held, so the output follows from the strikes, the theme and the translations alone.
 */
import { argb, withOpacity, type Color } from "../../../../app/interface/color";
import { StandardColors } from "../../../../app/interface/standard-colors";
import { useThemeColor } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import type { Strike } from "../../../../entities/strike";
import { LineIcon } from "../../../shared/navigation/line-icon";

export const doneGreen = argb(0xff34c759);
const checkGlyph = 0xf00c;
const circleGlyph = 0xf111;

/** The marker of one planned day, by its status; connectors are drawn by the rows. */
export function StrikeMarker({ strike }: { strike: Strike }) {
  const colors = useThemeColor();
  const t = useI18n();
  const day = strike.assignedTo ? strike.assignedTo.toLocaleDateString() : "";
  // Without a date or without a translated status only the other half remains, and trim drops the
  // stray space; with neither, the label is empty.
  const label = `${day} ${t.strikeStatuses.get(strike.status) ?? ""}`.trim();
  if (strike.status === "done") {
    return (
      <span className="strike-done" role="img" aria-label={label} data-status="done" style={{ backgroundColor: doneGreen }}>
        <LineIcon code={checkGlyph} size={12} color={colors.onPrimary} />
      </span>
    );
  }
  if (strike.status === "fail") {
    return (
      <span className="strike-fail" role="img" aria-label={label} data-status="fail">
        <LineIcon code={circleGlyph} size={24} color={StandardColors.redAccent} />
      </span>
    );
  }
  // Reached by any status other than done and fail, so a newly added status would also be shown
  // and announced as waiting.
  return (
    <span
      className="strike-waiting"
      role="img"
      aria-label={label}
      data-status="waiting"
      style={{ backgroundColor: withOpacity(StandardColors.grey, 0.2) }}
    />
  );
}

/** A failed day still links on in green: only planned days are grey. */
function connectorColor(strike: Strike): Color {
  return strike.status === "done" || strike.status === "fail" ? doneGreen : withOpacity(StandardColors.grey, 0.2);
}

/**
 * Handed straight to map, so the second parameter is the index; as the key it ties a cell to its
 * position in the run, not to its day.
 */
function _buildStatus(strike: Strike, at: number) {
  return (
    <span className="strike-cell" key={at}>
      <StrikeMarker strike={strike} />
      <span className="strike-connector" style={{ backgroundColor: connectorColor(strike) }} />
    </span>
  );
}

/** One cell per planned day of the run, in date order. */
export function StrikeBuilder({ strikes, wrap = false }: { strikes: readonly Strike[]; wrap?: boolean }) {
  return (
    <div className={wrap ? "strike-builder strike-builder-wrap" : "strike-builder"} data-testid="strike-row">
      {strikes.map(_buildStatus)}
    </div>
  );
}
