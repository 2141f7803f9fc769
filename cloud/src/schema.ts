import type { Database } from "better-sqlite3";

// The cloud's tables, as numbered steps per module. Each data folder records how far every module
// has come (in schema_versions) and takes the missing steps in order at start, each in one
// transaction. A step, once released, is never edited: a change of a table is a new step.

export interface SchemaStep {
  readonly version: number;
  readonly apply: (db: Database) => void;
}

const sql =
  (text: string) =>
  (db: Database): void => {
    db.exec(text);
  };

/** Adds a column that tables of earlier data folders lack; a no-op where it is there already. */
export function addColumn(db: Database, table: string, column: string, declaration: string): void {
  const columns = db.prepare("SELECT name FROM pragma_table_info(?)").all(table) as { name: string }[];
  if (!columns.some((found) => found.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${declaration}`);
}

// The first step of each module is the tables as data folders had them before versions were kept,
// so such a folder takes it without a change.
export const schemaSteps: Readonly<Record<string, readonly SchemaStep[]>> = {
  documents: [
    {
      version: 1,
      apply: sql(`
      CREATE TABLE IF NOT EXISTS document_scopes (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE
      );
      CREATE TABLE IF NOT EXISTS documents (
        id INTEGER PRIMARY KEY,
        path TEXT NOT NULL UNIQUE,
        scope INTEGER NOT NULL,
        grp INTEGER NOT NULL,
        data TEXT NOT NULL,
        create_time INTEGER NOT NULL,
        update_time INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS documents_scope ON documents(scope, path);
      CREATE INDEX IF NOT EXISTS documents_group ON documents(grp, path);
      CREATE TABLE IF NOT EXISTS document_fields (
        scope INTEGER NOT NULL,
        field TEXT NOT NULL,
        elem INTEGER NOT NULL,
        key TEXT NOT NULL,
        doc INTEGER NOT NULL,
        grp INTEGER NOT NULL,
        PRIMARY KEY (scope, field, elem, key, doc)
      ) WITHOUT ROWID;
      CREATE INDEX IF NOT EXISTS document_fields_group ON document_fields(grp, field, elem, key, doc);
      CREATE TABLE IF NOT EXISTS document_batches (
        id TEXT PRIMARY KEY,
        committed_at INTEGER NOT NULL
      );
      `),
    },
    // Resent batches are told from other writes under their id.
    { version: 2, apply: (db) => addColumn(db, "document_batches", "digest", "TEXT") },
    // A document's own field keys: a query led by a rare equality value reads its order keys here.
    { version: 3, apply: sql("CREATE INDEX IF NOT EXISTS document_fields_doc ON document_fields(doc, field, elem);") },
    // An index per query shape (equality fields, then the first order field), made when the shape is first asked.
    {
      version: 4,
      apply: sql(`
      CREATE TABLE IF NOT EXISTS document_shapes (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE,
        scope INTEGER NOT NULL,
        fields TEXT NOT NULL,
        order_field TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS document_orders (
        shape INTEGER NOT NULL,
        eqkey TEXT NOT NULL,
        okey TEXT NOT NULL,
        doc INTEGER NOT NULL,
        PRIMARY KEY (shape, eqkey, okey, doc)
      ) WITHOUT ROWID;
      `),
    },
    {
      // Indexes per query shape over a collection id (declared ahead or asked, filled in the background) in
      // place of the index of every field and the per-collection shapes; an index of each document's id
      // under its group; the last commit time kept rather than looked for; old batch ids found by time.
      version: 5,
      apply: sql(`
      DROP TABLE IF EXISTS document_orders;
      DROP TABLE IF EXISTS document_shapes;
      DROP TABLE IF EXISTS document_fields;
      CREATE TABLE IF NOT EXISTS document_indexes (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE,
        def TEXT NOT NULL,
        declared INTEGER NOT NULL,
        built_to TEXT
      );
      CREATE TABLE IF NOT EXISTS document_index_rows (
        ix INTEGER NOT NULL,
        eqkey TEXT NOT NULL,
        okey TEXT NOT NULL,
        okey2 TEXT NOT NULL,
        doc INTEGER NOT NULL,
        PRIMARY KEY (ix, eqkey, okey, okey2, doc)
      ) WITHOUT ROWID;
      CREATE INDEX IF NOT EXISTS documents_name ON documents(grp, substr(path, length(rtrim(path, replace(path, '/', ''))) + 1));
      CREATE TABLE IF NOT EXISTS document_clock (id INTEGER PRIMARY KEY CHECK (id = 1), last_update INTEGER NOT NULL);
      INSERT OR IGNORE INTO document_clock (id, last_update) SELECT 1, coalesce(max(update_time), 0) FROM documents;
      CREATE INDEX IF NOT EXISTS document_batches_time ON document_batches(committed_at);
      `),
    },
  ],
  auth: [
    {
      version: 1,
      apply: sql(`
      CREATE TABLE IF NOT EXISTS auth_users (
        uid TEXT PRIMARY KEY,
        email TEXT NOT NULL UNIQUE,
        password TEXT NOT NULL,
        display_name TEXT,
        photo_url TEXT,
        email_verified INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        last_sign_in_at INTEGER
      );
      CREATE TABLE IF NOT EXISTS auth_refresh_tokens (
        hash TEXT PRIMARY KEY,
        uid TEXT NOT NULL REFERENCES auth_users(uid) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS auth_refresh_tokens_uid ON auth_refresh_tokens(uid);
      CREATE TABLE IF NOT EXISTS auth_action_codes (
        hash TEXT PRIMARY KEY,
        uid TEXT NOT NULL REFERENCES auth_users(uid) ON DELETE CASCADE,
        mode TEXT NOT NULL,
        new_email TEXT,
        expires_at INTEGER NOT NULL
      );
      -- Kept after an account is deleted, so its id tokens stay refused until they expire.
      CREATE TABLE IF NOT EXISTS auth_revocations (uid TEXT PRIMARY KEY, revoked_at INTEGER NOT NULL);
      `),
    },
    // Renewed id tokens keep the time of the sign-in they descend from.
    { version: 2, apply: (db) => addColumn(db, "auth_refresh_tokens", "signed_in_at", "INTEGER") },
    {
      // Refresh tokens rotate: each belongs to the family of its sign-in and is kept, used, until it expires.
      version: 3,
      apply: (db) => {
        addColumn(db, "auth_refresh_tokens", "family", "TEXT");
        addColumn(db, "auth_refresh_tokens", "used", "INTEGER NOT NULL DEFAULT 0");
        db.exec("UPDATE auth_refresh_tokens SET family = hash WHERE family IS NULL");
        db.exec("CREATE INDEX IF NOT EXISTS auth_refresh_tokens_family ON auth_refresh_tokens(family)");
      },
    },
  ],
  messaging: [
    {
      version: 1,
      apply: sql(`
      CREATE TABLE IF NOT EXISTS messaging_installations (
        token TEXT PRIMARY KEY,
        subscription TEXT,
        created_at INTEGER NOT NULL,
        last_seen INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS messaging_topics (
        token TEXT NOT NULL REFERENCES messaging_installations(token) ON DELETE CASCADE,
        topic TEXT NOT NULL,
        PRIMARY KEY (token, topic)
      );
      CREATE INDEX IF NOT EXISTS messaging_topics_topic ON messaging_topics(topic);
      CREATE TABLE IF NOT EXISTS messaging_pending (
        id TEXT PRIMARY KEY,
        token TEXT NOT NULL REFERENCES messaging_installations(token) ON DELETE CASCADE,
        message TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS messaging_pending_token ON messaging_pending(token, created_at);
      `),
    },
    // The installation's secret, issued with its token and kept only as a hash.
    { version: 2, apply: (db) => addColumn(db, "messaging_installations", "secret_hash", "TEXT") },
  ],
  storage: [
    {
      version: 1,
      apply: sql(`
      CREATE TABLE IF NOT EXISTS storage_objects (
        path TEXT PRIMARY KEY,
        file TEXT NOT NULL,
        content_type TEXT,
        size INTEGER NOT NULL,
        owner_uid TEXT NOT NULL,
        custom_metadata TEXT NOT NULL,
        token TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      `),
    },
  ],
  passcodes: [
    {
      version: 1,
      apply: sql(`
      CREATE TABLE IF NOT EXISTS channel_passcode_failures (uid TEXT NOT NULL, channel TEXT NOT NULL, at INTEGER NOT NULL);
      CREATE INDEX IF NOT EXISTS channel_passcode_failures_key ON channel_passcode_failures(uid, channel);
      `),
    },
    {
      // Failures are also counted per channel across all callers.
      version: 2,
      apply: sql(`CREATE INDEX IF NOT EXISTS channel_passcode_failures_channel ON channel_passcode_failures(channel, at);`),
    },
    {
      // Failures are counted per caller address, not per channel: nobody shuts a channel for the others.
      version: 3,
      apply: (db) => {
        addColumn(db, "channel_passcode_failures", "address", "TEXT");
        db.exec("CREATE INDEX IF NOT EXISTS channel_passcode_failures_address ON channel_passcode_failures(address, channel)");
      },
    },
  ],
};

/** Brings the named modules (all by default) up to their latest step; refuses a folder of a newer build. */
export function applySchema(db: Database, modules: readonly string[] = Object.keys(schemaSteps)): void {
  db.exec("CREATE TABLE IF NOT EXISTS schema_versions (module TEXT PRIMARY KEY, version INTEGER NOT NULL)");
  const current = db.prepare<[string], { version: number }>("SELECT version FROM schema_versions WHERE module = ?");
  const record = db.prepare(
    "INSERT INTO schema_versions (module, version) VALUES (?, ?) ON CONFLICT(module) DO UPDATE SET version = excluded.version",
  );
  for (const module of modules) {
    const steps = schemaSteps[module];
    if (!steps) throw new Error(`There is no schema module ${module}.`);
    const at = current.get(module)?.version ?? 0;
    const latest = steps[steps.length - 1]?.version ?? 0;
    if (at > latest)
      throw new Error(
        `The data folder's ${module} tables are at step ${at}, newer than this build knows (${latest}): start a newer build.`,
      );
    for (const step of steps) {
      if (step.version <= at) continue;
      db.transaction(() => {
        step.apply(db);
        record.run(module, step.version);
      })();
    }
  }
}
