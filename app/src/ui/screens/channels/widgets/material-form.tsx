/*
 * Renders the fields of a material inside a surrounding react-hook-form provider. The form's
 * default values are captured on the first render, narrowed from unknown to usable types, and
 * handed to the fields as starting values. Two switches are mirrored in local state, because they
 * decide whether the video link and the publication date are mounted at all. Reading time is a
 * plain input registered on the form directly.
 */
import { useState } from "react";
import { useFormContext } from "react-hook-form";
import { DateHelper } from "sorvic_extensions";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { FormContentLoader } from "../../../shared/forms/form-content-loader";
import { FormDatePicker } from "../../../shared/forms/form-date-picker";
import { FormFieldContainer } from "../../../shared/forms/form-field-container";
import { FormFieldSet } from "../../../shared/forms/form-field-set";
import { FormMediaUploader } from "../../../shared/forms/form-media-uploader";
import { FormOptionsBody, type FormOption } from "../../../shared/forms/form-options-body";
import { FormTextField } from "../../../shared/forms/form-text-field";
import { FormMultiContent } from "../../../shared/forms/list-editors";
import { FormPlatformSwitch } from "../../../shared/forms/switches";
import { isWebLink, suggestionsOf } from "../channel-records";

/**
 * Narrows a stored value of unknown type: null or 8 gives the fallback, while an empty string is
 * still a string and stays empty.
 */
const text = (value: unknown, fallback = ""): string => (typeof value === "string" ? value : fallback);

/**
 * Midnight of the current day in the device's time zone: 14:35 on 3 May becomes 00:00 on 3 May.
 */
function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The material form's fields: title, cover, content, publication and reading time, and the advanced options. */
export function MaterialForm() {
  const t = useI18n();
  const form = useFormContext();
  // The initializer runs on the first render only, so later changes to the form's defaults do not
  // reach the fields through this snapshot.
  const [data] = useState(() => form.formState.defaultValues ?? {});
  // typeof null is "object", so null needs its own test; the empty record lets media.url read as
  // undefined, which then becomes "".
  const media = typeof data.media === "object" && data.media !== null ? (data.media as Record<string, unknown>) : {};
  const storedVideo = text(media.url);
  // Any status other than "published", or none at all, starts the switch off and so hides the date
  // picker.
  const [active, setActive] = useState(() => data.status === "published");
  // A material with a video opens with its link shown.
  const [video, setVideo] = useState(() => storedVideo !== "");
  // Feeds both suggestion editors; the cover uploader reads the same field but falls back to
  // "abstract".
  const category = text(data.category, "self");
  // Rebuilt on each render so the link field follows the video switch. The link is optional: an
  // empty value passes, and a filled one is trimmed before the test.
  const options: FormOption[] = [
    {
      title: t.taskSuggestions,
      body: (
        <FormMultiContent
          name="taskSuggestions"
          initialValue={suggestionsOf(data, "task")}
          hintText={t.addTask}
          type="task"
          category={category}
        />
      ),
    },
    {
      title: t.habitSuggestions,
      body: (
        <FormMultiContent
          name="habitSuggestions"
          initialValue={suggestionsOf(data, "habit")}
          hintText={t.addHabit}
          type="habit"
          category={category}
        />
      ),
    },
    {
      title: t.advancedOption.get("23")?.title ?? "",
      body: (
        <FormFieldSet>
          <FormFieldContainer child={<FormPlatformSwitch name="video" title="YouTube Video" initialValue={video} onChanged={setVideo} />} />
          {video ? (
            <FormTextField
              name="youTubeUrl"
              hint={t.youtubeUrl}
              initialValue={storedVideo}
              maxLength={240}
              capitalize="off"
              validator={(value) => (!value || isWebLink(value.trim()) ? null : t.invalidUrl)}
            />
          ) : null}
        </FormFieldSet>
      ),
    },
  ];
  // Turning the active switch on mounts the date picker, which starts at the stored date, or at
  // today when there is none.
  return (
    <FormOptionsBody options={options}>
      <FormFieldSet>
        <FormTextField
          name="title"
          hint={t.materialTitle}
          initialValue={text(data.title)}
          maxLength={240}
          minLines={1}
          maxLines={3}
          validator={(value) => (value && value.trim() !== "" ? null : t.dataRequired)}
        />
      </FormFieldSet>
      <FormFieldSet title={t.cover.toUpperCase()}>
        <FormMediaUploader name="cover" initialValue={text(data.cover)} category={text(data.category, "abstract")} height={240} isCover />
      </FormFieldSet>
      <FormFieldSet title={t.content.toUpperCase()} footnote={t.useMarkdownDescription}>
        <FormContentLoader name="content" initialValue={text(data.content)} isRequired />
      </FormFieldSet>
      <FormFieldSet title={t.settings.toUpperCase()}>
        <FormFieldContainer child={<FormPlatformSwitch name="active" title={t.active} initialValue={active} onChanged={setActive} />} />
        {active ? (
          <FormDatePicker name="publishedAt" title={t.publishedAp} initialValue={DateHelper.toDate(data.publishedAt) ?? today()} />
        ) : null}
        <label className="material-time">
          <span>Time to read</span>
          <input
            className="material-time-input"
            inputMode="numeric"
            maxLength={3}
            aria-label="Time to read"
            defaultValue={typeof data.time === "number" ? String(data.time) : "8"}
            {...form.register("time", {
              // Accepts up to three digits, or nothing: "45" and "" pass, "4.5" and "-5" fail. A
              // value that is not a string passes without the digit test.
              validate: (value: unknown) => (typeof value !== "string" || /^\d{0,3}$/.test(value.trim()) ? true : t.dataRequired),
            })}
          />
          <span>Min</span>
        </label>
      </FormFieldSet>
    </FormOptionsBody>
  );
}
