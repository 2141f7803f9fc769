/*
 * Mounts nearly the whole set of form fields in one form and checks what saving yields: a single
 * map keyed by field name. Everything lays the fields out, with one required field inside a
 * collapsed step and one switch that Host can unmount. The single test removes that switch, sees
 * the save blocked by the hidden required field, fills the field in and compares the complete map.
 * Since the later steps build on the state left by the earlier ones, their order matters.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useState } from "react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Member } from "../../../entities/member";
import { formHolder, ionChange } from "../../../test/form-harness";
import { startLocalCloud, type LocalCloud } from "../../../test/local-cloud";
import { navigatorPerTest, renderInNavigator, resizeWindow } from "../../../test/render-kit";
import { AdvancedOptions, StepItemState } from "./advanced-options";
import { FormCheckboxSelect, FormColorSelect, FormRadioSelect } from "./choice-lists";
import { FormFieldContainer } from "./form-field-container";
import { FormFieldSet } from "./form-field-set";
import { FormScrollView } from "./form-scroll-view";
import { FormChipsSelect, FormDaySelect, FormGroupSwitcher, FormMoodChanger, FormTypeBuilder } from "./inline-choices";
import { FormCircleSelect, FormMemberSelect } from "./pickers";
import { FormPlatformCheckbox, FormPlatformSwitch } from "./switches";
import { FormMaskTextField, FormSearchTags, phoneMask } from "./tags-and-masks";

const holder = navigatorPerTest();
// The member pickers draw storage avatars, which ask the cloud.
let local: LocalCloud;
// void drops the assigned cloud, so the hook resolves to undefined and gives Vitest no value to
// treat as a teardown.
beforeAll(async () => void (local = await startLocalCloud({ freshBoxes: true })));
afterAll(() => local.close());
/**
 * Shared by the choice fields. The form holds the keys, not the entries: picking "Beta" saves "b".
 */
const options = new Map([
  ["a", { title: "Alpha", subtitle: "First", color: "#f44336", contrast: "#ffffff" }],
  ["b", { title: "Beta", subtitle: "Second", color: "#2196f3", contrast: "#ffffff" }],
]);
const member = new Member({
  id: "m1",
  memberUID: "m1",
  fullName: "Ann Member",
  gender: "other",
  inCircle: true,
  favourite: false,
  allowInviteAccept: false,
});
/**
 * Anything falsy is refused, so the untouched "closed" field, which has no initial value, fails
 * with this text.
 */
const required = (value: unknown) => (value ? null : "Required");

/**
 * Holds one field of each kind under its own name, as two fields with the same name would write to
 * the same entry of the saved map. The shown flag governs just the "removable" switch.
 */
function Everything({ shown }: { shown: boolean }) {
  // Starts on the first step, which leaves "More" and its required field closed until the test
  // opens it.
  const [step, setStep] = useState(0);
  return (
    <FormScrollView
      center={false}
      secondary={
        <AdvancedOptions
          currentStep={step}
          onTap={setStep}
          items={[
            { title: "Main", state: StepItemState.complete, body: <FormPlatformSwitch title="Public" name="public" initialValue /> },
            {
              title: "More",
              state: StepItemState.disabled,
              body: (
                <FormRadioSelect
                  name="closed"
                  title="Closed"
                  persist={false}
                  options={options}
                  showCategoryLabel={false}
                  validator={required}
                />
              ),
            },
          ]}
        />
      }
    >
      <FormFieldSet title="FIELDS">
        <FormFieldContainer
          child={
            <FormRadioSelect
              name="category"
              title="Category"
              initialValue="a"
              persist={false}
              options={options}
              showCategoryLabel={false}
            />
          }
        />
        <FormFieldContainer child={<FormCheckboxSelect name="skills" title="Skills" initialValue={["b"]} options={options} />} />
        <FormFieldContainer
          child={<FormColorSelect name="masterColor" title="Colour" initialValue="a" persist={false} options={options} />}
        />
        <FormFieldContainer child={<FormMemberSelect name="responsibleUID" title="Responsible" initialValue="m1" members={[member]} />} />
        <FormFieldContainer child={<FormCircleSelect name="membersUIDS" title="Shared" initialValue={[]} members={[member]} limit={9} />} />
        <FormChipsSelect name="interests" options={options} />
        <FormDaySelect name="activityDays" initialValue={["a"]} options={options} />
        <FormGroupSwitcher name="priority" initialValue="a" options={options} onChanged={() => undefined} />
        <FormMoodChanger />
        <FormTypeBuilder name="strategy" options={options} />
        <FormSearchTags name="tags" initialValue={["x"]} maxTags={8} />
        <FormMaskTextField hint="Phone" name="phone" initialValue="+12" inputFormatters={phoneMask} />
        {shown ? <FormPlatformSwitch title="Removed later" name="removable" initialValue /> : null}
        <FormPlatformCheckbox name="accepted" title="I accept" errorText="Please accept" />
      </FormFieldSet>
    </FormScrollView>
  );
}

describe("the field contract", () => {
  it("save yields one map by name; a required field in a closed step blocks it; a removed field keeps its value", async () => {
    resizeWindow(390, 844);
    Element.prototype.scrollIntoView = () => undefined;
    const form = formHolder();
    // Keeps the flag inside the form, so pressing "remove" unmounts one switch while the form and
    // its other fields stay mounted.
    function Host() {
      const [shown, setShown] = useState(true);
      return (
        <form.TestForm>
          <button type="button" onClick={() => setShown(false)}>
            remove
          </button>
          <Everything shown={shown} />
        </form.TestForm>
      );
    }
    holder.navigator = renderInNavigator(<Host />).navigator;
    // The switch has been mounted with its initial value true and is now gone, so the "removable:
    // true" expected at the end can only come from what the form kept.
    fireEvent.click(screen.getByRole("button", { name: "remove" }));
    // Accepting first takes this checkbox out of the way, so the refusal that follows comes from
    // the required field in the closed step.
    ionChange(screen.getByLabelText("I accept").closest("ion-checkbox")!, true);
    // null means that validation stopped the save. The message is then found on screen although
    // nobody has opened the "More" step.
    expect(await form.save()).toBeNull();
    expect(screen.getByText("Required")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: /More/ }));
    fireEvent.click(screen.getByRole("button", { name: /^Closed/ }));
    await waitFor(() => expect(document.querySelector("ion-modal .form-choice-sheet")).not.toBeNull());
    // The search is limited to the open sheet, because other fields on the page use the same
    // options and may also carry a "Beta" label.
    fireEvent.click(within(document.querySelector<HTMLElement>("ion-modal .form-choice-sheet")!).getByLabelText("Beta"));
    // toEqual treats an undefined entry like an absent key, so the undefined lines state that no
    // value was saved, not that the key exists. For "priority" this holds although its switcher is
    // given "a" at the start. An empty choice such as membersUIDS stays an empty array.
    expect(await form.save()).toEqual({
      public: true,
      closed: "b",
      category: "a",
      skills: ["b"],
      masterColor: "a",
      responsibleUID: "m1",
      membersUIDS: [],
      interests: undefined,
      activityDays: ["a"],
      priority: undefined,
      mood: undefined,
      strategy: undefined,
      tags: ["x"],
      phone: "+12",
      removable: true,
      accepted: true,
    });
  });
});
