/*
 * Lets the signed-in user make a public promise to a goal's owner and announces it by push. The
 * page frame hands its form object to the save button, while the fields in the body tie themselves
 * to that form by name: "promice", "deadlineAt" and "promised". On save, the collected values and
 * the user become one promise record, which goes both to the goal provider for storing and into
 * the text of the notification. The field names are therefore a contract between the form body and
 * the record builder, odd spelling included. The entity is imported under the name GoalPromise so
 * that the built-in Promise is not shadowed here.
 */
import { format, startOfDay } from "date-fns";
import { useState } from "react";
import type { FieldValues, UseFormReturn } from "react-hook-form";
import { DateHelper } from "sorvic_extensions";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useRead } from "../../../../core/adapters/use-read";
import { Console } from "../../../../core/tools/console";
import { FcmNotification } from "../../../../entities/fcm-notification";
import type { Goal } from "../../../../entities/goal";
import { Promise as GoalPromise } from "../../../../entities/promise";
import type { User } from "../../../../entities/user";
import { GoalProvider } from "../../../../providers/goal-provider";
import { useEntityFormSave } from "../../../shared/forms/entity-form-save";
import { FormDatePicker } from "../../../shared/forms/form-date-picker";
import { FormFieldContainer } from "../../../shared/forms/form-field-container";
import { FormFieldSet } from "../../../shared/forms/form-field-set";
import { FormScrollView } from "../../../shared/forms/form-scroll-view";
import { FormPlatformCheckbox } from "../../../shared/forms/switches";
import { GoalTextField } from "../widgets/goal-text-field";
import { FormBarButton, FormPageFrame } from "../../../shared/forms/form-page-frame";
import "./goal-forms.css";

/**
 * Taken from the hook's return type, so the plain function promisePush can receive the texts as an
 * argument and still be checked against the real dictionary. Hooks cannot be called there, as it
 * runs inside a save callback and not during render.
 */
type I18nTexts = ReturnType<typeof useI18n>;

/**
 * Counted on the trimmed text. The validator uses the constant both for the comparison and for the
 * number in its message, so the two stay in step when it changes.
 */
export const promiseMinLength = 32;

/**
 * Turns whatever the date field holds into a Date without letting a conversion error out. A
 * converted value is returned as it came, with its time of day; the fallback alone is cut to local
 * midnight.
 */
function deadlineOf(value: unknown): Date {
  try {
    // Covers a conversion that yields null or undefined; a conversion that throws goes to the
    // catch below. Both end at the start of today, so saving can go on without a chosen date.
    return DateHelper.toDate(value) ?? startOfDay(new Date());
  } catch {
    return startOfDay(new Date());
  }
}

/**
 * Reads a loosely typed map without trusting its shape: a missing key, a null or a number gives an
 * empty string, so a template never shows "undefined" or "null" in its place.
 */
const textOf = (map: Readonly<Record<string, unknown>>, key: string): string => (typeof map[key] === "string" ? map[key] : "");

/** What the caller promises the goal's owner, in the caller's own name, for this goal. */
export function promiseRecord(goal: Goal, values: FieldValues, user: User): GoalPromise {
  // Two owners meet in this record. The top-level ownerUID and metadata.owner are the user who
  // promises, while recipientUID and metadata.goal.ownerUID are the owner of the goal. The
  // metadata copies the names, title and cover as they stand at this moment, so the promise
  // carries its own display data. The single checkbox fills both confirmed and promised, and the
  // strict comparison with true turns an untouched, undefined field into false. The keys "promice"
  // and "ingored" must keep their spelling, since the form field and the entity use them.
  return new GoalPromise({
    id: "",
    sync: "sync",
    text: String(values.promice ?? "").trim(),
    done: false,
    confirmed: values.promised === true,
    accepted: false,
    promised: values.promised === true,
    ingored: false,
    options: {},
    metadata: {
      owner: { fullName: user.fullName, avatar: user.avatar, karma: user.karma },
      goal: {
        ownerUID: goal.ownerUID,
        cover: goal.cover,
        title: goal.title,
        description: goal.specific,
        difficulty: goal.difficulty,
        createdAt: goal.createdAt,
      },
    },
    ownerUID: user.id,
    recipientUID: goal.ownerUID,
    goalUID: goal.id,
    createdAt: new Date(),
    deadlineAt: deadlineOf(values.deadlineAt),
  });
}

/** The push to the goal's owner first, then its community; it names the goal so the cloud can check the sender. */
export function promisePush(t: I18nTexts, goal: Goal, promise: GoalPromise, user: User): FcmNotification {
  // The entity's deadline may be empty, and date-fns format throws on a missing date, so today
  // stands in before the message is built.
  const deadline = promise.deadlineAt ?? startOfDay(new Date());
  // The goal's owner heads the members, and the filter drops the same id from the community so
  // that it is not listed twice. With owner "a" and community "b", "a", "c", the list becomes "a",
  // "b", "c".
  return new FcmNotification({
    title: `${user.fullName} ${t.publicPromise} ${textOf(goal.ownerData, "fullName")}`,
    message: `${promise.text}. ${t.relatedGoal}: "${goal.title}". ${t.actualTo}: ${format(deadline, "yyyy-MM-dd")} `,
    image: textOf(goal.ownerData, "avatar"),
    members: [goal.ownerUID, ...goal.communityUIDS.filter((uid) => uid !== goal.ownerUID)],
    childID: "",
    parentID: goal.id,
    parentType: "notification",
    options: {},
    topic: null,
  });
}

/**
 * Holds the inputs but no save logic. Whatever is typed reaches promiseRecord through the form
 * values, so renaming a field here means renaming the key read there.
 */
function PromiseForm() {
  const t = useI18n();
  const styles = useThemeStyle();
  // The lazy initializer runs once per mount, so the date picker gets the same Date object on
  // later renders. A bare startOfDay(new Date()) would create a new object each time and could
  // change its day if the form stayed open past midnight.
  const [today] = useState(() => startOfDay(new Date()));
  return (
    <FormScrollView center={false}>
      <FormFieldSet title={t.motivation.toUpperCase()} footnote={t.promiseDescription}>
        <GoalTextField
          name="promice"
          hint={t.promise}
          initialValue=""
          minLines={3}
          maxLines={4}
          maxLength={400}
          validator={(value) => {
            // Judges the text as promiseRecord will store it, with outer spaces removed. Forty
            // spaces therefore count as no text at all, not as a text that is long enough.
            const trimmed = (value ?? "").trim();
            // Comes before the length test so that a blank field gets the "required" message
            // instead of the one about length.
            if (!trimmed) return t.dataRequired;
            // Null means the value passes. A trimmed text of 31 characters returns the message
            // with 32 in it; one of exactly 32 is accepted.
            return trimmed.length < promiseMinLength ? t.minLenght(promiseMinLength) : null;
          }}
        />
        <FormDatePicker name="deadlineAt" title={t.actualTo} initialValue={today} showReminder />
      </FormFieldSet>
      <FormFieldSet title={t.confirm.toUpperCase()} footnote={t.karmaDescription}>
        <FormFieldContainer
          child={
            <FormPlatformCheckbox
              name="promised"
              initialValue={false}
              title={<span style={textStyleCss(styles.bodyText)}>{t.iPromise}</span>}
              label={t.iPromise}
              errorText={t.promiseConfirm}
            />
          }
        />
      </FormFieldSet>
    </FormScrollView>
  );
}

/**
 * Receives the form as a prop because it is drawn by the page frame, beside the form body and not
 * inside it.
 */
function SaveButton({ goal, form }: { goal: Goal; form: UseFormReturn<FieldValues> }) {
  const t = useI18n();
  const goals = useRead(GoalProvider);
  const save = useEntityFormSave({
    form,
    provider: goals,
    // Builds the promise once per save and lets both callbacks close over it, so the stored record
    // and the push carry the same text and deadline. Calling promiseRecord in each callback would
    // give two objects with different creation times.
    plan: (values, user) => {
      const promise = promiseRecord(goal, values, user);
      return [
        {
          // Writing and notifying are kept as separate functions, so this component decides what
          // they do and useEntityFormSave decides when they run.
          write: () => goals.addPromise({ goalData: goal, promiseData: promise }),
          then: () =>
            goals.fcmNotify(promisePush(t, goal, promise, user)).then((answer) => {
              // A push can fail by resolving with an answer of type "error". That case is logged
              // and the chain still resolves, so an undelivered notification does not count as a
              // failed save.
              if (answer.type === "error") Console.e("Goals", `promise push: ${String(answer.data)}`);
            }),
        },
      ];
    },
  });
  // The button has no use for the promise that save returns, and void marks it as dropped on
  // purpose.
  return <FormBarButton label={t.save} onTap={() => void save()} />;
}

/** A public promise to a goal's owner: a text of at least 32 characters, a date and a ticked confirmation. */
export function PromiseFormLayout({ goal }: { goal: Goal }) {
  // The initial values are empty because the fields bring their own initialValue. The saveButton
  // render function is the link that gives SaveButton the same form object the fields write to.
  const t = useI18n();
  return (
    <FormPageFrame
      title={t.addPromise}
      initial={{}}
      modal
      className="goal-promise-form"
      saveButton={(form) => <SaveButton goal={goal} form={form} />}
    >
      <PromiseForm />
    </FormPageFrame>
  );
}
