/*
 * Runs a loopback HTTP server that gathers each request's body, records the request in a shared
 * list and sends back what the caller's function answers, as JSON. The list grows in the order
 * requests finish arriving.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";

export interface StandInAnswer {
  status: number;
  json: unknown;
}

export interface SeenRequest {
  path: string;
  query: URLSearchParams;
  body: string;
  headers: IncomingMessage["headers"];
}

export interface StandInUpstream {
  readonly url: string;
  readonly seen: SeenRequest[];
  close(): Promise<void>;
}

/** An outside service as the cloud's proxies reach it: a loopback server answering JSON. */
export async function startStandInUpstream(
  answer: (request: IncomingMessage, body: string, url: URL) => StandInAnswer,
): Promise<StandInUpstream> {
  const seen: SeenRequest[] = [];
  const server: Server = createServer((request, response) => {
    let body = "";
    request.on("data", (chunk: Buffer) => (body += chunk.toString()));
    request.on("end", () => {
      // The base only lets a relative target parse: "/v1?a=1" gives the path "/v1" and the query
      // a=1.
      const url = new URL(request.url ?? "/", "http://stand-in");
      seen.push({ path: url.pathname, query: url.searchParams, body, headers: request.headers });
      const { status, json } = answer(request, body, url);
      response.writeHead(status, { "content-type": "application/json" }).end(JSON.stringify(json));
    });
  });
  // Port 0 has the system pick a free port, which is known only once the server listens, hence the
  // wait before the address is read.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    seen,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
