import type { Database } from "better-sqlite3";

/** Adds a column that data folders of earlier builds lack; a no-op when it is there. */
export function addColumn(db: Database, table: string, column: string, declaration: string): void {
  const columns = db.prepare(`SELECT name FROM pragma_table_info(?)`).all(table) as { name: string }[];
  if (!columns.some((found) => found.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${declaration}`);
}
