/*
 * Exposes the account service over HTTP: JSON endpoints for the app and small HTML pages for
 * mailed links. A JSON call goes through `route`, which hands the request to the service and sends
 * the result; calls on an existing account first resolve the bearer token to a session. The link
 * page answers GET by applying a verification code or showing a reset form, and that form posts
 * back to the same path. Failures on the pages are turned into HTML, while those of JSON routes
 * are left to Fastify's error handling.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { escapeHtml, page } from "../mail/html";
import type { AuthService, IdSession } from "./accounts";
import { AuthFailure, failures } from "./errors";
import { bearerToken } from "./http";

/**
 * The page's address holds a one-time code, so `no-store` and `no-referrer` keep it out of caches
 * and Referer headers. The policy blocks scripts and outside resources; `form-action 'self'` is
 * what lets the reset form still post.
 */
const PAGE_HEADERS = {
  "content-security-policy": "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
  "x-content-type-options": "nosniff",
  "cache-control": "no-store",
  "referrer-policy": "no-referrer",
};

// Every body is a JSON map, checked before a route runs; its fields are checked by the accounts.
const MAP_BODY = { schema: { body: { type: "object" } } } as const;

const body = (request: FastifyRequest): Record<string, unknown> => request.body as Record<string, unknown>;

/** The account endpoints under /api/auth, and the page that mailed links open. */
export function registerAuthRoutes(app: FastifyInstance, auth: AuthService): void {
  const signedIn = (request: FastifyRequest): string => session(request).uid;
  // Throws instead of returning null, so a route that calls it stops with a 401 before the service
  // is reached.
  const session = (request: FastifyRequest): IdSession => {
    const found = auth.verifySession(bearerToken(request));
    if (!found) throw failures.noCurrentUser();
    return found;
  };

  // A handler that yields undefined or null is answered with `{}`, so the client can parse every
  // successful reply as JSON. Since the call runs inside an async function, a synchronous throw
  // also becomes a failed request.
  const route = (path: string, handle: (request: FastifyRequest) => unknown) =>
    app.post(path, MAP_BODY, async (request, reply) => reply.send((await handle(request)) ?? {}));

  app.get("/api/auth/capabilities", async () => auth.capabilities());
  route("/api/auth/signUp", (r) => auth.signUp(body(r).email, body(r).password, r.ip));
  route("/api/auth/signIn", (r) => auth.signIn(body(r).email, body(r).password, r.ip, body(r).deviceProof));
  route("/api/auth/token", (r) => auth.refresh(body(r).refreshToken));
  route("/api/auth/signOut", (r) => auth.signOut(body(r).refreshToken));
  route("/api/auth/signInMethods", (r) => ({ methods: auth.signInMethods(body(r).email, r.ip) }));
  // Answered once the address is checked: the mail, if any, goes after the answer.
  route("/api/auth/sendPasswordReset", (r) => void auth.sendPasswordResetEmail(body(r).email, r.ip));
  route("/api/auth/user", (r) => auth.getUser(signedIn(r)));
  route("/api/auth/updateProfile", (r) => auth.updateProfile(signedIn(r), body(r)));
  route("/api/auth/sendEmailVerification", (r) => auth.sendEmailVerification(signedIn(r)));
  // Here and for deletion the whole session is handed over, where the other signed-in routes pass
  // the uid alone.
  route("/api/auth/verifyBeforeUpdateEmail", (r) => auth.verifyBeforeUpdateEmail(session(r), body(r).newEmail));
  route("/api/auth/delete", (r) => auth.deleteUser(session(r)));

  const show = (reply: FastifyReply, status: number, title: string, html: string) =>
    reply.code(status).headers(PAGE_HEADERS).type("text/html").send(page(title, html));
  // Just an `AuthFailure` shows its own message and status, for instance 400 for an expired link.
  // Anything else becomes a 500 with a general sentence, so internal details stay off the page.
  const problem = (reply: FastifyReply, error: unknown) =>
    show(
      reply,
      error instanceof AuthFailure ? error.status : 500,
      "Something went wrong",
      `<p>${escapeHtml(error instanceof AuthFailure ? error.message : "The link could not be used.")}</p>`,
    );

  // The code travels on in a hidden field, as the post has no query string. Code, address and note
  // are escaped because they land in HTML. The length limits here merely help the browser's user;
  // the service decides on the posted password.
  const resetForm = (code: string, email: string, note = "") =>
    `<p>Choose a new password for ${escapeHtml(email)}.</p>${note ? `<p><strong>${escapeHtml(note)}</strong></p>` : ""}
<form method="post" action="/api/auth/action"><input type="hidden" name="mode" value="resetPassword"><input type="hidden" name="oobCode" value="${escapeHtml(code)}">
<p><label>New password <input type="password" name="newPassword" minlength="6" maxlength="1024" required autocomplete="new-password"></label></p>
<p><button type="submit">Save</button></p></form>`;

  app.get<{ Querystring: { mode?: string; oobCode?: string } }>("/api/auth/action", async (request, reply) => {
    const { mode, oobCode } = request.query;
    try {
      if (mode === "resetPassword") {
        // Opening the link must leave the code usable, since the later post needs it to set the
        // password.
        const action = auth.checkActionCode(oobCode);
        if (action.mode !== "resetPassword") throw failures.invalidCode();
        return show(reply, 200, "Reset your password", resetForm(String(oobCode), action.email));
      }
      if (mode !== "verifyEmail" && mode !== "verifyAndChangeEmail") throw failures.invalidCode();
      // The code's own mode must match the link's before it is applied. A reset code put into a
      // `verifyEmail` link is refused here, before `applyActionCode` runs.
      if (auth.checkActionCode(oobCode).mode !== mode) throw failures.invalidCode();
      const action = auth.applyActionCode(oobCode);
      const text =
        action.mode === "verifyEmail"
          ? `Your email address ${action.email} has been verified.`
          : `Your account now uses the email address ${action.email}.`;
      return show(reply, 200, "Done", `<p>${escapeHtml(text)}</p><p>You can go back to the app.</p>`);
    } catch (error) {
      return problem(reply, error);
    }
  });

  // The reset form posts here; its parser stays inside this scope.
  void app.register(async (scope) => {
    // Fastify keeps a parser added in a registered scope to that scope, so the JSON routes outside
    // do not accept form posts through it. Bodies are capped at 16 KiB, and of a repeated field
    // the last value wins.
    scope.addContentTypeParser("application/x-www-form-urlencoded", { parseAs: "string", bodyLimit: 16 * 1024 }, (_request, text, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(text))));
    });
    scope.post("/api/auth/action", async (request, reply) => {
      // Declared outside the `try` so that the `catch` can still read the code when showing the
      // form again.
      let fields: Record<string, unknown> = {};
      try {
        fields = (request.body ?? {}) as Record<string, unknown>;
        if (fields.mode !== "resetPassword") throw failures.invalidCode();
        const action = await auth.confirmPasswordReset(fields.oobCode, fields.newPassword);
        return show(
          reply,
          200,
          "Password changed",
          `<p>${escapeHtml(`The password of ${action.email} has been changed. You can sign in with it now.`)}</p>`,
        );
      } catch (error) {
        // A password the rules refuse: the same form again, with the reason.
        if (
          error instanceof AuthFailure &&
          (error.code === "auth/weak-password" || error.code === "auth/missing-password" || error.code === "auth/invalid-argument")
        ) {
          // The code is looked up afresh for the address to show. If it no longer holds, that
          // second error gets the problem page instead of a form that could not succeed.
          try {
            const action = auth.checkActionCode(fields.oobCode);
            return show(reply, 400, "Reset your password", resetForm(String(fields.oobCode), action.email, error.message));
          } catch (other) {
            return problem(reply, other);
          }
        }
        return problem(reply, error);
      }
    });
  });
}
