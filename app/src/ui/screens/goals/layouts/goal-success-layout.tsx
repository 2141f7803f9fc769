/*
 * Shows the congratulation screen for one goal and offers two ways on from it. The goal itself is
 * used only for its title, in the text passed to the journal; the greeting and headings come from
 * the translations.
 */
import { IonContent } from "@ionic/react";
import { titleCase } from "sorvic_extensions";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useTextStyle, useThemeColor } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import type { Goal } from "../../../../entities/goal";
import { GoBackButton } from "../../../shared/appbars/go-back-button";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { ToolButton } from "../../../shared/buttons/tool-button";
import { ScaffoldComposer } from "../../../shared/composers/scaffold-composer";
import { AppPageRoute } from "../../../shared/navigation/app-page-route";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { escapeSsml } from "../../../../core/tools/ssml";
import { AiAssistant } from "../../../shared/tools/ai-assistant";
import { GoalsScreenLayout } from "../goals-area";
import { useGoalsPage } from "../goals-routes";
import { openSuccessMoment } from "../../journal";

/** Said after a goal is completed: a spoken greeting, then a new goal or a journal moment. */
export function GoalSuccessLayout({ goal }: { goal: Goal }) {
  const t = useI18n();
  const colors = useThemeColor();
  const text = useTextStyle();
  // Both tiles leave through this navigator. The first replaces the current page, so going back
  // from the strategies does not return to the congratulation; the second hands the navigator to
  // openSuccessMoment.
  const navigator = useNavigator();
  // Builds the strategies page for the first tile, which is then wrapped in a fullscreen route.
  const goalsPage = useGoalsPage();
  // The greeting is escaped before it goes in as SSML, because a character such as & or < in a
  // translation would otherwise be read as markup. The journal text joins the translated word for
  // goal and the title, for example "Goal: Run 10 km".
  return (
    <ScaffoldComposer
      appBar={<PlatformAppBar modal leading={<GoBackButton home tab={1} />} />}
      body={
        <IonContent className="goal-success">
          <div className="goal-success-column">
            <h1 className="goal-success-title" style={{ ...textStyleCss(text.displayLarge), color: colors.primaryText }}>
              {t.greatJob}
            </h1>
            <p className="goal-success-subtitle" style={{ color: colors.subtitleText }}>{`${titleCase(t.keepEvolving)}.`}</p>
            <div className="goal-success-assistant">
              <AiAssistant type="success" ssml={escapeSsml(t.goalSuccessGreets)} size={80} showText animatedText />
            </div>
            <div className="goal-success-tiles">
              <ToolButton
                title={t.addNew}
                asset="storage/assets/icons/svg/outline/goals-own-vision.svg"
                onTap={() =>
                  void navigator.pushReplacement(new AppPageRoute(goalsPage(GoalsScreenLayout.strategies), { fullscreen: true }))
                }
              />
              <ToolButton
                title={t.post}
                asset="storage/assets/icons/svg/outline/user-journals.svg"
                onTap={() => openSuccessMoment(navigator, `${titleCase(t.goal)}: ${goal.title}`)}
              />
            </div>
          </div>
        </IonContent>
      }
    />
  );
}
