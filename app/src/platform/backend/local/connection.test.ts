/*
 * Exercises LocalConnection over real sockets against a cloud started in the same process. A new
 * in-memory cloud and server are made before each test, with a "probe" channel that shows which
 * caller the server sees. Tests cut sockets, restart the server or switch a fake network signal,
 * then check connection states, request results and handler calls. Connections go into a shared
 * list so that they can be closed before the server is.
 */
import { createCloud, startServer, type Cloud, type RunningServer } from "tarvix-cloud";
import { firstValueFrom, filter } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { ConnectionError, LocalConnection, type ConnectionState, type SocketFactory } from "./connection";

let cloud: Cloud;
let server: RunningServer;
const opened: LocalConnection[] = [];

beforeEach(async () => {
  cloud = createCloud({ data: ":memory:" });
  server = await startServer({ cloud });
  // A test channel that answers with the caller and pushes a frame first.
  server.hub.register({
    name: "probe",
    handle(session, message) {
      // Sent before the reply is returned, so a client has handled the push by the time its
      // request resolves.
      session.send({ ch: "probe", ev: "poke", n: message.n });
      return { uid: session.uid, n: message.n };
    },
  });
});

afterEach(async () => {
  // Closed connections schedule no further reconnects, so none keeps trying once the server is
  // gone; splice also empties the list for the next test.
  for (const connection of opened.splice(0)) connection.close();
  await server.close();
  cloud.close();
});

/**
 * Backoff ceilings run 20, 40, 80, then 100 ms, and each wait is between half its ceiling and the
 * whole, so reconnects finish quickly.
 */
function connect(url = server.url, requestTimeoutMs = 2000): LocalConnection {
  const connection = new LocalConnection({
    url,
    WebSocket: WebSocket as unknown as SocketFactory,
    minBackoffMs: 20,
    maxBackoffMs: 100,
    requestTimeoutMs,
  });
  opened.push(connection);
  return connection;
}

/**
 * The state stream replays its current value, so this resolves at once if the state already holds.
 * After a drop, wait for "connecting" before "open", or the old "open" would match.
 */
const reach = (connection: LocalConnection, state: ConnectionState) => firstValueFrom(connection.state$.pipe(filter((s) => s === state)));

function dropSockets(): void {
  for (const client of server.app.websocketServer.clients) client.terminate();
}

describe("LocalConnection", () => {
  it("answers requests by id and delivers pushes of its channel", async () => {
    const connection = connect();
    const pokes: unknown[] = [];
    connection.listen("probe", (frame) => pokes.push(frame.n));
    // Made while the socket is still connecting, so the request is held and goes out once it
    // opens.
    await expect(connection.request("probe", { n: 1 })).resolves.toEqual({ uid: null, n: 1 });
    expect(pokes).toEqual([1]);
    expect(connection.state).toBe("open");
  });

  it("rejects with the wire code and message", async () => {
    const connection = connect();
    const failure = await connection.request("nowhere", {}).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ConnectionError);
    expect(failure).toMatchObject({ code: "invalid-argument", message: 'Unknown channel "nowhere".' });
  });

  it("signs the socket in, and again before anything else after a reconnect", async () => {
    const connection = connect();
    await reach(connection, "open");
    // With the connection open, this resolves only after the cloud has answered, so uid can be
    // read straight away. Before opening it would merely store the token.
    await connection.setToken(cloud.auth.mintIdToken("user-1"));
    expect(connection.uid).toBe("user-1");
    await expect(connection.request("probe", { n: 2 })).resolves.toMatchObject({ uid: "user-1" });

    const ready: (string | null)[] = [];
    connection.onReady((uid) => ready.push(uid));
    dropSockets();
    await reach(connection, "connecting");
    // Sent while down: held, then sent after the token on the new socket.
    await expect(connection.request("probe", { n: 3 })).resolves.toMatchObject({ uid: "user-1", n: 3 });
    // One entry, not two: signing in during a reconnect does not announce the caller itself, the
    // opening does so once afterwards.
    expect(ready).toEqual(["user-1"]);
  });

  it("reports a refused token, now and after a reconnect, and leaves the socket signed out", async () => {
    const connection = connect();
    const refused: string[] = [];
    connection.onRefused((token) => refused.push(token));
    await reach(connection, "open");
    // A refusal reaches both sides: the refused handlers run, then the promise rejects.
    await expect(connection.setToken("forged.token")).rejects.toMatchObject({ code: "unauthenticated" });
    expect(connection.uid).toBeNull();
    expect(refused).toEqual(["forged.token"]);
    dropSockets();
    await reach(connection, "connecting");
    await reach(connection, "open");
    // The refused token is still held, so the new socket presents it again. That happens before
    // the state turns "open", so the second entry is already there.
    expect(refused).toEqual(["forged.token", "forged.token"]);
    await connection.setToken(null);
    await expect(connection.request("probe", { n: 4 })).resolves.toMatchObject({ uid: null });
  });

  it("is signed out when the cloud ends its sign-in, and tells the channels once a new one is accepted", async () => {
    const grant = await cloud.auth.signUp("ended@example.com", "secret-1");
    const connection = connect();
    await reach(connection, "open");
    await connection.setToken(grant.idToken);
    const ready: (string | null)[] = [];
    connection.onReady((uid) => ready.push(uid));
    await cloud.auth.sendPasswordResetEmail("ended@example.com");
    const code = new URL(/https?:\/\/\S+/.exec(cloud.mail.list()[0]?.text ?? "")?.[0] ?? "").searchParams.get("oobCode");
    await cloud.auth.confirmPasswordReset(code, "secret-2");
    // The sign-in's end arrives as a push in its own time, hence the polling.
    await expect.poll(() => connection.uid).toBeNull();
    await expect(connection.request("probe", { n: 5 })).resolves.toMatchObject({ uid: null });
    await new Promise((resolve) => setTimeout(resolve, 5));
    const again = await cloud.auth.signIn("ended@example.com", "secret-2");
    await connection.setToken(again.idToken);
    // Losing the sign-in clears uid without calling the ready handlers, so the only entry comes
    // from the newly accepted token.
    expect(ready).toEqual([grant.user.uid]);
  });

  it("holds a request only until its timeout while the cloud is down, and opens once it is back", async () => {
    // The port is kept so that the later server answers at the address this connection keeps
    // retrying.
    const port = Number(new URL(server.url).port);
    await server.close();
    const connection = connect(`http://127.0.0.1:${port}`, 200);
    // The 200 ms limit fails the held request only; reconnect attempts go on, so the state stays
    // "connecting".
    await expect(connection.request("probe", { n: 5 })).rejects.toMatchObject({ code: "unavailable" });
    expect(connection.state).toBe("connecting");

    server = await startServer({ cloud, port });
    // The new server has its own hub, so the channel has to be registered again.
    server.hub.register({ name: "probe", handle: (_session, message) => ({ n: message.n }) });
    await reach(connection, "open");
    await expect(connection.request("probe", { n: 6 })).resolves.toEqual({ n: 6 });
  });

  it("without a network drops a socket that would answer nothing, stays closed, and connects as soon as it is back", async () => {
    // The request timeout covers held requests, not sent ones, so this request stays pending until
    // the connection fails it.
    server.hub.register({ name: "silent", handle: () => new Promise(() => undefined) });
    let onLine = true;
    const changed = new Set<() => void>();
    const network = {
      onLine: () => onLine,
      onChange: (callback: () => void) => (changed.add(callback), () => void changed.delete(callback)),
    };
    // The flag changes before the callbacks run because the connection reads onLine() inside them.
    const turn = (on: boolean) => {
      onLine = on;
      for (const callback of changed) callback();
    };
    const connection = new LocalConnection({
      url: server.url,
      WebSocket: WebSocket as unknown as SocketFactory,
      network,
      maxBackoffMs: 60_000,
    });
    opened.push(connection);
    await reach(connection, "open");
    const unanswered = connection.request("silent", {});

    turn(false);
    await expect(unanswered).rejects.toMatchObject({ code: "unavailable" });
    expect(connection.state).toBe("closed");
    // The dropped socket leaves the cloud, and no other is tried while offline.
    await expect.poll(() => server.app.websocketServer.clients.size).toBe(0);
    expect(connection.state).toBe("closed");

    // Going online from "closed" connects at once instead of waiting out a backoff.
    turn(true);
    await reach(connection, "open");
    await expect(connection.request("probe", { n: 7 })).resolves.toMatchObject({ n: 7 });
    connection.close();
    // Closing must also remove the network callback, or the signal would keep the connection
    // referenced.
    expect(changed.size).toBe(0);
  });

  it("made while the device is offline, waits closed for the network", async () => {
    let onLine = false;
    // Replaced when the constructor subscribes, which it does even while offline.
    let changed = () => undefined as void;
    const network = { onLine: () => onLine, onChange: (callback: () => void) => ((changed = callback), () => undefined) };
    const connection = new LocalConnection({ url: server.url, WebSocket: WebSocket as unknown as SocketFactory, network });
    opened.push(connection);
    expect(connection.state).toBe("closed");
    onLine = true;
    changed();
    await reach(connection, "open");
  });

  it("is closed for good after close()", async () => {
    const connection = connect();
    await reach(connection, "open");
    connection.close();
    expect(connection.state).toBe("closed");
    // Rejected at once rather than held, since no socket will open again.
    await expect(connection.request("probe", {})).rejects.toMatchObject({ code: "unavailable" });
  });
});
