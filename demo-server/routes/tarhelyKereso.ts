/**
 * The storage-place search the place pickers share: thousands of places are searched a page at a time,
 * never sent whole. A page runs in the warehouses' and the names' order along the place index.
 */
import type { Db } from '../kontextus';
import { jsonLista, likeMinta, LISTABAN } from '../conventions';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';

/** The storage places a picker's search sends at a time. */
export const TARHELY_LAP = 50;

export interface TarhelySzukites {
  /** only the places of these warehouses (an empty list: of all) */
  egysegek?: readonly string[];
  /** only the places of the warehouses that keep storage places */
  tarolo?: boolean;
}

export interface TalaltTarhely {
  k_tarhely_id: number;
  k_tarhely_nev: string;
  k_egyseg_id: string;
}

/** The places (not the moving ones) whose name or warehouse holds the typed text, a first page. */
export function tarhelyLap(db: Db, q: string, { egysegek = [], tarolo = false }: TarhelySzukites = {}): TalaltTarhely[] {
  const felt = ["t.tipus IS NOT 'M'"];
  const par: unknown[] = [];
  if (tarolo) felt.push('t.k_egyseg_id IN (SELECT r.k_egyseg_id FROM k_tarhely_raktar r WHERE r.tarolasi_hely_ = 1)');
  if (egysegek.length) {
    felt.push(`t.k_egyseg_id IN ${LISTABAN}`);
    par.push(jsonLista(egysegek));
  }
  if (q) {
    felt.push("(t.nev_kereso LIKE ? ESCAPE '\\' OR t.k_egyseg_id LIKE ? ESCAPE '\\')");
    par.push(likeMinta(magyarKeresoAlak(q)), likeMinta(q));
  }
  return db
    .prepare(`SELECT t.k_tarhely_id, t.k_tarhely_nev, t.k_egyseg_id FROM k_tarhely t WHERE ${felt.join(' AND ')} ORDER BY t.k_egyseg_id, t.nev_rend, t.k_tarhely_id LIMIT ${TARHELY_LAP}`)
    .all(...par) as TalaltTarhely[];
}
