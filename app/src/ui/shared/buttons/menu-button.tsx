import { useKitTexts } from "../kit-texts";
import "./buttons.css";

/** The three-bar menu glyph, drawn; the bars' right ends line up. */
export function MenuButton() {
  const kitTexts = useKitTexts();
  return (
    <span className="menu-button" role="img" aria-label={kitTexts.menu}>
      <span className="menu-button-bar" />
      <span className="menu-button-bar" />
      <span className="menu-button-bar menu-button-bar-short" />
    </span>
  );
}
