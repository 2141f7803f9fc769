import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { callerUid, type AuthService } from "../auth";
import { ProxyFailure, type ProxyAnswer, type Proxies } from "@tarvix/cloud-logic";

type Query = Record<string, string | undefined>;

/**
 * The speech, translation and photo-search interfaces behind the cloud, for signed-in callers.
 * The paths keep the upstreams' own shape; the cloud adds its key, so callers send none.
 */
export function registerProxyRoutes(app: FastifyInstance, proxies: Proxies, auth: AuthService): void {
  const answer = async (request: FastifyRequest, reply: FastifyReply, call: () => Promise<ProxyAnswer>) => {
    if (!callerUid(request, auth)) throw new ProxyFailure("unauthenticated", "Sign in to use this service.", 401);
    const result = await call();
    return reply.code(result.status).header("cache-control", "no-store").type("application/json").send(JSON.stringify(result.body));
  };

  // "::" is a literal colon in a route path.
  app.post("/api/proxies/tts/v1/text::synthesize", { schema: { body: { type: "object" } } }, (request, reply) =>
    answer(request, reply, () => proxies.synthesize(request.body)),
  );
  app.get<{ Querystring: Query }>("/api/proxies/tts/v1/voices", (request, reply) =>
    answer(request, reply, () => proxies.voices(request.query.languageCode)),
  );
  app.get<{ Querystring: Query }>("/api/proxies/translate/language/translate/v2", (request, reply) =>
    answer(request, reply, () => proxies.translate(request.query.target, request.query.q)),
  );
  app.get<{ Querystring: Query }>("/api/proxies/translate/language/translate/v2/languages", (request, reply) =>
    answer(request, reply, () => proxies.languages(request.query.target)),
  );
  app.get<{ Querystring: Query }>("/api/proxies/photos/search/photos", (request, reply) =>
    answer(request, reply, () => proxies.searchPhotos(request.query.query, request.query.page)),
  );
}
