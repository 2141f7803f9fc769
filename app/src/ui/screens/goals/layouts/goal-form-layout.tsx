import { startOfDay } from "date-fns";
import { useState } from "react";
import type { FieldValues, UseFormReturn } from "react-hook-form";
import { DateHelper, sentenceCase } from "sorvic_extensions";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import type { DocumentMap } from "../../../../core/records/map-readers";
import { useRead } from "../../../../core/adapters/use-read";
import { Goal } from "../../../../entities/goal";
import type { User } from "../../../../entities/user";
import { GoalProvider } from "../../../../providers/goal-provider";
import { UserProvider } from "../../../../providers/user-provider";
import { ActionButton } from "../../../shared/buttons/action-button";
import { AdvancedOptions } from "../../../shared/forms/advanced-options";
import { FormRadioSelect } from "../../../shared/forms/choice-lists";
import { useEntityFormSave } from "../../../shared/forms/entity-form-save";
import { type OptionMap } from "../../../shared/forms/form-field";
import { FormDatePicker } from "../../../shared/forms/form-date-picker";
import { FormFieldContainer } from "../../../shared/forms/form-field-container";
import { FormFieldSet } from "../../../shared/forms/form-field-set";
import { FormMediaUploader } from "../../../shared/forms/form-media-uploader";
import { FormScrollView } from "../../../shared/forms/form-scroll-view";
import { FormMultiSteps, type ListEntry } from "../../../shared/forms/list-editors";
import { FormMemberSelect } from "../../../shared/forms/pickers";
import { FormPlatformSwitch } from "../../../shared/forms/switches";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { BSPopUp } from "../../../shared/navigation/bs-popup";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { ModalPage } from "../../../shared/navigation/modal-page";
import { GoalsScreenLayout, useGoalsPage } from "../goals-routes";
import { infoGlyph } from "../widgets/goal-glyphs";
import { GoalTextField } from "../widgets/goal-text-field";
import { FormBarButton, FormPageFrame, useOpenStep } from "../../../shared/forms/form-page-frame";
import "./goal-forms.css";

const day = 24 * 3_600_000;

function text(value: unknown, fallback: string): string {
  return typeof value === "string" && value !== "" ? value : fallback;
}

function flag(value: unknown, fallback: boolean): boolean {
  return typeof value === "boolean" ? value : fallback;
}

function dateOf(value: unknown): Date | null {
  try {
    return DateHelper.toDate(value);
  } catch {
    return null;
  }
}

const mapOr = (value: unknown): DocumentMap =>
  typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Date) ? (value as DocumentMap) : {};

/**
 * The stored goal for the form's values (V) over the initial map (I, the stored goal on an edit).
 * A new goal gets the fixed values; an edit keeps what the form does not show.
 */
export function goalRecord(initial: DocumentMap, values: FieldValues, user: User, strategy: string | null): Goal {
  const editing = Object.keys(initial).length > 0;
  const kept = (key: string, fresh: unknown): unknown => (editing && initial[key] !== undefined ? initial[key] : fresh);
  const title = text(values.title, "");
  const shared = values.shared === true;
  const active = values.active === true;
  const now = new Date();
  return Goal.fromMap(
    {
      title,
      specific: title,
      description: text(values.description, ""),
      cover: text(values.cover, ""),
      category: text(values.category, "self"),
      strategy: strategy ?? text(initial.strategy, "smart"),
      vision: text(initial.vision, "own"),
      difficulty: kept("difficulty", "medium"),
      smart: true,
      measurable: kept("measurable", ""),
      achievable: text(values.achievable, "possible"),
      relevant: kept("relevant", "relevant"),
      reason: text(values.reason, "experience"),
      steps: Array.isArray(values.steps) ? values.steps : [],
      activities: Array.isArray(initial.activities) ? initial.activities : [],
      counters: mapOr(initial.counters),
      communityUIDS: [],
      communityData: [],
      ownerUID: user.id,
      ownerData: { fullName: user.fullName, avatar: user.avatar },
      recipeData: mapOr(initial.recipeData),
      shared,
      mentorUID: shared ? text(values.mentorUID, "") : "",
      top: values.top === true,
      public: values.public === true,
      active,
      coach: kept("coach", true),
      suggestion: kept("suggestion", false),
      archive: active ? false : flag(initial.archive, false),
      tags: kept("tags", []),
      options: mapOr(initial.options),
      assignedAt: dateOf(values.assignedAt),
      deadlineAt: dateOf(values.deadlineAt),
      createdAt: dateOf(initial.createdAt) ?? now,
      updatedAt: now,
      sync: "",
    },
    "",
  );
}

/** The strategy's title and an info mark; opens its article over the form. */
function StrategyRow({ strategy }: { strategy: string }) {
  const t = useI18n();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  const navigator = useNavigator();
  const goalsPage = useGoalsPage();
  const title = t.strategies.get(strategy)?.title ?? strategy.toUpperCase();
  const open = () => {
    const page = goalsPage(GoalsScreenLayout.strategy, { strategy });
    void ModalPage.call(navigator, page, <BSPopUp route={page} width={640} />, { expand: true });
  };
  return (
    <FormFieldContainer
      child={
        <div className="goal-form-row">
          <span style={textStyleCss(styles.bodyText)}>{sentenceCase(t.strategy)}</span>
          <ActionButton
            label={`${sentenceCase(t.strategy)}: ${title}`}
            onTap={open}
            child={
              <span className="goal-form-strategy" style={textStyleCss(styles.bodyAccent)}>
                {title}
                <LineIcon code={infoGlyph} size={20} color={colors.accent} />
              </span>
            }
          />
        </div>
      }
    />
  );
}

/** The goal's fields over the initial map. */
export function GoalForm({ strategy, initial }: { strategy: string; initial: DocumentMap }) {
  const t = useI18n();
  const users = useRead(UserProvider);
  const current = text(initial.strategy, strategy);
  const [active, setActive] = useState(flag(initial.active, true));
  const [shared, setShared] = useState(flag(initial.shared, false));
  const [category, setCategory] = useState(text(initial.category, "self"));
  const { currentStep, onTap, state } = useOpenStep();
  const [today] = useState(() => startOfDay(new Date()));
  const stepTitle = (key: string) => <span>{t.advancedOption.get(key)?.title ?? ""}</span>;
  const required = (value: string | undefined) => (value && value.trim() ? null : t.dataRequired);
  const categories: OptionMap = new Map([...t.categories].map(([key, entry]) => [key, { ...entry }]));
  const reasons: OptionMap = new Map([...t.reasons].map(([key, entry]) => [key, { title: entry.title }]));
  const realistics: OptionMap = new Map([...t.realistics].map(([key, entry]) => [key, { title: entry.title }]));
  return (
    <FormScrollView
      center={false}
      secondary={
        <AdvancedOptions
          currentStep={currentStep}
          onTap={onTap}
          items={[
            {
              title: stepTitle("29"),
              state: state(0),
              body: (
                <>
                  <FormFieldContainer
                    child={
                      <FormRadioSelect
                        name="reason"
                        title={t.whyImportant}
                        initialValue={text(initial.reason, "experience")}
                        options={reasons}
                        persist={false}
                        showCategoryLabel={false}
                        validator={required}
                      />
                    }
                  />
                  <FormFieldContainer
                    child={
                      <FormRadioSelect
                        name="achievable"
                        title={t.smartAchievable}
                        initialValue={text(initial.achievable, "possible")}
                        options={realistics}
                        persist={false}
                        showCategoryLabel={false}
                      />
                    }
                  />
                </>
              ),
            },
            {
              title: stepTitle("2"),
              state: state(1),
              body: (
                <FormFieldSet footnote={t.stepsDescription} margin={{ bottom: 8 }}>
                  <FormMultiSteps
                    name="steps"
                    initialValue={Array.isArray(initial.steps) ? (initial.steps as ListEntry[]) : undefined}
                    hintText={t.stepDescription}
                  />
                </FormFieldSet>
              ),
            },
            {
              title: stepTitle("3"),
              state: state(2),
              body: (
                <FormFieldSet footnote={t.menthorDescription} margin={{ bottom: 8 }}>
                  <FormFieldContainer
                    child={<FormPlatformSwitch name="shared" title={t.shared} initialValue={shared} onChanged={setShared} />}
                  />
                  {shared ? (
                    <FormFieldContainer
                      child={
                        <FormMemberSelect
                          name="mentorUID"
                          title={t.mentor}
                          initialValue={text(initial.mentorUID, "")}
                          members={users.getMembersInCircle}
                        />
                      }
                    />
                  ) : null}
                  <FormFieldContainer
                    child={<FormPlatformSwitch name="public" title={t.public} initialValue={flag(initial.public, false)} />}
                  />
                </FormFieldSet>
              ),
            },
          ]}
        />
      }
    >
      <FormFieldSet footnote={t.goalTitleNote}>
        <GoalTextField
          name="title"
          hint={sentenceCase(t.shortDescription)}
          initialValue={text(initial.title, "")}
          minLines={1}
          maxLines={4}
          maxLength={480}
          validator={required}
          focusAfter={280}
        />
      </FormFieldSet>
      <FormFieldSet title={t.description.toUpperCase()}>
        <StrategyRow strategy={current} />
        <GoalTextField
          name="description"
          hint={t.description}
          initialValue={text(initial.description, "")}
          minLines={4}
          maxLines={12}
          maxLength={2400}
        />
      </FormFieldSet>
      <FormFieldSet title={t.datetime.toUpperCase()}>
        <FormFieldContainer child={<FormPlatformSwitch name="active" title={t.inProgress} initialValue={active} onChanged={setActive} />} />
        <FormDatePicker name="assignedAt" title={t.startDate} initialValue={dateOf(initial.assignedAt) ?? today} />
        <FormDatePicker
          name="deadlineAt"
          title={t.byWhen}
          initialValue={dateOf(initial.deadlineAt) ?? new Date(today.getTime() + 31 * day)}
        />
      </FormFieldSet>
      <FormFieldSet title={t.cover.toUpperCase()}>
        <FormMediaUploader name="cover" initialValue={text(initial.cover, "")} category={text(initial.category, "")} height={240} isCover />
      </FormFieldSet>
      <FormFieldSet title={t.settings.toUpperCase()}>
        <FormFieldContainer
          child={
            <FormRadioSelect
              name="category"
              title={t.category}
              initialValue={category}
              options={categories}
              persist={false}
              showCategoryLabel
              onChanged={setCategory}
            />
          }
        />
        <FormFieldContainer child={<FormPlatformSwitch name="top" title={t.topPriority} initialValue={flag(initial.top, false)} />} />
      </FormFieldSet>
    </FormScrollView>
  );
}

function SaveButton({
  id,
  strategy,
  initial,
  form,
}: {
  id: string | null;
  strategy: string | null;
  initial: DocumentMap;
  form: UseFormReturn<FieldValues>;
}) {
  const t = useI18n();
  const goals = useRead(GoalProvider);
  const save = useEntityFormSave({
    form,
    provider: goals,
    plan: (values, user) => {
      const goal = goalRecord(initial, values, user, strategy);
      return [
        {
          write: async () => {
            if (id === null) return goals.create(goal);
            await goals.updateEdited(goal, id);
            return id;
          },
        },
      ];
    },
  });
  return <FormBarButton label={id === null ? t.done : t.update} onTap={() => void save()} />;
}

/** Creates a goal from a strategy, or edits one; closes once the goal is written. */
export function GoalFormLayout({
  id,
  action,
  strategy,
  entity,
}: {
  id: string | null;
  action: string;
  strategy: string | null;
  entity: Goal | null;
}) {
  const t = useI18n();
  const [initial] = useState<DocumentMap>(() => (action === "update" && entity ? entity.toMap() : {}));
  const formStrategy = action === "update" && entity ? entity.strategy : (strategy ?? "smart");
  return (
    <FormPageFrame
      title={sentenceCase(t.goal)}
      initial={{}}
      modal
      className="goal-form"
      saveButton={(form) => <SaveButton id={id} strategy={strategy} initial={initial} form={form} />}
    >
      <GoalForm strategy={formStrategy} initial={initial} />
    </FormPageFrame>
  );
}
