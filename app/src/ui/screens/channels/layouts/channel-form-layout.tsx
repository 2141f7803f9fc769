/*
 * Wraps the channel form in a page whose save button either creates a channel or updates an
 * existing one. ChannelFormLayout fixes the starting values, FormPageFrame passes its form to
 * SaveButton, and the plan built there turns the entered values into a single provider write.
 */
import { useState } from "react";
import type { FieldValues, UseFormReturn } from "react-hook-form";
import { titleCase } from "sorvic_extensions";
import { useI18n } from "../../../../app/localizations/i18n-extension";
import { useRead } from "../../../../core/adapters/use-read";
import type { Channel } from "../../../../entities/channel";
import { ChannelProvider } from "../../../../providers/channel-provider";
import { useEntityFormSave } from "../../../shared/forms/entity-form-save";
import { FormBarButton, FormPageFrame } from "../../../shared/forms/form-page-frame";
import { channelWrite } from "../channel-records";
import { ChannelForm } from "../widgets/channel-form";

/**
 * A component of its own because it calls hooks, which the saveButton callback that receives the
 * form could not do itself.
 */
function SaveButton({ form, action, id }: { form: UseFormReturn<FieldValues>; action: string; id: string | null }) {
  const t = useI18n();
  const channels = useRead(ChannelProvider);
  const save = useEntityFormSave({
    form,
    provider: channels,
    plan: (values, user) => {
      // The starting values go to channelWrite next to the entered ones, so it can compare the
      // two.
      const initial = form.formState.defaultValues ?? {};
      const data = channelWrite(values, initial, user, action);
      // An update needs both the action and an id; any other combination goes on to the create
      // below.
      if (action === "update" && id !== null)
        return [
          {
            write: async () => {
              await channels.update(data, id);
              return id;
            },
          },
        ];
      return [
        {
          write: async () => {
            await channels.create(data);
            return "";
          },
        },
      ];
    },
  });
  return <FormBarButton label={id === null ? t.done : t.update} onTap={() => void save()} />;
}

/** Creates a channel, or changes one of the user's own. */
export function ChannelFormLayout({ action, id, entity }: { action: string; id: string | null; entity: Channel | null }) {
  const t = useI18n();
  // Computed once per mount, so a later change of the entity prop does not replace what the user
  // is typing. Without an entity, or for another action, the form starts from an empty map.
  const [initial] = useState<FieldValues>(() => (action === "update" && entity ? entity.toMap() : {}));
  return (
    <FormPageFrame
      title={titleCase(t.channel)}
      initial={initial}
      modal={false}
      className="channel-form-page"
      saveButton={(form) => <SaveButton form={form} action={action} id={id} />}
    >
      <ChannelForm editing={action === "update" && entity !== null} />
    </FormPageFrame>
  );
}
