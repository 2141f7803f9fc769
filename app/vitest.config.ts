import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { defineProject } from "vitest/config";

export default defineProject({
  plugins: [react()],
  resolve: { alias: { "@lit/react": fileURLToPath(new URL("../node_modules/@lit/react/index.js", import.meta.url)) } },
  test: {
    environment: "jsdom",
    // Component tests sign up, render whole screens and wait for the local cloud; on a machine busy with other
    // work the default five seconds cut the longer ones off in the middle.
    testTimeout: 15_000,
    include: ["src/**/*.test.{ts,tsx}", "build/**/*.test.ts"],
    setupFiles: ["src/test/setup.ts"],
    server: {
      // Node would load the server-rendering build of Ionic's React bindings, which sets no properties and
      // listens to no events on the elements; inlined, they resolve to the browser build.
      deps: { inline: [/@ionic\/react/, /@stencil\/react-output-target/] },
    },
  },
});
