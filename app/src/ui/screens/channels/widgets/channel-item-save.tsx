import type { FieldValues, UseFormReturn } from "react-hook-form";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import type { Mappable } from "../../../../core/records/entity";
import { QueryParams } from "../../../../core/records/query-params";
import { useRead } from "../../../../core/adapters/use-read";
import type { User } from "../../../../entities/user";
import { RecipeProvider } from "../../../../providers/recipe-provider";
import { useEntityFormSave } from "../../../shared/forms/entity-form-save";
import { FormBarButton } from "../../../shared/forms/form-page-frame";

interface ChannelItemSaveProps {
  readonly form: UseFormReturn<FieldValues>;
  readonly channelID: string;
  readonly action: string | null;
  readonly id: string | null;
  /** What the save writes, from the form's values and its defaults. */
  readonly data: (values: FieldValues, initial: FieldValues, user: User) => Mappable;
  /** Writes a new item, or changes the one named in the params' options. */
  readonly write: (recipes: RecipeProvider, params: QueryParams, update: boolean) => Promise<void>;
}

/** The save of a recipe or a post, written under one of the signed-in user's own channels. */
export function ChannelItemSaveButton({ form, channelID, action, id, data, write }: ChannelItemSaveProps) {
  const t = useI18n();
  const recipes = useRead(RecipeProvider);
  const save = useEntityFormSave({
    form,
    provider: recipes,
    plan: (values, user) => {
      const update = action === "update" && id !== null;
      if (!update && action !== "create") return [];
      const params = new QueryParams({
        collection: "channels",
        parentID: user.id,
        subcollection: "userChannels",
        docID: channelID,
        data: data(values, form.formState.defaultValues ?? {}, user),
        orderBy: "createdAt",
        limit: 160,
        options: update ? { entityID: id } : {},
      });
      return [
        {
          write: async () => {
            await write(recipes, params, update);
            return id ?? "";
          },
        },
      ];
    },
  });
  return <FormBarButton label={id === null ? t.done : t.update} onTap={() => void save()} />;
}
