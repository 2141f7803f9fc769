import { AuthService } from "../../services/auth-service";
import { SocialNetwork } from "../../services/auth-types";
import { AppPlatform } from "./app-platform";

export interface SocialAuthEntry {
  readonly slug: string;
  readonly title: string;
  readonly provider: SocialNetwork;
  readonly icon: string;
  readonly enabled: boolean;
}

export class AuthConfig {
  /** The sign-in buttons in order; a button is enabled only where the backend offers its provider. */
  static get socialAuthServices(): SocialAuthEntry[] {
    const offered = (provider: SocialNetwork) => AuthService.instance.isOffered(provider);
    return [
      { slug: "apple", title: "Apple", provider: SocialNetwork.apple, icon: "storage/assets/icons/social/apple.svg", enabled: AppPlatform.isIOS && offered(SocialNetwork.apple) },
      { slug: "google", title: "Google", provider: SocialNetwork.google, icon: "storage/assets/icons/social/google.svg", enabled: offered(SocialNetwork.google) },
      { slug: "facebook", title: "Facebook", provider: SocialNetwork.facebook, icon: "storage/assets/icons/social/facebook.svg", enabled: offered(SocialNetwork.facebook) },
    ];
  }
}
