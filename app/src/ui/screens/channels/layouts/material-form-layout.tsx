import { useState } from "react";
import type { FieldValues, UseFormReturn } from "react-hook-form";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { QueryParams } from "../../../../core/adapters/query-params";
import { useRead } from "../../../../core/adapters/use-read";
import type { ChannelMaterial } from "../../../../entities/channel-material";
import { RecipeProvider } from "../../../../providers/recipe-provider";
import { useEntityFormSave } from "../../../shared/forms/entity-form-save";
import { FormBarButton, FormPageFrame } from "../../../shared/forms/form-page-frame";
import { materialWrite } from "../channel-records";
import { MaterialForm } from "../widgets/material-form";

interface MaterialFormProps {
  readonly channelID: string;
  readonly action: string;
  readonly id: string | null;
  readonly entity: ChannelMaterial | null;
}

function SaveButton({ form, channelID, action, id }: MaterialFormProps & { form: UseFormReturn<FieldValues> }) {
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
        data: materialWrite(values, form.formState.defaultValues ?? {}, user, channelID),
        orderBy: "createdAt",
        limit: 160,
        options: update ? { entityID: id } : {},
      });
      return [
        {
          write: async () => {
            await (update ? recipes.updateMaterial(params) : recipes.createMaterial(params));
            return id ?? "";
          },
        },
      ];
    },
  });
  return <FormBarButton label={id === null ? t.done : t.update} onTap={() => void save()} />;
}

/** Writes a post into one of the user's channels, or changes one. */
export function MaterialFormLayout(props: MaterialFormProps) {
  const t = useI18n();
  const [initial] = useState<FieldValues>(() => (props.action === "update" && props.entity ? props.entity.toMap() : {}));
  return (
    <FormPageFrame
      title={t.newGoalMaterial}
      initial={initial}
      modal
      className="material-form-page"
      saveButton={(form) => <SaveButton form={form} {...props} />}
    >
      <MaterialForm />
    </FormPageFrame>
  );
}
