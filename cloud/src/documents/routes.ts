import type { FastifyInstance } from "fastify";
import type { Cloud } from "../cloud";
import type { SocketHub } from "../socket";
import { documentsChannel } from "./socket-channel";

/** The documents' part of the server: everything travels on the socket. */
export function registerDocumentRoutes(_app: FastifyInstance, hub: SocketHub, cloud: Cloud): void {
  hub.register(documentsChannel(cloud.documents, cloud.settings.sockets));
}
