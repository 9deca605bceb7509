/*
 * Opens the SQLite database and brings its schema up to date before handing out the connection.
 * Migration compares the stored user_version with the known steps, and a failure during setup
 * closes the handle and rethrows. Wiping removes rows but leaves user_version alone, so the next
 * open does not repeat any step.
 */
import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';

import { DATA_TABLES, migrations } from './migrations';

export type Db = Database;

export function openDb(dbPath: string): Db {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new BetterSqlite3(dbPath);
  try {
    if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    migrate(db);
  } catch (err) {
    db.close();
    throw err;
  }
  return db;
}

export function schemaVersion(db: Db): number {
  const v: unknown = db.pragma('user_version', { simple: true });
  return typeof v === 'number' ? v : 0;
}

function migrate(db: Db): void {
  const current = schemaVersion(db);
  const latest = migrations.reduce((max, m) => Math.max(max, m.version), 0);
  if (current > latest) {
    throw new Error(
      `Database schema version ${current} is newer than this sandbox knows (${latest}); use another --db file`,
    );
  }
  for (const m of [...migrations].sort((a, b) => a.version - b.version)) {
    if (m.version <= current) continue;
    // The step and its version number commit together: at version 2 with steps up to 4, a throw in
    // step 4 leaves version 3, and the next open resumes at 4.
    db.transaction(() => {
      m.up(db);
      // A pragma takes no bound parameters; the version is our own integer.
      db.pragma(`user_version = ${Math.trunc(m.version)}`);
    })();
  }
}

/** Empties every data table and restarts the id counters, in one transaction. */
export function wipe(db: Db): void {
  db.transaction(() => {
    // users and guides point at each other; check the keys at commit instead.
    db.pragma('defer_foreign_keys = ON');
    for (const table of DATA_TABLES) db.prepare(`DELETE FROM ${table}`).run();
    // SQLite creates sqlite_sequence only once an AUTOINCREMENT table exists; preparing the DELETE
    // without it would throw.
    const hasSequence = db
      .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sqlite_sequence'")
      .get();
    if (hasSequence) db.prepare('DELETE FROM sqlite_sequence').run();
  })();
}

export function tableNames(db: Db): string[] {
  const rows = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .all() as { name: string }[];
  return rows.map((r) => r.name);
}
