import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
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
  const db = new Database(path);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    const version = db.pragma('user_version', { simple: true }) as number;
    return { db, current: version === SCHEMA_VERSION };
  } catch (err) {
    db.close();
    throw err;
  }
}
