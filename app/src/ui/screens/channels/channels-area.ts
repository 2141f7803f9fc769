import { Channel } from "../../../entities/channel";
import { ChannelMaterial } from "../../../entities/channel-material";
import { Recipe } from "../../../entities/recipe";
import { arg, defineArea, type AreaScreen } from "../../shared/areas/area";

// Each layout's router throws for a required argument that is missing; the rest read as their fallback.
const layouts = {
  list: {},
  hubBoard: {},
  search: { query: arg.text() },
  owned: {},
  /** `action` required. */
  form: { action: arg.optionalText(), id: arg.optionalText(), entity: arg.record(Channel) },
  /** `entity` required; `token` and `isSubscribed` are the opener's, the page reads the channel's own. */
  channelBoard: { entity: arg.record(Channel), token: arg.optionalText(), isSubscribed: arg.flag() },
  /** `channelID` and `role` required; the cover and category are the opener's. */
  recipeForm: {
    channelID: arg.optionalText(),
    role: arg.optionalText(),
    action: arg.optionalText(),
    id: arg.optionalText(),
    entity: arg.record(Recipe),
    channelCover: arg.optionalText(),
    channelCategory: arg.optionalText(),
  },
  /** `channelID` and `action` required. */
  materialForm: { channelID: arg.optionalText(), action: arg.optionalText(), id: arg.optionalText(), entity: arg.record(ChannelMaterial) },
  /** `entity` required; the rest are the opener's. */
  recipeDetails: { entity: arg.record(Recipe), token: arg.optionalText(), type: arg.optionalText(), cover: arg.optionalText() },
  /** No page of its own: the dashboard. */
  motivation: {},
};

/** The channels area: the dashboard, search, the own channels, a channel's page and the forms of its content. */
export const channelsArea = defineArea({
  name: "channels",
  layouts,
  fallback: "list",
  routes: { "/channels": "list" },
  load: async (): Promise<AreaScreen<typeof layouts>> => (await import("./channels-screen")).ChannelsScreen,
});

export const ChannelsScreenLayout = channelsArea.layout;
