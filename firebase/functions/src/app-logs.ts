import { CloudError, readLogEntries, type LogEntry } from "@tarvix/cloud-logic";
import type { Auth } from "firebase-admin/auth";
import { onRequest, type HttpsFunction, type Request } from "firebase-functions/https";
import { logger } from "firebase-functions/logger";
import type { Response } from "express";

const MAX_BODY_BYTES = 512 * 1024;

const severityOf = (entry: LogEntry) => (entry.kind === "error" ? (entry.fatal ? "CRITICAL" : "ERROR") : "INFO");

/**
 * The app's analytics and crash reports (`POST /api/logs` {installation?, entries}), as the local cloud
 * takes them: signed in or not, the uid from the token only, a batch with one bad entry written not at all.
 * Here each entry becomes a line of the functions' log.
 */
export async function answerAppLogs(request: Request, response: Response, auth: () => Auth): Promise<void> {
  const refuse = (status: number, code: string, message: string) => void response.status(status).json({ error: { code, message } });
  if (request.method !== "POST") return refuse(405, "invalid-argument", "Logs are posted.");
  if ((request.rawBody?.length ?? 0) > MAX_BODY_BYTES) return refuse(413, "invalid-argument", "The batch is too large.");
  const body = (typeof request.body === "object" && request.body !== null ? request.body : {}) as {
    entries?: unknown;
    installation?: unknown;
  };
  let entries: LogEntry[];
  try {
    entries = readLogEntries(body.entries);
  } catch (error) {
    if (error instanceof CloudError) return refuse(400, error.code, error.message);
    throw error;
  }
  const header = request.get("authorization") ?? "";
  const token = header.startsWith("Bearer ") ? header.slice(7) : null;
  const uid = token
    ? ((
        await auth()
          .verifyIdToken(token)
          .catch(() => null)
      )?.uid ?? null)
    : null;
  const installation = typeof body.installation === "string" && /^[A-Za-z0-9_-]{1,64}$/.test(body.installation) ? body.installation : null;
  for (const entry of entries) logger.write({ severity: severityOf(entry), message: `app ${entry.kind}`, uid, installation, ...entry });
  response.json({ written: entries.length });
}

export function appLogsFunction(auth: () => Auth): HttpsFunction {
  return onRequest((request, response) => answerAppLogs(request, response, auth));
}
