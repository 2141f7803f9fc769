import { useRef } from "react";
import type { FieldValues, UseFormReturn } from "react-hook-form";
import { useI18n } from "../../../app/localizations/i18n-extension";
import type { BaseProvider } from "../../../core/adapters/base-provider";
import { Console } from "../../../core/tools/console";
import type { User } from "../../../entities/user";
import { useScaffold, type ScaffoldComposerState } from "../composers/scaffold-composer";
import { FlashMessage } from "../messages/flash-message";
import { useNavigator } from "../navigation/app-navigator";
import { saveAndValidate } from "./form-field";

/** One record a save writes. */
export interface FormWrite {
  /** Writes the record; completes with its id once the backend has it, or offline once the device keeps it. */
  readonly write: () => Promise<string>;
  /** What follows the write once the backend has it (goal activity, push); never awaited, its failures only logged. */
  readonly then?: (id: string) => unknown;
}

/** What the save did: nothing ("invalid", "failed"), written ("saved") or queued until the device is back online. */
export type FormSaveOutcome = "invalid" | "failed" | "saved" | "queued";

export interface EntityFormSave<V extends FieldValues> {
  readonly form: UseFormReturn<V>;
  /** Any provider: it knows whether the backend is reachable and who is signed in. */
  readonly provider: BaseProvider;
  /**
   * The form's writes, built from its valid values and the signed-in user. The record starts from the
   * form's initial map (the stored record's map on an edit), so what the form does not show is kept.
   */
  readonly plan: (values: V, user: User) => readonly FormWrite[] | Promise<readonly FormWrite[]>;
  readonly texts: { readonly validationFailed: string; readonly saveFailed: string };
  readonly loader?: ScaffoldComposerState | null;
  readonly close: () => void;
}

// A push about a record made offline goes once the record has reached the backend.
function follow(provider: BaseProvider, write: FormWrite, id: string): void {
  if (!write.then) return;
  const then = write.then;
  void provider
    .writesSent()
    .then(() => then(id))
    .catch((error: unknown) => Console.e("FormSave", `catched: ${String(error)}`));
}

/**
 * Validates, then writes. Online the writes are awaited one after another and the form closes once all are
 * confirmed; a refused write turns the loader off, flashes "saveFailed" and keeps the form open with its values.
 * Offline the backend queues the writes and shows them at once in open lists, so the form closes without waiting;
 * what follows each write runs once it is confirmed.
 */
export async function saveEntityForm<V extends FieldValues>(save: EntityFormSave<V>): Promise<FormSaveOutcome> {
  const online = await save.provider.isOnline;
  const values = await saveAndValidate(save.form);
  if (!values) {
    FlashMessage.show(save.texts.validationFailed);
    return "invalid";
  }
  const setLoader = (on: boolean) => {
    if (save.loader) save.loader.loaderState = on;
  };
  setLoader(true);
  const refused = (error: unknown): FormSaveOutcome => {
    Console.e("FormSave", `catched: ${String(error)}`);
    setLoader(false);
    FlashMessage.show(save.texts.saveFailed);
    return "failed";
  };
  let writes: readonly FormWrite[];
  try {
    const user = save.provider.session.getByKey<User>("user");
    if (!user) throw new Error("The signed-in user's profile is not loaded.");
    writes = await save.plan(values, user);
  } catch (error) {
    return refused(error);
  }
  if (!online) {
    for (const write of writes) {
      write
        .write()
        .then((id) => follow(save.provider, write, id))
        .catch((error: unknown) => Console.e("FormSave", `queued write failed: ${String(error)}`));
    }
    save.close();
    return "queued";
  }
  for (const write of writes) {
    let id: string;
    try {
      id = await write.write();
    } catch (error) {
      return refused(error);
    }
    follow(save.provider, write, id);
  }
  save.close();
  return "saved";
}

/**
 * The save of an entity form's action button, for a view inside the form's frame (the app bar's
 * `actionsBuilder`), so the frame's loader bar shows while it runs. A press while a save runs is ignored.
 *
 *   const save = useEntityFormSave({ form, provider: tasks, plan: (values, user) => [{ write: () => ..., then: (id) => ... }] });
 *   <button onClick={() => void save()}>{t.done}</button>
 *
 * The form's initial values are the stored record's `toMap()` on an edit, else an empty map; `plan` starts
 * each record from that same map and lays the form's values over it.
 */
export function useEntityFormSave<V extends FieldValues>(
  args: Omit<EntityFormSave<V>, "texts" | "loader" | "close"> & { readonly close?: () => void },
): () => Promise<FormSaveOutcome | null> {
  const t = useI18n();
  const loader = useScaffold();
  const navigator = useNavigator();
  const running = useRef(false);
  return async () => {
    if (running.current) return null;
    running.current = true;
    try {
      return await saveEntityForm({
        ...args,
        texts: { validationFailed: t.validationFailed, saveFailed: t.saveFailed },
        loader,
        close: args.close ?? (() => navigator.pop()),
      });
    } finally {
      running.current = false;
    }
  };
}
