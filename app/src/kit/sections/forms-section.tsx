/*
 * Puts the kit's form fields into one working form, so that they can be tried together and not
 * only looked at. The module constants supply sample choices and members; the fields register
 * under their names in a shared form, which they reach through FormProvider. The button at the end
 * saves and validates that form and prints the values it returns, or "Refused" when it returns
 * null. Which advanced step is open is kept apart from the form's values.
 */
import { useState } from "react";
import { FormProvider, type FieldValues } from "react-hook-form";
import { MaterialColors } from "../../app/interface/material-colors";
import { Prefs } from "../../core/tools/prefs";
import { Member } from "../../entities/member";
import { Button } from "../../ui/shared/buttons/button";
import { AdvancedOptions, StepItemState } from "../../ui/shared/forms/advanced-options";
import { FormCheckboxSelect, FormColorSelect, FormRadioSelect } from "../../ui/shared/forms/choice-lists";
import { saveAndValidate, useAppForm } from "../../ui/shared/forms/form-field";
import { FormFieldContainer } from "../../ui/shared/forms/form-field-container";
import { FormFieldSet } from "../../ui/shared/forms/form-field-set";
import { FormScrollView } from "../../ui/shared/forms/form-scroll-view";
import { FormChipsSelect, FormDaySelect, FormGroupSwitcher, FormMoodChanger, FormTypeBuilder } from "../../ui/shared/forms/inline-choices";
import { FormCalendarSelect, FormCircleSelect, FormMemberSelect } from "../../ui/shared/forms/pickers";
import { FormPlatformCheckbox, FormPlatformSwitch } from "../../ui/shared/forms/switches";
import { FormMaskTextField, FormSearchTags, phoneMask, referralCodeMask } from "../../ui/shared/forms/tags-and-masks";
import { KitCase } from "../kit-case";

/**
 * Builds a choice map keyed by the title in lower case: "Health" becomes the key "health" with the
 * subtitle "Health, described in a line or two". Titles must differ by more than case, since a
 * repeated key would replace the earlier entry.
 */
const options = (...titles: string[]) =>
  new Map(titles.map((title) => [title.toLowerCase(), { title, subtitle: `${title}, described in a line or two` }]));
const categories = options("Health", "Work", "Family", "Hobby");
const skills = options("Focus", "Patience", "Courage", "Kindness");
/**
 * Days are keyed by their number as text, counted from Monday: index 0 gives "1" for "Mo" and
 * index 6 gives "7" for "Su". They have no subtitle.
 */
const days = new Map(["Mo", "Tu", "We", "Th", "Fr", "Sa", "Su"].map((day, index) => [String(index + 1), { title: day }]));
const priorities = options("Low", "Medium", "High", "Urgent");
const strategies = options("Habit", "Milestones", "Sprint");
/**
 * Keeps the original colour keys, because the colour field starts from such a key, "blueAccent"
 * when no preference is saved. Of each entry, only the title, colour and contrast are passed on.
 */
const colours = new Map(
  [...MaterialColors.materialColors].map(([key, entry]) => [key, { title: entry.title, color: entry.color, contrast: entry.contrast }]),
);
/**
 * Eleven names, two more than the limit of 9 on the "Shared with" field, so the limit can be
 * reached with people still left to pick.
 */
const people = [
  "Anna Kowalska",
  "Bogdan Shevchenko",
  "Carla Diaz",
  "Dawid Nowak",
  "Eva Horvat",
  "Filip Marek",
  "Greta Lind",
  "Hugo Berg",
  "Iris Vale",
  "Jonas Roth",
  "Kira Novak",
];
/**
 * The index makes the ids unique, from "member0" to "member10", and id and memberUID are the same.
 * The list is built once, when the module loads, so the circle and member fields get the same
 * objects on each render.
 */
const members = people.map(
  (fullName, index) =>
    new Member({
      id: `member${index}`,
      memberUID: `member${index}`,
      fullName,
      gender: "other",
      inCircle: true,
      favourite: false,
      allowInviteAccept: false,
    }),
);

function StepTitle({ text }: { text: string }) {
  return <span>{text}</span>;
}

/**
 * The day field begins empty and its validator refuses an empty or absent list with "Pick a day",
 * so a form left untouched has at least that reason to be refused. The colour field takes its
 * start from the saved preference, while the other fields with an initial value begin with a fixed
 * one.
 */
export function FormsSection() {
  // The same form object goes to the provider and to saveAndValidate, so the button checks exactly
  // the fields registered below.
  const form = useAppForm();
  // Index of the open step; AdvancedOptions gets the setter itself as its tap handler, so it must
  // call it with an index.
  const [step, setStep] = useState(0);
  // Tells three situations apart: null means the button has not given a result yet, { values: null
  // } means the form was refused, and { values: {...} } holds the accepted values. Without the
  // wrapping object, a refusal would look the same as no attempt, and nothing would be printed.
  const [result, setResult] = useState<{ values: FieldValues | null } | null>(null);
  // Marks the current step as complete and the others as disabled, whatever has been filled in.
  // With step 1 open, the three items get disabled, complete and disabled.
  const state = (index: number) => (index === step ? StepItemState.complete : StepItemState.disabled);
  return (
    <KitCase name="form">
      <FormProvider {...form}>
        <FormScrollView
          center={false}
          secondary={
            <AdvancedOptions
              currentStep={step}
              onTap={setStep}
              items={[
                {
                  title: <StepTitle text="Schedule" />,
                  state: state(0),
                  body: (
                    <FormDaySelect
                      name="activityDays"
                      initialValue={[]}
                      options={days}
                      validator={(value) => (value?.length ? null : "Pick a day")}
                    />
                  ),
                },
                {
                  title: <StepTitle text="Sharing" />,
                  state: state(1),
                  body: (
                    <FormFieldContainer
                      child={<FormCircleSelect name="membersUIDS" title="Shared with" initialValue={[]} members={members} limit={9} />}
                    />
                  ),
                },
                { title: <StepTitle text="Mood" />, state: state(2), body: <FormMoodChanger /> },
              ]}
            />
          }
        >
          <FormFieldSet title="CHOICES">
            <FormFieldContainer
              child={<FormRadioSelect name="category" title="Category" persist={false} options={categories} showCategoryLabel />}
            />
            <FormFieldContainer child={<FormCheckboxSelect name="skills" title="Skills" initialValue={[]} options={skills} />} />
            <FormFieldContainer
              child={
                <FormColorSelect
                  name="masterColor"
                  title="Colour"
                  persist
                  initialValue={Prefs.get("masterColor", { defaultValue: "blueAccent" })}
                  options={colours}
                />
              }
            />
            <FormFieldContainer child={<FormMemberSelect name="responsibleUID" title="Responsible" initialValue="" members={members} />} />
            <FormFieldContainer child={<FormCalendarSelect name="calendarID" title="Calendar" />} />
          </FormFieldSet>
          <FormFieldSet title="INLINE">
            <div className="kit-padded">
              <FormChipsSelect name="interests" options={skills} />
            </div>
            <FormGroupSwitcher
              name="priority"
              options={priorities}
              padding={{ left: 16, top: 8, right: 16, bottom: 0 }}
              onChanged={() => undefined}
            />
            <FormTypeBuilder name="strategy" options={strategies} />
          </FormFieldSet>
          <FormFieldSet title="TEXT">
            <FormSearchTags name="tags" initialValue={[]} maxTags={8} />
            <FormFieldContainer child={<FormMaskTextField hint="Phone" name="phone" inputFormatters={phoneMask} keyboardType="tel" />} />
            <FormFieldContainer child={<FormMaskTextField hint="Referral code" name="referralCode" inputFormatters={referralCodeMask} />} />
          </FormFieldSet>
          <FormFieldSet title="SWITCHES">
            <FormFieldContainer child={<FormPlatformSwitch title="Public" name="public" initialValue={false} />} />
            <FormFieldContainer
              child={<FormPlatformCheckbox name="accepted" title="I accept the rules" errorText="Please accept the rules" />}
            />
          </FormFieldSet>
          <div className="kit-padded kit-column">
            <Button label="Validate" onTap={() => void saveAndValidate(form).then((values) => setResult({ values }))} />
            {result === null ? null : (
              <pre className="kit-form-values" data-testid="form-values" data-valid={result.values !== null}>
                {result.values === null ? "Refused" : JSON.stringify(result.values, null, 2)}
              </pre>
            )}
          </div>
        </FormScrollView>
      </FormProvider>
    </KitCase>
  );
}
