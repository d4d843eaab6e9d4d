import type { Db } from './db';

/** What the route plugins share. */
export interface RouteContext {
  db: Db;
  /** The lowest app version still current. */
  minVersion: string;
  /** Where clients reach us, put in front of picture addresses. */
  publicOrigin: string;
  /** Folder of uploaded pictures, served at /uploads/. */
  uploadsDir: string;
  /** The clock: what the simulated therapists answer by, and the time new records get. */
  now: () => Date;
  /** Share pages and number checks allowed a minute per client address. */
  lookUpLimit: number;
}
