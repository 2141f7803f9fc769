/*
 * Builds the assistant's launcher sheet and opens it through ModalPage. Taps on the row of pages
 * go through one helper that closes the sheet and pushes a full-screen page built by the area's
 * router. The row depends on the stored aiEnabled preference, the version check on the platform,
 * and the create section on the caller handing in quick actions.
 */
import type { ReactNode } from "react";
import { AppPlatform } from "../../../app/configs/app-platform";
import { useThemeColor } from "../../../app/interface/theme-context-extension";
import { useI18n } from "../../../app/localizations/i18n-extension";
import { Prefs } from "../../../core/tools/prefs";
import { PlatformSheet } from "../../shared/bottoms/platform-sheet";
import { BrandAi } from "../../shared/brand/brand-ai";
import { ActionButton } from "../../shared/buttons/action-button";
import { VersionChecker } from "../../shared/checkers/version-checker";
import { FormFieldSet } from "../../shared/forms/form-field-set";
import { AppPageRoute } from "../../shared/navigation/app-page-route";
import { useNavigator, type AppNavigatorState } from "../../shared/navigation/app-navigator";
import { BSPopUp } from "../../shared/navigation/bs-popup";
import { LineIcon } from "../../shared/navigation/line-icon";
import { ModalPage } from "../../shared/navigation/modal-page";
import { areaView, type AreaLayout } from "../../shared/areas/area";
import { assistantArea, AssistantScreenLayout } from "./assistant-area";
import { AssistantScreen } from "./assistant-screen";

const widgetsGlyph = 0xf20e;
const settingsGlyph = 0xf085;

/**
 * The aiEnabled preference is read during render and compared with false, so a value that was
 * never stored, or any other stray value, still counts as on.
 */
function AssistantSheet({ quickActions }: { quickActions?: ReactNode }) {
  const t = useI18n();
  const colors = useThemeColor();
  const navigator = useNavigator();
  // The page takes the sheet's place: leaving it returns to where the sheet was opened.
  const go = (layout: AreaLayout<typeof assistantArea>) => {
    // The pop has to come first: popping after the push would take away the page just opened
    // instead of the sheet.
    navigator.pop();
    void navigator.push(new AppPageRoute(areaView(AssistantScreen, layout), { fullscreen: true }));
  };
  return (
    <div className="assistant-sheet">
      {Prefs.get("aiEnabled", { defaultValue: true }) !== false ? (
        <div className="assistant-sheet-row">
          <ActionButton
            label={t.widgets}
            padding={8}
            onTap={() => go(AssistantScreenLayout.widgets)}
            child={<LineIcon code={widgetsGlyph} size={32} color={colors.accent} />}
          />
          <ActionButton label={t.assistant} onTap={() => go(AssistantScreenLayout.dashboard)} child={<BrandAi />} />
          <ActionButton
            label={t.settings}
            padding={8}
            onTap={() => go(AssistantScreenLayout.settings)}
            child={<LineIcon code={settingsGlyph} size={32} color={colors.accent} />}
          />
        </div>
      ) : null}
      {AppPlatform.isMobile ? <VersionChecker /> : null}
      {quickActions ? (
        <FormFieldSet title={t.addNew.trim().toUpperCase()} margin={{ top: 24 }}>
          {quickActions}
        </FormFieldSet>
      ) : null}
    </div>
  );
}

/**
 * The assistant's sheet: its three pages (while the assistant is on) and the quick-create grid.
 * A bottom sheet on phones, a pop-up beside the rail elsewhere.
 */
export function openAssistantSheet(navigator: AppNavigatorState, quickActions?: ReactNode): void {
  // One element serves both forms: it goes to ModalPage as it is and is also the content of the
  // pop-up.
  const sheet = (
    <PlatformSheet>
      <AssistantSheet quickActions={quickActions} />
    </PlatformSheet>
  );
  const popup = <BSPopUp route={sheet} alignment="bottomLeft" margin={{ left: 84, top: 16, right: 0, bottom: 48 }} />;
  // The pop-up is passed twice, as the general alternative to the sheet and as the choice for the
  // web.
  void ModalPage.call(navigator, sheet, popup, { web: popup });
}
