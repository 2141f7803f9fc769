import { getFirstLetters } from "sorvic_extensions";
import { useThemeColor, useThemeStyle } from "../../../app/interface/theme-context-extension";
import { StandardColors } from "../../../app/interface/standard-colors";
import { useKitTexts } from "../kit-texts";
import "./avatars.css";

/** The initials of the first two words, upper-cased; "AU" for an empty name. */
export function initialsOf(fullName: string): string {
  return fullName ? getFirstLetters(fullName).toUpperCase() : "AU";
}

/** Initials on a gradient from the accent to the green accent colour. */
export function LetterAvatar({ size, fullName }: { size: number; fullName: string }) {
  const kitTexts = useKitTexts();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  return (
    <span
      className="letter-avatar"
      role="img"
      aria-label={fullName || kitTexts.avatar}
      style={{
        width: size,
        height: size,
        borderRadius: size,
        background: `linear-gradient(to right, ${colors.accent}, ${StandardColors.greenAccent})`,
      }}
    >
      <span style={{ ...styles.tiny, color: colors.onPrimary }} aria-hidden="true">
        {initialsOf(fullName)}
      </span>
    </span>
  );
}
