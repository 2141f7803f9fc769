/*
 * Builds the sign-in choices as plain data, leaving it to the caller's callback to say which
 * providers the backend has. The list is made anew on every call, so a changed answer shows only
 * once the method is called again.
 */
import { AppPlatform } from "./app-platform";

export enum SocialNetwork {
  apple = "SocialNetwork.apple",
  google = "SocialNetwork.google",
  facebook = "SocialNetwork.facebook",
}

export interface SocialAuthEntry {
  readonly slug: string;
  readonly title: string;
  readonly provider: SocialNetwork;
  readonly icon: string;
  readonly enabled: boolean;
}

export class AuthConfig {
  /** The sign-in buttons in order; a button is enabled only where `offered` says the backend has its provider. */
  static socialAuthServices(offered: (provider: SocialNetwork) => boolean): SocialAuthEntry[] {
    // Disabled entries stay in the list, so a reader has to check `enabled`. For Apple the
    // platform is tested first: off iOS, `offered` is not even called for it.
    return [
      {
        slug: "apple",
        title: "Apple",
        provider: SocialNetwork.apple,
        icon: "storage/assets/icons/social/apple.svg",
        enabled: AppPlatform.isIOS && offered(SocialNetwork.apple),
      },
      {
        slug: "google",
        title: "Google",
        provider: SocialNetwork.google,
        icon: "storage/assets/icons/social/google.svg",
        enabled: offered(SocialNetwork.google),
      },
      {
        slug: "facebook",
        title: "Facebook",
        provider: SocialNetwork.facebook,
        icon: "storage/assets/icons/social/facebook.svg",
        enabled: offered(SocialNetwork.facebook),
      },
    ];
  }
}
