import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, statSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

const schema = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS customers (
  customer_id INTEGER PRIMARY KEY,
  firstname TEXT, lastname TEXT, email TEXT, phone_number TEXT, birthdate TEXT,
  locale TEXT, country TEXT, gender TEXT,
  reward_points INTEGER NOT NULL DEFAULT 0, expenses INTEGER NOT NULL DEFAULT 0,
  allow_self_update INTEGER NOT NULL DEFAULT 1, last_activity TEXT,
  active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL, deleted_at TEXT
);
CREATE TABLE IF NOT EXISTS cards (
  card_ref TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(customer_id),
  card_type_code TEXT NOT NULL, used INTEGER NOT NULL, state TEXT NOT NULL,
  initialized_at TEXT NOT NULL, packaged_at TEXT NOT NULL, delivered_at TEXT,
  active INTEGER NOT NULL,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL, deleted_at TEXT,
  demo_kind TEXT
);
CREATE TABLE IF NOT EXISTS purchases (
  purchase_id INTEGER PRIMARY KEY,
  card_ref TEXT NOT NULL, invoice_ref TEXT NOT NULL, type TEXT NOT NULL,
  reward_points INTEGER, reason TEXT, amount INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL, deleted_at TEXT
);
CREATE TABLE IF NOT EXISTS rewards (
  reward_id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(customer_id),
  purchase_id INTEGER NOT NULL REFERENCES purchases(purchase_id),
  point_reward_grid_id INTEGER,
  current_reward_points INTEGER NOT NULL, incoming_reward_points INTEGER NOT NULL,
  actual_reward_points INTEGER NOT NULL, type TEXT NOT NULL,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL, deleted_at TEXT
);
CREATE INDEX IF NOT EXISTS rewards_by_customer ON rewards (customer_id, created_at);
CREATE TABLE IF NOT EXISTS events (
  event_id INTEGER PRIMARY KEY,
  label TEXT NOT NULL, description TEXT NOT NULL,
  start_date TEXT, end_date TEXT, required_points INTEGER NOT NULL,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS documents (
  document_id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events(event_id),
  file_name TEXT NOT NULL, mime_type TEXT NOT NULL, position INTEGER NOT NULL,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS notifications (
  notification_id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(customer_id),
  label TEXT NOT NULL, description TEXT NOT NULL, read INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_by_customer ON notifications (customer_id, created_at);
CREATE TABLE IF NOT EXISTS login_sessions (
  token_hash TEXT PRIMARY KEY,
  card_ref TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  code_hash TEXT NOT NULL, code_expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0, code_used INTEGER NOT NULL DEFAULT 0,
  last_resend_at INTEGER, verified_at INTEGER
);
CREATE INDEX IF NOT EXISTS login_sessions_by_expiry ON login_sessions (expires_at);
CREATE TABLE IF NOT EXISTS sign_in_events (
  step TEXT NOT NULL, subject TEXT NOT NULL, at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sign_in_events_by_subject ON sign_in_events (step, subject, at);
CREATE INDEX IF NOT EXISTS sign_in_events_by_time ON sign_in_events (at);
CREATE TABLE IF NOT EXISTS push_tokens (
  token TEXT PRIMARY KEY,
  project_id TEXT NOT NULL, token_identifier TEXT NOT NULL,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL
);
`;

const tables = [
  'push_tokens',
  'sign_in_events',
  'login_sessions',
  'notifications',
  'documents',
  'events',
  'rewards',
  'purchases',
  'cards',
  'customers',
  'meta',
];

/** The files SQLite keeps beside a database, which it creates with the database's own mode. */
export const journalSuffixes = ['-wal', '-shm', '-journal'] as const;

/**
 * Members' records and live sign-ins: readable by the platform's owner only, like the key
 * file. The database is created 0600 before SQLite opens it, and files left by an older run
 * with wider rights are narrowed.
 */
function ownerOnly(path: string): void {
  mkdirSync(dirname(path), { recursive: true });
  closeSync(openSync(path, 'a', 0o600));
  for (const file of [path, ...journalSuffixes.map((suffix) => path + suffix)]) {
    if (existsSync(file) && (statSync(file).mode & 0o077) !== 0) chmodSync(file, 0o600);
  }
}

export function openDatabase(path: string): Db {
  if (path !== ':memory:') ownerOnly(path);
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(schema);
  return db;
}

export function clearDatabase(db: Db): void {
  db.transaction(() => {
    for (const table of tables) db.prepare(`DELETE FROM ${table}`).run();
  })();
}

export function isSeeded(db: Db): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seededAt'").get() !== undefined;
}
