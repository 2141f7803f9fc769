import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    projects: ["packages/*", "cloud", "app", "scripts", "firebase/functions"],
    // Half the cores: with one worker per core, a machine busy with other work starves the timed
    // waits of component tests (animations, sheets) and they fail now and then.
    maxWorkers: "50%",
  },
});
