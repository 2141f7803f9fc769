import { useThemeColor } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";

/** Stands for the strip of the latest life books until the life books area has screens. */
export function LifeBooksStandIn() {
  const t = useI18n();
  const colors = useThemeColor();
  return (
    <div className="assistant-page-stand-in" style={{ color: colors.subtitleText }} data-view="lifebooks">
      {t.widgetsData.get("lifebooks")?.title ?? ""}
    </div>
  );
}
