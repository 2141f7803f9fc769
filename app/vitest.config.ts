import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { defineProject } from "vitest/config";

export default defineProject({
  plugins: [react()],
  resolve: { alias: { "@lit/react": fileURLToPath(new URL("../node_modules/@lit/react/index.js", import.meta.url)) } },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "build/**/*.test.ts"],
    setupFiles: ["src/test/setup.ts"],
    server: {
      // Node would load the server-rendering build of Ionic's React bindings, which sets no properties and
      // listens to no events on the elements; inlined, they resolve to the browser build.
      deps: { inline: [/@ionic\/react/, /@stencil\/react-output-target/] },
    },
  },
});
