import { emptyQuery, type QuerySpec } from "@tarvix/documents";
import { isPublicID, makeID } from "sorvic_extensions";
import { readText } from "../argument-readers";
import { invalid } from "../errors";
import { find } from "../steps";
import type { LogicCallables } from "./callable";

/** Answer codes of the ID check. */
export const UNIQUE_ID_FREE = 100;
export const UNIQUE_ID_TAKEN = 102;
/** A public user ID no profile may take (too short, or with blanks or signs): the profile's rule refuses it. */
export const UNIQUE_ID_REFUSED = 103;

// Where each kind of public ID is stored, in the form the app stores it (`makeID` of what was typed).
const idQueries: Readonly<Record<string, (stored: string) => QuerySpec>> = {
  userID: (stored) => ({ ...emptyQuery("users"), filters: [{ field: "myID", op: "==", value: stored }], limit: 2 }),
  channelID: (stored) => ({ ...emptyQuery("userChannels", true), filters: [{ field: "channelID", op: "==", value: stored }], limit: 1 }),
};

export const settingCallables: LogicCallables = {
  /**
   * Whether a public user ID or channel ID is still free: {"code": 100} free, {"code": 102} taken,
   * {"code": 103} a user ID nobody may take.
   */
  *"setting-checkUniqueID"(data, { uid }) {
    const type = readText(data, "type", { max: 32 });
    const query = Object.hasOwn(idQueries, type) ? idQueries[type] : undefined;
    if (!query) throw invalid(`"type" must be one of ${Object.keys(idQueries).join(", ")}.`);
    const name = readText(data, "name", { max: 80 }).trim();
    if (name === "" || name === "@") throw invalid('"name" must not be empty.');
    const stored = makeID(name);
    if (type === "userID" && !isPublicID(stored)) return { code: UNIQUE_ID_REFUSED };
    const holders = yield* find(query(stored));
    // A user's own current ID is still theirs to keep.
    const taken = holders.some((doc) => !(type === "userID" && doc.path === `users/${uid}`));
    return { code: taken ? UNIQUE_ID_TAKEN : UNIQUE_ID_FREE };
  },
};
