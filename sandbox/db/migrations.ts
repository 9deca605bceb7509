import type { Database } from 'better-sqlite3';

export type Migration = { version: number; up: (db: Database) => void };

// Append only: a migration that has shipped is never edited, a change gets a new
// version. PRAGMA user_version records how far a database file has come.
export const migrations: Migration[] = [
  {
    version: 1,
    up: (db) => {
      db.exec(`
        CREATE TABLE users (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          email TEXT NOT NULL UNIQUE COLLATE NOCASE,
          password_hash TEXT NOT NULL,
          is_verified INTEGER NOT NULL DEFAULT 0,
          referred_by_guide_id INTEGER REFERENCES guides(id) ON DELETE SET NULL,
          vip_verified INTEGER NOT NULL DEFAULT 0,
          vip_pending INTEGER NOT NULL DEFAULT 0,
          terms_agreed_at TEXT,
          created_at TEXT NOT NULL
        );
        CREATE TABLE user_roles (
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          role TEXT NOT NULL CHECK (role IN ('explorer', 'guide')),
          PRIMARY KEY (user_id, role)
        );
        CREATE TABLE guides (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
          first_name TEXT,
          last_name TEXT,
          avatar_url TEXT,
          referral_code TEXT UNIQUE COLLATE NOCASE,
          created_at TEXT NOT NULL
        );
        CREATE TABLE explorers (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
          first_name TEXT,
          last_name TEXT,
          phone TEXT,
          location TEXT,
          bio TEXT,
          avatar_url TEXT,
          profile_complete INTEGER NOT NULL DEFAULT 0,
          approved INTEGER NOT NULL DEFAULT 0,
          denied INTEGER NOT NULL DEFAULT 0,
          created_at TEXT NOT NULL
        );
        CREATE TABLE sessions (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          token_hash TEXT NOT NULL UNIQUE,
          created_at TEXT NOT NULL,
          expires_at TEXT NOT NULL
        );
        CREATE INDEX sessions_user ON sessions(user_id);
        CREATE TABLE mail_tokens (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          kind TEXT NOT NULL CHECK (kind IN ('verify', 'reset')),
          token_hash TEXT NOT NULL UNIQUE,
          created_at TEXT NOT NULL,
          expires_at TEXT NOT NULL,
          used_at TEXT
        );
        CREATE INDEX mail_tokens_user ON mail_tokens(user_id, kind);
        CREATE TABLE activities (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          label TEXT NOT NULL UNIQUE,
          sort_order INTEGER NOT NULL
        );
      `);
    },
  },
];

/**
 * Every table that holds data, children before parents. A reset empties exactly
 * these; a test checks the list against the schema so a new table is not forgotten.
 */
export const DATA_TABLES = [
  'sessions',
  'mail_tokens',
  'explorers',
  'user_roles',
  'guides',
  'users',
  'activities',
] as const;
