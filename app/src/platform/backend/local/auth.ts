import {
  AuthError,
  type Auth,
  type AuthCapabilities,
  type AuthUser,
  type ProfileUpdate,
  type SocialProvider,
  type UserInfo,
  type UserMetadata,
} from "../auth";
import { askCloud, askWithToken, cloudOrigin, type CloudFailure, type FetchLike } from "./http";
import { indexedDbStore, type KeyValueStore } from "./kv-store";
import { SESSION_KEY, SESSION_STORE, storedSession } from "./session";

/** The account as the cloud describes it. */
interface UserRecord {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  phoneNumber: string | null;
  emailVerified: boolean;
  providerData: UserInfo[];
  metadata: UserMetadata;
}

interface TokenGrant {
  idToken: string;
  refreshToken: string;
  expiresIn: number;
  user: UserRecord;
  /** Shown at this device's next sign-in to the account, so that others' failures from its address do not lock it out. */
  deviceProof?: string;
}

export interface StoredSession {
  refreshToken: string;
  idToken: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
  user: UserRecord;
}

/** What the auth adapter needs of the socket: the token it presents, and word of one refused or accepted. */
export interface TokenSink {
  setToken(token: string | null): Promise<void>;
  onRefused?(callback: (token: string) => void): () => void;
  onReady?(callback: (uid: string | null) => void): () => void;
}

export interface LocalAuthOptions {
  /** The cloud's origin; the page's by default. */
  baseUrl?: string;
  /** The app's socket, signed in and out with the account. */
  connection?: TokenSink | null;
  /** Where the sign-in survives a restart; IndexedDB "tarvix-auth" by default. */
  store?: KeyValueStore;
  fetch?: FetchLike;
  now?: () => number;
}

/** Refresh tokens signed out here that the cloud has not heard of yet (offline). */
const SIGN_OUTS_KEY = "signOuts";
const DEVICE_PROOFS_KEY = "deviceProofs";
const MAX_DEVICE_PROOFS = 10;

/** An address as the cloud compares it. */
const proofKey = (email: string) => email.trim().toLowerCase();
/** Tokens are renewed this long before they expire. */
const RENEW_EARLY_MS = 5 * 60 * 1000;
const RETRY_MS = 30 * 1000;
const RESTORE_WAIT_MS = 3000;

function failure(f: CloudFailure): AuthError {
  if (f.code === "network") return new AuthError("auth/network-request-failed", f.message);
  return new AuthError(f.code.startsWith("auth/") ? f.code : "auth/internal-error", f.message);
}

class LocalUser implements AuthUser {
  uid: string;
  email: string | null = null;
  displayName: string | null = null;
  photoURL: string | null = null;
  phoneNumber: string | null = null;
  emailVerified = false;
  providerData: readonly UserInfo[] = [];
  metadata: UserMetadata = {};

  constructor(
    private readonly owner: LocalAuth,
    record: UserRecord,
  ) {
    this.uid = record.uid;
    this.apply(record);
  }

  apply(record: UserRecord): void {
    this.email = record.email;
    this.displayName = record.displayName;
    this.photoURL = record.photoURL;
    this.phoneNumber = record.phoneNumber;
    this.emailVerified = record.emailVerified;
    this.providerData = record.providerData.map((info) => ({ ...info }));
    this.metadata = { ...record.metadata };
  }

  toRecord(): UserRecord {
    return {
      uid: this.uid,
      email: this.email,
      displayName: this.displayName,
      photoURL: this.photoURL,
      phoneNumber: this.phoneNumber,
      emailVerified: this.emailVerified,
      providerData: [...this.providerData],
      metadata: this.metadata,
    };
  }

  getIdToken(forceRefresh = false): Promise<string> {
    return this.owner.tokenFor(this, forceRefresh);
  }

  reload(): Promise<void> {
    return this.owner.reloadUser(this);
  }
}

/** Sign-in against the local cloud, kept across restarts, with its token renewed ahead of expiry. */
export class LocalAuth implements Auth {
  readonly capabilities: AuthCapabilities = { emailPassword: true, socialProviders: [] };

  private readonly origin: string;
  private readonly fetcher: FetchLike;
  private readonly store: KeyValueStore;
  private readonly connection: TokenSink | null;
  private readonly now: () => number;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private readonly ready: Promise<void>;
  private user: LocalUser | null = null;
  private session: StoredSession | null = null;
  private renewing: Promise<string> | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  /** Refusals of this session's token since the cloud last accepted one: the second ends the session. */
  private refusals = 0;
  private flushing: Promise<void> | null = null;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(options: LocalAuthOptions = {}) {
    this.origin = cloudOrigin(options.baseUrl);
    this.fetcher = options.fetch ?? ((input, init) => fetch(input, init));
    this.store = options.store ?? indexedDbStore(SESSION_STORE);
    this.connection = options.connection ?? null;
    this.now = options.now ?? Date.now;
    const sink = this.connection;
    if (sink?.onRefused) this.unsubscribe.push(sink.onRefused((token) => void this.tokenRefused(token)));
    if (sink?.onReady) this.unsubscribe.push(sink.onReady((uid) => uid && uid === this.user?.uid && (this.refusals = 0)));
    const online = () => void this.flushSignOuts();
    if (typeof globalThis.addEventListener === "function") {
      globalThis.addEventListener("online", online);
      this.unsubscribe.push(() => globalThis.removeEventListener("online", online));
    }
    this.ready = this.restore();
    void this.ready.then(() => this.flushSignOuts());
  }

  get currentUser(): AuthUser | null {
    return this.user;
  }

  authStateReady(): Promise<void> {
    return this.ready;
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
    this.listeners.add(listener);
    void this.ready.then(() => {
      if (this.listeners.has(listener)) listener(this.user);
    });
    return () => this.listeners.delete(listener);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    await this.ready;
    const deviceProof = (await this.deviceProofs())[proofKey(email)];
    return this.start(await this.post<TokenGrant>("signIn", { email, password, ...(deviceProof ? { deviceProof } : {}) }), email);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    await this.ready;
    return this.start(await this.post<TokenGrant>("signUp", { email, password }), email);
  }

  async signInWithProvider(provider: SocialProvider): Promise<AuthUser> {
    throw new AuthError("auth/operation-not-allowed", `Sign-in with ${provider} is not offered by this cloud.`);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.post("sendPasswordReset", { email });
  }

  async fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    return (await this.post<{ methods: string[] }>("signInMethods", { email })).methods;
  }

  async sendEmailVerification(): Promise<void> {
    await this.post("sendEmailVerification", {}, await this.signedInToken());
  }

  async verifyBeforeUpdateEmail(newEmail: string): Promise<void> {
    await this.post("verifyBeforeUpdateEmail", { newEmail }, await this.signedInToken());
  }

  async updateProfile(profile: ProfileUpdate): Promise<void> {
    const record = await this.post<UserRecord>("updateProfile", { ...profile }, await this.signedInToken());
    await this.remember(record);
  }

  async deleteUser(): Promise<void> {
    await this.post("delete", {}, await this.signedInToken());
    await this.end();
  }

  /** Signed out here at once, also offline; the cloud is told behind, and again when the device is back online. */
  async signOut(): Promise<void> {
    await this.ready;
    const refreshToken = this.session?.refreshToken;
    await this.end();
    if (!refreshToken) return;
    try {
      const waiting = (await this.store.get<string[]>(SIGN_OUTS_KEY)) ?? [];
      await this.store.set(SIGN_OUTS_KEY, [...waiting, refreshToken]);
    } catch {
      // Without a store the cloud is still asked once; the token then expires there.
    }
    void this.flushSignOuts(refreshToken);
  }

  /** Stops the renewal timer and the listeners (tests, and an app being torn down). */
  dispose(): void {
    this.disposed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    for (const unsubscribe of this.unsubscribe.splice(0)) unsubscribe();
  }

  /**
   * The cloud refused this token (the socket, or an HTTP answer 401). It is renewed once with the
   * refresh token; refused again, or the renewal refused, the session ends here. Resolves with the
   * token to try again with, or null.
   */
  async tokenRefused(token: string): Promise<string | null> {
    await this.ready;
    const session = this.session;
    if (!session) return null;
    if (session.idToken !== token) return session.idToken;
    this.refusals += 1;
    if (this.refusals > 1) {
      await this.end();
      return null;
    }
    try {
      return await this.renew();
    } catch {
      // Offline the renewal is tried again later, so a refusal after it may renew once more.
      if (this.session === session) this.refusals = 0;
      return null;
    }
  }

  /** @internal Used by the user object. */
  async tokenFor(user: LocalUser, force: boolean): Promise<string> {
    await this.ready;
    if (user !== this.user || !this.session) throw new AuthError("auth/no-current-user", "This account is no longer signed in.");
    if (!force && this.session.expiresAt - this.now() > RENEW_EARLY_MS) return this.session.idToken;
    return this.renew();
  }

  /** @internal Used by the user object. */
  async reloadUser(user: LocalUser): Promise<void> {
    const token = await this.tokenFor(user, false);
    const answer = await askWithToken(this, token, (sent) =>
      askCloud<UserRecord>(this.fetcher, this.url("user"), { body: {}, token: sent }),
    );
    if (!answer.ok) {
      if (answer.failure.code === "auth/user-not-found" && user === this.user) await this.end();
      throw failure(answer.failure);
    }
    if (user === this.user) await this.remember(answer.data);
  }

  private url(path: string): string {
    return `${this.origin}/api/auth/${path}`;
  }

  private async post<T>(path: string, body: Record<string, unknown>, token?: string): Promise<T> {
    const answer = await askWithToken(this, token ?? null, (sent) => askCloud<T>(this.fetcher, this.url(path), { body, token: sent }));
    if (!answer.ok) throw failure(answer.failure);
    return answer.data;
  }

  private async signedInToken(): Promise<string> {
    await this.ready;
    if (!this.user) throw new AuthError("auth/no-current-user", "Nobody is signed in.");
    return this.tokenFor(this.user, false);
  }

  private async restore(): Promise<void> {
    const stored = await storedSession(this.store);
    if (!stored) return;
    // Signed in at once from what was kept, also offline; the token is renewed behind.
    this.session = stored;
    this.user = new LocalUser(this, stored.user);
    if (stored.expiresAt - this.now() > RENEW_EARLY_MS) {
      await this.present(stored.idToken);
      this.schedule();
    } else {
      // Waits a little for a fresh token, so the first requests go out signed in; offline it goes on without.
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise((done) => (timer = setTimeout(done, RESTORE_WAIT_MS)));
      await Promise.race([this.renew().catch(() => undefined), late]);
      clearTimeout(timer);
    }
  }

  /** The proofs the cloud gave this device, by the address they were signed in with; kept across sign-outs. */
  private async deviceProofs(): Promise<Record<string, string>> {
    return (await this.store.get<Record<string, string>>(DEVICE_PROOFS_KEY).catch(() => undefined)) ?? {};
  }

  private async start(grant: TokenGrant, email?: string): Promise<AuthUser> {
    if (email !== undefined && grant.deviceProof) {
      const proofs = await this.deviceProofs();
      delete proofs[proofKey(email)];
      proofs[proofKey(email)] = grant.deviceProof;
      // The few addresses used here last are enough.
      const kept = Object.entries(proofs).slice(-MAX_DEVICE_PROOFS);
      await this.store.set(DEVICE_PROOFS_KEY, Object.fromEntries(kept)).catch(() => undefined);
    }
    this.session = {
      refreshToken: grant.refreshToken,
      idToken: grant.idToken,
      expiresAt: this.now() + grant.expiresIn * 1000,
      user: grant.user,
    };
    this.user = new LocalUser(this, grant.user);
    this.refusals = 0;
    await this.persist();
    await this.present(grant.idToken);
    this.schedule();
    this.announce();
    return this.user;
  }

  private async remember(record: UserRecord): Promise<void> {
    if (!this.user || record.uid !== this.user.uid || !this.session) return;
    this.user.apply(record);
    this.session = { ...this.session, user: record };
    await this.persist();
  }

  private renew(): Promise<string> {
    this.renewing ??= (async () => {
      try {
        const session = this.session;
        if (!session) throw new AuthError("auth/no-current-user", "Nobody is signed in.");
        const answer = await askCloud<TokenGrant>(this.fetcher, this.url("token"), { body: { refreshToken: session.refreshToken } });
        if (!answer.ok) {
          if (answer.failure.status === 401) await this.end();
          else this.schedule(RETRY_MS);
          throw failure(answer.failure);
        }
        if (this.session !== session) throw new AuthError("auth/no-current-user", "The account changed meanwhile.");
        const grant = answer.data;
        this.session = {
          refreshToken: grant.refreshToken,
          idToken: grant.idToken,
          expiresAt: this.now() + grant.expiresIn * 1000,
          user: grant.user,
        };
        this.user?.apply(grant.user);
        await this.persist();
        this.schedule();
        await this.present(grant.idToken);
        return grant.idToken;
      } finally {
        this.renewing = null;
      }
    })();
    return this.renewing;
  }

  private schedule(delay?: number): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (this.disposed || !this.session) return;
    const wait = delay ?? Math.max(1000, this.session.expiresAt - this.now() - RENEW_EARLY_MS);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.renew().catch(() => undefined);
    }, wait);
  }

  private async persist(): Promise<void> {
    if (this.session) await this.store.set(SESSION_KEY, this.session);
    else await this.store.delete(SESSION_KEY);
  }

  /** Hands the socket a token; a refusal comes back through `onRefused`. */
  private async present(token: string | null): Promise<void> {
    try {
      await this.connection?.setToken(token);
    } catch {
      // Refused or the socket lost: the refusal handler or the next reconnect takes it from here.
    }
  }

  private async end(): Promise<void> {
    const had = this.user !== null;
    this.session = null;
    this.user = null;
    this.refusals = 0;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    // Not awaited: a socket whose network is gone may not answer for a long time.
    void this.present(null);
    try {
      await this.persist();
    } finally {
      if (had) this.announce();
    }
  }

  /** Tells the cloud of the sign-outs made here; those it could not be reached for wait for the next try. */
  private flushSignOuts(just?: string): Promise<void> {
    if (this.flushing) return this.flushing.then(() => this.flushSignOuts(just));
    this.flushing = (async () => {
      try {
        let tokens: string[];
        try {
          tokens = (await this.store.get<string[]>(SIGN_OUTS_KEY)) ?? [];
        } catch {
          tokens = [];
        }
        if (just && !tokens.includes(just)) tokens.push(just);
        const unsent: string[] = [];
        for (const refreshToken of tokens) {
          const answer = await askCloud(this.fetcher, this.url("signOut"), { body: { refreshToken } });
          if (!answer.ok && answer.failure.code === "network") unsent.push(refreshToken);
        }
        const now = (await this.store.get<string[]>(SIGN_OUTS_KEY).catch(() => undefined)) ?? [];
        const left = now.filter((token) => unsent.includes(token) || !tokens.includes(token));
        if (left.length > 0) await this.store.set(SIGN_OUTS_KEY, left);
        else if (now.length > 0) await this.store.delete(SIGN_OUTS_KEY);
      } catch {
        // The store failed: the list stays as it was and is tried again later.
      } finally {
        this.flushing = null;
      }
    })();
    return this.flushing;
  }

  private announce(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(this.user);
      } catch (error) {
        console.error("[Auth] listener failed", error);
      }
    }
  }
}
