import { map, type Observable } from "rxjs";
import { dateOnlyAsString, isPublicID, makeID, randomEntryByField, sentenceCase, translite, withoutDups } from "sorvic_extensions";
import { AppConfig } from "../app/configs/app-config";
import { BaseProvider } from "../core/adapters/base-provider";
import { isPlainMap, type DocumentMap } from "../core/records/map-readers";
import { QueryParams } from "../core/records/query-params";
import { Console } from "../core/tools/console";
import { Prefs } from "../core/tools/prefs";
import { Randomizer } from "../core/tools/randomizer";
import type { CustomerRequest } from "../entities/customer-request";
import type { FcmNotification } from "../entities/fcm-notification";
import { InAppTransaction } from "../entities/in-app-transaction";
import { Member } from "../entities/member";
import { User } from "../entities/user";
import type { AuthUser } from "../platform/backend/auth";
import { arrayRemove, arrayUnion, type DocumentSnapshot } from "../platform/backend/firestore";
import { deviceInfo } from "../platform/device";
import { AuthService } from "../services/auth-service";
import { MessagingService } from "../services/messaging-service";
import { ServiceManager } from "../services/service-manager";
import { documentId, UserFirestoreRepository } from "../repositories/firestore/user-firestore-repository";

const COVERS_ASSET = "storage/data/covers.json";
const REFERRAL_CODE = /^\w{3}-\w{3}-\w{3}-\w{3}$/;
/** The coins a new account starts with. */
const NEW_ACCOUNT_COINS = 64;
const MEMBERS = "userMembers";

async function loadAsset(path: string): Promise<string> {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`${path}: ${response.status} ${response.statusText}`);
  return response.text();
}

function filled(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** What the inviting screen hands to `inviteMemberToCircle`. */
export interface MemberInvite {
  /** Uid of the invited user. */
  childID: string;
  /** The entry kept under the inviter, with the `Member` keys. */
  member: DocumentMap;
  messageData: FcmNotification;
}

/** Letters and digits of the uid a new profile's public ID takes, so that no two accounts start with the same one. */
const DEFAULT_ID_UID_CHARS = 12;

/**
 * The public ID a new profile starts with: the last name's ID form without blanks or signs and the first
 * twelve letters and digits of the uid, lengthened further until it is one the ID editor would take. The
 * cloud takes a new profile's ID only when no other profile holds it.
 */
export function defaultPublicID(last: string, uid: string): string {
  const name = [...makeID(`@${last}`)].filter((char, at) => at === 0 || /[\p{L}\p{N}_.'-]/u.test(char)).join("");
  const letters = uid.toLowerCase().replace(/[^a-z0-9]/g, "");
  let id = name + letters.slice(0, DEFAULT_ID_UID_CHARS);
  for (const char of "00000000") {
    if (isPublicID(id)) break;
    id += char;
  }
  return id;
}

/** The signed-in person: account set-up, profile, push token, requests, skills and the circle of members. */
export class UserProvider extends BaseProvider {
  /** Reads the app's bundled data files; tests give their own. */
  static assets: (path: string) => Promise<string> = loadAsset;

  readonly repository = new UserFirestoreRepository("users");

  /** The signed-in user's profile as the session holds it; null before it has loaded. */
  get sessionUser(): User | null {
    return this.session.getByKey<User>("user");
  }

  getUserUID(): string {
    return this.repository.getMyUID;
  }

  isOwner(uid: string): boolean {
    return uid === this.getUserUID();
  }

  refresh(keys: readonly string[]): void {
    this.repository.refreshCache(keys);
  }

  /** The account's stored profile, or null while it has none. */
  async storedProfile(uid: string): Promise<User | null> {
    const doc = await this.repository.getDocumentById(new QueryParams({ docID: documentId(uid, "The user's uid") }));
    const data = doc?.data();
    return doc && data ? User.fromMap(data, doc.id) : null;
  }

  private get _account(): AuthUser | null {
    return AuthService.instance.getCurrentFirebaseUser();
  }

  // ---- profile ----

  streamUserProfileData(): Observable<User | null> {
    return this.repository.streamSingleDocument(new QueryParams({ docID: this.getUserUID() })).pipe(map((doc) => this.mapper(doc)));
  }

  /** The profile of a snapshot, which becomes the session's user; nothing for a document without data. */
  mapper(doc: DocumentSnapshot): User | null {
    const data = doc.data();
    if (!data) return null;
    const user = User.fromMap(data, doc.id);
    this.session.setByKey("user", user);
    this.notify();
    return user;
  }

  async read(uid: string): Promise<User> {
    const doc = await this.repository.getDocumentById(new QueryParams({ docID: documentId(uid, "The user's uid") }));
    const data = doc?.data();
    if (!doc || !data) throw new Error(`There is no profile users/${uid}.`);
    return User.fromMap(data, doc.id);
  }

  getUserProfileData(uid: string): Promise<User> {
    return this.read(uid);
  }

  /**
   * Creates the profile at the end of sign-up, or completes the one that exists. A new profile takes
   * the defaults for what the form leaves out; an existing one changes only in what the form holds.
   */
  async updateUserAccount(form: DocumentMap): Promise<void> {
    const account = this._account;
    if (!account) throw new Error("Nobody is signed in.");
    const uid = account.uid;
    const exists = (await this.repository.checkIfExist(uid)).exists;
    const interests = Array.isArray(form.interests) ? form.interests.filter((item): item is string => typeof item === "string") : null;
    const referral = this.checkRerralCode(typeof form.referral === "string" ? form.referral : null);
    let user: User;
    if (!exists) {
      const first = filled(form.firstname) ?? "Anonymous";
      const last = filled(form.lastname) ?? "User";
      const country = filled(form.country) ?? "US";
      const cover = await this.getRandomCover();
      const now = new Date();
      const email = account.email ?? "";
      const myID = defaultPublicID(last, uid);
      user = new User({
        country,
        settingsProfile: AppConfig.profileOf(country),
        myID,
        firstname: sentenceCase(first),
        lastname: sentenceCase(last),
        phone: account.phoneNumber ?? "",
        email,
        interests: interests ?? ["self"],
        options: {
          location: { country, city: filled(form.city) ?? "" },
          marketing: { source: filled(form.marketing) ?? "other" },
        },
        languages: [country],
        referral,
        refcode: this.getRandomCode(),
        tags: [
          ...(email !== "" ? [email] : []),
          first.toLowerCase(),
          translite(last),
          last.toLowerCase(),
          `${first} ${last}`.toLowerCase(),
          `${last} ${first}`.toLowerCase(),
          // Searching the ID the profile shows finds it.
          myID,
        ],
        cover,
        avatar: "",
        sync: "",
        role: "stranger",
        gender: "other",
        karma: 64,
        balance: NEW_ACCOUNT_COINS,
        invites: 0,
        verified: false,
        author: false,
        counters: {},
        metadata: {},
        skills: [],
        permissions: [],
        ban: [],
        createdAt: now,
        updatedAt: now,
        archivedAt: null,
      });
      await AuthService.instance.auth.updateProfile({ displayName: `${first} ${last}` });
      // The coins are the cloud's to change: written once, with the profile that starts with them.
      await this.repository.updateDocument(new QueryParams({ docID: uid, data: { ...user.toMap(), balance: NEW_ACCOUNT_COINS } }));
    } else {
      // Field by field, so what the form leaves out, other keys of the options and other writers' changes stay.
      const fields: Record<string, unknown> = {};
      const first = filled(form.firstname);
      const last = filled(form.lastname);
      const country = filled(form.country);
      if (first !== null) fields.firstname = sentenceCase(first);
      if (last !== null) fields.lastname = sentenceCase(last);
      if (country !== null) fields.country = fields["options.location.country"] = country;
      if (typeof form.city === "string") fields["options.location.city"] = form.city;
      if (interests !== null) fields.interests = interests;
      const source = filled(form.marketing);
      if (source !== null) fields["options.marketing.source"] = source;
      if (referral !== null) fields.referral = referral;
      fields.updatedAt = new Date();
      await this.repository.updateFields(new QueryParams({ docID: uid }), fields);
      user = await this.read(uid);
      await AuthService.instance.auth.updateProfile({ displayName: `${user.firstname} ${user.lastname}` });
    }
    void this.registerFcmToken(uid);
    user.id = uid;
    this.session.setByKey("user", user);
  }

  /** A cover address from the bundled covers, at random; "" when there is none to pick. */
  async getRandomCover(): Promise<string> {
    try {
      const decoded: unknown = JSON.parse(await UserProvider.assets(COVERS_ASSET));
      if (decoded === null) return "";
      if (!isPlainMap(decoded)) throw new TypeError(`${COVERS_ASSET} is not a map of covers`);
      return randomEntryByField(decoded);
    } catch (error) {
      Console.e("User", `catched: ${String(error)}`);
      return "";
    }
  }

  getRandomCode(): string {
    return Randomizer.generateID();
  }

  /** The text when it has the form of a referral code; nothing otherwise. */
  checkRerralCode(code: string | null | undefined): string | null {
    return typeof code === "string" && REFERRAL_CODE.test(code) ? code : null;
  }

  /** Saves a profile as it is and makes it the session's user. */
  async update(
    user: User,
    docID: string,
    { notify = false, refresh = false }: { notify?: boolean; refresh?: boolean } = {},
  ): Promise<void> {
    const account = this._account;
    await this.repository.updateDocument(new QueryParams({ docID: documentId(docID, "The profile's id"), data: user }));
    const auth = AuthService.instance.auth;
    if (account) await auth.updateProfile({ displayName: `${user.firstname} ${user.lastname}` });
    this.session.setByKey("user", user);
    if (notify) this.notify();
    if (refresh && account) {
      const logged = (error: unknown) => Console.e("User", `catched: ${String(error)}`);
      try {
        void auth.verifyBeforeUpdateEmail(user.email).catch(logged);
        void auth.sendEmailVerification().catch(logged);
      } catch (error) {
        logged(error);
      }
    }
  }

  /**
   * Whether a public ID is free, as the cloud answers it ({"code": 100} free, 102 or 103 taken, 104 no
   * check); a failed call comes back as {"type": "error", "data": its text}, which has no code.
   */
  async checkUniqueID(name: string): Promise<DocumentMap> {
    try {
      const answer = await ServiceManager.instance.functions.call.httpsCallable<DocumentMap, unknown>("setting-checkUniqueID")({
        type: "userID",
        name: name.toLowerCase(),
      });
      return isPlainMap(answer.data) ? answer.data : {};
    } catch (error) {
      return { type: "error", data: error instanceof Error ? error.message : String(error) };
    }
  }

  /**
   * Makes the typed text the session user's public ID and saves the profile; the text as typed and its
   * stored form join the search tags, each once. Nothing is written without a session user.
   */
  async updateName(text: string): Promise<void> {
    const user = this.sessionUser;
    const uid = this.getUserUID();
    if (!user || uid === "") throw new Error("The signed-in user's profile is not loaded.");
    const changed = User.fromMap(user.toMap(), user.id);
    changed.myID = makeID(text);
    changed.tags = withoutDups([...user.tags, text, changed.myID]);
    await this.update(changed, uid, { notify: true });
  }

  async delete(uid: string): Promise<void> {
    await this.repository.removeDocument(new QueryParams({ docID: documentId(uid, "The user's uid") }));
  }

  // ---- push token ----

  /** Registers this installation's push token with the backend; the token is kept as registered only once it is. */
  async registerFcmToken(uid?: string): Promise<void> {
    const userID = uid ?? this.getUserUID();
    try {
      const token = await MessagingService.instance.getDeviceToken();
      if (!token || token === Prefs.get("token")) return;
      const device = await this._deviceText();
      // The local cloud moves a token to this account only with the installation's secret.
      const proof = await MessagingService.instance.getTokenProof();
      const answer = await ServiceManager.instance.functions.call.httpsCallable<DocumentMap, unknown>("user-addToken")({
        token,
        userID,
        deviceInfo: device,
        ...(proof ? { secret: proof } : {}),
      });
      const code = isPlainMap(answer.data) ? answer.data.code : undefined;
      if (code !== 100) throw new Error(`user-addToken answered ${JSON.stringify(answer.data)}`);
      Prefs.put("token", token);
    } catch (error) {
      Console.e("User", `catched: ${String(error)}`);
    }
  }

  private async _deviceText(): Promise<string> {
    try {
      const info = await deviceInfo();
      return `${info.platform} ${info.operatingSystem} ${info.osVersion} ${info.model}`;
    } catch {
      return "";
    }
  }

  /** Sign-out: the installation's token documents go, so the signed-out account gets no more pushes here. */
  async clearTokens(): Promise<void> {
    try {
      const token = Prefs.get("fcmToken");
      if (typeof token !== "string" || token === "") return;
      await this.repository.removeTokenDocuments(token);
      // Registered no more: the next sign-in on this installation registers it again.
      await Prefs.delete("token");
    } catch (error) {
      Console.e("Firestore", `fcm token can't be deleted. ${String(error)}`);
    }
  }

  // ---- requests and skills ----

  async sendRequest(request: CustomerRequest): Promise<void> {
    await this.repository.addDocument(new QueryParams({ collection: "requests", data: request }));
  }

  async sendAppRemovalRequest(request: CustomerRequest): Promise<void> {
    await delay(800);
    await this.sendRequest(request);
  }

  /** Today's skills from a life book, under its id. */
  async setSkills(skills: readonly unknown[], docID: string): Promise<void> {
    const data = { [dateOnlyAsString(new Date())]: [...skills] };
    await this.repository.updateDocument(
      new QueryParams({ subcollection: "userSkills", docID: documentId(docID, "The life book's id"), data }),
    );
  }

  // ---- circle ----

  private get _sessionMembers(): Member[] {
    const members = this.session.getByKey<Member[]>("members");
    return Array.isArray(members) ? members : [];
  }

  /** The in-circle members, newest invitation first; they become the session's members unless none are found. */
  async getMembersData(options: { limit: number } & DocumentMap): Promise<Member[]> {
    const snapshot = await this.repository.fetchMembersCircle(
      new QueryParams({ subcollection: MEMBERS, orderBy: "invitedAt", limit: options.limit, options }),
    );
    if (!snapshot) throw new Error("The circle could not be read.");
    const members = snapshot.docs.map((doc) => Member.fromMap(doc.data(), doc.id));
    if (members.length > 0) this.session.setByKey("members", members);
    this.notify();
    return members;
  }

  get getMembersInCircle(): Member[] {
    return [...this._sessionMembers];
  }

  get getFavouriteCircle(): Member[] {
    return this._sessionMembers.filter((member) => member.favourite);
  }

  get getMembersUids(): string[] {
    return this._sessionMembers.map((member) => member.memberUID);
  }

  /** The session members among the uids, as the maps shared items keep. */
  getMembersByUids(uids: readonly string[], { limit }: { limit?: number } = {}): DocumentMap[] {
    if (uids.length === 0) return [];
    const found = this._sessionMembers.filter((member) => uids.includes(member.memberUID)).map((member) => member.toMap());
    return limit === undefined ? found : found.slice(0, limit);
  }

  set setMembersCache(members: Member[]) {
    this.session.setByKey("members", members);
    setTimeout(() => this.notify(), 8);
  }

  /** Every entry of the circle, pending invitations included, newest invitation first. */
  streamMembersData(options: { limit: number }): Observable<Member[]> {
    return this.repository
      .streamAllMembersData(new QueryParams({ subcollection: MEMBERS, orderBy: "invitedAt", limit: options.limit }))
      .pipe(map((snapshot) => this.converter(snapshot, (doc) => Member.fromMap(doc.data(), doc.id))));
  }

  /** The signed-in user's coin ledger, newest first, live; whoever else a page was opened for. */
  streamTransactionsData(): Observable<InAppTransaction[]> {
    return this.repository
      .streamTransactions(new QueryParams({ subcollection: "userTransactions", orderBy: "createdAt" }))
      .pipe(map((snapshot) => this.converter(snapshot, (doc) => InAppTransaction.fromMap(doc.data(), doc.id))));
  }

  /** The forms a public ID is searched by: as typed in lower case, and as the ID editor stores it. */
  static searchForms(text: string): string[] {
    const lower = text.trim().replace(/^@/, "").toLowerCase();
    return lower === "" ? [] : [...new Set([lower, makeID(lower)])];
  }

  /** Whether a searched text names the signed-in user's own public ID. */
  isOwnID(text: string): boolean {
    const myID = this.sessionUser?.myID ?? "";
    return myID !== "" && UserProvider.searchForms(text).some((form) => form === myID || `@${form}` === myID);
  }

  /** Profiles with the text, in lower case or in its public-ID form, as one whole search tag. */
  async searchByMyIDTag(text: string): Promise<User[]> {
    const tags = UserProvider.searchForms(text);
    if (tags.length === 0) return [];
    const snapshot = await this.repository.getDocumentByTag(new QueryParams({ options: { tags }, orderBy: "createdAt" }));
    if (!snapshot) throw new Error("The profiles could not be searched.");
    return snapshot.docs.map((doc) => User.fromMap(doc.data(), doc.id));
  }

  /** The signed-in user's own entry about another user, or null when there is none; fails when it cannot be read. */
  async getMemberEntry(uid: string): Promise<Member | null> {
    const doc = await this.repository.getDocumentById(
      new QueryParams({ subcollection: MEMBERS, docID: documentId(uid, "The member's uid") }),
    );
    if (doc === null) throw new Error("The circle entry could not be read.");
    const data = doc.data();
    return data ? Member.fromMap(data, doc.id) : null;
  }

  /** A pending entry on each side; the push goes out only after both are written. */
  async inviteMemberToCircle(invite: MemberInvite, { notify = false }: { notify?: boolean } = {}): Promise<void> {
    const inviter = this.session.getByKey<User>("user");
    if (!inviter) throw new Error("The signed-in user's profile is not loaded.");
    const childID = documentId(invite.childID, "The invited user's uid");
    const me = this.getUserUID();
    await this.repository.updateDocument(new QueryParams({ parentID: me, subcollection: MEMBERS, docID: childID, data: invite.member }), {
      merge: false,
    });
    const entry = {
      invitedAt: new Date(),
      fullName: inviter.fullName,
      memberUID: inviter.id,
      gender: inviter.gender,
      acceptedAt: null,
      allowInviteAccept: true,
      inCircle: false,
    };
    await this.repository.updateDocument(
      new QueryParams({ parentID: childID, subcollection: MEMBERS, docID: documentId(inviter.id, "The inviter's uid"), data: entry }),
      { merge: false },
    );
    if (notify) {
      const message = invite.messageData;
      message.childID = childID;
      message.parentID = me;
      message.parentType = "memberInvite";
      void this.fcmNotify(message);
    }
  }

  /** The backend accepts the invitation; its answer, or nothing when the call fails. */
  async acceptMemberInvite(data: DocumentMap): Promise<unknown> {
    try {
      const answer = await ServiceManager.instance.functions.call.httpsCallable<DocumentMap, unknown>("user-acceptInvite")(data);
      return answer.data;
    } catch (error) {
      Console.e("User", `catched: ${String(error)}`);
      return null;
    }
  }

  async addToFavouriteCircle(ownerUID: string, member: Member, favourite: boolean): Promise<void> {
    member.favourite = favourite;
    await this.repository.updateDocument(
      new QueryParams({
        parentID: ownerUID,
        subcollection: MEMBERS,
        docID: documentId(member.id, "The member's uid"),
        data: member.toMap(),
      }),
    );
  }

  /** Both entries of the pair go; with `needBan` the other user is then blocked, and that is awaited too. */
  async removeUserFromMembersCircle(uid: string, { needBan = false }: { needBan?: boolean } = {}): Promise<void> {
    const other = documentId(uid, "The member's uid");
    const me = this.getUserUID();
    await this.repository.removeDocument(new QueryParams({ parentID: me, subcollection: MEMBERS, docID: other }));
    await this.repository.removeDocument(
      new QueryParams({ parentID: other, subcollection: MEMBERS, docID: documentId(me, "The signed-in uid") }),
    );
    if (needBan) await this.ban(other);
  }

  /** Blocks a user: only the profile's "ban" changes, so nothing else of a stale session copy is written. */
  async ban(uid: string): Promise<void> {
    const me = documentId(this.getUserUID(), "The signed-in uid");
    await this.repository.updateFields(new QueryParams({ docID: me }), { ban: arrayUnion(documentId(uid, "The blocked uid")) });
    const user = this.sessionUser;
    if (user && !user.ban.includes(uid)) user.ban.push(uid);
    this.notify();
  }

  /** Unblocks a user: every entry of the uid leaves the profile's "ban", and nothing else changes. */
  async unban(uid: string): Promise<void> {
    const me = documentId(this.getUserUID(), "The signed-in uid");
    await this.repository.updateFields(new QueryParams({ docID: me }), { ban: arrayRemove(uid) });
    const user = this.sessionUser;
    if (user) user.ban = user.ban.filter((item) => item !== uid);
    this.notify();
  }
}
