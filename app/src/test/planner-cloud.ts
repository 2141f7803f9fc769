import { filter, firstValueFrom, timeout, type Observable } from "rxjs";
import type { Cloud, CloudOptions, RunningServer } from "tarvix-cloud";
import { IndexedDbDocStore } from "../platform/doc-store/web";
import type { NotificationContent, PendingNotification } from "../platform/notifications";
import type { WebLocalNotifications } from "../platform/notifications/web";
import { AuthService } from "../services/auth-service";
import { installLocalNotifications, localConnection, startLocalCloud } from "./local-cloud";

export interface CloudUser {
  readonly uid: string;
  readonly email: string;
}

export interface PlannerCloud {
  readonly cloud: Cloud;
  readonly server: RunningServer;
  readonly users: readonly CloudUser[];
  /** Signs the app in as one of the users, with the socket carrying their token. */
  signInAs(user: CloudUser): Promise<void>;
  /** Signs the named person in (making the account the first time), with the socket carrying their token; gives their uid. */
  signIn(name: string): Promise<string>;
  /** The device's local notifications, to see or clear what is scheduled. */
  readonly notifications: WebLocalNotifications;
  /** The device's scheduled local notifications. */
  pending(): Promise<PendingNotification[]>;
  readonly shown: NotificationContent[];
  close(): Promise<void>;
}

const PASSWORD = "secret-1";

async function socketOpenFor(uid: string): Promise<void> {
  const connection = localConnection();
  for (let i = 0; i < 200; i++) {
    if (AuthService.instance.getCurrentFirebaseUser()?.uid === uid && connection.state === "open") return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`the app did not get signed in as ${uid}`);
}

/**
 * A local cloud on a loopback port with the app's backend, boxes and local notifications on it, and
 * `count` accounts made there; the last one made stays signed in.
 */
export async function startPlannerCloud(count: number, rules?: CloudOptions["rules"]): Promise<PlannerCloud> {
  const local = await startLocalCloud({ freshBoxes: true, rules });
  const { cloud, server } = local;
  const store = new IndexedDbDocStore(`planner-schedules-${Math.random().toString(36).slice(2)}`);
  const shown: NotificationContent[] = [];
  const client = installLocalNotifications(store, { shown });
  const auth = AuthService.instance;
  const users: CloudUser[] = [];
  const named = new Set<string>();
  for (let i = 0; i < count; i++) {
    const email = `planner${i}-${Math.random().toString(36).slice(2)}@tarvix.test`;
    const result = await auth.signUpVsEmail({ email, password: PASSWORD, confirm: PASSWORD });
    if (result.status !== "success" || !("uid" in result)) throw new Error(`sign-up failed: ${JSON.stringify(result)}`);
    users.push({ uid: result.uid, email });
  }
  const last = users.at(-1);
  if (last) await socketOpenFor(last.uid);
  return {
    cloud,
    server,
    users,
    shown,
    async signInAs(user) {
      if (auth.getCurrentFirebaseUser()?.uid === user.uid) return;
      await auth.signOut();
      const result = await auth.emailSignIn(user.email, PASSWORD);
      if (result.status !== "success") throw new Error(`sign-in failed: ${JSON.stringify(result)}`);
      await socketOpenFor(user.uid);
    },
    async signIn(name) {
      const email = `${name}@tarvix.test`;
      const backendAuth = auth.auth;
      if (backendAuth.currentUser) await backendAuth.signOut();
      const user = named.has(email)
        ? await backendAuth.signInWithEmailAndPassword(email, PASSWORD)
        : await backendAuth.createUserWithEmailAndPassword(email, PASSWORD);
      if (!user) throw new Error(`${name} could not sign in.`);
      named.add(email);
      await socketOpenFor(user.uid);
      return user.uid;
    },
    notifications: client,
    pending: () => client.pending(),
    async close() {
      await auth.signOut().catch(() => undefined);
      await local.close();
      await store.close();
    },
  };
}

/** The first value of a stream that passes the test, or a failure after two seconds. */
export function firstWhere<T>(stream: Observable<T>, test: (value: T) => boolean): Promise<T> {
  return firstValueFrom(stream.pipe(filter(test), timeout(2000)));
}
