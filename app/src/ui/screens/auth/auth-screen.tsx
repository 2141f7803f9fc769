import { LoginPage } from "./layouts/login-page";
import { WelcomeDashboardLayout } from "./layouts/welcome-dashboard-layout";

export enum AuthScreenLayout {
  signin = "signin",
  signup = "signup",
  welcome = "welcome",
}

/** The authentication area: sign-in, sign-up and the first-run welcome. */
export function AuthScreen({ layout, data = {} }: { layout: AuthScreenLayout; data?: Readonly<Record<string, unknown>> }) {
  void data;
  switch (layout) {
    case AuthScreenLayout.welcome:
      return <WelcomeDashboardLayout />;
    case AuthScreenLayout.signup:
      return <LoginPage initialMode="signup" />;
    default:
      return <LoginPage initialMode="signin" />;
  }
}
