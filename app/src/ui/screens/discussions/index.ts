// The discussions area's public entry: what other areas and the shell may use of it.
export { discussionsArea, DiscussionsScreenLayout } from "./discussions-area";
export { DiscussionsScreen } from "./discussions-screen";
