/*
 * Serves two HTML pages over the outbox: a table of the sent messages and a single message by its
 * id. Both handlers first refuse callers that are not on the loopback address, then read from the
 * outbox and wrap the result with the shared page helper. Each answer, refusals included, carries
 * the same security headers.
 */
import type { FastifyInstance } from "fastify";
import { escapeHtml, isLoopback, linkify, page, sanitizeMailHtml } from "./html";
import type { MailOutbox } from "./outbox";

/**
 * The policy blocks scripts and remote images, even those inside a mail's HTML; only the page's
 * inline styles are allowed. With no-store the mail stays out of caches.
 */
const SECURITY_HEADERS = {
  "content-security-policy": "default-src 'none'; style-src 'unsafe-inline'",
  "x-content-type-options": "nosniff",
  "cache-control": "no-store",
};

/** The outbox page: the mail the cloud has sent, with its action links, for the machine it runs on. */
export function registerMailRoutes(app: FastifyInstance, outbox: MailOutbox): void {
  app.get("/api/mail", async (request, reply) => {
    if (!isLoopback(request.ip))
      return reply
        .code(403)
        .headers(SECURITY_HEADERS)
        .type("text/html")
        .send(page("Outbox", "<p>The outbox is shown only on the machine the cloud runs on.</p>"));
    const rows = outbox
      .list()
      .map(
        (mail) =>
          `<tr><td>${escapeHtml(mail.sentAt)}</td><td>${escapeHtml(mail.to)}</td><td><a href="/api/mail/${mail.id}">${escapeHtml(mail.subject)}</a></td></tr>`,
      )
      .join("\n");
    // No messages join to an empty string, which selects the sentence instead of a table with
    // headings only.
    const body = rows ? `<table><tr><th>Sent</th><th>To</th><th>Subject</th></tr>\n${rows}</table>` : "<p>No mail has been sent yet.</p>";
    return reply.headers(SECURITY_HEADERS).type("text/html").send(page("Outbox", body));
  });

  app.get<{ Params: { id: string } }>("/api/mail/:id", async (request, reply) => {
    if (!isLoopback(request.ip))
      return reply
        .code(403)
        .headers(SECURITY_HEADERS)
        .type("text/html")
        .send(page("Outbox", "<p>The outbox is shown only on the machine the cloud runs on.</p>"));
    const mail = outbox.read(request.params.id);
    // A malformed id, an unknown one and a file that cannot be read all give null and so the same
    // 404.
    if (!mail) return reply.code(404).headers(SECURITY_HEADERS).type("text/html").send(page("Not found", "<p>No such message.</p>"));
    // The mail's HTML must keep its markup, so it is sanitized; the plain text is escaped and only
    // its addresses become links. A mail with both shows both.
    const body = `<p><a href="/api/mail">Outbox</a></p>
<table><tr><th>From</th><td>${escapeHtml(mail.from)}</td></tr><tr><th>To</th><td>${escapeHtml(mail.to)}</td></tr>
${mail.replyTo ? `<tr><th>Reply to</th><td>${escapeHtml(mail.replyTo)}</td></tr>\n` : ""}<tr><th>Sent</th><td>${escapeHtml(mail.sentAt)}</td></tr></table>
${mail.html !== undefined ? `<div>${sanitizeMailHtml(mail.html)}</div>` : ""}${mail.text ? `<pre>${linkify(mail.text)}</pre>` : ""}`;
    return reply.headers(SECURITY_HEADERS).type("text/html").send(page(mail.subject, body));
  });
}
