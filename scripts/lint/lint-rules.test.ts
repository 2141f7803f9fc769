/*
 * Checks the import rules from two sides. The first suite lints one-line probes with the
 * repository's own ESLint configuration, where the probe's pretended path decides which zone
 * applies, and compares the messages. The second writes a small set of modules to a temporary
 * folder, then follows their imports with chainBack directly and runs the cycle rule through a
 * bare Linter with different allowances.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { ESLint, Linter } from "eslint";
import tseslint from "typescript-eslint";
import { afterAll, describe, expect, it } from "vitest";
import { chainBack } from "./import-graph.mjs";
import { noImportCycle } from "./no-import-cycle.mjs";

const root = resolve(import.meta.dirname, "../..");
/**
 * A rule missing from this set does not run on the probes, so a new import rule must be added here
 * before its cases can report anything.
 */
const arrows = new Set(["@typescript-eslint/no-restricted-imports", "tarvix/no-import-cycle", "tarvix/area-entry"]);
// The probes are no files of the program, so they are linted for the arrows alone, without type information.
const eslint = new ESLint({
  cwd: root,
  overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
  // Leaving the other rules out keeps each message list to the import rules, with nothing about,
  // say, a probe's unused import.
  ruleFilter: ({ ruleId }) => arrows.has(ruleId),
});

/**
 * The path need not exist on disk: ESLint uses it to choose the configuration and the rules use it
 * to place the file. One text gives one result, whose message texts are returned.
 */
async function messages(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(root, filePath) });
  return (result?.messages ?? []).map((message) => message.message);
}

// Each refused probe has a counterpart idea in the allowed list, so a zone drawn too wide fails
// there and one drawn too narrow fails here.
describe("the layers' import zones", () => {
  // Static, re-exporting, dynamic and type-only imports of another area's inner file are all
  // refused. For the goal card, the probe sits in tasks/layouts, so the entry the message suggests
  // is the relative path "../../goals".
  it.each([
    ["app/src/ui/screens/tasks/layouts/probe.tsx", 'import { AuthService } from "../../../../services/auth-service";', /not a service/],
    [
      "app/src/ui/shared/brand/probe.tsx",
      'import { TaskFirestoreRepository } from "../../../repositories/firestore/task-firestore-repository";',
      /not a repository/,
    ],
    ["app/src/ui/shared/brand/probe.tsx", 'import { backend } from "../../../platform/backend";', /not the backend's ports/],
    ["app/src/ui/shared/brand/probe.tsx", 'import { ScreenComposer } from "../../../composer";', /route name/],
    ["app/src/ui/shared/brand/probe.tsx", 'import type { ScreenObserver } from "../../../services/analytics-service";', /not a service/],
    ["app/src/ui/screens/auth/layouts/probe.tsx", 'import { type AuthResult } from "../../../../services/auth-types";', /not a service/],
    ["app/src/entities/probe.ts", 'import { useState } from "react";', /plain TypeScript/],
    ["app/src/repositories/firestore/probe.ts", 'import { TaskProvider } from "../../providers/task-provider";', /below the providers/],
    ["app/src/core/tools/probe.ts", 'import { UserProvider } from "../../providers/user-provider";', /core sits below the providers/],
    ["app/src/core/tools/probe.ts", 'import { ShellHooks } from "../../shell/shell-hooks";', /below the screens and the shell/],
    [
      "app/src/core/tools/probe.ts",
      'import { PreferencesService } from "../../services/preferences-service";',
      /below the records and the services/,
    ],
    ["app/src/core/records/probe.ts", 'import { BaseProvider } from "../adapters/base-provider";', /below the records and the services/],
    ["app/src/entities/probe.ts", 'import { AuthService } from "../services/auth-service";', /Records sit below the services/],
    ["app/src/services/probe.ts", 'import { BaseProvider } from "../core/adapters/base-provider";', /Services sit below the providers/],
    ["app/src/services/probe.ts", 'import { UserProvider } from "../providers/user-provider";', /Services sit below the providers/],
    [
      "app/src/providers/probe.ts",
      'import { FlashMessage } from "../ui/shared/messages/flash-message";',
      /Providers sit below the screens/,
    ],
    ["app/src/platform/device/probe.ts", 'import { Prefs } from "../../core/tools/prefs";', /platform layers stand under all of the app/],
    ["app/src/app/configs/probe.ts", 'import { AuthService } from "../../services/auth-service";', /leaves/],
    ["packages/documents/src/probe.ts", 'import { createCloud } from "tarvix-cloud";', /import nothing of the app/],
    ["cloud/src/documents/probe.ts", 'import Fastify from "fastify";', /know no transport/],
    [
      "app/src/ui/screens/tasks/layouts/probe.tsx",
      'import { GoalCard } from "../../goals/widgets/goal-card";',
      /import it from "\.\.\/\.\.\/goals"/,
    ],
    ["app/src/ui/screens/tasks/probe.tsx", 'export { goalsArea } from "../goals/goals-area";', /"goals" area keeps "goals-area"/],
    ["app/src/ui/screens/tasks/probe.tsx", 'const code = () => import("../goals/goals-screen");', /"goals" area keeps/],
    ["app/src/ui/screens/tasks/probe.tsx", 'import type { GoalsPage } from "../goals/goals-routes";', /"goals" area keeps/],
  ])("%s refuses %s", async (file, code, message) => {
    // The one-element list demands exactly one message, so a probe caught by two zones at once
    // fails as well.
    expect(await messages(file, code)).toEqual([expect.stringMatching(message)]);
  });

  // Whether a type import passes depends on the zone: core may take a provider's type, while the
  // refused list shows that the kit may not take a service's. An area's entry passes both as the
  // bare folder and as its index file, and imports inside one area are not checked against the
  // entry.
  it.each([
    [
      "a type import across a zone below the screens",
      "app/src/core/tools/probe.ts",
      'import type { UserProvider } from "../../providers/user-provider";',
    ],
    ["a screen's provider hook", "app/src/ui/shared/brand/probe.tsx", 'import { UserProvider } from "../../../providers/user-provider";'],
    ["fastify in a routes file", "cloud/src/documents/routes.ts", 'import Fastify from "fastify";'],
    ["a table reading a platform port", "app/src/app/configs/probe.ts", 'import { devicePlatform } from "../../platform/device";'],
    ["a record's readers", "app/src/entities/probe.ts", 'import { readText } from "../core/records/map-readers";'],
    ["a service's record readers", "app/src/services/probe.ts", 'import { readText } from "../core/records/map-readers";'],
    ["the base provider's services", "app/src/core/adapters/probe.ts", 'import { SessionService } from "../../services/session-service";'],
    ["a platform plugin named app", "app/src/platform/lifecycle/probe.ts", 'import { App } from "@capacitor/app";'],
    ["another area's public entry", "app/src/ui/screens/tasks/layouts/probe.tsx", 'import { GoalsScreen } from "../../goals";'],
    ["another area's entry by its file", "app/src/ui/screens/tasks/probe.tsx", 'const code = () => import("../goals/index");'],
    ["an area's own files", "app/src/ui/screens/goals/layouts/probe.tsx", 'import { GoalCard } from "../widgets/goal-card";'],
    ["the kit", "app/src/ui/screens/goals/probe.tsx", 'import { GoalRelationsSelect } from "../../shared/forms/goal-relations-select";'],
  ])("lets %s through", async (_name, file, code) => {
    expect(await messages(file, code)).toEqual([]);
  });
});

// The modules are written while the suite is being collected, so they are all on disk before the
// first test reads them, and the folder is removed once the suite ends.
describe("the import loops", () => {
  const dir = mkdtempSync(join(tmpdir(), "import-graph-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  // Joining ".." after the file name gives its parent folder, so "deep/index.ts" gets its "deep"
  // folder made first.
  const write = (name: string, text: string) => {
    mkdirSync(join(dir, name, ".."), { recursive: true });
    writeFileSync(join(dir, name), text);
  };
  // These three close a loop: a needs b, b needs the folder deep, which resolves to its index
  // file, and that needs a again.
  write("a.ts", 'import { b } from "./b";\nexport const a = b;\n');
  write("b.ts", 'import { c } from "./deep";\nexport const b = c;\n');
  write("deep/index.ts", 'import { a } from "../a";\nexport const c = 1;\nexport const d = a;\n');
  // Holds both type-only forms, the whole import and the single name marked as type; neither
  // counts as an edge, so this module leads nowhere.
  write("typed.ts", 'import type { a } from "./a";\nimport { type b } from "./b";\nexport const t = 1;\n');
  write("user.ts", 'import { t } from "./typed";\nexport const u = t;\n');

  it("follows value imports through folders back to the start", () => {
    // The chain holds both ends, from the start to the goal, with the folder import shown as the
    // index file it resolved to.
    expect(chainBack(join(dir, "b.ts"), join(dir, "a.ts"))).toEqual([join(dir, "b.ts"), join(dir, "deep/index.ts"), join(dir, "a.ts")]);
  });

  // With no value imports to follow, the search from typed.ts ends at its start and gives null.
  it("does not count type-only imports as a loop", () => {
    expect(chainBack(join(dir, "typed.ts"), join(dir, "user.ts"))).toBeNull();
  });

  it("reports the import that closes a loop, naming the chain, unless an allowance covers the loop", () => {
    // Lints the a.ts on disk under its real path, since the rule has to find the neighbouring
    // modules from there. The options passed in go after the severity, as in a configuration file.
    const lint = (options: unknown[]) =>
      new Linter({ cwd: dir }).verify(
        readFileSync(join(dir, "a.ts"), "utf8"),
        [
          {
            files: ["**/*.ts"],
            languageOptions: { parser: tseslint.parser },
            plugins: { tarvix: { rules: { "no-import-cycle": noImportCycle } } },
            rules: { "tarvix/no-import-cycle": ["error", ...options] },
          },
        ],
        join(dir, "a.ts"),
      );
    // The chain starts and ends with the linted file, so the message shows the complete loop.
    expect(lint([]).map((message) => message.message)).toEqual([expect.stringContaining("a.ts -> b.ts -> deep/index.ts -> a.ts")]);
    // The entry "deep/" covers the index file inside that folder, so every module of the loop is
    // named and nothing is reported.
    expect(lint([{ allow: [["a.ts", "b.ts", "deep/"]] }])).toEqual([]);
    // Here deep/index.ts is in the loop but not in the allowance, and one uncovered module is
    // enough for the report to come back.
    expect(lint([{ allow: [["a.ts", "b.ts"]] }])).toHaveLength(1);
  });
});
