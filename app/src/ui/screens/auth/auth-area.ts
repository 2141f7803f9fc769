import { defineArea, type AreaScreen } from "../../shared/areas/area";

const layouts = { signin: {}, signup: {}, welcome: {} };

/** The authentication area: sign-in, sign-up and the first-run welcome. The shell opens it, after the intro on a first start. */
export const authArea = defineArea({
  name: "auth",
  layouts,
  fallback: "signin",
  load: async (): Promise<AreaScreen<typeof layouts>> => (await import("./auth-screen")).AuthScreen,
});

export const AuthScreenLayout = authArea.layout;
