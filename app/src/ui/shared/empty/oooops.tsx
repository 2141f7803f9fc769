import { useTextStyle, useThemeStyle } from "../../../app/interface/theme-context-extension";
import { textStyleCss } from "../../../app/interface/text-style";
import { useI18n } from "../../../app/localizations/i18n-extension";
import { OutlinePicture } from "./outline-picture";
import "./empty.css";

/**
 * The state of a failed data load. `sliver`: a block among the others of a scroll container, scrolling
 * with them; otherwise it scrolls on its own when the screen is too short.
 */
export function Oooops({ sliver }: { sliver: boolean }) {
  const t = useI18n();
  const style = useThemeStyle();
  const text = useTextStyle();
  const entry = t.noData.get("nodata")?.get("common");
  if (!entry) return <div className="oooops-empty" />;
  return (
    <div className="oooops" role="alert" data-sliver={sliver} style={sliver ? { overflowY: "visible" } : undefined}>
      <div className="oooops-content">
        {entry.icon ? <OutlinePicture icon={entry.icon} height={72} /> : null}
        <h2 className="oooops-title" style={textStyleCss(text.displaySmall, { fontWeight: 700 })}>
          {entry.title}
        </h2>
        <p className="oooops-message" style={textStyleCss(style.caption)}>
          {entry.message}
        </p>
      </div>
    </div>
  );
}
