import type { AuthUser } from "../platform/backend/auth";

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

/** What the sign-in, sign-up and welcome pages show: "status" is "success" or "error". */
export type AuthResult = { status: "success"; user: AuthUser } | { status: "success"; uid: string } | { status: "error"; message: string };
