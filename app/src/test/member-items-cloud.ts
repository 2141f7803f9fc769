import type { Cloud, RunningServer } from "tarvix-cloud";
import { filter, firstValueFrom, timeout, type Observable } from "rxjs";
import { IndexedDbDocStore } from "../platform/doc-store/web";
import type { WebLocalNotifications } from "../platform/notifications/web";
import { AuthService } from "../services/auth-service";
import { installLocalNotifications, startLocalCloud } from "./local-cloud";
import { openFreshBoxes } from "./open-boxes";

/** A local cloud on loopback with the app's backend, boxes and local notifications over it. */
export interface MemberItemsCloud {
  readonly cloud: Cloud;
  readonly server: RunningServer;
  /** The device's local notifications, to see what is scheduled. */
  readonly notifications: WebLocalNotifications;
  /** Signs the named person in (making the account the first time) and gives their uid. */
  signIn(name: string): Promise<string>;
  close(): Promise<void>;
}

export async function startMemberItemsCloud(): Promise<MemberItemsCloud> {
  const local = await startLocalCloud();
  const { cloud, server } = local;
  await openFreshBoxes();
  const notifications = installLocalNotifications(new IndexedDbDocStore("planner-notifications"));
  const known = new Set<string>();
  const auth = () => AuthService.instance.auth;
  return {
    cloud,
    server,
    notifications,
    async signIn(name) {
      const email = `${name}@tarvix.test`;
      if (auth().currentUser) await auth().signOut();
      const user = known.has(email) ? await auth().signInWithEmailAndPassword(email, "secret-1") : await auth().createUserWithEmailAndPassword(email, "secret-1");
      known.add(email);
      if (!user) throw new Error(`${name} could not sign in.`);
      return user.uid;
    },
    close: () => local.close(),
  };
}

/** The first value of a stream that passes the test, or a failure after two seconds. */
export function firstWhere<T>(stream: Observable<T>, test: (value: T) => boolean): Promise<T> {
  return firstValueFrom(stream.pipe(filter(test), timeout(2000)));
}
