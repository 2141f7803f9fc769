/*
 * Maps each layout name of the authentication area to the component that draws it; the renderers
 * take no arguments, so route arguments do not reach the layouts.
 */
import { areaRouter } from "../../shared/areas/area";
import { authArea } from "./auth-area";
import { SignInLayout } from "./layouts/auth-signin";
import { SignUpLayout } from "./layouts/auth-signup";
import { WelcomeDashboardLayout } from "./layouts/welcome-dashboard-layout";

/** The authentication area: sign-in, sign-up and the first-run welcome. */
export const AuthScreen = areaRouter(authArea, {
  signin: () => <SignInLayout />,
  signup: () => <SignUpLayout />,
  welcome: () => <WelcomeDashboardLayout />,
});
