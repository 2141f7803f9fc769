/*
 * Draws editors for lists inside a react-hook-form form: rows on top, and a text box with a plus
 * button under them. For steps and typed entries the form's value is the list itself, so adding,
 * removing and dragging each report a fresh array, and the rows are drawn from what the form hands
 * back. The description editor instead keeps its rows in local state and copies their texts into
 * "descriptions", while the text being typed lives in "description". The row and input parts hold
 * no list of their own: they call back with an index or a text.
 */
import {
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonReorder,
  IonReorderGroup,
  IonTextarea,
  type ItemReorderEventDetail,
} from "@ionic/react";
import { useRef, useState } from "react";
import { useFormContext } from "react-hook-form";
import { useThemeColor, useThemeStyle } from "../../../app/interface/theme-context-extension";
import { useI18n } from "../../../app/localizations/i18n-extension";
import { uuidV4 } from "../../../core/helpers/uuid";
import { timesGlyph } from "../buttons/glyphs";
import { useKitTexts } from "../kit-texts";
import { LineIcon } from "../navigation/line-icon";
import { FieldError, useFormField } from "./form-field";
import { FormFieldContainer } from "./form-field-container";
import "./list-editors.css";

export type ListEntry = Readonly<Record<string, unknown>>;

const plusGlyph = 0xf067;
const swapGlyph = 0xf338;
const trashGlyph = 0xf2ed;

/** Row keys that stay with their entry: its "id", else one kept for that entry object. */
function useRowKeys(): (entry: object) => string {
  // The map goes by object identity, so a key lasts as long as the same entry object is passed on,
  // as adding, removing and moving do here. A copy without an "id" gets a new key, and React then
  // mounts its row afresh. Being weak, the map does not keep removed entries in memory.
  const keys = useRef(new WeakMap<object, string>());
  return (entry) => {
    const id = (entry as { id?: unknown }).id;
    if (typeof id === "string" && id) return id;
    let key = keys.current.get(entry);
    if (!key) keys.current.set(entry, (key = uuidV4()));
    return key;
  };
}

/**
 * Here `to` is the position in the list after the entry has been taken out. With [a, b, c, d],
 * from 0 and to 2, the first splice leaves [b, c, d] and the second gives [b, c, a, d]. The input
 * stays untouched, since the form holds that array.
 */
function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [entry] = next.splice(from, 1);
  // The cast holds only while `from` is a valid index; past the end, the splice would yield
  // undefined and that would be inserted.
  next.splice(to, 0, entry as T);
  return next;
}

/** The box of text input and plus button under every list editor. */
function EntryInput({
  hintText,
  value,
  onChange,
  onAdd,
  multiline = true,
}: {
  hintText: string;
  value: string;
  onChange: (text: string) => void;
  onAdd: () => void;
  /**
   * When true, the default, Enter adds the entry and Shift+Enter breaks the line. When false,
   * Enter is left to the textarea and only the plus button adds.
   */
  multiline?: boolean;
}) {
  const kit = useKitTexts();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  return (
    <div className="list-editor-input" style={{ background: colors.cardSurface }}>
      <IonTextarea
        aria-label={hintText}
        placeholder={hintText}
        value={value}
        rows={1}
        autoGrow
        autocapitalize="sentences"
        enterkeyhint="next"
        style={styles.bodyText}
        onIonInput={(event) => onChange(event.detail.value ?? "")}
        onKeyDown={(event) => {
          if (event.key === "Enter" && !event.shiftKey && multiline) {
            // Without this the Enter would also type a line break into the box that `onAdd` has
            // just emptied.
            event.preventDefault();
            onAdd();
          }
        }}
      />
      <button type="button" className="list-editor-plus" aria-label={kit.addEntry} onClick={onAdd}>
        <LineIcon code={plusGlyph} size={22} color={colors.accent} />
      </button>
    </div>
  );
}

interface RowsProps {
  readonly entries: readonly { key: string; title: string }[];
  /**
   * Also picks the remove button's icon: the times glyph with a drag handle beside it, the trash
   * glyph without.
   */
  readonly reorderable: boolean;
  readonly inset: boolean;
  readonly removeColor: string;
  /**
   * Takes the row's position in `entries` as last drawn, so the caller must apply it to that same
   * list.
   */
  readonly onRemove: (index: number) => void;
  readonly onReorder?: (from: number, to: number) => void;
}

/** Card rows; a full swipe from the start edge removes one, and the drag handle reorders. */
function EntryRows({ entries, reorderable, inset, removeColor, onRemove, onReorder }: RowsProps) {
  const kit = useKitTexts();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  // Stands after the hooks, which React needs called in the same order on each render.
  if (entries.length === 0) return null;
  // Rows are keyed by entry and not by index; otherwise the swiped-open state of a removed row
  // would pass to the row that takes its place.
  const rows = entries.map(({ key, title }, index) => (
    <IonItemSliding key={key} className={inset ? "list-editor-row list-editor-inset" : "list-editor-row"}>
      <IonItemOptions side="start" onIonSwipe={() => onRemove(index)}>
        <IonItemOption color="danger" expandable onClick={() => onRemove(index)}>
          {kit.removeEntry}
        </IonItemOption>
      </IonItemOptions>
      <IonItem lines="none" className="list-editor-card" style={{ "--background": colors.cardSurface }}>
        <span className="list-editor-title" style={styles.bodyText}>
          {title}
        </span>
        {reorderable && (
          <IonReorder slot="end" aria-label={kit.reorderEntry}>
            <LineIcon code={swapGlyph} size={18} color={colors.subtitleText} />
          </IonReorder>
        )}
        <button
          type="button"
          slot="end"
          className="list-editor-remove"
          aria-label={`${kit.removeEntry}: ${title}`}
          onClick={() => onRemove(index)}
        >
          <LineIcon code={reorderable ? timesGlyph : trashGlyph} size={18} color={removeColor} />
        </button>
      </IonItem>
    </IonItemSliding>
  ));
  return (
    <div className="list-editor-rows">
      {reorderable ? (
        <IonReorderGroup
          disabled={false}
          onIonItemReorder={(event: CustomEvent<ItemReorderEventDetail>) => {
            const { from, to } = event.detail;
            // Ends Ionic's drag without letting it move the DOM nodes. React moves the rows once
            // the new order comes back as `entries`; if both did it, the page and React's idea of
            // it would drift apart.
            event.detail.complete(false);
            onReorder?.(from, to);
          }}
        >
          {rows}
        </IonReorderGroup>
      ) : (
        rows
      )}
    </div>
  );
}

interface MapListProps {
  readonly name: string;
  readonly initialValue?: readonly ListEntry[];
  readonly hintText: string;
}

/**
 * Shared state of the two map-list editors. Only `text`, the draft in the box, is local; the form
 * does not see it until `add` builds an entry from it. `build` decides the shape of a new entry,
 * and the rows need just its "title".
 */
function useMapList(name: string, registered: readonly ListEntry[] | undefined, build: (title: string) => ListEntry) {
  const field = useFormField<readonly ListEntry[]>(name, { initialValue: registered });
  const rowKey = useRowKeys();
  const [text, setText] = useState("");
  // A missing value, or one that is no array, counts as an empty list, so the first `add` reports
  // a list of one.
  const list: readonly ListEntry[] = Array.isArray(field.value) ? field.value : [];
  return {
    field,
    text,
    setText,
    entries: list.map((entry) => ({ key: rowKey(entry), title: String(entry["title"] ?? "") })),
    add: () => {
      const title = text.trim();
      // Blank text adds nothing and leaves the box as it is. Otherwise the trimmed text is stored:
      // "  Buy milk " becomes "Buy milk".
      if (!title) return;
      field.report([...list, build(title)]);
      setText("");
    },
    remove: (index: number) => field.report(list.filter((_, at) => at !== index)),
    reorder: (from: number, to: number) => field.report(moved(list, from, to)),
  };
}

/** Steps, rules or checklist items, added one by one, reorderable. */
export function FormMultiSteps({ name, initialValue, hintText }: MapListProps) {
  const colors = useThemeColor();
  // Registers nothing: the form's own initial value holds until the first entry is added.
  const editor = useMapList(name, initialValue, (title) => ({ id: uuidV4(), category: "jobs", title, done: false }));
  return (
    <div className="list-editor">
      <EntryRows
        entries={editor.entries}
        reorderable
        inset
        removeColor={colors.accent}
        onRemove={editor.remove}
        onReorder={editor.reorder}
      />
      <EntryInput hintText={hintText} value={editor.text} onChange={editor.setText} onAdd={editor.add} />
      <FieldError text={editor.field.error} />
    </div>
  );
}

/** Typed entries (suggestions, key points) of one "type" and "category". */
export function FormMultiContent({ name, initialValue, hintText, type, category }: MapListProps & { type: string; category: string }) {
  const colors = useThemeColor();
  // An absent initial value goes on as an empty list here, where the steps editor passes
  // undefined.
  const editor = useMapList(name, initialValue ?? [], (title) => ({ id: uuidV4(), type, category, title }));
  return (
    <div className="list-editor">
      <EntryRows
        entries={editor.entries}
        reorderable
        removeColor={colors.danger}
        inset={false}
        onRemove={editor.remove}
        onReorder={editor.reorder}
      />
      <EntryInput hintText={hintText} value={editor.text} onChange={editor.setText} onAdd={editor.add} />
      <FieldError text={editor.field.error} />
    </div>
  );
}

/** The "descriptions" list field, present while it has entries. */
function DescriptionList({ list, onRemove }: { list: readonly { id: string; text: string }[]; onRemove: (index: number) => void }) {
  const colors = useThemeColor();
  // This hook sits in a component of its own because hooks cannot be called conditionally: the
  // field comes and goes with the mounted list. It supplies the first value and the error; later
  // changes are written by the parent through `form.setValue`.
  const field = useFormField<readonly string[]>("descriptions", { initialValue: list.map((item) => item.text) });
  return (
    <>
      <EntryRows
        entries={list.map(({ id, text }) => ({ key: id, title: text }))}
        reorderable={false}
        inset={false}
        removeColor={colors.accent}
        onRemove={onRemove}
      />
      <FieldError text={field.error} />
    </>
  );
}

/** A task's description; in the "create" action it can grow into several, one new task each. */
export function FormMultiDescription({ action, hintText, initialValue }: { action: string; hintText: string; initialValue?: string }) {
  const t = useI18n();
  const kit = useKitTexts();
  const colors = useThemeColor();
  const styles = useThemeStyle();
  const form = useFormContext();
  const creating = action === "create";
  const [list, setList] = useState<{ id: string; text: string }[]>([]);
  // Derived on each render, so removing the last row brings the single box back. Outside the
  // "create" action it stays false, as nothing fills the list there.
  const listMode = creating && list.length > 0;
  // While the list holds the descriptions the single text may stay empty.
  const single = useFormField<string>("description", {
    initialValue: initialValue ?? "",
    validator: (value) => (listMode || (value && value.trim()) ? null : t.dataRequired),
  });
  const text = single.value ?? "";
  const add = () => {
    const entry = text.trim();
    if (!entry) return;
    // Computed once and used for both the state and the form, because `list` keeps its old value
    // until the next render.
    const next = [...list, { id: uuidV4(), text: entry }];
    setList(next);
    single.report("");
    // The first entry turns the field into the list, so the list holds it from then on.
    form.setValue(
      "descriptions",
      next.map((item) => item.text),
      { shouldDirty: true },
    );
  };
  const remove = (index: number) => {
    const next = list.filter((_, at) => at !== index);
    setList(next);
    // Unregistering drops the field's value as well, so no stale text is submitted once the single
    // description counts again. From two rows, the first removal writes the one text left; the
    // second lands here.
    if (next.length === 0) form.unregister("descriptions");
    else
      form.setValue(
        "descriptions",
        next.map((item) => item.text),
        { shouldDirty: true },
      );
  };
  if (listMode) {
    // `EntryInput` sets no maximum length, so the text is cut to 240 characters on its way to the
    // form, the same cap the single box below sets on its textarea.
    return (
      <div className="list-editor">
        <DescriptionList list={list} onRemove={remove} />
        <EntryInput hintText={hintText} value={text} onChange={(value) => single.report(value.slice(0, 240))} onAdd={add} />
      </div>
    );
  }
  return (
    <div className="list-editor">
      <FormFieldContainer
        child={
          <div className="list-editor-single">
            <IonTextarea
              aria-label={hintText}
              placeholder={hintText}
              value={text}
              rows={1}
              autoGrow
              maxlength={240}
              autocapitalize="sentences"
              enterkeyhint={creating ? "next" : undefined}
              style={styles.bodyText}
              onIonInput={(event) => single.report(event.detail.value ?? "")}
              onIonBlur={single.onBlur}
              onKeyDown={(event) => {
                // On an edit Enter types an ordinary line break, since only a new record can grow
                // into a list.
                if (creating && event.key === "Enter" && !event.shiftKey) {
                  event.preventDefault();
                  add();
                }
              }}
            />
            {creating && (
              <button type="button" className="list-editor-plus" aria-label={kit.addEntry} onClick={add}>
                <LineIcon code={plusGlyph} size={22} color={colors.accent} />
              </button>
            )}
          </div>
        }
      />
      <FieldError text={single.error} />
    </div>
  );
}
