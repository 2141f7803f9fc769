import type { SpeechCache } from "./port";
import { CacheStorageSpeechCache } from "./web";

// Cache Storage is there in browsers and in the native shells' web views alike.
export const speechCache: SpeechCache = new CacheStorageSpeechCache();
