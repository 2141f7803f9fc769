/*
 * Draws a fixed page: an app bar with the statistics title over an empty-state block. It loads no
 * data and keeps no state, so only the theme and the language change what it shows. The share
 * button takes the bar's leading slot, and no back button is passed.
 */
import { IonContent } from "@ionic/react";
import { useThemeColor } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { ActionButton } from "../../../shared/buttons/action-button";
import { ScaffoldComposer } from "../../../shared/composers/scaffold-composer";
import { EmptyData } from "../../../shared/empty/empty-data";
import { LineIcon } from "../../../shared/navigation/line-icon";
import "../reports.css";

const shareGlyph = 0xf1e0;

/** The reports dashboard: nothing to report yet. Its share button shares nothing for now. */
export function ReportsDashboardLayout() {
  const t = useI18n();
  const colors = useThemeColor();
  // The slug given to the empty state is also what the report screen's test looks for in
  // `data-slug`.
  return (
    <ScaffoldComposer
      appBar={
        <PlatformAppBar
          leading={
            <ActionButton label={t.share} onTap={() => undefined} child={<LineIcon code={shareGlyph} size={24} color={colors.accent} />} />
          }
          title={t.statistics}
        />
      }
      body={
        <IonContent>
          <div className="reports-empty">
            <EmptyData section="goals" slug="statistics" />
          </div>
        </IonContent>
      }
    />
  );
}
