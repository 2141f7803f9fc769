/*
 * Builds the settings form as three tabs: personal data, interface choices and service switches.
 * ProfileForm hands the loaded values to the first two tabs, and the last one works from
 * preferences and providers. Fields register by name with the surrounding form, while many
 * interface and service controls also write to Prefs as soon as they change. ProfileForm must
 * therefore be rendered inside a react-hook-form provider, and changing a preference key means
 * changing the field name, the read and the write together.
 */
import { useState } from "react";
import { useFormContext } from "react-hook-form";
import { isValidEmail } from "sorvic_extensions";
import { textStyleCss } from "../../../../app/interface/text-style";
import { useThemeColor, useThemeStyle } from "../../../../app/interface/theme-context-extension";
import { MaterialColors } from "../../../../app/interface/material-colors";
import { argb } from "../../../../app/interface/color";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import type { OptionMap } from "../../../shared/forms/form-field";
import { useRead } from "../../../../core/adapters/use-read";
import { Language } from "../../../../core/tools/language";
import { Prefs } from "../../../../core/tools/prefs";
import { AccountActions } from "../../../../providers/account-actions";
import { ReminderActions } from "../../../../providers/reminder-actions";
import { UserProvider } from "../../../../providers/user-provider";
import { Button } from "../../../shared/buttons/button";
import { ListTileButton } from "../../../shared/buttons/list-tile-button";
import { FormColorSelect, FormRadioField } from "../../../shared/forms/choice-lists";
import { FormFieldContainer } from "../../../shared/forms/form-field-container";
import { FormFieldSet } from "../../../shared/forms/form-field-set";
import { FormMediaUploader } from "../../../shared/forms/form-media-uploader";
import { FormScrollView } from "../../../shared/forms/form-scroll-view";
import { FormChipsSelect } from "../../../shared/forms/inline-choices";
import { FormPlatformSwitch } from "../../../shared/forms/switches";
import { FormMaskTextField, phoneMask } from "../../../shared/forms/tags-and-masks";
import { FlashMessage } from "../../../shared/messages/flash-message";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { TabComposer } from "../../../shared/navigation/tab-composer";
import { ProfileScreenLayout } from "../profile-area";
import { openProfileModal, replaceAllByProfilePage } from "../profile-pages";
import { titledOptions } from "./option-maps";
import { ProfileTextField } from "./profile-text-field";
import { useCountryOptions } from "../../../shared/forms/country-options";

export const NAME_MAX = 32;
/**
 * Another form module exports a constant of the same name with a different limit, so check the
 * import path when using it.
 */
export const EMAIL_MAX = 64;
/**
 * Compared with the text as typed, surrounding spaces included.
 */
const EMAIL_MIN = 6;
/** The developer switches show at exactly this many taps on the brand row. */
export const DEVS_TAPS = 8;
/**
 * Time between picking a palette and writing it to Prefs. The timer is not cancelled, so two quick
 * picks cause two writes in the order they were made, and a write still happens if the tab is gone
 * by then.
 */
const PALETTE_DELAY_MS = 240;
const verifiedGreen = argb(0xff34c759);
/**
 * Icon numbers handed unchanged to ListTileButton through Row. The three rows of the CACHE section
 * share restore.
 */
const ICONS = { id: 0xf2c1, user: 0xf2bd, restore: 0xf829, bell: 0xf0f3, brand: 0xf135 };

/**
 * Loaded values arrive untyped, so they are checked at run time before a control uses them, as
 * text does for strings.
 */
type Initial = Readonly<Record<string, unknown>>;

/**
 * Narrows a loaded value to a string. An empty string counts as missing: text("", "User") gives
 * "User", and a number such as 5 gives the fallback as well.
 */
function text(value: unknown, fallback = ""): string {
  return typeof value === "string" && value !== "" ? value : fallback;
}

/**
 * A tappable settings row. The trailing text goes to the tile's badge, and the narrow bottom
 * margin keeps neighbouring rows close together.
 */
function Row({ title, icon, trailing, onTap }: { title: string; icon: number; trailing?: string; onTap: () => void }) {
  return <ListTileButton title={title} icon={icon} badge={trailing} onTap={onTap} margin={{ left: 16, right: 16, bottom: 1.6 }} />;
}

/**
 * Personal fields, password reset and contacts, with the interests in the secondary part of the
 * scroll view. The first name, last name and e-mail fields get no initial value here, so theirs
 * has to come from the surrounding form's defaults, whereas avatar, country and phone are seeded
 * from initial.
 */
function DataTab({ initial, verified }: { initial: Initial; verified: boolean }) {
  const t = useI18n();
  const countries = useCountryOptions();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  const users = useRead(UserProvider);
  const account = useRead(AccountActions);
  const navigator = useNavigator();
  // Follows the reset switch and decides whether the send button is on screen. Turning the switch
  // on sends nothing by itself.
  const [resetOpen, setResetOpen] = useState(false);
  // The same value is shown in the MyID row and passed to the page that edits it, so with no ID
  // stored both get "User".
  const myID = text(initial.myID, "User");
  // An absent or empty list becomes ["self"], so the chips start with one choice made. Only the
  // array itself is checked; its items are taken to be strings.
  const interests = Array.isArray(initial.interests) && initial.interests.length > 0 ? (initial.interests as string[]) : ["self"];

  // Sends the reset link to the address given. The button passes the loaded initial.email, so an
  // address just typed into the e-mail field is not used.
  const _onPasswordReset = async (email: string) => {
    // An invalid or missing address ends here with no request made, and the reset box stays open.
    if (!isValidEmail(email)) return;
    // Null means the request was accepted; any other result is the message to show.
    const refusal = await account.sendPasswordReset(email);
    if (refusal !== null) FlashMessage.show(refusal);
    // Reached after a refusal too, so the box closes in both cases. If the call throws, this line
    // is skipped and the box stays open.
    setResetOpen(false);
  };
  // Shown at the end of the e-mail field. Its state comes from the verified prop alone, so editing
  // the address does not change the badge.
  const badge = (
    <span
      className="profile-email-badge"
      style={textStyleCss(styles.smallWhiteBold, { fontSize: 11, color: colors.pureWhite })}
      data-verified={verified}
    >
      <span style={{ background: verified ? verifiedGreen : colors.danger }} className="profile-email-badge-pill">
        {(verified ? t.emailVerified : t.emailUnverified).toUpperCase()}
      </span>
    </span>
  );
  // Returns the message for missing text, or null when the value is acceptable. Spaces alone count
  // as missing.
  const required = (value: string | undefined) => (value === undefined || value.trim() === "" ? t.dataRequired : null);
  const secondary = (
    <FormFieldSet title={t.interests.toUpperCase()} padding={{ left: 16, right: 16 }}>
      <FormChipsSelect name="interests" initialValue={interests} options={titledOptions(t.categories)} />
    </FormFieldSet>
  );
  return (
    <FormScrollView center={false} secondary={secondary}>
      <div className="profile-avatar-field">
        <FormMediaUploader
          name="avatar"
          initialValue={text(initial.avatar)}
          folder="avatars"
          fileName={users.getUserUID()}
          category="human"
          smallImage
          height={160}
        />
      </div>
      <FormFieldSet title={t.personal.toUpperCase()}>
        <ProfileTextField name="firstname" hint={t.firstname} maxLength={NAME_MAX} validator={required} />
        <ProfileTextField name="lastname" hint={t.lastname} maxLength={NAME_MAX} validator={required} />
        <Row
          title="MyID"
          icon={ICONS.id}
          trailing={myID}
          onTap={() => openProfileModal(navigator, ProfileScreenLayout.myid, { myID, replace: true })}
        />
      </FormFieldSet>
      <FormFieldSet title={t.security.toUpperCase()}>
        <FormFieldContainer
          child={<FormPlatformSwitch title={t.password} name="reset" initialValue={false} onChanged={(on) => setResetOpen(on)} />}
        />
        {resetOpen ? (
          <FormFieldContainer
            child={
              <div className="profile-reset">
                <Button label={t.sendResetLink} onTap={() => void _onPasswordReset(text(initial.email))} />
                <p style={textStyleCss(styles.caption)}>{t.passwordResetDescription}</p>
              </div>
            }
          />
        ) : null}
      </FormFieldSet>
      <FormFieldSet title={t.contacts.toUpperCase()}>
        <FormRadioField
          name="country"
          title={t.residentCountry}
          initialValue={text(initial.country, Language.getDeviceCountry())}
          options={countries}
          persist={false}
          showCategoryLabel={false}
        />
        <ProfileTextField
          name="email"
          hint="Email"
          inputMode="email"
          maxLength={EMAIL_MAX}
          validator={(value) => {
            // An untouched field may hold undefined, which is treated like empty text.
            const entered = value ?? "";
            // Tested before the length so that an empty field asks for an address instead of
            // reporting a minimum length.
            if (entered.trim() === "") return t.emailRequired;
            if (entered.length < EMAIL_MIN) return t.minLenght(EMAIL_MIN);
            return null;
          }}
          end={badge}
        />
        <FormFieldContainer
          child={
            <FormMaskTextField
              name="phone"
              hint={t.phone}
              initialValue={text(initial.phone)}
              inputFormatters={phoneMask}
              keyboardType="numeric"
            />
          }
        />
      </FormFieldSet>
    </FormScrollView>
  );
}

/**
 * Theme, colours, cover, language and animation choices. Theme and master colour are tied
 * together: a new theme resets the colour in Prefs, in the form and in the visible selector.
 */
function InterfaceTab({ initial }: { initial: Initial }) {
  const t = useI18n();
  // Needs the form provider above it; without one the context is null and this destructuring
  // throws.
  const { setValue } = useFormContext();
  // Prefs is read once, when the tab mounts. After that this state decides which colour selector
  // is mounted and whether the palette field shows.
  const [theme, setTheme] = useState(() => Prefs.get<string>("theme", { defaultValue: "light" }));
  // Saves the theme and replaces the master colour with that theme's default, so an earlier colour
  // choice is overwritten. Choosing "dark" stores "teal", and any other theme stores "blueAccent".
  const _onTheme = (chosen: string) => {
    Prefs.put("theme", chosen);
    // Reads back the value written just above, so the put has to be visible to a get at once for
    // the colour to match the new theme.
    const color = Prefs.get<string>("theme", { defaultValue: "light" }) === "dark" ? "teal" : "blueAccent";
    Prefs.put("masterColor", color);
    // Keeps the form's own value in step with Prefs; otherwise a submit could still carry the
    // colour of the former theme.
    setValue("masterColor", color);
    // Comes after the colour is stored, because the render it causes changes the selector's key,
    // for example from "colour-light" to "colour-dark". The selector then mounts afresh and takes
    // its initial value from Prefs.
    setTheme(chosen);
  };
  // The palette field exists only while the theme is "dark". Its stored preference is not cleared
  // when the theme changes, so going back to dark offers the earlier palette again.
  const secondary = (
    <FormFieldSet title={t.appearance.toUpperCase()}>
      <FormRadioField
        name="theme"
        title={t.theme}
        initialValue={theme}
        options={titledOptions(t.themes)}
        persist={false}
        showCategoryLabel={false}
        onChanged={_onTheme}
      />
      <FormFieldContainer
        child={
          <FormColorSelect
            key={`colour-${theme}`}
            name="masterColor"
            title={t.masterColor}
            initialValue={Prefs.get<string>("masterColor", { defaultValue: "blueAccent" })}
            options={MaterialColors.materialColors as unknown as OptionMap}
            persist
          />
        }
      />
      {theme === "dark" ? (
        <FormRadioField
          name="masterPalette"
          title={t.masterPalette}
          initialValue={Prefs.get<string>("masterPalette", { defaultValue: "sorvic" })}
          options={MaterialColors.paletteColors as unknown as OptionMap}
          persist={false}
          showCategoryLabel={false}
          onChanged={(palette) => void setTimeout(() => Prefs.put("masterPalette", palette), PALETTE_DELAY_MS)}
        />
      ) : null}
    </FormFieldSet>
  );
  const header = (
    <FormFieldSet title={t.cover.toUpperCase()}>
      <FormMediaUploader name="cover" initialValue={text(initial.cover)} isCover height={180} />
    </FormFieldSet>
  );
  return (
    <FormScrollView center={false} header={header} secondary={secondary}>
      <FormFieldSet title={t.localizations.toUpperCase()}>
        <FormRadioField
          name="language"
          title={t.language}
          initialValue={Prefs.get<string>("language", { defaultValue: "en" })}
          options={titledOptions(t.languages)}
          persist
          showCategoryLabel={false}
        />
      </FormFieldSet>
      <FormFieldSet title={t.settings.toUpperCase()}>
        <FormFieldContainer
          child={
            <FormPlatformSwitch
              title={t.useAnimations}
              name="animateModals"
              initialValue={Prefs.get<boolean>("animateModals", { defaultValue: true }) !== false}
              onChanged={(on) => Prefs.put("animateModals", on)}
            />
          }
        />
      </FormFieldSet>
    </FormScrollView>
  );
}

/**
 * Reads a boolean preference and ignores a stored value of another type. If "devMode" held the
 * text "true", flag("devMode", false) would give false.
 */
function flag(key: string, fallback: boolean): boolean {
  const value = Prefs.get<unknown>(key, { defaultValue: fallback });
  return typeof value === "boolean" ? value : fallback;
}

/**
 * Service and developer switches plus rows that open other pages. The switches write straight to
 * Prefs, so their effect does not wait for the form to be submitted.
 */
function ServicesTab() {
  const t = useI18n();
  const users = useRead(UserProvider);
  const reminders = useRead(ReminderActions);
  const navigator = useNavigator();
  // Counts taps on the brand row for as long as this tab stays mounted; a fresh mount starts again
  // at zero.
  const [taps, setTaps] = useState(0);
  // Equality, not a minimum: the eighth tap shows the switches and a ninth hides them again.
  const devs = taps === DEVS_TAPS;
  // Maps a switch to the stored words "cloud" and "localdb". Any stored value except "localdb"
  // shows as on, so a preference that was never set starts as cloud.
  const storageSwitch = (name: string, title: string) => (
    <FormFieldContainer
      child={
        <FormPlatformSwitch
          title={title}
          name={name}
          initialValue={Prefs.get<string>(name, { defaultValue: "cloud" }) !== "localdb"}
          onChanged={(on) => Prefs.put(name, on ? "cloud" : "localdb")}
        />
      }
    />
  );
  // The fallback applies until the switch is first used. After that a boolean is stored under the
  // field's name, which is the type flag accepts.
  const flagSwitch = (name: string, title: string, fallback: boolean) => (
    <FormFieldContainer
      child={<FormPlatformSwitch title={title} name={name} initialValue={flag(name, fallback)} onChanged={(on) => Prefs.put(name, on)} />}
    />
  );
  // A function, so the user is read when a row is tapped and the opened page gets the session of
  // that moment, not the one from the last render.
  const session = () => users.sessionUser;
  const secondary = (
    <>
      <FormFieldSet title={t.account.toUpperCase()}>
        <Row
          title={t.accountRemoval}
          icon={ICONS.user}
          onTap={() => openProfileModal(navigator, ProfileScreenLayout.cancelation, { entity: session() })}
        />
      </FormFieldSet>
      <FormFieldSet title="CACHE">
        <Row
          title="Clear preferences"
          icon={ICONS.restore}
          onTap={() => replaceAllByProfilePage(navigator, ProfileScreenLayout.logout, {})}
        />
        <Row title="Clear storage" icon={ICONS.restore} onTap={() => undefined} />
        <Row title="Clear reminders" icon={ICONS.restore} onTap={() => void reminders.clearReminders()} />
      </FormFieldSet>
    </>
  );
  return (
    <FormScrollView center={false} secondary={secondary}>
      <FormFieldSet title={t.assistant.toUpperCase()}>{flagSwitch("aiEnabled", t.assistant, true)}</FormFieldSet>
      <FormFieldSet title={t.notifications.toUpperCase()}>
        <Row
          title={t.reminderSettings}
          icon={ICONS.bell}
          onTap={() => openProfileModal(navigator, ProfileScreenLayout.lnSettings, { entity: session() })}
        />
      </FormFieldSet>
      <FormFieldSet title={t.preferedStorageLocation.toUpperCase()} footnote={t.storageLocationDescription}>
        {storageSwitch("goalsStorage", t.goalsCloudStorage)}
        {storageSwitch("tasksStorage", t.tasksCloudStorage)}
        {storageSwitch("habitsStorage", t.habitsCloudStorage)}
      </FormFieldSet>
      <FormFieldSet title={t.snails.toUpperCase()}>
        {flagSwitch("disableBlur", t.disableBlur, false)}
        {flagSwitch("minimizeEffects", t.disableEffects, false)}
      </FormFieldSet>
      <FormFieldSet title="DEVS">
        {devs ? (
          <div data-testid="developer-switches">
            {flagSwitch("showDebugOverlay", "Performance overlay (debug)", false)}
            {flagSwitch("disableConnectivity", "Disable network checks (debug)", false)}
            {flagSwitch("devMode", "Developer mode (Test only)", false)}
          </div>
        ) : null}
        <Row title="Tarvix" icon={ICONS.brand} onTap={() => setTaps((count) => count + 1)} />
      </FormFieldSet>
    </FormScrollView>
  );
}

/** The settings form's three tabs, all kept mounted so every field stays registered. */
export function ProfileForm({ initial, verified }: { initial: Initial; verified: boolean }) {
  const t = useI18n();
  return (
    <TabComposer tabs={t.profileStatuses} storageKey="profileTab">
      {[
        <DataTab key="data" initial={initial} verified={verified} />,
        <InterfaceTab key="interface" initial={initial} />,
        <ServicesTab key="services" />,
      ]}
    </TabComposer>
  );
}
