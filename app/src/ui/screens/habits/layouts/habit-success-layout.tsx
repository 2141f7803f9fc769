/*
 * Shows the outcome of a habit's run and offers what to do next. The provider computes the result
 * from the habit's progress map; its status picks the localized rating and its percentage is
 * printed below the streak. The archive switch changes the passed habit object itself and keeps a
 * local copy of that state for rendering, undoing both if the write fails. The two tools lead to a
 * new habit form and to a success moment prefilled with the habit's text.
 */
import { IonContent } from "@ionic/react";
import { useState } from "react";
import { titleCase } from "sorvic_extensions";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useTextStyle, useTheme, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useWatch } from "../../../../core/adapters/use-watch";
import { Console } from "../../../../core/tools/console";
import type { Habit } from "../../../../entities/habit";
import { HabitProvider } from "../../../../providers/habit-provider";
import { GoBackButton } from "../../../shared/appbars/go-back-button";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { ToolButton } from "../../../shared/buttons/tool-button";
import { ScaffoldComposer } from "../../../shared/composers/scaffold-composer";
import { defaultTargetPlatform, PlatformSwitch } from "../../../shared/forms/switches";
import { FlashMessage } from "../../../shared/messages/flash-message";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { AppPageRoute } from "../../../shared/navigation/app-page-route";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { escapeSsml } from "../../../../core/tools/ssml";
import { AiAssistant } from "../../../shared/tools/ai-assistant";
import { openSuccessMoment } from "../../journal";
import { HabitFormLayout } from "./habit-form-layout";
import { doneGreen, StrikeMarker } from "../widgets/strike-builder";

const flagGlyph = 0xf024;

/** The page of a completed run: its rating, the whole streak, a way back to "In progress" and the next steps. */
export function HabitSuccessLayout({ habit }: { habit: Habit }) {
  const t = useI18n();
  const text = useTextStyle();
  const styles = useThemeStyle();
  const theme = useTheme();
  const navigator = useNavigator();
  // Watching the provider renders the page again on its notifications, so the result below is
  // computed afresh from the habit's current progress.
  const provider = useWatch(HabitProvider);
  // The percentage is cut to a whole number when shown, not rounded: 66.7 reads 66%.
  const results = provider.getStrikeResults(habit.progress);
  // The lookup can give undefined for a status without a text; the title and the spoken info then
  // fall back to empty text.
  const rating = t.habitResults.get(results.status);
  // Changing a field of the habit object does not make React render, so the switch reads this
  // state instead. Whoever changes one must change the other.
  const [archived, setArchived] = useState(habit.status === "archived");

  // The switch moves at once and the write follows. On stores "archived" and off stores "active";
  // no other status can result from a successful change.
  const _onUnarchiveHabit = async (on: boolean) => {
    // Must be read before the assignment below, since the same object is changed in place and the
    // old status would otherwise be lost for the rollback.
    const before = habit.status;
    habit.status = on ? "archived" : "active";
    setArchived(on);
    try {
      await provider.update(habit, { notify: true, confirmed: true });
    } catch (error) {
      Console.e("Habits", `catched: ${String(error)}`);
      // Restores the object as well as the switch, because the same habit instance was handed in
      // by the caller and would keep the refused status.
      habit.status = before;
      setArchived(before === "archived");
      FlashMessage.show(t.saveFailed);
    }
  };

  // The form takes the place of this page instead of stacking on it, so leaving the form does not
  // lead back to the finished run.
  const _onAddNewHabit = () => void navigator.pushReplacement(new AppPageRoute(<HabitFormLayout action="create" />, { fullscreen: true }));

  // The prefilled text joins the localized word for habit and the description, in the shape
  // "Habit: Read ten pages".
  const _onAddSuccessMoment = () => openSuccessMoment(navigator, `${titleCase(t.habit)}: ${habit.description}`);

  return (
    <ScaffoldComposer
      appBar={<PlatformAppBar leading={<GoBackButton />} />}
      body={
        <IonContent className="habit-success">
          <div className="habit-success-column">
            <h1 className="habit-success-title" style={textStyleCss(text.displayLarge)}>
              {rating?.title ?? ""}
            </h1>
            <p className="habit-success-evolving" style={textStyleCss(styles.subheading)}>
              {`${titleCase(t.keepEvolving)}.`}
            </p>
            <div className="habit-success-assistant">
              {/* The rating's text is read out as plain text, never as markup. */}
              <AiAssistant type="success" ssml={escapeSsml(rating?.info ?? "")} size={80} />
            </div>
            <div className="habit-success-strikes" data-testid="success-strikes">
              {habit.strikes.map((strike, at) => (
                <span className="strike-cell" key={at}>
                  <StrikeMarker strike={strike} />
                </span>
              ))}
              <LineIcon code={flagGlyph} size={24} color={doneGreen} />
            </div>
            <p className="habit-success-result" style={textStyleCss(styles.bodyBold)}>
              {`${t.yourStrikeResult} - ${Math.trunc(results.percent)}%`}
            </p>
            <div className="habit-success-switch">
              <span style={textStyleCss(styles.bodyText)}>{t.moveToActive}</span>
              <PlatformSwitch
                platform={theme.platform ?? defaultTargetPlatform()}
                label={t.moveToActive}
                value={archived}
                onChanged={(on) => void _onUnarchiveHabit(on)}
              />
            </div>
            <div className="habit-success-tools">
              <ToolButton title={t.addNew.trim()} asset="storage/assets/icons/svg/outline/habits-active.svg" onTap={_onAddNewHabit} />
              <ToolButton title={t.post} asset="storage/assets/icons/svg/outline/user-journals.svg" onTap={_onAddSuccessMoment} />
            </div>
          </div>
        </IonContent>
      }
    />
  );
}
