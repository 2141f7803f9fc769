import { SignInLayout } from "./layouts/auth-signin";
import { SignUpLayout } from "./layouts/auth-signup";
import { WelcomeDashboardLayout } from "./layouts/welcome-dashboard-layout";

export enum AuthScreenLayout {
  signin = "signin",
  signup = "signup",
  welcome = "welcome",
}

/** The authentication area: sign-in, sign-up and the first-run welcome. The argument map is read by none of them. */
export function AuthScreen({ layout, data = {} }: { layout: AuthScreenLayout; data?: Readonly<Record<string, unknown>> }) {
  void data;
  switch (layout) {
    case AuthScreenLayout.welcome:
      return <WelcomeDashboardLayout />;
    case AuthScreenLayout.signup:
      return <SignUpLayout />;
    default:
      return <SignInLayout />;
  }
}
