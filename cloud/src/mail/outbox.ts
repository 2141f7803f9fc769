/*
 * Keeps sent mail as one JSON file per message and reads it back from the folder. The file name
 * joins the time in milliseconds and the id, so sorting the names orders the mail and an id is
 * found without opening files. Nothing is cached: each listing or reading scans the folder again.
 */
import { randomUUID } from "node:crypto";
import type { MailDraft } from "@tarvix/cloud-logic";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { privateFolder } from "../private-files";
import type { CloudContext } from "../context";

export type { MailDraft };

export interface MailMessage extends MailDraft {
  id: string;
  from: string;
  /** ISO 8601. */
  sentAt: string;
}

/** Where the cloud's mail goes: one JSON file per message in the data folder, read by the outbox page. */
export interface MailOutbox {
  send(draft: MailDraft): MailMessage;
  /** Newest first. */
  list(limit?: number): MailMessage[];
  read(id: string): MailMessage | null;
}

/**
 * Matches the shape of randomUUID's result; an id with a slash or a dot is turned away before the
 * folder is read.
 */
const ID = /^[0-9a-f-]{36}$/;

export function createMailOutbox(ctx: CloudContext): MailOutbox {
  const dir = join(ctx.filesDir, "mail");
  privateFolder(dir);
  const file = (message: Pick<MailMessage, "id" | "sentAt">) => join(dir, `${Date.parse(message.sentAt)}-${message.id}.json`);

  // The names are compared as text, which agrees with time as long as the millisecond counts have
  // equally many digits.
  function names(): string[] {
    return readdirSync(dir)
      .filter((name) => name.endsWith(".json"))
      .sort()
      .reverse();
  }

  // An unreadable or broken file gives null, so it drops out of the list instead of failing it.
  function load(name: string): MailMessage | null {
    try {
      return JSON.parse(readFileSync(join(dir, name), "utf8")) as MailMessage;
    } catch {
      return null;
    }
  }

  return {
    send(draft) {
      // An empty html is kept, since only undefined leaves it out; an empty replyTo is dropped.
      const message: MailMessage = {
        id: randomUUID(),
        from: ctx.settings.mail.from,
        to: draft.to,
        subject: draft.subject,
        text: draft.text,
        ...(draft.html !== undefined ? { html: draft.html } : {}),
        ...(draft.replyTo ? { replyTo: draft.replyTo } : {}),
        sentAt: new Date(ctx.now()).toISOString(),
      };
      writeFileSync(file(message), JSON.stringify(message, null, 2), { mode: 0o600 });
      return message;
    },
    list(limit = 200) {
      // The limit is applied before loading, so at most that many files are opened, and a broken
      // one among them shortens the result.
      return names()
        .slice(0, limit)
        .map(load)
        .filter((message): message is MailMessage => message !== null);
    },
    read(id) {
      if (!ID.test(id)) return null;
      const name = names().find((entry) => entry.endsWith(`-${id}.json`));
      return name ? load(name) : null;
    },
  };
}
