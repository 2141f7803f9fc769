// The channels area's public entry: what other areas and the shell may use of it.
export { channelsArea, ChannelsScreenLayout } from "./channels-area";
export { ChannelsScreen } from "./channels-screen";
export { RecipeCard } from "./widgets/recipe-card";
