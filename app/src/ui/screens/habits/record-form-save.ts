import type { FieldValues, UseFormReturn } from "react-hook-form";
import type { I18n } from "../../../app/localizations/i18n";
import { Console } from "../../../core/tools/console";
import type { ScaffoldComposerState } from "../../shared/composers/scaffold-composer";
import { saveAndValidate } from "../../shared/forms/form-field";
import { FlashMessage } from "../../shared/messages/flash-message";

const offlineGlyph = 0xf1eb;

export interface RecordFormSave {
  readonly form: UseFormReturn<FieldValues>;
  readonly online: Promise<boolean>;
  readonly scaffold: ScaffoldComposerState | null;
  readonly t: I18n;
  /** Writes the record built from the values; a refused write fails. */
  readonly write: (values: FieldValues) => Promise<void>;
  readonly close: () => void;
}

/**
 * The save of a record form: nothing is written offline or while a field refuses; a refused write
 * keeps the form open with its values and says so. True once written and closed.
 */
export async function saveRecordForm({ form, online, scaffold, t, write, close }: RecordFormSave): Promise<boolean> {
  const reachable = await online;
  const values = await saveAndValidate(form);
  if (!reachable || values === null) {
    if (reachable) FlashMessage.show(t.validationFailed);
    else FlashMessage.show(t.checkConnection, { iconData: offlineGlyph });
    return false;
  }
  if (scaffold) scaffold.loaderState = true;
  try {
    await write(values);
  } catch (error) {
    Console.e("Forms", `catched: ${String(error)}`);
    if (scaffold) scaffold.loaderState = false;
    FlashMessage.show(t.saveFailed);
    return false;
  }
  close();
  return true;
}
