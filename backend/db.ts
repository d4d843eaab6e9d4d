import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';
import { SCHEMA_VERSION } from './schema';

export type Db = Database.Database;

export interface OpenResult {
  db: Db;
  /** True when the file already holds the tables of this schema version. */
  current: boolean;
}

/**
 * Opens the database file, creating its folder, and says whether its tables are of this
 * schema version. Seeding decides what a new or outdated file gets (`openSeededDatabase`).
 */
export function openDatabase(path: string): OpenResult {
  mkdirSync(dirname(path), { recursive: true });
  keepPrivate(path);
  const db = new Database(path);
  try {
    db.pragma('journal_mode = WAL');
    // Every commit reaches the disk before it is acknowledged: a power cut loses no withdrawal.
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    const version = db.pragma('user_version', { simple: true }) as number;
    return { db, current: version === SCHEMA_VERSION };
  } catch (err) {
    db.close();
    throw err;
  }
}

/**
 * The file holds password hashes, bank accounts and ID numbers: only its owner reads it.
 * SQLite gives the -wal and -shm files the mode of the database file; older ones are narrowed.
 */
function keepPrivate(path: string): void {
  if (!existsSync(path)) closeSync(openSync(path, 'a', 0o600));
  for (const file of [path, `${path}-wal`, `${path}-shm`]) {
    if (existsSync(file)) chmodSync(file, 0o600);
  }
}
