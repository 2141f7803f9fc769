// The social providers are the sign-in table's vocabulary; the services speak it too.
export { SocialNetwork } from "../app/configs/auth-config";

export enum AuthType {
  google = "AuthType.google",
  apple = "AuthType.apple",
  facebook = "AuthType.facebook",
  email = "AuthType.email",
}

export enum StreamState {
  waiting = "StreamState.waiting",
  active = "StreamState.active",
}

export type { AuthResult } from "../entities/auth-result";
