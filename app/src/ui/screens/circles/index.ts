// The circles area's public entry: what other areas and the shell may use of it.
export { circlesArea, CirclesScreenLayout } from "./circles-area";
export { CirclesScreen } from "./circles-screen";
