/*
 * Turns a layout name and its arguments into the page component that draws it. Arguments may
 * arrive as null, so the builders put those a page cannot do without through required first.
 * Importing the module is enough to connect it: its last statement hands the router to
 * channels-pages, whose helpers then build their pages through it.
 */
import { areaRouter, areaView } from "../../shared/areas/area";
import { channelsArea } from "./channels-area";
import { registerChannelsScreen } from "./channels-pages";
import { ChannelDetailsLayout } from "./layouts/channel-details-layout";
import { ChannelFormLayout } from "./layouts/channel-form-layout";
import { ChannelRecipeDetailsLayout } from "./layouts/channel-recipe-details-layout";
import { ChannelsDashboardLayout } from "./layouts/channels-dashboard-layout";
import { ChannelsOwnedLayout } from "./layouts/channels-owned-layout";
import { ChannelsSearchLayout } from "./layouts/channels-search-layout";
import { MaterialFormLayout } from "./layouts/material-form-layout";
import { RecipeFormLayout } from "./layouts/recipe-form-layout";
import "./channels.css";

/**
 * Only null is refused; an empty string counts as given and reaches the page. The throw happens
 * while the element is being built, so no page is created without its key.
 */
function required<T>(value: T | null, key: string): T {
  if (value === null) throw new TypeError(`The channels page needs "${key}".`);
  return value;
}

/** The channels area's router: each layout its page, handed the keys it reads; the dashboard for anything else. */
export const ChannelsScreen = areaRouter(channelsArea, {
  list: () => <ChannelsDashboardLayout />,
  hubBoard: () => <ChannelsDashboardLayout />,
  motivation: () => <ChannelsDashboardLayout />,
  search: ({ query }) => <ChannelsSearchLayout query={query} />,
  owned: () => <ChannelsOwnedLayout />,
  form: ({ action, id, entity }) => <ChannelFormLayout action={required(action, "action")} id={id} entity={entity} />,
  channelBoard: ({ entity }) => <ChannelDetailsLayout channel={required(entity, "entity")} />,
  recipeForm: ({ channelID, role, action, id, entity }) => (
    <RecipeFormLayout channelID={required(channelID, "channelID")} role={required(role, "role")} action={action} id={id} entity={entity} />
  ),
  materialForm: ({ channelID, action, id, entity }) => (
    <MaterialFormLayout channelID={required(channelID, "channelID")} action={required(action, "action")} id={id} entity={entity} />
  ),
  recipeDetails: ({ entity }) => <ChannelRecipeDetailsLayout entity={required(entity, "entity")} />,
});

// Until this has run, channelsScreen throws. One builder is held at a time, so a later
// registration would replace this one.
registerChannelsScreen((layout, args) => areaView(ChannelsScreen, layout, args));
