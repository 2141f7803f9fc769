/*
 * Connects the shared form frame to a channel post: the frame holds the values, the save button
 * turns them into a record through materialWrite, and the action decides between creating and
 * changing.
 */
import { useState } from "react";
import type { FieldValues } from "react-hook-form";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import type { ChannelMaterial } from "../../../../entities/channel-material";
import { FormPageFrame } from "../../../shared/forms/form-page-frame";
import { materialWrite } from "../channel-records";
import { ChannelItemSaveButton } from "../widgets/channel-item-save";
import { MaterialForm } from "../widgets/material-form";

interface MaterialFormProps {
  readonly channelID: string;
  /**
   * Only "update" prefills the form; the value goes on to the save button unchanged.
   */
  readonly action: string;
  readonly id: string | null;
  readonly entity: ChannelMaterial | null;
}

/** Writes a post into one of the user's channels, or changes one. */
export function MaterialFormLayout(props: MaterialFormProps) {
  const t = useI18n();
  // Computed once at mount, so later renders pass the frame the same object and typed values are
  // not set against a new start. An "update" without an entity begins empty, like a new post.
  const [initial] = useState<FieldValues>(() => (props.action === "update" && props.entity ? props.entity.toMap() : {}));
  // The save button calls data to build the record and write to send it, its update flag choosing
  // between the two provider calls.
  return (
    <FormPageFrame
      title={t.newGoalMaterial}
      initial={initial}
      modal
      className="material-form-page"
      saveButton={(form) => (
        <ChannelItemSaveButton
          form={form}
          channelID={props.channelID}
          action={props.action}
          id={props.id}
          data={(values, initial, user) => materialWrite(values, initial, user, props.channelID)}
          write={(recipes, params, update) => (update ? recipes.updateMaterial(params) : recipes.createMaterial(params))}
        />
      )}
    >
      <MaterialForm />
    </FormPageFrame>
  );
}
