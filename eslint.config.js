import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";
import { areaEntry } from "./scripts/lint/area-entry.mjs";
import { noImportCycle } from "./scripts/lint/no-import-cycle.mjs";

// The layers' arrows: each block names what its files may not import and what to do instead. Type imports
// pass (they vanish from the build), except in the screens and the kit; tests are left free to set up what they need.
const tests = ["**/*.test.ts", "**/*.test.tsx", "**/test/**", "**/e2e/**"];
// Type-checked rules read the program: our sources, not the build scripts or configs.
const typed = ["app/src/**/*.{ts,tsx}", "cloud/src/**/*.ts", "packages/*/src/**/*.{ts,tsx}", "firebase/functions/src/**/*.ts"];

// Each rule: [regexes over the import's path, what to do instead]. With `types`, type imports are refused too.
function zone(files, rules, ignores = [], { types = false } = {}) {
  return {
    files,
    ignores: [...tests, ...ignores],
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        { patterns: rules.map(([regex, message]) => ({ regex, message, allowTypeImports: !types })) },
      ],
    },
  };
}

const react = "^(react|react-dom|@ionic/[^/]+|sorvic_builders)(/|$)";
const providers = "(^|/)providers/";
// The shell: the start-up script, the root view, the composer and their wiring.
// Relative paths only: "@capacitor/app" is no root view.
const shell = "^\\.{1,2}/(.*/)?(shell/|(main|app|composer)$)";
const screens = "(^|/)ui/";
// The upper half of core: the base provider, the base repository, the registry's hooks and the mixins.
const coreAbove = "(^|/)(core/)?(adapters|mixins)/";
const coreBelowScreens = "core sits below the screens and the shell: move the shared piece into core, or let the screen call down into it.";
export default tseslint.config(
  {
    ignores: [
      "**/node_modules/**",
      "**/dist/**",
      "data/**",
      "test-results/**",
      "playwright-report/**",
      "**/dev-dist/**",
      "firebase/functions/lib/**",
      "firebase/public/**",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_", caughtErrors: "none" }],
    },
  },
  ...tseslint.configs.recommendedTypeChecked.map((config) => ({ ...config, files: typed })),
  {
    files: typed,
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      // The ports promise answers, so their implementations are async even where the answer is at hand:
      // a throw inside then reaches the caller as a rejection, as the port says.
      "@typescript-eslint/require-await": "off",
      // Values of unknown type from stored documents, sockets and settings become text through String()
      // on purpose, as the readers and the logs say; the rule cannot tell them from a slip.
      "@typescript-eslint/no-base-to-string": "off",
    },
  },
  {
    // The player type of react-youtube comes from youtube-player's types, which the package does not bring.
    files: ["app/src/ui/shared/tools/platform-media-player.tsx"],
    rules: {
      "@typescript-eslint/no-redundant-type-constituents": "off",
      "@typescript-eslint/no-unsafe-call": "off",
      "@typescript-eslint/no-unsafe-member-access": "off",
      "@typescript-eslint/no-unsafe-assignment": "off",
    },
  },
  {
    // Checks wire input that is typed as the shape it should be, so its narrowing of a bad filter or order reaches any.
    files: ["packages/documents/src/query.ts"],
    rules: {
      "@typescript-eslint/no-unsafe-member-access": "off",
      "@typescript-eslint/no-unsafe-argument": "off",
      "@typescript-eslint/no-unsafe-assignment": "off",
    },
  },
  {
    // Tests read parsed JSON and matchers (expect.any, mock calls) typed any, and hand methods to spies.
    files: tests,
    rules: {
      "@typescript-eslint/no-unsafe-assignment": "off",
      "@typescript-eslint/no-unsafe-argument": "off",
      "@typescript-eslint/no-unsafe-member-access": "off",
      "@typescript-eslint/no-unsafe-return": "off",
      "@typescript-eslint/unbound-method": "off",
      // Spied methods capture the element they were called on.
      "@typescript-eslint/no-this-alias": "off",
    },
  },
  {
    files: ["app/src/**/*.{ts,tsx}", "packages/sorvic_builders/src/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
    },
  },
  {
    files: ["app/src/**/*.{ts,tsx}", "cloud/src/**/*.ts", "packages/*/src/**/*.{ts,tsx}", "firebase/functions/src/**/*.ts"],
    plugins: { tarvix: { rules: { "no-import-cycle": noImportCycle, "area-entry": areaEntry } } },
    rules: { "tarvix/no-import-cycle": "error" },
  },
  {
    files: ["app/src/ui/screens/**"],
    ignores: tests,
    rules: { "tarvix/area-entry": "error" },
  },
  {
    files: ["app/src/**/*.{ts,tsx}"],
    ignores: tests,
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "@ionic/react",
              importNames: ["useIonActionSheet", "useIonAlert", "useIonLoading", "useIonModal", "useIonPopover", "useIonToast"],
              message:
                "The bindings' overlay hooks put their element in the start-up script: show an alert with presentAlert (ui/shared/alerts), or fetch the overlay's element when it first shows.",
            },
          ],
        },
      ],
    },
  },
  zone(
    ["app/src/ui/**"],
    [
      ["(^|/)services/", "Screens and the kit reach actions through a provider's method and a hook (useRead/useWatch), not a service."],
      ["(^|/)repositories/", "Screens and the kit read data through a provider and a hook, not a repository."],
      ["(^|/)platform/backend(/|$)", "Screens and the kit reach the backend through a provider and a hook, not the backend's ports."],
      [shell, "Screens and the kit sit below the shell: open a page by its route name, or take what you need as a prop."],
    ],
    // Not even their types: a type both sides need lives where both may import it (an entity, core).
    [],
    { types: true },
  ),
  zone(
    ["app/src/providers/**"],
    [
      [react, "Providers hold state and rules: keep React and views in the screens and the kit, which read providers through the hooks."],
      [`${screens}|${shell}`, "Providers sit below the screens and the shell: hand the provider what it needs as a parameter."],
    ],
  ),
  zone(
    ["app/src/repositories/**"],
    [
      [react, "Records and repositories are plain TypeScript: keep React and views in the screens and the kit."],
      [providers, "Records and repositories sit below the providers: let the provider call down into them instead."],
    ],
  ),
  // The bottom layers, from the top down: the base provider and repository (core/adapters, core/mixins)
  // over the services, the services over the records (entities), the records over core's readers and
  // tools (core/records, core/tools, core/helpers), and all of them over the platform layers.
  zone(
    ["app/src/core/adapters/**", "app/src/core/mixins/**"],
    [
      [
        `${providers}|(^|/)repositories/`,
        "core sits below the providers and repositories: take what you need as a parameter, or a port handed in at start-up.",
      ],
      [`${screens}|${shell}`, coreBelowScreens],
    ],
  ),
  zone(
    ["app/src/services/**"],
    [
      [react, "Services are plain TypeScript: keep React and views in the screens and the kit."],
      [
        `${providers}|(^|/)repositories/|${coreAbove}`,
        "Services sit below the providers, the repositories and the base provider: have the layer above call down into the service.",
      ],
      [`${screens}|${shell}`, "Services sit below the screens and the shell: take what you need as a parameter."],
    ],
  ),
  zone(
    ["app/src/entities/**"],
    [
      [react, "Records and repositories are plain TypeScript: keep React and views in the screens and the kit."],
      [
        `${providers}|(^|/)(repositories|services)/|${coreAbove}`,
        "Records sit below the services and everything over them: read with core/records, and let the layer above act on the record.",
      ],
      [`${screens}|${shell}`, "Records sit below the screens and the shell: let the screen read the record instead."],
    ],
  ),
  zone(
    ["app/src/core/records/**", "app/src/core/tools/**", "app/src/core/helpers/**"],
    [
      [providers, "core sits below the providers: take what you need as a parameter, or a port handed in at start-up."],
      [
        `(^|/)(repositories|services|entities)/|${coreAbove}`,
        "core's readers and tools sit below the records and the services: take what you need as a parameter, or move the piece down to the platform.",
      ],
      [`${screens}|${shell}`, coreBelowScreens],
    ],
  ),
  zone(
    ["app/src/platform/**"],
    [
      [
        `${providers}|(^|/)(repositories|services|entities|core)/|${screens}|${shell}`,
        "The platform layers stand under all of the app: name what the port needs in its own types, and let the app call down into it.",
      ],
    ],
  ),
  zone(
    ["app/src/app/**"],
    [
      [
        `(^|/)(services|repositories|providers)/|${screens}|${shell}`,
        "The tables are leaves anyone may read: have the caller pass in what they need instead of importing it.",
      ],
    ],
  ),
  zone(
    ["packages/**"],
    [
      [
        "^tarvix-(app|cloud)(/|$)|(^|/)(app|cloud)/",
        "Shared packages import nothing of the app or the cloud: move the piece into the package, or keep it where it is used.",
      ],
    ],
  ),
  zone(
    ["firebase/functions/src/**"],
    [
      [
        "^tarvix-(app|cloud)(/|$)|(^|/)(app|cloud)/",
        "The functions host the shared logic (@tarvix/cloud-logic) as the local cloud does: move what both need into that package.",
      ],
    ],
  ),
  zone(
    ["cloud/src/**"],
    [
      [
        "^(fastify|@fastify/[^/]+|ws)(/|$)",
        "The cloud's domain folders know no transport: put HTTP in the folder's routes.ts (or server.ts) and call down into the domain.",
      ],
    ],
    ["cloud/src/*/routes.ts", "cloud/src/server.ts"],
  ),
);
