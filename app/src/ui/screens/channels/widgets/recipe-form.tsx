/*
 * Pairs a hook that reads a channel's verified and private marks with the fields of the recipe
 * form. The form takes the verified mark as a prop and uses it to unlock the recipe's own verified
 * switch. It must sit inside a react-hook-form provider, whose default values are captured on the
 * first render and narrowed into starting values. The active switch is mirrored in local state,
 * since it decides whether the publication date is mounted.
 */
import { useEffect, useState } from "react";
import { useFormContext } from "react-hook-form";
import { DateHelper } from "sorvic_extensions";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useRead } from "../../../../core/adapters/use-read";
import { ChannelProvider } from "../../../../providers/channel-provider";
import { UserProvider } from "../../../../providers/user-provider";
import { FormRadioField } from "../../../shared/forms/choice-lists";
import { FormContentLoader } from "../../../shared/forms/form-content-loader";
import { FormDatePicker } from "../../../shared/forms/form-date-picker";
import { FormFieldContainer } from "../../../shared/forms/form-field-container";
import { FormFieldSet } from "../../../shared/forms/form-field-set";
import { FormMediaUploader } from "../../../shared/forms/form-media-uploader";
import { FormOptionsBody, type FormOption } from "../../../shared/forms/form-options-body";
import { FormTextField } from "../../../shared/forms/form-text-field";
import { FormMultiSteps, type ListEntry } from "../../../shared/forms/list-editors";
import { FormPlatformSwitch } from "../../../shared/forms/switches";
import { isWebLink } from "../channel-records";
import { optionsOf } from "./channel-form";

/**
 * Gives the fallback for anything that is not a string, such as undefined on a new recipe; an
 * empty string is kept as it is.
 */
const text = (value: unknown, fallback = ""): string => (typeof value === "string" ? value : fallback);

/**
 * Rebuilding the date from year, month and day drops the time, so the result is local midnight of
 * the current day.
 */
function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** What the cloud and the owner marked on the user's channel; neither mark until it is read. */
export interface ChannelMarks {
  /**
   * False covers three cases: not marked, not read yet, and a read that failed.
   */
  readonly verified: boolean;
  readonly private: boolean;
}

/**
 * Starts with both marks false, reads the channel after the first render, and renders again with
 * the result. A change of channelID starts a new read.
 */
export function useChannelMarks(channelID: string): ChannelMarks {
  const channels = useRead(ChannelProvider);
  const users = useRead(UserProvider);
  const [marks, setMarks] = useState<ChannelMarks>({ verified: false, private: false });
  useEffect(() => {
    // Belongs to this run of the effect alone. If the channel changes from A to B and A's answer
    // comes last, A's flag is already false and its marks are dropped; the same holds once the
    // component is gone.
    let live = true;
    // The second callback handles a rejected read by setting both marks to false, so a failure
    // grants nothing and leaves no unhandled rejection.
    channels.readWithParent(channelID, users.getUserUID()).then(
      (channel) => live && setMarks({ verified: channel.verified, private: channel.private }),
      () => live && setMarks({ verified: false, private: false }),
    );
    return () => {
      live = false;
    };
  }, [channels, users, channelID]);
  return marks;
}

/** The recipe form's fields: type, difficulty, cover, summary, description and the advanced options. */
export function RecipeForm({ verifiedChannel }: { verifiedChannel: boolean }) {
  const t = useI18n();
  const form = useFormContext();
  // Kept from the first render, so a later reset of the form's defaults does not change the
  // starting values passed below.
  const [data] = useState(() => form.formState.defaultValues ?? {});
  // Only the boolean true counts; a missing value or the string "true" starts the switch off.
  const [active, setActive] = useState(() => data.active === true);
  // Returns null for a valid value and the message otherwise: "  " fails and " Run " passes.
  // Trimming is for the test only and does not alter the value.
  const required = (value: string | undefined) => (value && value.trim() !== "" ? null : t.dataRequired);
  // Rebuilt on each render so the entries follow the active switch and the channel's mark. The
  // verified switch starts on only when channel and recipe are both verified; with an unverified
  // channel it is off and disabled, even if the recipe was stored as verified. Steps that are not
  // an array are passed as undefined, and an empty trailer link is valid.
  const options: FormOption[] = [
    {
      title: t.advancedOption.get("28")?.title ?? "",
      body: (
        <FormFieldSet>
          <FormRadioField
            name="category"
            title={t.category}
            initialValue={text(data.category, "self")}
            options={optionsOf(t.categories)}
            persist={false}
            showCategoryLabel
          />
          <FormFieldContainer child={<FormPlatformSwitch name="top" title="Top" initialValue={data.top === true} />} />
          <FormFieldContainer
            child={
              <FormPlatformSwitch
                name="verified"
                title={t.verified}
                initialValue={verifiedChannel && data.verified === true}
                disabled={!verifiedChannel}
              />
            }
          />
          <FormFieldContainer child={<FormPlatformSwitch name="active" title={t.active} initialValue={active} onChanged={setActive} />} />
          {active ? (
            <FormDatePicker name="publishedAt" title={t.publishedAp} initialValue={DateHelper.toDate(data.publishedAt) ?? today()} />
          ) : null}
        </FormFieldSet>
      ),
    },
    {
      title: t.advancedOption.get("2")?.title ?? "",
      body: (
        <FormFieldSet footnote={t.stepsDescription}>
          <FormMultiSteps
            name="steps"
            initialValue={Array.isArray(data.steps) ? (data.steps as ListEntry[]) : undefined}
            hintText={t.stepDescription}
          />
        </FormFieldSet>
      ),
    },
    {
      title: "YouTube ?",
      body: (
        <FormFieldSet footnote={t.optional}>
          <FormTextField
            name="trailer"
            hint={t.youtubeUrl}
            initialValue={text(data.trailer)}
            maxLength={240}
            capitalize="off"
            validator={(value) => (!value || isWebLink(value.trim()) ? null : t.invalidUrl)}
          />
        </FormFieldSet>
      ),
    },
  ];
  // Type and difficulty start at "challenge" and "medium" when nothing is stored, so a new recipe
  // has a choice in both from the start; their validators refuse an empty choice. The cover
  // uploader falls back to the category "abstract", while the category field itself starts at
  // "self".
  return (
    <FormOptionsBody options={options}>
      <FormFieldSet>
        <FormRadioField
          name="type"
          title={t.type}
          initialValue={text(data.type, "challenge")}
          options={optionsOf(t.recipeTypes)}
          persist={false}
          showCategoryLabel={false}
          validator={(value) => (value ? null : t.dataRequired)}
        />
        <FormRadioField
          name="difficulty"
          title={t.difficulty}
          initialValue={text(data.difficulty, "medium")}
          options={optionsOf(t.difficulties)}
          persist={false}
          showCategoryLabel={false}
          validator={(value) => (value ? null : t.dataRequired)}
        />
      </FormFieldSet>
      <FormFieldSet title={t.cover.toUpperCase()}>
        <FormMediaUploader name="cover" initialValue={text(data.cover)} category={text(data.category, "abstract")} height={240} isCover />
      </FormFieldSet>
      <FormFieldSet title={t.summary.toUpperCase()}>
        <FormTextField name="tentacle" hint={t.tentacle} initialValue={text(data.tentacle)} maxLength={160} validator={required} />
        <FormTextField
          name="title"
          hint={t.whatWePropose}
          initialValue={text(data.title)}
          maxLength={240}
          minLines={1}
          maxLines={3}
          validator={required}
        />
      </FormFieldSet>
      <FormFieldSet title={t.smartTitle.toUpperCase()}>
        <FormContentLoader name="description" initialValue={text(data.description)} isRequired />
      </FormFieldSet>
    </FormOptionsBody>
  );
}
