/*
 * Lays out the journal tab: an app bar, a pull refresher and the list of moments on a theme
 * gradient. The refresher and the list do not know each other; both go through the journal
 * provider, whose version serves as the key of the list.
 */
import { IonContent } from "@ionic/react";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useThemeColor } from "../../../../app/interface/theme-context-extension";
import { useWatch } from "../../../../core/adapters/use-watch";
import { JournalProvider } from "../../../../providers/journal-provider";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { ScaffoldComposer, ScaffoldMode } from "../../../shared/composers/scaffold-composer";
import { SmartRefresher } from "../../../shared/refresher/smart-refresher";
import { PersonalEntriesList } from "../widgets/personal-entries-list";
import "../journal.css";

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The journal tab: the user's own moments, newest first, reloaded on every change. */
export function EntriesDashboardLayout() {
  const t = useI18n();
  const colors = useThemeColor();
  const provider = useWatch(JournalProvider);
  // A render with the same version, such as one after a theme change, keeps the list mounted
  // together with the pages it has loaded.
  const version = provider.getVersion();

  const onRefresh = async () => {
    // The reload is requested only after 1.2 seconds, so a pull by itself leaves the shown cards
    // in place until then.
    await wait(1200);
    provider.refresh(["journals.personal"]);
  };

  return (
    <ScaffoldComposer
      mode={ScaffoldMode.parrent}
      appBar={<PlatformAppBar title={t.journal} />}
      body={
        <IonContent className="entries-dashboard" data-screen="moments">
          <SmartRefresher onRefresh={onRefresh} />
          <div className="entries-body" style={{ background: `linear-gradient(to bottom, ${colors.cardSurface}, ${colors.background})` }}>
            {/* A new key on every notification: the list starts again from its first page. */}
            <PersonalEntriesList key={version} />
          </div>
        </IonContent>
      }
    />
  );
}
