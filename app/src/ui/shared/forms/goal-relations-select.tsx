/*
 * Lets a form link its record to one step of one of the user's goals. The field draws either the
 * link it holds or an empty row, and a tap on either opens the picker. The picker reads the goals
 * once, shows them as cards, and swaps to the tapped goal's steps. Tapping a step builds a link
 * map, which goes back through the `onPicked` callback and on through `set` to the form and then
 * the owner's `onChanged`. An empty map means "no link" on the whole path.
 */
import { IonContent, IonSpinner } from "@ionic/react";
import { useEffect, useState } from "react";
import { textStyleCss } from "../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../app/interface/theme-context-extension";
import { useI18n } from "../../../app/localizations/i18n-extension";
import type { DocumentMap } from "../../../core/records/map-readers";
import { useRead } from "../../../core/adapters/use-read";
import { Console } from "../../../core/tools/console";
import type { Goal } from "../../../entities/goal";
import { GoalProvider } from "../../../providers/goal-provider";
import { GoBackButton } from "../appbars/go-back-button";
import { PlatformAppBar } from "../appbars/platform-app-bar";
import { ActionButton } from "../buttons/action-button";
import { ShaderImageMask } from "../cards/shader-image-mask";
import { ScaffoldComposer } from "../composers/scaffold-composer";
import { EmptyData } from "../empty/empty-data";
import { dismissKeyboard, FieldError, useFormField } from "./form-field";
import { FormFieldContainer } from "./form-field-container";
import { useKitTexts } from "../kit-texts";
import { useNavigator } from "../navigation/app-navigator";
import { BSPopUp } from "../navigation/bs-popup";
import { ModalPage } from "../navigation/modal-page";
import { LineIcon } from "../navigation/line-icon";
import { flagGlyph, timesGlyph as closeGlyph } from "../buttons/glyphs";
import "./goal-relations-select.css";

/**
 * Arrays and null need their own tests because `typeof` calls both "object". `mapOf(null)` and
 * `mapOf(["a"])` both give an empty map, so callers can read keys without checking first. A real
 * map is handed on as the same object, so don't write to the result.
 */
const mapOf = (value: unknown): DocumentMap =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as DocumentMap) : {};
/**
 * Records come in loosely typed, so a title stored as the number 7 is dropped for the fallback and
 * never reaches the screen as text.
 */
const textOf = (map: DocumentMap, key: string) => (typeof map[key] === "string" ? map[key] : "");

/**
 * Lists the user's goals not yet done, then the steps of the one tapped; closes with the link map (also
 * handed to `onPicked`), or with nothing on back.
 */
export function GoalsPageBuilder({ onPicked }: { onPicked?: (link: DocumentMap) => void }) {
  const t = useI18n();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  const navigator = useNavigator();
  const provider = useRead(GoalProvider);
  // undefined while reading; null when the read failed.
  const [list, setList] = useState<Goal[] | null | undefined>(undefined);
  // Decides which view is drawn: null shows the goals, a goal shows its steps.
  const [goal, setGoal] = useState<Goal | null>(null);
  useEffect(() => {
    // Guards the state setters: an answer that arrives after the page has closed, or after
    // `provider` changed, is dropped.
    let live = true;
    // Both handlers go into one `then`, so the second sees only a failed read. The failure is
    // logged even when the page is already gone, but state is set only while `live` holds.
    provider.fetchGoalsData("all").then(
      (goals) => live && setList(goals),
      (error: unknown) => {
        Console.e("Goals", `catched: ${String(error)}`);
        if (live) setList(null);
      },
    );
    return () => {
      live = false;
    };
  }, [provider]);

  const _onSelectStep = (step: DocumentMap) => {
    // Copies three fields of the goal but keeps the step whole, for example `{ goal: { id: "g1",
    // title: "Run", category: "health" }, step: { id: "s1", title: "Buy shoes" } }`. A step
    // without keys gives an empty link, which the field below ignores.
    const link = !goal || Object.keys(step).length === 0 ? {} : { goal: { id: goal.id, title: goal.title, category: goal.category }, step };
    // The callback runs before the page closes, and the same map is also the result of the pop, so
    // an opener can use either way.
    onPicked?.(link);
    navigator.pop(link);
  };

  const goalsView = () => {
    // The order of these tests matters: `undefined` and null have to be ruled out before `length`
    // and `map` may be used.
    if (list === undefined)
      return (
        <div className="goal-picker-waiting">
          <IonSpinner name="lines-small" aria-label={t.goals} />
        </div>
      );
    if (list === null) return null;
    if (list.length === 0) return <EmptyData section="goals" slug="active" />;
    // The thumbnail shows the cover when there is one; otherwise it is filled with the category's
    // colour, or with the accent colour if the category isn't in the map.
    return list.map((item) => (
      <button
        key={item.id}
        type="button"
        className="goal-picker-card"
        style={{ background: colors.cardSurface }}
        onClick={() => setGoal(item)}
      >
        <span
          className="goal-picker-thumb"
          style={{ background: item.cover ? undefined : (t.categories.get(item.category)?.color ?? colors.accent) }}
        >
          {item.cover ? <ShaderImageMask cover={item.cover} borderRadius={8} shaded /> : null}
        </span>
        <span className="goal-picker-title" style={textStyleCss(styles.bodyText)}>
          {item.title}
        </span>
      </button>
    ));
  };

  const stepsView = (chosen: Goal) => {
    if (chosen.steps.length === 0) return <EmptyData section="goals" slug="steps" />;
    const count = chosen.steps.length;
    // The list is copied first because `reverse` works in place and would turn the goal's own
    // steps around on every render. Badges keep the original numbering: with three steps,
    // positions 0, 1 and 2 show 3, 2 and 1, so the last step stands on top.
    return [...chosen.steps].reverse().map((step, position) => (
      <button
        key={textOf(step, "id") || position}
        type="button"
        className="goal-picker-card"
        style={{ background: colors.cardSurface }}
        onClick={() => _onSelectStep(step)}
      >
        <span className="goal-picker-badge" style={{ background: colors.accent, color: colors.pureWhite }}>
          {count - position}
        </span>
        <span className="goal-picker-step" style={textStyleCss(styles.bodyText)}>
          {textOf(step, "title")}
        </span>
      </button>
    ));
  };

  // The `key` on the list changes from "goals" to the goal's id, so React builds a new list for
  // the steps and doesn't reuse the goal cards.
  return (
    <ScaffoldComposer
      appBar={<PlatformAppBar modal leading={<GoBackButton />} title={t.goals} />}
      body={
        <IonContent className="goal-picker">
          <div key={goal?.id ?? "goals"} className="goal-picker-list" data-testid="goal-picker">
            {goal ? stepsView(goal) : goalsView()}
          </div>
        </IonContent>
      }
    />
  );
}

/** The link of a task, event, checklist or habit to one step of one goal: the form's "relations". */
export function GoalRelationsSelect({ relations, onChanged }: { relations: DocumentMap; onChanged?: (value: DocumentMap) => void }) {
  const t = useI18n();
  const kit = useKitTexts();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  const navigator = useNavigator();
  const field = useFormField<DocumentMap>("relations", { initialValue: relations });
  // The form may hold nothing yet, so the value is read through `mapOf` and the lines below can
  // rely on a map.
  const value = mapOf(field.value);
  const set = (next: DocumentMap) => {
    field.report(next);
    onChanged?.(next);
  };
  // Opened as a modal page: the forms that hold this field are modal pages themselves, and a page pushed
  // under an open modal would be drawn beneath it.
  const _onSearchGoal = () => {
    dismissKeyboard();
    // An empty result leaves the present link as it is. Clearing is done only by the remove
    // button, which calls `set({})` directly.
    const onPicked = (result: DocumentMap) => {
      if (Object.keys(result).length > 0) set(result);
    };
    const picker = <GoalsPageBuilder onPicked={onPicked} />;
    // The same element serves as the page and as the content of the pop-up. The returned value is
    // dropped on purpose, since the link already arrives through `onPicked`; using both would set
    // it twice.
    void ModalPage.call(navigator, picker, <BSPopUp route={picker} width={640} />, { expand: true });
  };
  const goal = mapOf(value.goal);
  const step = mapOf(value.step);
  // Any key counts as a link, so a map holding only a goal is still drawn as linked, with its step
  // title read through the fallbacks above.
  const linked = Object.keys(value).length > 0;
  return (
    <FormFieldContainer
      child={
        linked ? (
          <div className="goal-relations" data-testid="goal-relations">
            <button type="button" className="goal-relations-link" onClick={_onSearchGoal}>
              <span className="goal-relations-goal" style={textStyleCss(styles.bodyText)}>
                {textOf(goal, "title")}
              </span>
              <span className="goal-relations-step" style={textStyleCss(styles.small)}>
                {`${t.relatedStep}: ${textOf(step, "title")}`}
              </span>
            </button>
            <ActionButton
              label={`${kit.removeEntry}: ${textOf(goal, "title")}`}
              onTap={() => set({})}
              child={<LineIcon code={closeGlyph} size={24} color={colors.danger} />}
            />
          </div>
        ) : (
          <div data-testid="goal-relations">
            <button type="button" className="goal-relations-empty" onClick={_onSearchGoal}>
              <span style={textStyleCss(styles.bodyText)}>{t.relation}</span>
              <span className="goal-relations-select" style={textStyleCss(styles.bodyAccent)}>
                {t.select}
                <LineIcon code={flagGlyph} size={24} color={colors.accent} />
              </span>
            </button>
            <FieldError text={field.error} />
          </div>
        )
      }
    />
  );
}
