import fastifyStatic from "@fastify/static";
import fastifyWebsocket from "@fastify/websocket";
import Fastify, { type FastifyInstance } from "fastify";
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { registerAuthRoutes } from "./auth";
import type { Cloud } from "./cloud";
import { registerDocumentRoutes } from "./documents/routes";
import { registerFunctionRoutes } from "./functions";
import { registerLogRoutes } from "./logs";
import { registerMailRoutes } from "./mail";
import { createMessagingChannel, registerMessagingRoutes } from "./messaging";
import { registerProxyRoutes } from "./proxies";
import { appPageHeaders } from "./app-headers";
import { httpAnswer } from "./errors";
import { SocketHub } from "./socket";
import { webAccess } from "./web-access";
import { registerStorageRoutes } from "./storage";

/** The service worker's scripts, which run under the policy of their own response. */
const WORKER_SCRIPTS = new Set(["/sw.js"]);

/** Files whose names carry their content's hash: kept by browsers for a year. */
const HASHED_ASSET = /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8,}(?:\.[a-z0-9]+)+$/;

/** How long a browser may keep a file of the app: hashed files for good, the rest asked again each time. */
function appCacheControl(path: string): string {
  return HASHED_ASSET.test(path) ? "public, max-age=31536000, immutable" : "no-cache";
}

/** A browser's page load, as opposed to a script, style or picture being fetched. */
function isNavigation(accept: string | undefined): boolean {
  return (accept ?? "").split(",").some((type) => type.trim().startsWith("text/html"));
}

export interface ServerOptions {
  cloud: Cloud;
  host?: string;
  port?: number;
  /** The built app, served from the same origin; omitted in server tests. */
  staticDir?: string;
  /** Runs beside the development server, whose pages may then use the socket. */
  development?: boolean;
}

export interface RunningServer {
  readonly url: string;
  /** Where mailed links point. */
  readonly publicUrl: string;
  readonly app: FastifyInstance;
  readonly hub: SocketHub;
  close(): Promise<void>;
}

const isLoopbackHost = (host: string) => host === "localhost" || host === "::1" || /^127\.\d+\.\d+\.\d+$/.test(host);

/** The address mailed links point to: the settings' one, which a cloud reachable from other machines must have. */
function checkPublicUrl(publicUrl: string, host: string): void {
  if (publicUrl) {
    const parsed = URL.canParse(publicUrl) ? new URL(publicUrl) : null;
    if (!parsed || (parsed.protocol !== "http:" && parsed.protocol !== "https:"))
      throw new Error(`The public URL ${JSON.stringify(publicUrl)} is not an http or https address.`);
    return;
  }
  if (!isLoopbackHost(host))
    throw new Error(`Listening on ${host} needs the cloud's public URL: set publicUrl in settings.json or TARVIX_PUBLIC_URL.`);
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const { cloud } = options;
  const host = options.host ?? "127.0.0.1";
  checkPublicUrl(cloud.settings.publicUrl, host);
  // The client's address (for the sign-in limits) comes from a forwarding header only behind a named proxy.
  const proxies = cloud.settings.auth.trustedProxies;
  const app = Fastify({ logger: false, bodyLimit: 12 * 1024 * 1024, trustProxy: proxies.length > 0 ? proxies : false });
  const hub = new SocketHub({ auth: cloud.auth, now: cloud.context.now, limits: cloud.settings.sockets });

  // The listening address joins the allowed ones once it is known.
  const development = { development: options.development === true };
  let access = webAccess([cloud.settings.publicUrl], cloud.settings.web, development);
  app.addHook("onRequest", async (request, reply) => {
    // A refused upgrade is answered on the bare socket, which nothing else would close.
    if (request.headers.upgrade) reply.raw.once("finish", () => request.raw.socket.end());
    const host = request.headers.host;
    if (!access.allowsHost(host)) {
      return reply.code(421).send({
        error: {
          code: "permission-denied",
          message: `This cloud does not answer for the host ${JSON.stringify(host ?? "")}; add it to the settings' web.hostNames.`,
        },
      });
    }
    const origin = request.headers.origin;
    if (request.url.split("?")[0] === "/ws" && !access.allowsOrigin(origin)) {
      return reply.code(403).send({ error: { code: "permission-denied", message: `Pages from ${origin ?? ""} may not use this cloud.` } });
    }
  });
  // One error path for every route: 5xx answers say nothing of their cause, the cloud's own log keeps it.
  app.setErrorHandler((error, request, reply) => {
    const answer = httpAnswer(error, request.url, { uploadBytes: cloud.settings.storage.maxUploadBytes });
    if (answer.status >= 500) console.error(`[Cloud] ${request.method} ${request.url.split("?")[0]} failed`, error);
    return reply.code(answer.status).send({ error: answer.error });
  });
  app.addHook("onResponse", async (request, reply) => {
    if (reply.statusCode >= 500) console.error(`[Cloud] ${request.method} ${request.url.split("?")[0]} answered ${reply.statusCode}`);
  });

  await app.register(fastifyWebsocket, { options: { maxPayload: 4 * 1024 * 1024 } });
  app.get("/ws", { websocket: true }, (socket, request) => hub.accept(socket, request.ip));
  app.get("/api/health", async () => ({ ok: true }));
  registerDocumentRoutes(app, hub, cloud);
  registerAuthRoutes(app, cloud.auth);
  registerMailRoutes(app, cloud.mail);
  registerStorageRoutes(app, cloud.storage, cloud.auth, cloud.settings.storage.maxUploadBytes);
  registerProxyRoutes(app, cloud.proxies, cloud.auth);
  registerLogRoutes(app, cloud.logs, cloud.auth);
  registerMessagingRoutes(app, cloud.messaging);
  hub.register(createMessagingChannel(cloud.messaging));
  registerFunctionRoutes(app, cloud.functions, cloud.auth);

  const staticDir = options.staticDir ? resolve(options.staticDir) : undefined;
  if (staticDir && existsSync(staticDir)) {
    // The app's pages and its worker carry the app's policy; pages of the cloud's own keep theirs.
    app.addHook("onSend", async (request, reply, payload) => {
      if (request.url.startsWith("/api/") || reply.hasHeader("content-security-policy")) return payload;
      const type = String(reply.getHeader("content-type") ?? "");
      const path = request.url.split("?")[0] ?? "";
      if (type.startsWith("text/html") || WORKER_SCRIPTS.has(path))
        reply.headers(appPageHeaders(request.headers.host ?? "", cloud.settings.web));
      else reply.header("x-content-type-options", "nosniff");
      return payload;
    });
    // The build writes brotli and gzip copies beside the files; each answer picks by Accept-Encoding.
    await app.register(fastifyStatic, {
      root: staticDir,
      wildcard: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => void reply.header("cache-control", appCacheControl(path)),
    });
    // The app routes in the browser: a page load of an unknown non-API path gets the shell; a
    // missing script, style or picture is a 404, never the shell in its place.
    app.setNotFoundHandler((request, reply) => {
      if (
        request.method === "GET" &&
        !request.url.startsWith("/api/") &&
        !request.url.startsWith("/ws") &&
        isNavigation(request.headers.accept)
      ) {
        return reply.type("text/html").header("cache-control", "no-cache").sendFile("index.html");
      }
      return reply.code(404).send({ error: { code: "not-found", message: `No route for ${request.method} ${request.url}.` } });
    });
  }

  const address = await app.listen({ host, port: options.port ?? 0 });
  const url = address.replace("[::1]", "127.0.0.1");
  access = webAccess([cloud.settings.publicUrl, url], cloud.settings.web, development);
  cloud.auth.setPublicUrl(url);
  return {
    url,
    publicUrl: cloud.settings.publicUrl || url,
    app,
    hub,
    async close() {
      // Requests still running get a moment to finish; connections that linger after it are cut, so
      // a slow or kept-alive client cannot hold the shutdown open.
      hub.close();
      const cut = setTimeout(() => app.server.closeAllConnections(), 1000);
      try {
        await app.close();
      } finally {
        clearTimeout(cut);
      }
    },
  };
}
