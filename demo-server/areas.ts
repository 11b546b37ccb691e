/**
 * The business areas of the stand-in server, mirroring src/api: each has its schema, its
 * deterministic seed and its routes. A new area adds one line here.
 */
import type { FastifyInstance } from 'fastify';
import type Database from 'better-sqlite3';
import type { DemoCeg } from './config';
import * as session from './routes/session';
import * as sessionSeed from './seed/session';

export interface CegKontextus {
  ceg: DemoCeg;
  db: Database.Database;
}

export interface Terulet {
  nev: string;
  schema: string;
  seed(db: Database.Database, ceg: DemoCeg): void;
  routes(app: FastifyInstance, ctx: CegKontextus): void;
}

export const TERULETEK: Terulet[] = [
  { nev: 'session', schema: sessionSeed.schema, seed: sessionSeed.seed, routes: session.routes },
];
