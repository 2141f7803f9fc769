import { afterEach, describe, expect, it, vi } from "vitest";
import { createCloud, type Cloud } from "../cloud";
import * as passwords from "./passwords";

// The password check is watched, to see that an unknown address costs one as a known address does.
vi.mock("./passwords", async (original) => {
  const actual = await original<typeof import("./passwords")>();
  return { ...actual, verifyPassword: vi.fn(actual.verifyPassword) };
});

const clouds: Cloud[] = [];
afterEach(() => {
  for (const cloud of clouds.splice(0)) cloud.close();
  vi.mocked(passwords.verifyPassword).mockClear();
});

function cloudWith(signUps = 20): Cloud {
  const cloud = createCloud({ data: ":memory:", settings: { auth: { signUpsPerAddressPerHour: signUps } } });
  clouds.push(cloud);
  return cloud;
}

const code = (promise: Promise<unknown>) =>
  promise.then(
    () => "ok",
    (error: { code?: string }) => error.code,
  );

describe("an address with an account and one without", () => {
  it("count alike against the sign-ups of a caller address, and past them get the same answer", async () => {
    const cloud = cloudWith(3);
    const from = "198.51.100.7";
    await cloud.auth.signUp("taken@example.com", "secret-123", from);
    expect(await code(cloud.auth.signUp("taken@example.com", "secret-123", from))).toBe("auth/email-already-in-use");
    await cloud.auth.signUp("second@example.com", "secret-123", from);
    for (const email of ["taken@example.com", "free@example.com"])
      expect(await code(cloud.auth.signUp(email, "secret-123", from)), email).toBe("auth/too-many-requests");
  });

  it("are answered alike when a reset is asked, also past an address's five mails an hour", async () => {
    const cloud = cloudWith();
    await cloud.auth.signUp("known@example.com", "secret-123");
    for (const email of ["known@example.com", "unknown@example.com"]) {
      for (let n = 0; n < 5; n++) await expect(cloud.auth.sendPasswordResetEmail(email)).resolves.toBeUndefined();
      expect(() => cloud.auth.sendPasswordResetEmail(email), email).toThrow(expect.objectContaining({ code: "auth/too-many-requests" }));
    }
    await cloud.auth.settled();
    expect(cloud.mail.list().map((mail) => mail.to)).toEqual(Array.from({ length: 5 }, () => "known@example.com"));
  });

  it("cost the same password check at sign-in, and get the same refusal", async () => {
    const cloud = cloudWith();
    await cloud.auth.signUp("known@example.com", "secret-123");
    for (const email of ["known@example.com", "unknown@example.com"]) {
      vi.mocked(passwords.verifyPassword).mockClear();
      expect(await code(cloud.auth.signIn(email, "wrong-one"))).toBe("auth/invalid-credential");
      expect(vi.mocked(passwords.verifyPassword).mock.calls, email).toEqual([
        ["wrong-one", expect.stringMatching(/^scrypt\$16384\$8\$1\$/)],
      ]);
    }
  });
});

describe("a new password", () => {
  it.each(["123456", "Password1", "qwerty123", "haslo123", "aaaaaaaa", "121212", "abcabcabc", "abcdefgh", "987654", " 123456 "])(
    "is refused when it is as easy to guess as %j, at sign-up and at a reset",
    async (password) => {
      const cloud = cloudWith();
      const refused = await code(cloud.auth.signUp("new@example.com", password));
      expect(refused).toBe("auth/weak-password");
      await cloud.auth.signUp("kept@example.com", "kot-w-butach");
      await cloud.auth.sendPasswordResetEmail("kept@example.com");
      const mail = cloud.mail.list().find((message) => message.to === "kept@example.com");
      const reset = new URL(/https?:\/\/\S+/.exec(mail?.text ?? "")?.[0] ?? "").searchParams.get("oobCode");
      await expect(cloud.auth.confirmPasswordReset(reset, password)).rejects.toMatchObject({
        code: "auth/weak-password",
        message: expect.stringMatching(/too easy to guess/),
      });
      expect((await cloud.auth.signIn("kept@example.com", "kot-w-butach")).user.email).toBe("kept@example.com");
    },
  );

  it.each(["kot-w-butach", "secret-1", "Tarvix rocks 7", "1029384756"])("is taken when it is no such one: %j", async (password) => {
    expect((await cloudWith().auth.signUp("new@example.com", password)).user.email).toBe("new@example.com");
  });
});
