// The authentication area's public entry: what other areas and the shell may use of it.
export { authArea, AuthScreenLayout } from "./auth-area";
export { AuthScreen } from "./auth-screen";
