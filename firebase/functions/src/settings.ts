import { readPermissions, type LogicSettings } from "@tarvix/cloud-logic";
import { defineSecret, defineString } from "firebase-functions/params";

// What the local cloud reads from its settings file, here from the functions' configuration (the
// functions folder's .env file, asked for at deploy when missing) and from Secret Manager.

/** Where the functions run; the database's triggers ask for its location, and firebase.json's rewrites name it too. */
export const REGION = defineString("FUNCTIONS_REGION", { default: "us-central1" });

export const SUPPORT_MAILBOX = defineString("SUPPORT_MAILBOX", { description: "Where the users' support requests are mailed." });
export const PERMISSIONS = defineString("PERMISSIONS", {
  default: "{}",
  description: 'Server-owned permissions by account address, as JSON: {"editor@example.com": ["VeroVevi.CRUD"]}.',
});

export const TTS_KEY = defineSecret("TTS_KEY");
export const TRANSLATE_KEY = defineSecret("TRANSLATE_KEY");
export const PHOTOS_KEY = defineSecret("PHOTOS_KEY");
export const TTS_UPSTREAM = defineString("TTS_UPSTREAM", { default: "https://texttospeech.googleapis.com" });
export const TRANSLATE_UPSTREAM = defineString("TRANSLATE_UPSTREAM", { default: "https://translation.googleapis.com" });
export const PHOTOS_UPSTREAM = defineString("PHOTOS_UPSTREAM", { default: "https://api.unsplash.com" });

/** The settings the shared logic reads, as configured now. */
export function logicSettings(): LogicSettings {
  return { support: { mailbox: SUPPORT_MAILBOX.value() }, permissions: readPermissions(PERMISSIONS.value(), "PERMISSIONS") };
}
