import { Entry } from "../../../entities/entry";
import { arg, defineArea, type AreaScreen } from "../../shared/areas/area";

const layouts = {
  list: {},
  form: {
    action: arg.oneOf(["create", "update"], "create"),
    id: arg.optionalText(),
    entity: arg.record(Entry),
    /** Prefill of a new moment (the success pages, the reader). */
    type: arg.optionalText(),
    text: arg.optionalText(),
  },
};

/** The journal: the list of moments, or the entry form. */
export const journalArea = defineArea({
  name: "journal",
  layouts,
  fallback: "list",
  routes: { "/journal": "list" },
  load: async (): Promise<AreaScreen<typeof layouts>> => (await import("./journal-screen")).JournalScreen,
});

export const JournalScreenLayout = journalArea.layout;
