/*
 * Connects the shared form frame to a channel recipe: values become a record through recipeWrite,
 * and marks looked up for the channel feed both that record and the form's fields.
 */
import { useState } from "react";
import type { FieldValues } from "react-hook-form";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import type { Recipe } from "../../../../entities/recipe";
import { FormPageFrame } from "../../../shared/forms/form-page-frame";
import { recipeWrite } from "../channel-records";
import { ChannelItemSaveButton } from "../widgets/channel-item-save";
import { RecipeForm, useChannelMarks } from "../widgets/recipe-form";

interface RecipeFormProps {
  readonly channelID: string;
  readonly role: string;
  /**
   * Null is allowed and counts as a create, for the prefill as well as for the save button.
   */
  readonly action: string | null;
  readonly id: string | null;
  readonly entity: Recipe | null;
}

/** Writes a goal recipe into one of the user's channels, or changes one. */
export function RecipeFormLayout(props: RecipeFormProps) {
  const t = useI18n();
  // Filled once at mount from the entity being changed; otherwise the form starts empty.
  const [initial] = useState<FieldValues>(() => (props.action === "update" && props.entity ? props.entity.toMap() : {}));
  // The two marks go separate ways: private is passed to recipeWrite when the record is built, and
  // verified goes to the form. Both belong to the channel, not to the recipe being edited.
  const marks = useChannelMarks(props.channelID);
  return (
    <FormPageFrame
      title={t.newGoalRecipe}
      initial={initial}
      modal
      className="recipe-form-page"
      saveButton={(form) => (
        <ChannelItemSaveButton
          form={form}
          channelID={props.channelID}
          // Anything but an update writes a new recipe.
          action={props.action === "update" ? "update" : "create"}
          id={props.id}
          data={(values, initial, user) =>
            recipeWrite(values, initial, user, { channelID: props.channelID, role: props.role, privateChannel: marks.private })
          }
          write={(recipes, params, update) => (update ? recipes.update(params) : recipes.create(params))}
        />
      )}
    >
      <RecipeForm verifiedChannel={marks.verified} />
    </FormPageFrame>
  );
}
