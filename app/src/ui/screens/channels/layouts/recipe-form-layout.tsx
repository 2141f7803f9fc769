import { useState } from "react";
import type { FieldValues, UseFormReturn } from "react-hook-form";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { QueryParams } from "../../../../core/adapters/query-params";
import { useRead } from "../../../../core/adapters/use-read";
import type { Recipe } from "../../../../entities/recipe";
import { RecipeProvider } from "../../../../providers/recipe-provider";
import { useEntityFormSave } from "../../../shared/forms/entity-form-save";
import { FormBarButton, FormPageFrame } from "../../../shared/forms/form-page-frame";
import { recipeWrite } from "../channel-records";
import { RecipeForm } from "../widgets/recipe-form";

interface RecipeFormProps {
  readonly channelID: string;
  readonly role: string;
  readonly action: string | null;
  readonly id: string | null;
  readonly entity: Recipe | null;
}

function SaveButton({ form, channelID, role, action, id }: RecipeFormProps & { form: UseFormReturn<FieldValues> }) {
  const t = useI18n();
  const recipes = useRead(RecipeProvider);
  const save = useEntityFormSave({
    form,
    provider: recipes,
    plan: (values, user) => {
      const update = action === "update" && id !== null;
      // Written under the signed-in user's own channel.
      const params = new QueryParams({
        collection: "channels",
        parentID: user.id,
        subcollection: "userChannels",
        docID: channelID,
        data: recipeWrite(values, form.formState.defaultValues ?? {}, user, { channelID, role }),
        orderBy: "createdAt",
        limit: 160,
        options: update ? { entityID: id } : {},
      });
      return [
        {
          write: async () => {
            await (update ? recipes.update(params) : recipes.create(params));
            return id ?? "";
          },
        },
      ];
    },
  });
  return <FormBarButton label={id === null ? t.done : t.update} onTap={() => void save()} />;
}

/** Writes a goal recipe into one of the user's channels, or changes one. */
export function RecipeFormLayout(props: RecipeFormProps) {
  const t = useI18n();
  const [initial] = useState<FieldValues>(() => (props.action === "update" && props.entity ? props.entity.toMap() : {}));
  return (
    <FormPageFrame
      title={t.newGoalRecipe}
      initial={initial}
      modal
      className="recipe-form-page"
      saveButton={(form) => <SaveButton form={form} {...props} />}
    >
      <RecipeForm channelID={props.channelID} />
    </FormPageFrame>
  );
}
