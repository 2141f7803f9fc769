import { textStyleCss } from "../../../app/interface/text-style";
import { useThemeStyle } from "../../../app/interface/theme-context-extension";
import type { FieldValues } from "react-hook-form";
import { DateHelper } from "sorvic_extensions";
import { StepItemState } from "./advanced-options";
import { useEntityFormSave } from "./entity-form-save";
import { FormBarButton } from "./form-page-frame";
import type { OptionMap } from "./form-field";
import "./form-layout.css";

/**
 * The one action of a form's app bar ("Done" or "Update"), on the accent colour at 16 %: it saves the form
 * through the shared entity-form save. Drawn inside the frame (the app bar's `actionsBuilder`) for its loader.
 */
export function FormSaveButton<V extends FieldValues>({ label, ...save }: { label: string } & Parameters<typeof useEntityFormSave<V>>[0]) {
  const onTap = useEntityFormSave(save);
  return <FormBarButton label={label} onTap={() => void onTap()} />;
}

/** An advanced option's title and its line under it. */
export function AdvancedOptionTitle({ entry }: { entry: { title: string; subtitle: string } | undefined }) {
  const styles = useThemeStyle();
  return (
    <span className="advanced-option-title">
      <span>{entry?.title ?? ""}</span>
      {entry?.subtitle ? <span style={textStyleCss(styles.caption)}>{entry.subtitle}</span> : null}
    </span>
  );
}

/** The open step is `complete`, every other `disabled`. */
export function stepState(index: number, current: number): StepItemState {
  return index === current ? StepItemState.complete : StepItemState.disabled;
}

/** A vocabulary as the choice fields read it: each key with its "title", in the vocabulary's order. */
export function titleOptions<K>(vocabulary: ReadonlyMap<K, { readonly title: string }>): OptionMap {
  return new Map([...vocabulary].map(([key, entry]) => [String(key), { title: entry.title }]));
}

/** A record's map as a form's initial values: a key stored as null is no value, so the field starts at its own default. */
export function formSeed(map: Readonly<Record<string, unknown>> | null | undefined): Record<string, unknown> {
  return Object.fromEntries(Object.entries(map ?? {}).filter(([, value]) => value !== null && value !== undefined));
}

/** The owner first, then the chosen members while sharing is on; each uid once. */
export function ownerMembers(owner: string, shared: boolean, chosen: unknown): string[] {
  const picked = shared && Array.isArray(chosen) ? chosen.filter((uid): uid is string => typeof uid === "string") : [];
  return [...new Set([owner, ...picked])];
}

/** A form's date value as a date-time; null for none or a value that is no date. */
export function readDateValue(value: unknown): Date | null {
  try {
    return value === null || value === undefined ? null : DateHelper.toDate(value);
  } catch {
    return null;
  }
}
