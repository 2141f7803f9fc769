/*
 * Checks the built bundle rather than the sources. Before the tests it bundles the functions and
 * has the Firebase SDK write the manifest of what the bundle exports. The tests then compare those
 * endpoints with three other places: the callable names found in the app's code, the names the
 * local cloud serves, and the document paths its rule tables know. A function that is renamed or
 * left out on one side therefore shows up here.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createCloud } from "../../../cloud/src/cloud";
import { ruleTables } from "../../../cloud/src/rules/tables";

/**
 * The part of a manifest entry the tests read; which trigger field is present tells the kind of
 * function.
 */
interface Endpoint {
  readonly entryPoint: string;
  readonly callableTrigger?: object;
  readonly httpsTrigger?: object;
  readonly eventTrigger?: { eventFilterPathPatterns?: { document?: string } };
  readonly scheduleTrigger?: object;
}

const folder = new URL("..", import.meta.url).pathname;
const appSources = new URL("../../../app/src/", import.meta.url).pathname;
let endpoints: Record<string, Endpoint>;
let scratch: string;

// What the deploy tool reads of the functions: it bundles them (the predeploy step) and asks the SDK for
// the manifest of what the module exports, as here.
beforeAll(() => {
  // A step that exits with an error throws here, so the tests never run against a manifest that
  // was not written.
  execFileSync(process.execPath, ["bundle.mjs"], { cwd: folder });
  scratch = mkdtempSync(join(tmpdir(), "tarvix-functions-"));
  const sdk = dirname(createRequire(import.meta.url).resolve("firebase-functions"));
  // The resolved entry lies somewhere inside the package, so the path is cut back to the package's
  // own folder. The last occurrence counts, because a parent folder may contain the same name.
  const bin = join(sdk.slice(0, sdk.lastIndexOf("firebase-functions") + "firebase-functions".length), "lib/bin/firebase-functions.js");
  const manifest = join(scratch, "functions.json");
  execFileSync(process.execPath, [bin, folder], { cwd: folder, env: { ...process.env, FUNCTIONS_MANIFEST_OUTPUT_PATH: manifest } });
  endpoints = (JSON.parse(readFileSync(manifest, "utf8")) as { endpoints: Record<string, Endpoint> }).endpoints;
}, 60_000);

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    // Test files are skipped, so a name that only a test mentions does not count as called by the
    // app.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every callable name in the app's code: texts shaped "domain-camelCaseAction" ("user-addToken"). */
function appCallables(): string[] {
  // The capital letter after the hyphen is required: "user-addToken" matches, while a text such as
  // "text-center" does not. Only names in double quotes are found.
  const names = sources(appSources).flatMap((path) =>
    [...readFileSync(path, "utf8").matchAll(/"([a-z]+-[a-z]+[A-Z][A-Za-z]*)"/g)].map((found) => found[1] ?? ""),
  );
  return [...new Set(names)].sort();
}

describe("the deployed functions", () => {
  it("serve every callable the app calls, under the name it calls", () => {
    const called = appCallables();
    // The scan finds what the app calls on both backends, the push topics of the Firebase build too.
    expect(called).toEqual(
      expect.arrayContaining([
        "user-addToken",
        "user-acceptInvite",
        "user-removeAccount",
        "channel-followGoalRecipe",
        "channel-downloadGoalRecipe",
        "channel-checkPasscode",
        "notification-sendNotification",
        "notification-sendTopic",
        "setting-checkUniqueID",
        "messaging-subscribeTopic",
        "messaging-unsubscribeTopic",
      ]),
    );
    // Comparing the list of unserved names with an empty one makes a failure print the names
    // themselves.
    expect(called.filter((name) => !endpoints[name]?.callableTrigger)).toEqual([]);
  });

  it("serve every callable the local cloud serves", () => {
    const cloud = createCloud({ data: ":memory:" });
    try {
      expect(cloud.functions.names.filter((name) => !endpoints[name]?.callableTrigger)).toEqual([]);
    } finally {
      cloud.close();
    }
  });

  it("run the duties on writes of documents the app keeps, and the proxies over https", () => {
    // Wildcard names may differ between triggers and rules, so "users/{uid}" and "users/{id}" both
    // become "users/{}" before they are compared.
    const shape = (pattern: string) => pattern.replace(/\{[^}]+\}/g, "{}");
    const kept = new Set(ruleTables.map((rule) => shape(rule.match)));
    const watched = Object.values(endpoints).flatMap((endpoint) => endpoint.eventTrigger?.eventFilterPathPatterns?.document ?? []);
    // Without a lower bound, an empty list of watched paths would pass the next check unnoticed.
    expect(watched.length).toBeGreaterThanOrEqual(8);
    expect(watched.filter((pattern) => !kept.has(shape(pattern)))).toEqual([]);
    expect(endpoints.proxies?.httpsTrigger).toBeDefined();
  });
});
