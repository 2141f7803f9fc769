/*
 * Checks two things against the running e2e cloud: that the built app in dist carries no server
 * secret, and that a password reset works from the mailed link to the next sign-in. The first test
 * takes the secret values from the settings file in the cloud's data folder and searches the
 * build's text files for them. The second prepares and verifies the account by direct API
 * requests, and uses the browser for the mail and the new password.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import { expect, test } from "./fixtures";

const dist = resolve(import.meta.dirname, "../dist");

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

test("the built app carries none of the cloud's secrets or API keys", async () => {
  const data = process.env.TARVIX_E2E_DATA;
  if (!data) throw new Error("TARVIX_E2E_DATA is not set: the global set-up did not start the cloud");
  const settings = JSON.parse(readFileSync(join(data, "settings.json"), "utf8")) as {
    tokenSecret: string;
    vapid: { privateKey: string };
    tts: { apiKey: string };
    translate: { apiKey: string };
    photos: { accessKey: string };
  };
  // Short values are left out: an empty one is contained in any text and would fail the first file
  // searched.
  const secrets = [
    settings.tokenSecret,
    settings.vapid.privateKey,
    settings.tts.apiKey,
    settings.translate.apiKey,
    settings.photos.accessKey,
  ].filter((value) => value.length >= 16);
  // Without this floor, settings with no usable values would leave nothing to search for and the
  // test would pass having proved nothing.
  expect(secrets.length).toBeGreaterThanOrEqual(2);

  const texts = files(dist)
    .filter((path) => /\.(js|mjs|html|json|webmanifest|css)$/.test(path))
    .map((path) => ({ path, text: readFileSync(path, "utf8") }));
  // Likewise, an empty list of files would let the loop below pass without reading one.
  expect(texts.some(({ path }) => path.endsWith("sw.js"))).toBe(true);
  for (const { path, text } of texts) {
    for (const secret of secrets) expect(text.includes(secret), `${path} holds a secret of the cloud`).toBe(false);
    // The shapes of the services' keys: a Google API key, or a photo-search key sent as a client id.
    expect(text, `${path} holds an API key`).not.toMatch(/AIza[0-9A-Za-z_-]{35}/);
    expect(text, `${path} sends a photo-search key`).not.toMatch(/Client-ID [0-9A-Za-z_-]{20,}/);
  }
});

test("a password is reset through the mailed link, in the browser", async ({ page, request, baseURL }) => {
  const email = `reset-${Date.now()}@example.com`;
  expect((await request.post(`${baseURL}/api/auth/signUp`, { data: { email, password: "first-secret" } })).ok()).toBe(true);
  expect((await request.post(`${baseURL}/api/auth/sendPasswordReset`, { data: { email } })).ok()).toBe(true);

  await page.goto("/api/mail");
  await page.getByRole("link", { name: "Reset your password for Tarvix" }).first().click();
  // Other resets can share the subject, so the opened mail must name this account before its link
  // is followed.
  await expect(page.getByRole("cell", { name: email })).toBeVisible();
  await page.getByRole("link", { name: /\/api\/auth\/action\?mode=resetPassword/ }).click();
  await page.getByLabel("New password").fill("second-secret");
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText(`The password of ${email} has been changed.`)).toBeVisible();

  expect((await request.post(`${baseURL}/api/auth/signIn`, { data: { email, password: "first-secret" } })).status()).toBe(400);
  expect((await request.post(`${baseURL}/api/auth/signIn`, { data: { email, password: "second-secret" } })).ok()).toBe(true);
});
