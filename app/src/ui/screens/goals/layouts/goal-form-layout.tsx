/*
 * Draws the form for creating or editing a goal and turns its values into a Goal record.
 * GoalFormLayout fixes the initial map, empty for a new goal or the entity's map on an update, and
 * passes it to both ends: GoalForm fills its fields from it, and goalRecord merges it with the
 * submitted values. A field's name in the form is the key goalRecord reads from the values, so the
 * two have to change together. The frame calls the plan callback with the values and the user; the
 * callback builds the record and gives writeRecord both the create and the update call.
 */
import { startOfDay } from "date-fns";
import { useState } from "react";
import type { FieldValues } from "react-hook-form";
import { sentenceCase } from "sorvic_extensions";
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
import { FormRadioField } from "../../../shared/forms/choice-lists";
import { type OptionMap } from "../../../shared/forms/form-field";
import { FormDatePicker } from "../../../shared/forms/form-date-picker";
import { FormFieldContainer } from "../../../shared/forms/form-field-container";
import { FormFieldSet } from "../../../shared/forms/form-field-set";
import { FormMediaUploader } from "../../../shared/forms/form-media-uploader";
import { FormMultiSteps, type ListEntry } from "../../../shared/forms/list-editors";
import { FormMemberSelect } from "../../../shared/forms/pickers";
import {
  CategoryField,
  filledText,
  formMap,
  PlannerFormBody,
  PlannerFormFrame,
  plannerRecordFields,
  writeRecord,
} from "../../../shared/forms/planner-form-kit";
import { readDateValue } from "../../../shared/forms/planner-form-parts";
import { FormPlatformSwitch } from "../../../shared/forms/switches";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { BSPopUp } from "../../../shared/navigation/bs-popup";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { ModalPage } from "../../../shared/navigation/modal-page";
import { GoalsScreenLayout } from "../goals-area";
import { useGoalsPage } from "../goals-routes";
import { infoGlyph } from "../widgets/goal-glyphs";
import { GoalTextField } from "../widgets/goal-text-field";
import "./goal-forms.css";

/**
 * One day in milliseconds, 86,400,000; the default deadline is 31 of these after the start of
 * today.
 */
const day = 24 * 3_600_000;

/**
 * Lets real booleans through, so a stored false survives a fallback of true. Other values, such as
 * undefined, null, 1 or the string "true", give the fallback; a plain ?? would let 1 and "true"
 * pass.
 */
function flag(value: unknown, fallback: boolean): boolean {
  return typeof value === "boolean" ? value : fallback;
}

/**
 * The stored goal for the form's values (V) over the initial map (I, the stored goal on an edit).
 * A new goal gets the fixed values; an edit keeps what the form does not show.
 */
export function goalRecord(initial: DocumentMap, values: FieldValues, user: User, strategy: string | null): Goal {
  // An edit is recognised by a non-empty initial map, since no id reaches this function.
  // GoalFormLayout passes {} when it creates.
  const editing = Object.keys(initial).length > 0;
  // Picks the stored or the fixed value for a field that has no control in the form. Only
  // undefined gives way: with coach stored as false an edit keeps false, while a new goal gets
  // true. A stored null is kept too.
  const kept = (key: string, fresh: unknown): unknown => (editing && initial[key] !== undefined ? initial[key] : fresh);
  // Saved twice, as title and as specific, because the form has no separate input for the latter.
  const title = filledText(values.title, "");
  // The strict comparison makes a missing switch value count as off. It also gates mentorUID
  // below: saving with sharing off blanks a mentor that was stored earlier.
  const shared = values.shared === true;
  // Also decides the archive flag. A goal stored with archive true and saved as active leaves the
  // archive; saved as inactive it keeps true, and without a stored flag it gets false.
  const active = values.active === true;
  // The order of keys matters: the planner fields are spread first, so a key repeated below
  // overrides them. Activities, counters and recipeData are taken from the initial map because the
  // form has no fields for them, whereas steps come from the values and become an empty list
  // unless they are an array. The strategy argument wins over the stored strategy, which is
  // consulted only when the argument is null.
  return Goal.fromMap(
    {
      ...plannerRecordFields(values, initial, { uid: user.id, fullName: user.fullName, avatar: user.avatar }),
      title,
      specific: title,
      description: filledText(values.description, ""),
      cover: filledText(values.cover, ""),
      category: filledText(values.category, "self"),
      strategy: strategy ?? filledText(initial.strategy, "smart"),
      vision: filledText(initial.vision, "own"),
      difficulty: kept("difficulty", "medium"),
      smart: true,
      measurable: kept("measurable", ""),
      achievable: filledText(values.achievable, "possible"),
      relevant: kept("relevant", "relevant"),
      reason: filledText(values.reason, "experience"),
      steps: Array.isArray(values.steps) ? values.steps : [],
      activities: Array.isArray(initial.activities) ? initial.activities : [],
      counters: formMap(initial.counters),
      communityUIDS: [],
      communityData: [],
      recipeData: formMap(initial.recipeData),
      shared,
      mentorUID: shared ? filledText(values.mentorUID, "") : "",
      top: values.top === true,
      public: values.public === true,
      active,
      coach: kept("coach", true),
      suggestion: kept("suggestion", false),
      archive: active ? false : flag(initial.archive, false),
      tags: kept("tags", []),
      assignedAt: readDateValue(values.assignedAt),
      deadlineAt: readDateValue(values.deadlineAt),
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
  // A strategy key without a translation is shown in capitals, "smart" as "SMART", so the row and
  // its button label still have text.
  const title = t.strategies.get(strategy)?.title ?? strategy.toUpperCase();
  // The article gets the same strategy key whose title the row shows. The promise is dropped with
  // void, as nothing here depends on the modal's result.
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
  // The strategy in the initial map comes first; the prop serves a map without one, as for a new
  // goal.
  const current = filledText(initial.strategy, strategy);
  // A new goal starts as in progress. The initial map seeds this state on the first render only;
  // after that the switch changes it through onChanged.
  const [active, setActive] = useState(flag(initial.active, true));
  // Kept in state because it decides whether the mentor picker is rendered at all. goalRecord
  // applies the same rule on saving, so a hidden picker goes with an empty mentorUID.
  const [shared, setShared] = useState(flag(initial.shared, false));
  // The fallback "self" is repeated in goalRecord, as are "experience" for the reason and
  // "possible" for achievable. Change them in both places, or a goal saved without a value would
  // differ from what the form preselected.
  const [category, setCategory] = useState(filledText(initial.category, "self"));
  // The initializer runs once, so a form left open past midnight keeps its default dates across
  // renders. Opened on 1 January, it offers that day as the start and 1 February, 31 days on, as
  // the deadline.
  const [today] = useState(() => startOfDay(new Date()));
  // Returns null for a valid value and the message otherwise. Text of spaces alone trims to
  // nothing and is refused. The title and the reason use it.
  const required = (value: string | undefined) => (value && value.trim() ? null : t.dataRequired);
  // Cuts each translated entry down to the title the radio list shows. The keys stay untouched,
  // since they are what initialValue refers to and what ends up in the record; "experience" has to
  // remain one of them.
  const reasons: OptionMap = new Map([...t.reasons].map(([key, entry]) => [key, { title: entry.title }]));
  const realistics: OptionMap = new Map([...t.realistics].map(([key, entry]) => [key, { title: entry.title }]));
  return (
    <PlannerFormBody
      options={[
        {
          key: "29",
          body: (
            <>
              <FormRadioField
                name="reason"
                title={t.whyImportant}
                initialValue={filledText(initial.reason, "experience")}
                options={reasons}
                persist={false}
                showCategoryLabel={false}
                validator={required}
              />
              <FormRadioField
                name="achievable"
                title={t.smartAchievable}
                initialValue={filledText(initial.achievable, "possible")}
                options={realistics}
                persist={false}
                showCategoryLabel={false}
              />
            </>
          ),
        },
        {
          key: "2",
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
          key: "3",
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
                      initialValue={filledText(initial.mentorUID, "")}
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
    >
      <FormFieldSet footnote={t.goalTitleNote}>
        <GoalTextField
          name="title"
          hint={sentenceCase(t.shortDescription)}
          initialValue={filledText(initial.title, "")}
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
          initialValue={filledText(initial.description, "")}
          minLines={4}
          maxLines={12}
          maxLength={2400}
        />
      </FormFieldSet>
      <FormFieldSet title={t.datetime.toUpperCase()}>
        <FormFieldContainer child={<FormPlatformSwitch name="active" title={t.inProgress} initialValue={active} onChanged={setActive} />} />
        <FormDatePicker name="assignedAt" title={t.startDate} initialValue={readDateValue(initial.assignedAt) ?? today} />
        <FormDatePicker
          name="deadlineAt"
          title={t.byWhen}
          initialValue={readDateValue(initial.deadlineAt) ?? new Date(today.getTime() + 31 * day)}
        />
      </FormFieldSet>
      <FormFieldSet title={t.cover.toUpperCase()}>
        <FormMediaUploader
          name="cover"
          initialValue={filledText(initial.cover, "")}
          category={filledText(initial.category, "")}
          height={240}
          isCover
        />
      </FormFieldSet>
      <FormFieldSet title={t.settings.toUpperCase()}>
        <CategoryField initialValue={category} onChanged={setCategory} />
        <FormFieldContainer child={<FormPlatformSwitch name="top" title={t.topPriority} initialValue={flag(initial.top, false)} />} />
      </FormFieldSet>
    </PlannerFormBody>
  );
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
  const goals = useRead(GoalProvider);
  // Computed once, so a later change of the entity prop does not alter the map, and saving merges
  // into the same map the fields were drawn from. Both conditions count: an update without an
  // entity starts from {}.
  const [initial] = useState<DocumentMap>(() => (action === "update" && entity ? entity.toMap() : {}));
  // An update shows the entity's own strategy, whatever the prop says; otherwise the prop is used,
  // or "smart" when it is null.
  const formStrategy = action === "update" && entity ? entity.strategy : (strategy ?? "smart");
  // The id picks the button label, while action picks the starting values, so callers need to pass
  // a pair that agrees.
  return (
    <PlannerFormFrame
      title={sentenceCase(t.goal)}
      seed={{}}
      className="goal-form"
      label={id === null ? t.done : t.update}
      provider={goals}
      plan={(values, user) => {
        // Built when the frame asks for the plan, so it holds the values of that moment, and
        // whichever write runs gets this same goal.
        const goal = goalRecord(initial, values, user, strategy);
        // A plan with a single step. The update call takes goalID from writeRecord rather than
        // using id directly, because id may be null here.
        return [
          {
            write: writeRecord(
              id,
              () => goals.create(goal),
              (goalID) => goals.updateEdited(goal, goalID),
            ),
          },
        ];
      }}
    >
      <GoalForm strategy={formStrategy} initial={initial} />
    </PlannerFormFrame>
  );
}
