import { callables, mayJoinTopic, runNow, seedSettingProfiles, type Ports } from "@tarvix/cloud-logic";
import Database from "better-sqlite3";
import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createAuth, PasscodeAttempts, type AuthService } from "./auth";
import { createLogSink, type LogSink } from "./logs";
import { createFunctions, guardChannelIds, type Functions } from "./functions";
import { createMailOutbox, type MailOutbox } from "./mail";
import { createMessaging, type MessagingService } from "./messaging";
import type { CloudContext } from "./context";
import { createDocuments, type DocumentsService } from "./documents";
import { privateFile, privateFolder } from "./private-files";
import { createProxies, localSpeech, type Proxies } from "./proxies";
import { createLocalVoice, type LocalVoiceOptions } from "./voice";
import { keepRatingSums } from "./lifebooks";
import { createRequestDesk } from "./requests";
import { followEmailChange } from "./profile-email";
import { grantPermissions } from "./permissions";
import { createDiscussionCleanup, keepProfileCounters } from "./community";
import { keepChannels, releaseTopics } from "./channels";
import { createRules, type DocumentRule, type Rules } from "./rules";
import { applySchema } from "./schema";
import { loadSettings, type CloudSettings, type SettingsOverrides } from "./settings";
import { createStorage, type StorageService } from "./storage";
import { createLocalPorts } from "./local-ports";

export interface CloudOptions {
  /** The data folder, or ":memory:" for an in-memory store with a temporary files folder. */
  data: string;
  settings?: SettingsOverrides;
  now?: () => number;
  /** Access rules checked beside the domains' own tables (tests bring theirs). */
  rules?: readonly DocumentRule[];
  /** The engine that speaks when the cloud has no text-to-speech key. */
  localVoice?: LocalVoiceOptions;
}

export interface Cloud {
  readonly context: CloudContext;
  readonly settings: CloudSettings;
  readonly auth: AuthService;
  readonly rules: Rules;
  readonly documents: DocumentsService;
  readonly mail: MailOutbox;
  readonly storage: StorageService;
  readonly proxies: Proxies;
  readonly logs: LogSink;
  readonly messaging: MessagingService;
  readonly functions: Functions;
  /** The shared logic's ports over this cloud (what its callables and duties run on). */
  readonly ports: Ports;
  close(): void;
}

/** A new data folder is the cloud's own; an existing one is closed only when it holds the cloud's settings. */
function ownDataFolder(dir: string): void {
  if (!existsSync(dir) || existsSync(join(dir, "settings.json"))) privateFolder(dir);
  else mkdirSync(dir, { recursive: true });
}

/** The whole local cloud without any transport: tests call it directly, `server.ts` carries it. */
export function createCloud(options: CloudOptions): Cloud {
  const memory = options.data === ":memory:";
  const dataDir = memory ? null : options.data;
  if (dataDir) ownDataFolder(dataDir);
  const filesDir = dataDir ?? mkdtempSync(join(tmpdir(), "tarvix-cloud-"));
  const settings = loadSettings(dataDir, options.settings);
  if (dataDir) {
    privateFile(join(dataDir, "cloud.sqlite"));
    // SQLite gives its write-ahead log and index the database file's mode; ones left by an earlier build are closed too.
    for (const extra of ["cloud.sqlite-wal", "cloud.sqlite-shm"]) if (existsSync(join(dataDir, extra))) privateFile(join(dataDir, extra));
  }
  const db = new Database(dataDir ? join(dataDir, "cloud.sqlite") : ":memory:");
  if (dataDir) db.pragma("journal_mode = WAL");
  // Acknowledged writes must survive a crash: full sync on every commit.
  db.pragma("synchronous = FULL");
  db.pragma("foreign_keys = ON");
  applySchema(db);
  const context: CloudContext = { db, filesDir, settings, now: options.now ?? Date.now };
  const rules = createRules(options.rules);
  const documents = createDocuments(context, rules);
  const mail = createMailOutbox(context);
  const auth = createAuth(context, mail);
  const storage = createStorage(context);
  const passcodeAttempts = new PasscodeAttempts(db, context.now);
  const messaging = createMessaging(context, (uid, topic) => runNow(mayJoinTopic(uid, topic), ports));
  const ports = createLocalPorts({ context, admin: documents.admin, mail, messaging, auth, storage, passcodeAttempts });
  guardChannelIds(documents);
  keepRatingSums(documents, ports);
  keepProfileCounters(documents, ports);
  grantPermissions(context, documents, ports);
  runNow(seedSettingProfiles(), ports);
  createRequestDesk(documents, ports);
  createDiscussionCleanup(documents, ports);
  keepChannels(documents, ports);
  releaseTopics(documents, ports);
  auth.onEmailChanged((uid, before, after) => followEmailChange(documents.admin, uid, before, after));
  const voice = createLocalVoice(options.localVoice);
  const proxies = createProxies(context.settings, localSpeech(voice));
  const logs = createLogSink(context);
  const functions = createFunctions(ports, callables);
  let closed = false;
  return {
    context,
    settings,
    auth,
    rules,
    documents,
    mail,
    storage,
    proxies,
    logs,
    messaging,
    functions,
    ports,
    close() {
      if (closed) return;
      closed = true;
      voice.close();
      db.close();
      if (memory) rmSync(filesDir, { recursive: true, force: true });
    },
  };
}
