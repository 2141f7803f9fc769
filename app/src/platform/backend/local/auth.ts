import { AuthError, type Auth, type AuthCapabilities, type AuthUser, type ProfileUpdate, type SocialProvider, type UserInfo, type UserMetadata } from "../auth";
import { askCloud, cloudOrigin, type CloudFailure, type FetchLike } from "./http";
import { indexedDbStore, type KeyValueStore } from "./kv-store";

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
}

interface StoredSession {
  refreshToken: string;
  idToken: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
  user: UserRecord;
}

/** What the auth adapter needs of the socket: the token it presents. */
export interface TokenSink {
  setToken(token: string | null): Promise<void>;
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

const SESSION_KEY = "session";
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

  constructor(options: LocalAuthOptions = {}) {
    this.origin = cloudOrigin(options.baseUrl);
    this.fetcher = options.fetch ?? ((input, init) => fetch(input, init));
    this.store = options.store ?? indexedDbStore("tarvix-auth");
    this.connection = options.connection ?? null;
    this.now = options.now ?? Date.now;
    this.ready = this.restore();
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
    return this.start(await this.post<TokenGrant>("signIn", { email, password }));
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    await this.ready;
    return this.start(await this.post<TokenGrant>("signUp", { email, password }));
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

  async signOut(): Promise<void> {
    await this.ready;
    const refreshToken = this.session?.refreshToken;
    await this.end();
    // The cloud forgets the refresh token too; offline, it simply expires there.
    if (refreshToken) void askCloud(this.fetcher, this.url("signOut"), { body: { refreshToken } });
  }

  /** Stops the renewal timer (tests, and an app being torn down). */
  dispose(): void {
    this.disposed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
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
    const answer = await askCloud<UserRecord>(this.fetcher, this.url("user"), { body: {}, token });
    if (!answer.ok) {
      if (answer.failure.code === "auth/user-not-found" || answer.failure.status === 401) await this.end();
      throw failure(answer.failure);
    }
    if (user === this.user) await this.remember(answer.data);
  }

  private url(path: string): string {
    return `${this.origin}/api/auth/${path}`;
  }

  private async post<T>(path: string, body: Record<string, unknown>, token?: string): Promise<T> {
    const answer = await askCloud<T>(this.fetcher, this.url(path), { body, token });
    if (!answer.ok) throw failure(answer.failure);
    return answer.data;
  }

  private async signedInToken(): Promise<string> {
    await this.ready;
    if (!this.user) throw new AuthError("auth/no-current-user", "Nobody is signed in.");
    return this.tokenFor(this.user, false);
  }

  private async restore(): Promise<void> {
    let stored: StoredSession | undefined;
    try {
      stored = await this.store.get<StoredSession>(SESSION_KEY);
    } catch {
      stored = undefined;
    }
    if (!stored?.refreshToken || !stored.user?.uid) return;
    // Signed in at once from what was kept, also offline; the token is renewed behind.
    this.session = stored;
    this.user = new LocalUser(this, stored.user);
    if (stored.expiresAt - this.now() > RENEW_EARLY_MS) {
      await this.connection?.setToken(stored.idToken);
      this.schedule();
    } else {
      // Waits a little for a fresh token, so the first requests go out signed in; offline it goes on without.
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise((done) => (timer = setTimeout(done, RESTORE_WAIT_MS)));
      await Promise.race([this.renew().catch(() => undefined), late]);
      clearTimeout(timer);
    }
  }

  private async start(grant: TokenGrant): Promise<AuthUser> {
    this.session = { refreshToken: grant.refreshToken, idToken: grant.idToken, expiresAt: this.now() + grant.expiresIn * 1000, user: grant.user };
    this.user = new LocalUser(this, grant.user);
    await this.persist();
    await this.connection?.setToken(grant.idToken);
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
        this.session = { refreshToken: grant.refreshToken, idToken: grant.idToken, expiresAt: this.now() + grant.expiresIn * 1000, user: grant.user };
        this.user?.apply(grant.user);
        await this.persist();
        await this.connection?.setToken(grant.idToken);
        this.schedule();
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

  private async end(): Promise<void> {
    const had = this.user !== null;
    this.session = null;
    this.user = null;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    await this.persist();
    await this.connection?.setToken(null);
    if (had) this.announce();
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
