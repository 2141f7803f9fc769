import { randomUUID } from "node:crypto";
import { WebSocket } from "ws";
import { freshEmail } from "./fixtures";

/** An account made through the cloud's HTTP interface, with the token its socket signs in with. */
export interface CloudAccount {
  readonly uid: string;
  readonly email: string;
  readonly password: string;
  readonly firstname: string;
  readonly lastname: string;
  readonly idToken: string;
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** A date as the cloud's wire form of a timestamp. */
export function timestamp(date: Date): Json {
  const millis = date.getTime();
  return { $ts: [Math.floor(millis / 1000), (millis % 1000) * 1_000_000] };
}

async function post(baseURL: string, path: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const response = await fetch(new URL(path, baseURL), {
    method: "POST",
    headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const answer = (await response.json().catch(() => ({}))) as Record<string, unknown>;
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${JSON.stringify(answer)}`);
  return answer;
}

/** One socket to the cloud, signed in as the account: every request is made under that user's rights. */
export class CloudSocket {
  private nextId = 0;
  private readonly waiting = new Map<number, { resolve: (data: unknown) => void; reject: (error: Error) => void }>();

  private constructor(private readonly socket: WebSocket) {
    socket.on("message", (raw) => {
      const frame = JSON.parse(String(raw)) as { re?: number; ok?: boolean; data?: unknown; error?: unknown };
      if (frame.re === undefined) return;
      const pending = this.waiting.get(frame.re);
      this.waiting.delete(frame.re);
      if (frame.ok) pending?.resolve(frame.data);
      else pending?.reject(new Error(`the cloud refused: ${JSON.stringify(frame.error)}`));
    });
  }

  static async open(baseURL: string, account: CloudAccount): Promise<CloudSocket> {
    const url = new URL("/ws", baseURL);
    url.protocol = url.protocol === "https:" ? "wss:" : "ws:";
    const socket = new WebSocket(url, { origin: new URL(baseURL).origin });
    await new Promise<void>((resolve, reject) => {
      socket.once("open", () => resolve());
      socket.once("error", reject);
    });
    const opened = new CloudSocket(socket);
    await opened.request({ ch: "auth", token: account.idToken });
    return opened;
  }

  request(frame: Record<string, unknown>): Promise<unknown> {
    const id = ++this.nextId;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.socket.send(JSON.stringify({ ...frame, id }));
    });
  }

  /** Sets the documents in one commit; a refused write fails the whole commit. */
  async set(documents: Record<string, { [key: string]: Json }>, merge = false): Promise<void> {
    const writes = Object.entries(documents).map(([path, data]) => ({ op: "set", path, data, merge }));
    await this.request({ ch: "documents", op: "commit", writes });
  }

  /** Reads one document under the account's rights; fails when the rules refuse it. */
  get(path: string): Promise<unknown> {
    return this.request({ ch: "documents", op: "get", path });
  }

  close(): void {
    this.socket.close();
  }
}

/** Makes an account with its profile, as the sign-up and welcome pages leave it. */
export async function makeAccount(
  baseURL: string,
  firstname: string,
  lastname: string,
  email = freshEmail(firstname.toLowerCase()),
): Promise<CloudAccount> {
  const password = "a-long-secret-9";
  const grant = await post(baseURL, "/api/auth/signUp", { email, password });
  const user = grant.user as { uid: string };
  const account = { uid: user.uid, email, password, firstname, lastname, idToken: grant.idToken as string };
  const socket = await CloudSocket.open(baseURL, account);
  try {
    const now = timestamp(new Date());
    const lower = [firstname.toLowerCase(), lastname.toLowerCase()];
    await socket.set({
      [`users/${account.uid}`]: {
        firstname,
        lastname,
        email,
        myID: `@${lastname.toLowerCase()}${account.uid.slice(0, 6)}`,
        gender: "other",
        avatar: "",
        interests: ["self"],
        tags: [email, ...lower, lower.join(" "), [...lower].reverse().join(" ")],
        createdAt: now,
        updatedAt: now,
      },
    });
  } finally {
    socket.close();
  }
  return account;
}

function fullName(account: CloudAccount): string {
  return `${account.firstname} ${account.lastname}`;
}

/**
 * Makes the two accounts members of each other's circle as the app's invitation flow does: the inviter writes
 * their own pending entry and the invitation in the invitee's circle, and the invitee accepts it through
 * "user-acceptInvite", each under their own rights.
 */
export async function joinCircles(baseURL: string, inviter: CloudAccount, invitee: CloudAccount): Promise<void> {
  const socket = await CloudSocket.open(baseURL, inviter);
  try {
    const invitedAt = timestamp(new Date());
    await socket.set({
      [`users/${inviter.uid}/userMembers/${invitee.uid}`]: {
        memberUID: invitee.uid,
        fullName: fullName(invitee),
        gender: "other",
        inCircle: false,
        favourite: false,
        allowInviteAccept: false,
        invitedAt,
        acceptedAt: null,
      },
    });
    await socket.set({
      [`users/${invitee.uid}/userMembers/${inviter.uid}`]: {
        memberUID: inviter.uid,
        fullName: fullName(inviter),
        gender: "other",
        inCircle: false,
        allowInviteAccept: true,
        invitedAt,
        acceptedAt: null,
      },
    });
  } finally {
    socket.close();
  }
  const answer = await post(
    baseURL,
    "/api/functions/user-acceptInvite",
    { data: { parentID: invitee.uid, childID: inviter.uid } },
    invitee.idToken,
  );
  if ((answer.result as { code?: number } | undefined)?.code !== 100)
    throw new Error(`the invitation was not accepted: ${JSON.stringify(answer)}`);
}

/** Users A and B, members of each other's circle, ready to sign in in the browser. */
export async function circleOfTwo(baseURL: string): Promise<{ a: CloudAccount; b: CloudAccount }> {
  const a = await makeAccount(baseURL, "Anna", "Alpha");
  const b = await makeAccount(baseURL, "Boris", "Beta");
  await joinCircles(baseURL, a, b);
  return { a, b };
}

/** A goal of the account's own, written under its rights; its id. */
export async function seedGoal(
  baseURL: string,
  owner: CloudAccount,
  fields: { title: string; category?: string } & Record<string, Json>,
): Promise<string> {
  const id = randomUUID();
  const now = timestamp(new Date());
  const socket = await CloudSocket.open(baseURL, owner);
  try {
    await socket.set({
      [`goals/${id}`]: {
        description: "",
        category: "self",
        strategy: "smart",
        steps: [],
        activities: [],
        communityUIDS: [],
        options: {},
        public: false,
        active: true,
        // As the app stores every goal: the lists leave out goals without it.
        archive: false,
        ownerUID: owner.uid,
        ownerData: { uid: owner.uid, fullName: fullName(owner), avatar: "" },
        createdAt: now,
        updatedAt: now,
        ...fields,
      },
    });
  } finally {
    socket.close();
  }
  return id;
}

/** Signs the account in through the app's own sign-in page and waits for the home screen. */
export async function signInThroughApp(page: import("@playwright/test").Page, account: CloudAccount): Promise<void> {
  const { expect, mainNav, passIntro, signInForm } = await import("./fixtures");
  await page.goto("/");
  await passIntro(page);
  const form = signInForm(page);
  await form.getByRole("textbox", { name: "Email" }).fill(account.email);
  await form.locator('input[name="password"]').fill(account.password);
  await form.getByRole("button", { name: "Sign In" }).click();
  await expect(mainNav(page)).toBeVisible({ timeout: 15_000 });
}
