import type { ReactElement } from "react";
import { Channel } from "../../../entities/channel";
import { ChannelMaterial } from "../../../entities/channel-material";
import { Recipe } from "../../../entities/recipe";
import { ChannelDetailsLayout } from "./layouts/channel-details-layout";
import { ChannelFormLayout } from "./layouts/channel-form-layout";
import { ChannelRecipeDetailsLayout } from "./layouts/channel-recipe-details-layout";
import { ChannelsDashboardLayout } from "./layouts/channels-dashboard-layout";
import { ChannelsOwnedLayout } from "./layouts/channels-owned-layout";
import { ChannelsSearchLayout } from "./layouts/channels-search-layout";
import { MaterialFormLayout } from "./layouts/material-form-layout";
import { RecipeFormLayout } from "./layouts/recipe-form-layout";
import { ChannelsScreenLayout, registerChannelsScreen, type ChannelsArguments } from "./channels-pages";
import "./channels.css";

export { ChannelsScreenLayout } from "./channels-pages";

function required<T>(args: ChannelsArguments, key: string, test: (value: unknown) => value is T, kind: string): T {
  const value = args[key];
  if (!test(value)) throw new TypeError(`The channels page needs "${key}" as ${kind}.`);
  return value;
}

function optional<T>(args: ChannelsArguments, key: string, test: (value: unknown) => value is T, kind: string): T | null {
  const value = args[key];
  if (value === undefined || value === null) return null;
  if (!test(value)) throw new TypeError(`The channels page takes "${key}" as ${kind}.`);
  return value;
}

const isText = (value: unknown): value is string => typeof value === "string";
const isFlag = (value: unknown): value is boolean => typeof value === "boolean";
const isChannel = (value: unknown): value is Channel => value instanceof Channel;
const isRecipe = (value: unknown): value is Recipe => value instanceof Recipe;
const isMaterial = (value: unknown): value is ChannelMaterial => value instanceof ChannelMaterial;

/** The channels area's router: each layout its page, handed the keys it reads; the dashboard for anything else. */
export function ChannelsScreen({
  layout,
  arguments: args = {},
}: {
  layout: ChannelsScreenLayout | string;
  arguments?: ChannelsArguments;
}): ReactElement {
  switch (layout as ChannelsScreenLayout) {
    case ChannelsScreenLayout.form:
      return (
        <ChannelFormLayout
          action={required(args, "action", isText, "a text")}
          id={optional(args, "id", isText, "a text")}
          entity={optional(args, "entity", isChannel, "a channel")}
        />
      );
    case ChannelsScreenLayout.channelBoard:
      optional(args, "token", isText, "a text");
      optional(args, "isSubscribed", isFlag, "a flag");
      return <ChannelDetailsLayout channel={required(args, "entity", isChannel, "a channel")} />;
    case ChannelsScreenLayout.recipeForm:
      optional(args, "channelCover", isText, "a text");
      optional(args, "channelCategory", isText, "a text");
      return (
        <RecipeFormLayout
          channelID={required(args, "channelID", isText, "a text")}
          role={required(args, "role", isText, "a text")}
          action={optional(args, "action", isText, "a text")}
          id={optional(args, "id", isText, "a text")}
          entity={optional(args, "entity", isRecipe, "a recipe")}
        />
      );
    case ChannelsScreenLayout.materialForm:
      return (
        <MaterialFormLayout
          channelID={required(args, "channelID", isText, "a text")}
          action={required(args, "action", isText, "a text")}
          id={optional(args, "id", isText, "a text")}
          entity={optional(args, "entity", isMaterial, "a material")}
        />
      );
    case ChannelsScreenLayout.recipeDetails:
      optional(args, "token", isText, "a text");
      optional(args, "type", isText, "a text");
      optional(args, "cover", isText, "a text");
      return <ChannelRecipeDetailsLayout entity={required(args, "entity", isRecipe, "a recipe")} />;
    case ChannelsScreenLayout.search:
      return <ChannelsSearchLayout query={optional(args, "query", isText, "a text") ?? ""} />;
    case ChannelsScreenLayout.owned:
      return <ChannelsOwnedLayout />;
    default:
      // "list", "hubBoard", "motivation" (no page of its own) and anything else.
      return <ChannelsDashboardLayout />;
  }
}

registerChannelsScreen((layout, args) => <ChannelsScreen layout={layout} arguments={args} />);
