// What start-up fetches past the first paint, behind one import(): the providers' code, the root
// view's state, start-up's services and every page's loader. Pages are fetched from here, so the
// modules they share with the data layer come in this one file, which is always loaded before a page,
// instead of as dozens of small files that a slow network fetches a few at a time.
import { authArea } from "../ui/screens/auth/auth-area";
import { appAreas } from "./app-areas";
import { provideShellPages } from "./deferred-pages";
import { RouteConfig } from "./route-config";

export * as providers from "../providers/all-providers";
export * as rootState from "./tarvix-state";
export { startServices } from "./start-up-work";

// The areas' routes join the route table with the areas' code.
RouteConfig.addAreas(appAreas);

provideShellPages({
  // Sign-in's forms: a new visitor's comes while the intro shows; a returning one's home needs none of it.
  auth: authArea.load,
  composer: async () => (await import("../composer")).ScreenComposer,
});
