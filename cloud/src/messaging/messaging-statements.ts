/*
 * Prepares the SQL for three tables: installations by token, the topics each token follows, and
 * the messages kept until they are confirmed. The token links the tables, and the statements hold
 * no state or transaction of their own.
 */
import type { Database } from "better-sqlite3";

export interface PendingRow {
  id: string;
  message: string;
}

/** The messaging SQL, prepared once per database: installations, their topics and the pushes kept for them. */
export function messagingStatements(db: Database) {
  // Preparing compiles the SQL at once, so the tables must exist before this call. Dropping a
  // subscription also matches its old value, so one that replaced it in the meantime stays. Kept
  // messages come by time and then rowid, which holds the order of two from the same millisecond.
  // Confirming needs both token and id, so an installation cannot remove another's message.
  // Pruning includes its bound: with 1000, a message created at 1000 goes too.
  return {
    installation: db.prepare<[string], { token: string; subscription: string | null; secret_hash: string | null }>(
      "SELECT token, subscription, secret_hash FROM messaging_installations WHERE token = ?",
    ),
    insert: db.prepare(
      "INSERT INTO messaging_installations (token, subscription, secret_hash, created_at, last_seen) VALUES (?, ?, ?, ?, ?)",
    ),
    seen: db.prepare("UPDATE messaging_installations SET subscription = ?, last_seen = ? WHERE token = ?"),
    touch: db.prepare("UPDATE messaging_installations SET last_seen = ? WHERE token = ?"),
    dropSubscription: db.prepare("UPDATE messaging_installations SET subscription = NULL WHERE token = ? AND subscription = ?"),
    remove: db.prepare("DELETE FROM messaging_installations WHERE token = ?"),
    subscribe: db.prepare("INSERT OR IGNORE INTO messaging_topics (token, topic) VALUES (?, ?)"),
    unsubscribe: db.prepare("DELETE FROM messaging_topics WHERE token = ? AND topic = ?"),
    dropTopic: db.prepare("DELETE FROM messaging_topics WHERE topic = ?"),
    topicsOf: db.prepare<[string], { topic: string }>("SELECT topic FROM messaging_topics WHERE token = ? ORDER BY topic"),
    subscribers: db.prepare<[string], { token: string }>("SELECT token FROM messaging_topics WHERE topic = ?"),
    keep: db.prepare("INSERT INTO messaging_pending (id, token, message, created_at) VALUES (?, ?, ?, ?)"),
    pending: db.prepare<[string], PendingRow>("SELECT id, message FROM messaging_pending WHERE token = ? ORDER BY created_at, rowid"),
    ack: db.prepare("DELETE FROM messaging_pending WHERE token = ? AND id = ?"),
    prune: db.prepare("DELETE FROM messaging_pending WHERE created_at <= ?"),
  };
}
