/*
 * Draws the page that lists the life books: an app bar with a back button and a permission-checked
 * add button, above a pull to refresh and the list. The provider ties the parts together. A pull
 * asks it to refresh one key, while its count of saved books is the React key of the list, so a
 * changed count mounts a new list and drops the old one's state.
 */
import { IonContent } from "@ionic/react";
import { withOpacity } from "../../../../app/interface/color";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useWatch } from "../../../../core/adapters/use-watch";
import { LifeBookProvider } from "../../../../providers/life-book-provider";
import { GoBackButton } from "../../../shared/appbars/go-back-button";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { ScaffoldComposer } from "../../../shared/composers/scaffold-composer";
import { PermissionChecker } from "../../../shared/checkers/permission-checker";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { SmartRefresher } from "../../../shared/refresher/smart-refresher";
import { LIFEBOOK_EDITING, LifeBooksList } from "../widgets/life-books-list";
import { openFormPanel } from "../widgets/open-pages";
import { LifeBookFormLayout } from "./life-book-form-layout";
import "../lifebook.css";

/**
 * Resolves after the given milliseconds; it never rejects and cannot be cancelled.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The life books: every published one, and the add button for editors. */
export function LifebookDashboardLayout() {
  const t = useI18n();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  const navigator = useNavigator();
  // Taken through the watch hook because bookSaves is read while rendering: the list below starts
  // anew only when this component renders again with a changed count.
  const provider = useWatch(LifeBookProvider);

  // The pause comes first, so the refresh is asked for 1.2 seconds after the pull. The refresh
  // call itself is not awaited: the promise given to the refresher settles once the request is
  // made, not when new books have arrived.
  const onRefresh = async () => {
    await wait(1200);
    provider.refresh(["lifebooks.all"]);
  };
  // Neither an id nor a book is handed over, so the form has nothing to start from but its own
  // defaults.
  const _onCreateLifebook = () => openFormPanel(navigator, <LifeBookFormLayout action="create" />);

  return (
    <ScaffoldComposer
      appBar={
        <PlatformAppBar
          leading={<GoBackButton />}
          title={t.lifeBooks}
          actions={[
            <PermissionChecker
              key="add"
              permission={LIFEBOOK_EDITING}
              child={
                <button
                  type="button"
                  className="lifebook-text-button"
                  style={{ background: withOpacity(colors.accent, 0.16), ...textStyleCss(styles.bodyAccentBold) }}
                  onClick={_onCreateLifebook}
                >
                  {t.add}
                </button>
              }
            />,
          ]}
        />
      }
      body={
        <IonContent className="lifebook-dashboard" data-screen="lifebooks">
          <SmartRefresher onRefresh={onRefresh} />
          {/* Kept across refreshes, the loaded pages as they are; a book saved from here starts it anew. */}
          <LifeBooksList key={provider.bookSaves} />
        </IonContent>
      }
    />
  );
}
