import { useState } from "react";
import { useFormContext } from "react-hook-form";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { Console } from "../../../../core/tools/console";
import { mediaShare } from "../../../../platform/media";
import { ActionButton } from "../../../shared/buttons/action-button";
import { FormRadioField } from "../../../shared/forms/choice-lists";
import { useFormField, type OptionMap } from "../../../shared/forms/form-field";
import { FormFieldContainer } from "../../../shared/forms/form-field-container";
import { FormFieldSet } from "../../../shared/forms/form-field-set";
import { FormMediaUploader } from "../../../shared/forms/form-media-uploader";
import { FormOptionsBody, type FormOption } from "../../../shared/forms/form-options-body";
import { FormTextField } from "../../../shared/forms/form-text-field";
import { FormMultiSteps, type ListEntry } from "../../../shared/forms/list-editors";
import { FormPlatformCheckbox, FormPlatformSwitch } from "../../../shared/forms/switches";
import { FormSearchTags } from "../../../shared/forms/tags-and-masks";
import { LineIcon } from "../../../shared/navigation/line-icon";
import { drawPasscode, isWebLink, socialKeys } from "../channel-records";
import { FormBuilderChannelIDChecker } from "./channel-id-checker";
import {
  facebookGlyph,
  globeGlyph,
  instagramGlyph,
  linkedinGlyph,
  shareGlyph,
  telegramGlyph,
  twitterGlyph,
  youtubeGlyph,
} from "./channel-glyphs";

/**
 * Narrows an untyped default value. The fallback replaces only non-strings, so an empty string is
 * kept: text(undefined, "self") gives "self", while text("", "self") gives "".
 */
const text = (value: unknown, fallback = ""): string => (typeof value === "string" ? value : fallback);
/**
 * Null and arrays need their own tests because typeof reports "object" for both. The empty object
 * returned instead lets callers read a key such as ownerData.info without checking first.
 */
const map = (value: unknown): Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

/** A catalogue vocabulary as the choice fields take it. */
export function optionsOf(vocabulary: ReadonlyMap<string, { readonly title: string }>): OptionMap {
  // Each entry is spread into a new object, so the choice field gets its own shallow copy and not
  // the catalogue's readonly entry. Keys and their order stay as in the vocabulary.
  return new Map([...vocabulary].map(([key, entry]) => [key, { ...entry }]));
}

/**
 * The key type is derived from socialKeys, so a key added there does not compile until it has a
 * hint and a glyph here. The form's social rows index this record without a fallback and depend on
 * that.
 */
const socialHints: Readonly<Record<(typeof socialKeys)[number], { hint: string; glyph: number }>> = {
  www: { hint: "Website", glyph: globeGlyph },
  facebook: { hint: "Facebook", glyph: facebookGlyph },
  linkedin: { hint: "LinkedIn", glyph: linkedinGlyph },
  instagram: { hint: "Instagram", glyph: instagramGlyph },
  twitter: { hint: "Twitter", glyph: twitterGlyph },
  youtube: { hint: "YouTube", glyph: youtubeGlyph },
  telegram: { hint: "Telegram", glyph: telegramGlyph },
};

/** The passcode's six digits, read-only, with the share of the invitation. */
function PasscodeDisplay({ digits }: { digits: readonly string[] }) {
  const t = useI18n();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  // The row has no input of its own, so this call ties the digits to the form under "passcode".
  // The value is an array of one-character strings, not a joined code.
  useFormField<readonly string[]>("passcode", { initialValue: digits });
  // Joins the digits without separators, so 4, 8, 2, 9, 1, 3 is sent as 482913. The share is not
  // awaited; a rejection is caught and logged, which keeps it from surfacing as an unhandled one.
  const onPassShare = () => {
    mediaShare
      .shareText(`You where invited to private channel. To access use passcode: ${digits.join("")}`, "Invite to private  channel")
      .catch((error: unknown) => Console.e("Channels", `catched: ${String(error)}`));
  };
  // Digits may repeat within a code, so the position serves as key; that is sound because the row
  // is never reordered. The spaces in the aria-label separate the digits, so a screen reader does
  // not take them for one large number.
  return (
    <div className="channel-passcode" style={{ background: colors.paleGrey }}>
      <span style={textStyleCss(styles.bodyBold)}>Passcode</span>
      <span className="channel-passcode-digits" data-testid="channel-passcode" aria-label={`Passcode ${digits.join(" ")}`}>
        {digits.map((digit, index) => (
          <span key={index} className="channel-passcode-digit" style={{ background: colors.cardSurface, color: colors.primaryText }}>
            {digit}
          </span>
        ))}
      </span>
      <ActionButton
        label={t.share}
        padding={8}
        onTap={onPassShare}
        child={<LineIcon code={shareGlyph} size={24} color={colors.accent} />}
      />
    </div>
  );
}

/** The channel form's fields: what it is about, its ID, cover, author, agreement and the advanced options. */
export function ChannelForm({ editing }: { editing: boolean }) {
  const t = useI18n();
  const styles = useThemeStyle();
  // Needs a FormProvider above this component. Without one the hook returns null and the read of
  // formState below throws.
  const form = useFormContext();
  // The lazy initialiser runs once per mount, so later changes to the form's defaults do not alter
  // the initial values handed to the fields. To load another channel into this form, mount it
  // anew.
  const [data] = useState(() => form.formState.defaultValues ?? {});
  // Only the boolean true starts the form as private; a missing value or the string "true" does
  // not. Afterwards the switch's onChanged keeps this state in step.
  const [passcodeState, setPasscodeState] = useState(() => data.private === true);
  // Held in state so that a code is drawn at most once per mount. Drawing during render would
  // change the digits with every update, and the code already shared would no longer match the one
  // on screen. Because the state lives here and not in the passcode row, switching private off and
  // on again brings back the same digits. A stored "482913" is split into six strings.
  const [digits] = useState(() => {
    const stored = text(data.passcode);
    return stored === "" ? drawPasscode() : stored.split("");
  });
  // The defaults are nested but the field names are flat: ownerData.info seeds authorInfo,
  // ownerData.preview seeds authorPreview, and each entry of socials seeds the field named by its
  // key.
  const ownerData = map(data.ownerData);
  const socials = map(data.socials);
  // Validators here return null to accept and a message to refuse. Text made only of spaces counts
  // as missing.
  const required = (value: string | undefined) => (value && value.trim() !== "" ? null : t.dataRequired);
  // An empty link passes, which is what makes these fields optional. Outer spaces are ignored for
  // the test only; the field's value is not trimmed here.
  const webLink = (value: string | undefined) => (!value || isWebLink(value.trim()) ? null : t.invalidUrl);

  // Built again on each render, so the privacy section follows passcodeState and the passcode row
  // comes and goes with the switch.
  const options: FormOption[] = [
    {
      title: `${t.settings} ? `,
      body: (
        <FormFieldSet>
          <FormRadioField
            name="settingsProfile"
            title={t.sProfiles}
            initialValue={text(data.settingsProfile, "UsV1")}
            options={optionsOf(t.settingsProfiles)}
            persist={false}
            showCategoryLabel={false}
          />
          <FormRadioField
            name="type"
            title={t.type}
            initialValue={text(data.type, "individual")}
            options={optionsOf(t.channelTypes)}
            persist={false}
            showCategoryLabel={false}
          />
          <FormSearchTags name="tags" initialValue={Array.isArray(data.tags) ? (data.tags as string[]) : []} maxTags={8} />
        </FormFieldSet>
      ),
    },
    {
      title: `${t.rules} ?`,
      body: (
        <FormFieldSet footnote={t.rulesDescription}>
          <FormMultiSteps
            name="rules"
            initialValue={Array.isArray(data.rules) ? (data.rules as ListEntry[]) : undefined}
            hintText={t.ruleDescription}
          />
        </FormFieldSet>
      ),
    },
    {
      title: t.advancedOption.get("14")?.title ?? "",
      body: (
        <FormFieldSet>
          <FormFieldContainer
            child={<FormPlatformSwitch name="private" title={t.privateChannel} initialValue={passcodeState} onChanged={setPasscodeState} />}
          />
          {passcodeState ? <PasscodeDisplay digits={digits} /> : null}
        </FormFieldSet>
      ),
    },
    {
      title: t.advancedOption.get("13")?.title ?? "",
      body: (
        <FormFieldSet>
          {socialKeys.map((key) => (
            <div key={key} className="channel-social-field">
              <LineIcon code={socialHints[key].glyph} size={24} />
              <FormTextField
                name={key}
                hint={socialHints[key].hint}
                initialValue={text(socials[key])}
                maxLength={128}
                capitalize="off"
                validator={webLink}
              />
            </div>
          ))}
        </FormFieldSet>
      ),
    },
  ];
  // When editing, the stored ID is plain text and no channelID input is mounted, so the ID cannot
  // be changed here. Only a new channel gets the checker, whose validation needs the backend's
  // answer.
  return (
    <FormOptionsBody options={options}>
      <FormFieldSet>
        <FormRadioField
          name="category"
          title={t.category}
          initialValue={text(data.category, "self")}
          options={optionsOf(t.categories)}
          persist={false}
          showCategoryLabel
        />
        <FormTextField
          name="description"
          hint={t.chennelDescription}
          initialValue={text(data.description)}
          maxLength={800}
          minLines={1}
          maxLines={4}
          validator={required}
        />
      </FormFieldSet>
      <FormFieldSet title={t.channelName.toUpperCase()} footnote={t.channelIdDescription}>
        {editing ? (
          <div className="channel-id-stored">
            <span style={textStyleCss(styles.bodyText)}>{t.channelIDName}</span>
            <span style={textStyleCss(styles.bodyBold)}>{text(data.channelID)}</span>
          </div>
        ) : (
          <FormBuilderChannelIDChecker name="channelID" type="channelID" hint={t.channelID} />
        )}
      </FormFieldSet>
      <FormFieldSet title={t.cover.toUpperCase()}>
        <FormMediaUploader
          name="cover"
          initialValue={text(data.cover)}
          category={text(data.category)}
          height={240}
          isCover
          validator={(value) => (value ? null : t.imageRequired)}
        />
      </FormFieldSet>
      <FormFieldSet title={t.authorVsOrgInfo.toUpperCase()} footnote={t.chennelOwnerDescription}>
        <FormTextField
          name="authorInfo"
          hint={t.info}
          initialValue={text(ownerData.info)}
          maxLength={800}
          minLines={2}
          maxLines={10}
          validator={required}
        />
        <FormTextField
          name="authorPreview"
          hint={`${t.youtubeUrl} (${t.optional})`}
          initialValue={text(ownerData.preview)}
          maxLength={240}
          capitalize="off"
          validator={webLink}
        />
      </FormFieldSet>
      <FormFieldSet title={t.confirm.toUpperCase()}>
        <FormFieldContainer
          child={
            <FormPlatformCheckbox name="accepted" title={t.agreeConfirm} initialValue={data.accepted === true} errorText={t.dataRequired} />
          }
        />
      </FormFieldSet>
    </FormOptionsBody>
  );
}
