export { createAuth, ID_TOKEN_SECONDS, type AuthService, type TokenGrant, type UserRecord, type AuthCapabilities } from "./accounts";
export { AuthFailure } from "./errors";
export { bearerToken, callerUid } from "./http";
export { registerAuthRoutes } from "./routes";
export {
  ADDRESS_PASSCODE_ATTEMPTS,
  ADDRESS_PASSCODE_WINDOW_MS,
  PASSCODE_ATTEMPTS,
  PASSCODE_WINDOW_MS,
  PasscodeAttempts,
} from "./passcode-attempts";
export { RateLimiter } from "./rate-limit";
