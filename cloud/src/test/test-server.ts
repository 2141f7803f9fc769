import { afterAll, beforeAll } from "vitest";
import { createCloud, type Cloud, type CloudOptions } from "../cloud";
import { startServer, type RunningServer } from "../server";

export interface TestServer {
  readonly cloud: Cloud;
  readonly server: RunningServer;
}

/** An in-memory cloud and its server on a loopback port for one file's tests, closed after them. */
export function serveTestCloud(options: Omit<CloudOptions, "data"> = {}): TestServer {
  const env = {} as { cloud: Cloud; server: RunningServer };
  beforeAll(async () => {
    env.cloud = createCloud({ data: ":memory:", ...options });
    env.server = await startServer({ cloud: env.cloud });
  });
  afterAll(async () => {
    await env.server.close();
    env.cloud.close();
  });
  return env;
}
