// The habit area's public entry: what other areas and the shell may use of it.
export { habitsArea, HabitsScreenLayout } from "./habits-area";
export { HabitsScreen } from "./habits-screen";
