import { ChannelMaterial } from "../../../entities/channel-material";
import { VeroVevi } from "../../../entities/vero-vevi";
import { arg, defineArea, type AreaScreen } from "../../shared/areas/area";

const layouts = {
  list: {},
  details: { entity: arg.record(VeroVevi) },
  form: { action: arg.oneOf(["create", "update"], "create"), id: arg.optionalText(), entity: arg.record(VeroVevi) },
  material: { material: arg.record(ChannelMaterial), token: arg.text() },
  media: { media: arg.map(), author: arg.map(), title: arg.text(), description: arg.optionalText() },
  reader: { entity: arg.record(VeroVevi) },
  surveys: {},
};

/** The life book area: the dashboard, a book, its reader and form, a channel's material, a video, the surveys. */
export const lifeBookArea = defineArea({
  name: "lifebook",
  layouts,
  fallback: "list",
  routes: { "/lifebook": "list" },
  load: async (): Promise<AreaScreen<typeof layouts>> => (await import("./lifebook-screen")).LifeBookScreen,
});

export const LifeBookScreenLayout = lifeBookArea.layout;
