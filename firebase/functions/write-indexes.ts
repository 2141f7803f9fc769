// Writes firestore.indexes.json from the declared query shapes: `npm run indexes -w firebase/functions`.
import { writeFileSync } from "node:fs";
import { indexFileText } from "./src/firestore-indexes";

writeFileSync(new URL("../firestore.indexes.json", import.meta.url), indexFileText());
