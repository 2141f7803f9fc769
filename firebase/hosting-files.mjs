// Before a hosting deploy: the app's build (made with VITE_BACKEND=firebase) becomes the site's files.
import { cpSync, existsSync, rmSync } from "node:fs";

const built = new URL("../app/dist/", import.meta.url);
const site = new URL("./public/", import.meta.url);
if (!existsSync(new URL("index.html", built))) {
  console.error("Build the app first: VITE_BACKEND=firebase npm run build (with the VITE_FIREBASE_* settings of the project).");
  process.exit(1);
}
rmSync(site, { recursive: true, force: true });
cpSync(built, site, { recursive: true });
