import { useI18n } from "../../../app/localizations/i18n-extension";

/** The empty state the tools show for an address they will not open ("nodata", "common"). */
export function ToolEmpty() {
  const entry = useI18n().noData.get("nodata")?.get("common");
  return (
    <div className="tool-empty" data-testid="empty-data" data-section="nodata" data-slug="common">
      <h2>{entry?.title ?? ""}</h2>
      <p>{entry?.message ?? ""}</p>
    </div>
  );
}
