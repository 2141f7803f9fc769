/*
 * Turns form values into a stored discussion, for both creating and editing. The layout fills the
 * form once, the frame hands its form object to the save button, and the button's plan passes the
 * submitted values through `discussionWrite` before calling the provider. The current user is
 * taken out of the participant choice when the form opens and put back when it is saved, so both
 * ends have to change together.
 */
import { useState } from "react";
import type { FieldValues, UseFormReturn } from "react-hook-form";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useRead } from "../../../../core/adapters/use-read";
import { Randomizer } from "../../../../core/tools/randomizer";
import { Discussion } from "../../../../entities/discussion";
import type { User } from "../../../../entities/user";
import { DiscussionProvider } from "../../../../providers/discussion-provider";
import { UserProvider } from "../../../../providers/user-provider";
import { useEntityFormSave, type FormWrite } from "../../../shared/forms/entity-form-save";
import { FormBarButton, FormPageFrame } from "../../../shared/forms/form-page-frame";
import { DiscussionForm } from "../widgets/discussion-form";

type Action = "create" | "update";

/**
 * Guards against a missing or non-array form value only. The cast doesn't check the elements, so
 * callers that care about them must filter, as `participantsOf` does.
 */
function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The owner first, then the chosen participants, each once. */
export function participantsOf(ownerUID: string, chosen: unknown): string[] {
  // A Set keeps the first position of each value, which puts the owner in front. With owner "a"
  // and chosen ["b", "a", "", "b"] the result is ["a", "b"].
  return [...new Set([ownerUID, ...list<string>(chosen).filter((uid) => typeof uid === "string" && uid !== "")])];
}

/**
 * What a save writes. A new discussion is written whole; an edit writes the fields the form shows, the
 * owner, "updatedAt" and the open state (a completed or archived discussion is active again), so its
 * room, bans and creation time stay, bans made meanwhile too.
 */
export function discussionWrite(values: FieldValues, user: User, users: UserProvider, initial: Discussion | null): Record<string, unknown> {
  const chosen = list<string>(values.communityUIDS);
  // One timestamp for the whole write, so a new discussion has equal `createdAt` and `updatedAt`.
  const now = new Date();
  // Each value is checked because form values are untyped. `public` and `guestComments` are on
  // only when exactly true, while `shared` is on unless it is a boolean false. `communityUIDS`
  // gets the owner added, but `communityData` is looked up for the chosen members alone.
  const fields: Record<string, unknown> = {
    title: typeof values.title === "string" ? values.title : "",
    notes: typeof values.notes === "string" ? values.notes : "",
    cover: typeof values.cover === "string" ? values.cover : "",
    ownerUID: user.id,
    ownerData: { uid: user.id, fullName: user.fullName, avatar: user.avatar },
    communityUIDS: participantsOf(user.id, chosen),
    communityData: chosen.length > 0 ? users.getMembersByUids(chosen) : [],
    public: values.public === true,
    guestComments: values.guestComments === true,
    chatRules: list(values.chatRules),
    shared: typeof values.shared === "boolean" ? values.shared : true,
    updatedAt: now,
    archive: false,
    active: true,
  };
  // A key placed above this line is written on each save, and one placed below only at creation.
  // Anything that must outlive an edit belongs below.
  if (initial) return fields;
  return {
    ...fields,
    room: Randomizer.roomID(),
    options: {},
    relations: {},
    createdAt: now,
    sync: "sync ",
    banUIDS: [],
    count: 0,
    latest: {},
  };
}

function SaveButton({
  form,
  action,
  id,
  entity,
}: {
  form: UseFormReturn<FieldValues>;
  action: Action;
  id: string | null;
  entity: Discussion | null;
}) {
  const t = useI18n();
  const discussions = useRead(DiscussionProvider);
  const users = useRead(UserProvider);
  // All three must hold for an edit; any other combination takes the create branch of the plan.
  const update = action === "update" && id !== null && entity !== null;
  const save = useEntityFormSave({
    form,
    provider: discussions,
    // The plan returns a list holding a single write. The data is built when the plan runs, and
    // the provider is called only when `write` is.
    plan: (values, user): FormWrite[] => {
      const data = discussionWrite(values, user, users, update ? entity : null);
      if (update)
        return [
          {
            write: async () => {
              await discussions.change(id, data);
              return id;
            },
          },
        ];
      // A new discussion passes through the entity, which can be built because the map is whole.
      // An edit hands over the plain partial map instead, so the absent keys remain absent.
      return [
        {
          write: async () => {
            await discussions.create(Discussion.fromMap(data, ""));
            return "";
          },
        },
      ];
    },
  });
  return <FormBarButton label={id === null ? t.done : t.update} onTap={() => void save()} />;
}

/** Creates a discussion, or changes the one given. */
export function DiscussionFormLayout({ id, action, entity }: { id: string | null; action: Action; entity: Discussion | null }) {
  const t = useI18n();
  const me = useRead(UserProvider).getUserUID();
  // The initializer runs on the first render only, so a later change of `entity` doesn't replace
  // what the user is typing. For user "a", stored participants ["a", "b"] show as ["b"], and
  // saving restores "a". Creating starts from an empty object and leaves the defaults to the
  // write.
  const [initial] = useState<FieldValues>(() => {
    if (action !== "update" || !entity) return {};
    const map = entity.toMap();
    // The owner is always a participant; the choice holds the others.
    return { ...map, communityUIDS: list<string>(map.communityUIDS).filter((uid) => uid !== me) };
  });
  return (
    <FormPageFrame
      title={t.discussion}
      initial={initial}
      modal
      className="discussion-form-page"
      saveButton={(form) => <SaveButton form={form} action={action} id={id} entity={entity} />}
    >
      <DiscussionForm />
    </FormPageFrame>
  );
}
