/** The demo item-list report reads the condition area's demo view; it keeps no tables of its own. */
import type Database from 'better-sqlite3';
import type { DemoCeg } from '../config';

export const schema = '';

export function seed(_db: Database.Database, _ceg: DemoCeg): void {}
