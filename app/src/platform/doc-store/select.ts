import type { DocStore } from "./port";
import { IndexedDbDocStore } from "./web";

// IndexedDB is there in browsers, in the native shells' web views and in the service worker alike.
export const docStore: DocStore = new IndexedDbDocStore();
