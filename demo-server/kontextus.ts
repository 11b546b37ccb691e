/**
 * The company context every area's routes are handed: the company, its database and its session rules.
 * It lives apart from the area table (areas.ts), which imports every route module: a route that names
 * the context type then does not import the table that imports it.
 */
import type Database from 'better-sqlite3';
import type { DemoCeg } from './config';
import type { Munkamenet } from './auth';

/** A company's database connection. It stands here, not in `db.ts`, which imports the area table, for the same reason. */
export type Db = Database.Database;

export interface CegKontextus {
  ceg: DemoCeg;
  db: Database.Database;
  /** token lifetime, clock and login pauses */
  munkamenet: Munkamenet;
}
