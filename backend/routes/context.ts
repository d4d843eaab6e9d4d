import type { Db } from '../db';

/** What the route plugins share. */
export interface RouteContext {
  db: Db;
  /** The lowest app version still current. */
  minVersion: string;
}
