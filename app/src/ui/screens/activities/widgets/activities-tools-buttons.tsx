/*
 * Draws the rail of planner tools from the language's catalogue and marks the one the AI provider
 * calls active. A tap assigns the slug to the provider; the rail keeps no state of its own, so the
 * new mark shows when it is rendered again with the provider's new value. The style passed in
 * decides the panel's background and the marker's colour.
 */
import { argb } from "../../../../app/interface/color";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useProvider } from "../../../../core/adapters/provider-registry";
import { Prefs } from "../../../../core/tools/prefs";
import { AiProvider } from "../../../../providers/ai-provider";
import "../activities.css";

export enum ToolStyle {
  mobile = "mobile",
  tablet = "tablet",
}

/**
 * One fixed colour in both themes, used for the labels and, on tablets, for the marker.
 */
const labelColor = argb(0xff43484e);

/** The tool rail: one button per planner tool in the catalogue's order, the active one marked. */
export function ActivitiesToolsButtons({ style }: { style: ToolStyle }) {
  const t = useI18n();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  const ai = useProvider(AiProvider);
  const active = ai.getActiveToolSlug;
  // Just the stored value "dark" picks the dark colours; a missing or different value gives the
  // light ones.
  const dark = Prefs.get<unknown>("theme", { defaultValue: "light" }) === "dark";
  const mobile = style === ToolStyle.mobile;
  // Phones get no inline background, which leaves the panel to the stylesheet; tablets get a
  // gradient from the theme's colours.
  const panel = mobile ? undefined : { background: `linear-gradient(to bottom, ${colors.cardSurface}, ${colors.background})` };
  return (
    <nav className={`tools-rail tools-rail-${style}`} style={panel} aria-label={t.activities}>
      {[...t.appTools].map(([slug, tool]) => {
        const selected = slug === active;
        return (
          <button
            key={slug}
            type="button"
            className="tools-rail-button"
            data-tool={slug}
            aria-pressed={selected}
            style={{ background: dark ? tool.darkColor : tool.lightColor }}
            onClick={() => (ai.activityTool = slug)}
          >
            <span className="tools-rail-label" style={textStyleCss(styles.bodyBold, { color: labelColor })}>
              {selected ? (
                <span
                  className="tools-rail-marker"
                  data-testid="tool-marker"
                  style={{ background: mobile ? colors.primaryText : labelColor }}
                />
              ) : null}
              {tool.title}
            </span>
          </button>
        );
      })}
    </nav>
  );
}
