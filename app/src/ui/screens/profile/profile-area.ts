import type { User } from "../../../entities/user";
import { arg, defineArea, type ArgumentReader, type AreaScreen } from "../../shared/areas/area";

// The session's user, or a copy of it: anything with the user's own id.
const user: ArgumentReader<User | null> = (value) =>
  typeof value === "object" && value !== null && "myID" in value ? (value as User) : null;

const layouts = {
  settings: { entity: user },
  rewards: { user },
  transactions: {},
  contacts: { entity: user, type: arg.optionalText() },
  cancelation: { entity: user },
  /**
   * "type" is the reported thing's kind ("channelReport", "recipeReport", "memberReport" or "contentReport"),
   * "entityID" its id (a member's uid), "entityTitle" the name the report shows. A member report also takes
   * the member out of the circle on both sides and blocks them.
   */
  reports: { type: arg.text(), entityID: arg.text(), entityTitle: arg.text() },
  myid: { myID: arg.text(), replace: arg.flag() },
  notifications: {},
  lnSettings: {},
  volunteers: {},
  logout: { remove: arg.flag() },
  developer: {},
  board: {},
};

/** The profile area: the dashboard and the pages it opens. */
export const profileArea = defineArea({
  name: "profile",
  layouts,
  fallback: "board",
  routes: { "/profile": "board" },
  load: async (): Promise<AreaScreen<typeof layouts>> => (await import("./profile-screen")).ProfileScreen,
});

export const ProfileScreenLayout = profileArea.layout;
