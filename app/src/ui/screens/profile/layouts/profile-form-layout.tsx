/*
 * Edits the user's own profile and saves it as one whole record. The entity is turned into a map
 * when the page opens, and that map serves as the form's defaults and as the base of the saved
 * record. Update validates first, then asks for an e-mail change if the address differs, and
 * writes the profile last, so a refused address leaves the stored profile untouched. The page
 * closes only after the write; a refusal or failure keeps it open with its values.
 */
import { useState } from "react";
import { FormProvider, type FieldValues, type UseFormReturn } from "react-hook-form";
import { withoutDups } from "sorvic_extensions";
import { AppConfig } from "../../../../app/configs/app-config";
import type { I18n } from "../../../../app/localizations/i18n";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useRead } from "../../../../core/adapters/use-read";
import { Console } from "../../../../core/tools/console";
import { Prefs } from "../../../../core/tools/prefs";
import { User } from "../../../../entities/user";
import { AccountActions } from "../../../../providers/account-actions";
import { UserProvider } from "../../../../providers/user-provider";
import { GoBackButton } from "../../../shared/appbars/go-back-button";
import { PlatformAppBar } from "../../../shared/appbars/platform-app-bar";
import { ScaffoldComposer, useScaffold, type ScaffoldComposerState } from "../../../shared/composers/scaffold-composer";
import { saveAndValidate, useAppForm } from "../../../shared/forms/form-field";
import { FlashMessage } from "../../../shared/messages/flash-message";
import { useNavigator } from "../../../shared/navigation/app-navigator";
import { AppBarAction } from "../widgets/app-bar-action";
import { ProfileForm } from "../widgets/profile-form";

const OFFLINE = 0xf1eb;

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * The profile as the save writes it: the form's values over the profile as it was when the form opened.
 * Gender and languages stay as they are; the public ID and the tags come from the session, so an ID set
 * meanwhile in the editor is kept.
 */
export function profileRecord(values: FieldValues, initial: FieldValues, entity: User, session: User | null, uid: string): User {
  // Starts from the map taken at opening, so a field not assigned below keeps the value it had
  // then.
  const record = User.fromMap(initial, uid);
  const country = text(values.country);
  // An empty avatar or cover falls back to the entity's. Without a session user, the ID comes from
  // the opening map and the tags from the entity. A country without a supported profile gets
  // "UsV1". The closing satisfies lets the compiler check the field names and types, which
  // Object.assign alone would not do.
  Object.assign(record, {
    id: uid,
    sync: "",
    myID: session?.myID ?? text(initial.myID),
    avatar: text(values.avatar) || entity.avatar,
    cover: text(values.cover) || entity.cover,
    firstname: text(values.firstname),
    lastname: text(values.lastname),
    phone: text(values.phone),
    email: text(values.email),
    country,
    gender: entity.gender,
    languages: [...entity.languages],
    interests: Array.isArray(values.interests) ? [...(values.interests as string[])] : [],
    tags: withoutDups(session?.tags ?? entity.tags),
    balance: entity.balance,
    karma: entity.karma,
    metadata: entity.metadata,
    options: entity.options,
    verified: entity.verified,
    counters: entity.counters,
    author: entity.author,
    createdAt: entity.createdAt,
    settingsProfile: AppConfig.supportedProfiles.get(country)?.name ?? "UsV1",
    updatedAt: new Date(),
    archive: false,
    archivedAt: null,
  } satisfies Partial<User>);
  return record;
}

/**
 * What the save needs from React, gathered by UpdateAction so that the save itself can be a plain
 * function without hooks.
 */
interface SaveContext {
  users: UserProvider;
  account: AccountActions;
  loader: ScaffoldComposerState | null;
  close: () => void;
  t: I18n;
}

/** The save of `update`: validates, asks for an e-mail change first when the address changed, then writes the profile. */
async function _buildFormData(form: UseFormReturn, entity: User, { users, account, loader, close, t }: SaveContext): Promise<void> {
  const online = await users.isOnline;
  // Offline, the form is not validated at all, so null stands for both cases and the connection is
  // read again below to choose the message.
  const values = online ? await saveAndValidate(form) : null;
  if (!values) {
    if (await users.isOnline) FlashMessage.show(t.validationFailed);
    else FlashMessage.show(t.checkConnection, { iconData: OFFLINE });
    return;
  }
  const setLoader = (on: boolean) => {
    if (loader) loader.loaderState = on;
  };
  setLoader(true);
  const uid = users.getUserUID();
  // These are the values from the opening of the form, so the address counts as changed only when
  // the user edited it here.
  const initial = (form.formState.defaultValues ?? {}) as FieldValues;
  const record = profileRecord(values, initial, entity, users.sessionUser, uid);
  const profile = AppConfig.supportedProfiles.get(record.country);
  // Unlike the record, which falls back to "UsV1", the device preference is left as it is for an
  // unsupported country.
  if (profile) Prefs.put("settingsProfile", profile.name);
  const changedEmail = record.email !== text(initial.email);
  if (changedEmail) {
    // Null means the request was accepted; any other result is the text to show.
    const refusal = await account.requestEmailChange(record.email);
    if (refusal !== null) {
      setLoader(false);
      FlashMessage.show(refusal);
      return;
    }
    // The address changes once the link mailed to it is opened; until then the profile keeps the old one.
    record.email = text(initial.email);
  }
  try {
    await users.update(record, uid, { notify: true });
  } catch (error) {
    Console.e("User", `catched: ${String(error)}`);
    setLoader(false);
    FlashMessage.show(t.saveFailed);
    return;
  }
  // Shown only once the profile is stored, so the user is not sent to the mailbox after a failed
  // save.
  if (changedEmail) FlashMessage.show(t.pleaseCheckEmail);
  close();
}

/**
 * A component of its own because useScaffold has to run below the ScaffoldComposer that the layout
 * renders; called in the layout itself, it would sit above it.
 */
function UpdateAction({ form, entity }: { form: UseFormReturn; entity: User }) {
  const t = useI18n();
  const users = useRead(UserProvider);
  const account = useRead(AccountActions);
  const loader = useScaffold();
  const navigator = useNavigator();
  return (
    <AppBarAction label={t.update} run={() => _buildFormData(form, entity, { users, account, loader, close: () => navigator.pop(), t })} />
  );
}

/** The user's own profile and this device's settings, in three tabs; the profile is written by `update`. */
export function ProfileFormLayout({ entity }: { entity: User }) {
  const t = useI18n();
  const account = useRead(AccountActions);
  // Taken once, on the first render. A later change of entity must not move the defaults, since
  // the save compares the address with them.
  const [initial] = useState(() => entity.toMap());
  const [verified] = useState(() => account.emailVerified);
  const form = useAppForm(initial);
  return (
    <ScaffoldComposer
      loader
      appBar={
        <PlatformAppBar
          modal
          leading={<GoBackButton />}
          title={t.profile}
          actionsBuilder={() => <UpdateAction form={form} entity={entity} />}
        />
      }
      body={
        <FormProvider {...form}>
          <form className="profile-form" onSubmit={(event) => event.preventDefault()} noValidate>
            <ProfileForm initial={initial} verified={verified} />
          </form>
        </FormProvider>
      }
    />
  );
}
