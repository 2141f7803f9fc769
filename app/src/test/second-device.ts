import type { Cloud, RunningServer } from "tarvix-cloud";
import { WebSocket } from "ws";
import type { BaseFirestoreRepository } from "../core/adapters/base-firestore-repository";
import { LocalConnection, type SocketFactory } from "../platform/backend/local/connection";
import { LocalFirestore } from "../platform/backend/local/firestore";

let devices = 0;

/** Another device of a signed-in user on the same cloud: its own socket, cache and write queue. */
export interface SecondDevice {
  readonly db: LocalFirestore;
  /** Points a repository at this device's documents (its paths and the signed-in uid stay the app's). */
  use<R extends BaseFirestoreRepository>(repository: R): R;
  close(): Promise<void>;
}

export function secondDevice(server: RunningServer, cloud: Cloud, uid: string): SecondDevice {
  const connection = new LocalConnection({
    url: server.url,
    WebSocket: WebSocket as unknown as SocketFactory,
    minBackoffMs: 10,
    maxBackoffMs: 50,
  });
  void connection.setToken(cloud.auth.mintIdToken(uid));
  const db = new LocalFirestore({ connection, database: `second-device-${++devices}`, offlineTimeoutMs: 500 });
  return {
    db,
    use(repository) {
      Object.defineProperty(repository, "db", { value: db });
      Object.defineProperty(repository, "ref", { value: db.collection(repository.collection) });
      return repository;
    },
    async close() {
      await db.terminate();
      connection.close();
    },
  };
}
