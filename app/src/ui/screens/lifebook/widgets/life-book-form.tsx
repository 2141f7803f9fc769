/*
 * Lays out the fields of a book from a raw document map whose values may be missing or of the
 * wrong type. Small readers turn such values into empty defaults before they become initial
 * values, and validators answer null for a good value or a localized message for a bad one. The
 * values that must not change between renders are kept in state, while the rest is derived from
 * the data each time. Nothing is collected or saved here: the named fields only receive their
 * starting values and checks.
 */
import { useState } from "react";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import type { DocumentMap } from "../../../../core/records/map-readers";
import { FormCheckboxSelect, FormRadioField } from "../../../shared/forms/choice-lists";
import { FormContentLoader } from "../../../shared/forms/form-content-loader";
import type { OptionMap } from "../../../shared/forms/form-field";
import { FormFieldContainer } from "../../../shared/forms/form-field-container";
import { FormFieldSet } from "../../../shared/forms/form-field-set";
import { FormMediaUploader } from "../../../shared/forms/form-media-uploader";
import { FormOptionsBody } from "../../../shared/forms/form-options-body";
import { FormTextField } from "../../../shared/forms/form-text-field";
import { FormMultiContent } from "../../../shared/forms/list-editors";
import { FormPlatformSwitch } from "../../../shared/forms/switches";
import type { ListEntry } from "../../../shared/forms/list-editors";
import { webAddress } from "../../../shared/tools/web-address";

/**
 * Anything but a string becomes "", so a missing or mistyped entry starts its field empty.
 */
const text = (value: unknown) => (typeof value === "string" ? value : "");
/**
 * Null and arrays also report typeof "object", so both are ruled out by hand. The {} fallback lets
 * later reads such as author.avatar give undefined instead of throwing.
 */
const mapOf = (value: unknown): DocumentMap =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as DocumentMap) : {};
/**
 * Keeps the strings in their order and drops the rest: ["a", 3, "b"] becomes ["a", "b"], and a
 * value that is not an array becomes [].
 */
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : []);

/** A rating as the form takes it: a number from 0 to 10 with one decimal at most. */
export function isRatingText(value: unknown): boolean {
  // Null and undefined turn into "", which the pattern refuses, so an empty rating is invalid. A
  // number is accepted as well: 7.5 is checked as "7.5".
  const typed = String(value ?? "").trim();
  // The pattern limits the shape and the comparison limits the size. "9.5" and "10" pass; "7." and
  // "8.25" fail the pattern; "10.1" fits the pattern but exceeds 10.
  return /^\d{1,2}(\.\d)?$/.test(typed) && Number(typed) <= 10;
}

/** A web address field: empty, or http(s). */
export function isOptionalWebAddress(value: unknown): boolean {
  // Trimming first makes a field holding only spaces count as empty, and therefore valid.
  const typed = String(value ?? "").trim();
  return typed === "" || webAddress(typed) !== null;
}

/** The rating a new book starts with: 6.0 up to 9.9. */
export function randomRating(random = Math.random): string {
  // Math.random stays below 1, so the floor gives 0 to 39 and the division adds 0.0 to 3.9. A draw
  // of 0.5 gives 20, then 2, then "8.0"; toFixed keeps that trailing zero and hides floating-point
  // remainders. The parameter lets a caller supply a fixed draw.
  return (6 + Math.floor(random() * 40) / 10).toFixed(1);
}

/** The fields of a life book. */
export function LifeBookForm({ data }: { data: DocumentMap }) {
  const t = useI18n();
  // Read from the data on the first render only; after that the switch owns the value. Any status
  // other than "published" starts it off.
  const [active, setActive] = useState(data.status === "published");
  // The initializer function runs once per mount, so the uploader keeps the same file name across
  // renders. Calling randomUUID directly in the body would give a new name on each render.
  const [avatarName] = useState(() => crypto.randomUUID());
  // Held in state so that a random rating is drawn once instead of changing with every render. A
  // stored 0 is a number and is kept as "0"; only a value that is not a number leads to a draw.
  const [rating] = useState(() => (typeof data.rating === "number" ? String(data.rating) : randomRating()));
  const author = mapOf(data.copyrightData);
  const sources = mapOf(data.sources);
  // An empty string falls back to "self" too, because || tests truthiness. The radio group and the
  // key points editor share this value, whereas the cover uploader uses a fallback of its own.
  const category = text(data.category) || "self";
  // Text made only of spaces is refused, as is any value that is not a string.
  const required = (value: unknown) => (typeof value === "string" && value.trim() !== "" ? null : t.dataRequired);
  // Undefined and an empty list both count as nothing chosen.
  const chosen = (value: readonly string[] | undefined) => ((value?.length ?? 0) > 0 ? null : t.dataRequired);
  const webField = (value: string | undefined) => (isOptionalWebAddress(value) ? null : t.invalidUrl);

  const profiles: OptionMap = new Map([...t.settingsProfiles].map(([key, entry]) => [key, { title: entry.title }]));
  // A Map iterates in insertion order, so the choices appear in the order of the localized map;
  // only the title and color are carried over.
  const categories: OptionMap = new Map([...t.categories].map(([key, entry]) => [key, { title: entry.title, color: entry.color }]));
  // Grouped: each group's skills together, in the order the groups first come.
  const groups = [...new Set([...t.softSkills.values()].map((skill) => skill.group))];
  // The spread copies the entries, so sorting leaves the localized map untouched. With skills in
  // groups A, B, A the groups list is [A, B], the sort keys are 0, 1, 0, and the result is A, A,
  // B. The sort is stable, so skills within a group keep their order.
  const skills: OptionMap = new Map(
    [...t.softSkills]
      .sort(([, a], [, b]) => groups.indexOf(a.group) - groups.indexOf(b.group))
      .map(([key, skill]) => [key, { title: skill.title, subtitle: skill.group }]),
  );

  return (
    <FormOptionsBody
      options={[
        {
          title: `${t.settings} ?`,
          body: (
            <>
              <FormFieldContainer
                child={<FormPlatformSwitch name="active" title={t.active} initialValue={active} onChanged={setActive} />}
              />
              <FormRadioField
                name="settingsProfile"
                title={t.sProfiles}
                options={profiles}
                initialValue={text(data.settingsProfile) || "UsV1"}
                persist={false}
                showCategoryLabel={false}
                validator={required}
              />
              <FormFieldContainer
                child={
                  <FormCheckboxSelect
                    name="skills"
                    title={t.skills}
                    options={skills}
                    initialValue={texts(data.skills)}
                    validator={chosen}
                  />
                }
              />
              <FormRadioField
                name="category"
                title={t.category}
                options={categories}
                initialValue={category}
                persist={false}
                showCategoryLabel={true}
              />
            </>
          ),
        },
        {
          title: t.advancedOption.get("24")?.title ?? "",
          body: (
            <>
              <FormMediaUploader
                name="avatar"
                initialValue={text(author.avatar)}
                folder="authors"
                fileName={avatarName}
                smallImage={true}
                category="human"
                height={240}
              />
              <FormTextField
                name="author"
                hint={t.authorName}
                initialValue={text(author.fullName)}
                validator={required}
                minLines={1}
                maxLines={3}
                maxLength={240}
              />
              <FormTextField
                name="youTubeUrl"
                hint={t.youtubeUrl}
                initialValue={text(sources.youtube)}
                validator={webField}
                maxLength={240}
                capitalize="off"
              />
              <FormTextField
                name="websiteUrl"
                hint={t.websiteUrl}
                initialValue={text(sources.website)}
                validator={webField}
                maxLength={240}
                capitalize="off"
              />
              <FormTextField
                name="rating"
                hint={t.rating.replace(/^\w/, (first) => first.toUpperCase())}
                initialValue={rating}
                validator={(value) => (isRatingText(value) ? null : t.ratingRange)}
                maxLength={3}
                keyboardType="numeric"
              />
            </>
          ),
        },
        {
          title: t.advancedOption.get("22")?.title ?? "",
          body: (
            <FormFieldSet footnote={t.useMarkdownDescription}>
              <FormContentLoader name="summary" initialValue={text(data.summary)} />
            </FormFieldSet>
          ),
        },
        {
          title: t.advancedOption.get("25")?.title ?? "",
          body: (
            <FormMediaUploader
              name="cover"
              initialValue={text(data.cover)}
              category={text(data.category) || "abstract"}
              height={240}
              isCover={true}
            />
          ),
        },
      ]}
    >
      <FormFieldSet>
        <FormTextField name="title" hint={t.title} initialValue={text(data.title)} validator={required} maxLength={240} />
        <FormTextField name="subtitle" hint={t.subtitle} initialValue={text(data.subtitle)} minLines={1} maxLines={3} maxLength={240} />
      </FormFieldSet>
      <FormFieldSet title={t.keyPoints.toUpperCase()}>
        <FormMultiContent
          name="points"
          initialValue={Array.isArray(data.points) ? (data.points as ListEntry[]) : []}
          hintText={t.content}
          type="points"
          category={category}
        />
      </FormFieldSet>
    </FormOptionsBody>
  );
}
