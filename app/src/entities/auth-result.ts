import type { AuthUser } from "../platform/backend/auth";

/** What the sign-in, sign-up and welcome pages show: "status" is "success" or "error". */
export type AuthResult = { status: "success"; user: AuthUser } | { status: "success"; uid: string } | { status: "error"; message: string };
