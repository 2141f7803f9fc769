/** The code of an SDK error ("auth/wrong-password", "functions/not-found", ...), or null. */
export function sdkCode(error: unknown): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" ? code : null;
}

export function sdkMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
