import { WebSocket } from "ws";

export type Frame = Record<string, unknown>;

export interface TestSocket {
  /** Sends a request and resolves with its answer frame. */
  ask(frame: Frame): Promise<Frame>;
  /** Signs the socket in with a token (null signs it out); resolves with the answer. */
  signIn(token: string | null): Promise<Frame>;
  /** Pushes received so far, in order. */
  readonly pushes: Frame[];
  close(): void;
}

/** A socket to a running server, answered by request id; `headers` go with the upgrade. */
export async function openTestSocket(serverUrl: string, headers: Record<string, string> = {}): Promise<TestSocket> {
  const ws = new WebSocket(`${serverUrl.replace("http", "ws")}/ws`, { headers });
  const pushes: Frame[] = [];
  const waiting = new Map<number, (reply: Frame) => void>();
  let next = 1;
  ws.on("message", (raw) => {
    const frame = JSON.parse(raw.toString()) as Frame;
    if (typeof frame.re === "number") waiting.get(frame.re)?.(frame);
    // Pushes sent in one go arrive as one batch: kept one by one, in order.
    else if (frame.ev === "batch" && Array.isArray(frame.frames)) pushes.push(...(frame.frames as Frame[]));
    else pushes.push(frame);
  });
  await new Promise((resolve, reject) => {
    ws.once("open", resolve);
    ws.once("error", reject);
  });
  const ask = (frame: Frame): Promise<Frame> => {
    const id = next++;
    ws.send(JSON.stringify({ ...frame, id }));
    return new Promise((resolve) => waiting.set(id, resolve));
  };
  return { ask, signIn: (token) => ask({ ch: "auth", token }), pushes, close: () => ws.close() };
}
