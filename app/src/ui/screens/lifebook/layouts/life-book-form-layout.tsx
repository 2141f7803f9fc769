/*
 * Creates or edits a life book through a form page. The layout turns the given entity into a plain
 * map once, and that map both fills the fields and supplies the stored values that the form does
 * not show. On saving, the shared save hook receives a plan that builds a complete book from the
 * field values and that map, then writes it as an update or a new record. The conversion stands
 * apart from React, so it depends only on its arguments.
 */
import { useState } from "react";
import type { FieldValues, UseFormReturn } from "react-hook-form";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import type { DocumentMap } from "../../../../core/records/map-readers";
import { useProvider } from "../../../../core/adapters/provider-registry";
import type { User } from "../../../../entities/user";
import { VeroVevi } from "../../../../entities/vero-vevi";
import { LifeBookProvider } from "../../../../providers/life-book-provider";
import { useEntityFormSave, type FormWrite } from "../../../shared/forms/entity-form-save";
import { FormBarButton, FormPageFrame } from "../../../shared/forms/form-page-frame";
import { LifeBookForm } from "../widgets/life-book-form";
import "../lifebook.css";

export interface LifeBookFormLayoutProps {
  readonly action: "create" | "update";
  readonly id?: string;
  readonly entity?: VeroVevi;
}

/**
 * Trims strings and turns numbers into text, so a rating can arrive in either form; anything else
 * becomes an empty text.
 */
const text = (value: unknown) => (typeof value === "string" ? value.trim() : typeof value === "number" ? String(value) : "");
/**
 * Copies the array, so the new book does not share its list with the form values or the initial
 * map.
 */
const list = (value: unknown): unknown[] => (Array.isArray(value) ? [...(value as unknown[])] : []);
/**
 * Arrays are ruled out by name because `typeof` reports them as objects too.
 */
const mapOf = (value: unknown): DocumentMap =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as DocumentMap) : {};

/** The stored book the form's values make; an edit keeps who entered it, its likes, order, suggestions and options. */
export function bookFromForm(values: FieldValues, initial: DocumentMap, user: User, editing: boolean, now = new Date()): VeroVevi {
  // The map is built whole, so a stored field left out here would not be carried over by an edit.
  // An empty rating becomes 0, since `Number("")` is 0, and likes start at 8 when the initial map
  // has no number. The summary is not trimmed, unlike the other texts. `createdAt` survives an
  // edit, while `updatedAt` always takes `now`.
  return VeroVevi.fromMap(
    {
      title: text(values.title),
      subtitle: text(values.subtitle),
      category: text(values.category) || "self",
      summary: typeof values.summary === "string" ? values.summary : "",
      points: list(values.points),
      cover: text(values.cover),
      authorUID: editing && typeof initial.authorUID === "string" ? initial.authorUID : user.id,
      ownerData: editing && initial.ownerData ? mapOf(initial.ownerData) : { fullName: user.fullName, avatar: user.avatar },
      copyrightData: { fullName: text(values.author), avatar: text(values.avatar) },
      sources: { website: text(values.websiteUrl), youtube: text(values.youTubeUrl) },
      rating: Number(text(values.rating)),
      likes: typeof initial.likes === "number" ? initial.likes : 8,
      status: values.active === true ? "published" : "draft",
      settingsProfile: text(values.settingsProfile) || "UsV1",
      skills: list(values.skills),
      sort: editing && typeof initial.sort === "number" ? initial.sort : 0,
      suggestions: editing ? list(initial.suggestions) : [],
      options: mapOf(initial.options),
      createdAt: initial.createdAt instanceof Date ? initial.createdAt : now,
      updatedAt: now,
      sync: "",
    },
    "",
  );
}

function SaveButton({ form, props, initial }: { form: UseFormReturn<FieldValues>; props: LifeBookFormLayoutProps; initial: DocumentMap }) {
  const t = useI18n();
  const books = useProvider(LifeBookProvider);
  // This id alone chooses between update and create, both for the write below and for the
  // `editing` flag; an update that came without an id therefore takes the create path.
  const id = props.action === "update" ? props.id : undefined;
  const plan = (values: FieldValues, user: User): FormWrite[] => {
    const book = bookFromForm(values, initial, user, id !== undefined);
    return [
      {
        // The book is already built when this runs, so the write stores the values as they were
        // when the plan was made.
        write: async () => {
          if (id !== undefined) {
            await books.update(book, { childID: id });
            return id;
          }
          await books.create(book);
          return "";
        },
      },
    ];
  };
  const save = useEntityFormSave({ form, provider: books, plan });
  return <FormBarButton label={props.id ? t.update : t.done} onTap={() => void save()} />;
}

/** The page of the life book form: its bar with the save button, and the fields. */
export function LifeBookFormLayout(props: LifeBookFormLayoutProps) {
  const t = useI18n();
  // Computed once, so the frame, the fields and the save button share one map that keeps its
  // identity across renders. For a create it is empty, which makes the defaults in `bookFromForm`
  // apply.
  const [initial] = useState<DocumentMap>(() => (props.action === "update" && props.entity ? props.entity.toMap() : {}));
  return (
    <FormPageFrame
      title={t.newItem("lifebook")}
      initial={initial}
      modal={true}
      className="life-book-form"
      saveButton={(form) => <SaveButton form={form} props={props} initial={initial} />}
    >
      <LifeBookForm data={initial} />
    </FormPageFrame>
  );
}
