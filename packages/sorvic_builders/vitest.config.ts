/*
 * Runs the package's source tests under jsdom, giving them a DOM.
 */
import { defineProject } from "vitest/config";

export default defineProject({ test: { environment: "jsdom", include: ["src/**/*.test.{ts,tsx}"] } });
