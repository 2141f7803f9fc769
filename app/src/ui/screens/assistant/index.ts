// The assistant area's public entry: what other areas and the shell may use of it.
export { assistantArea, AssistantScreenLayout } from "./assistant-area";
export { AssistantScreen } from "./assistant-screen";
