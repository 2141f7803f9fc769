/*
 * Runs this package's TypeScript tests under src in Node, without a DOM.
 */
import { defineProject } from "vitest/config";

export default defineProject({ test: { environment: "node", include: ["src/**/*.test.ts"] } });
