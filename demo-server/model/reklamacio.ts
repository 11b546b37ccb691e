/**
 * The complaints' model: the complaints of both editions (`pn_reklam`, with their search pieces the
 * database keeps) and the recipients of a complaint's notices (`pn_reklam_kinek`). The schema stands
 * here, spliced in as the complaint seed's (`../seed/reklamacio.ts`); routes and seeds write them only
 * through the writers below.
 */
import type Database from 'better-sqlite3';
import { sajat, sqlSegedek } from '../conventions';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { keresoDarabok } from './keresoDarab';
import { sorBeszur, sorModosit } from './mezok';
import type { Mezok } from './partner';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['pn_reklam', 'pn_reklam_kinek'] as const;

export const REKLAM_SEMA = `
CREATE TABLE pn_reklam (
  pn_reklam_id INTEGER PRIMARY KEY,
  iktatoszam TEXT UNIQUE,
  pn_torzs_id INTEGER REFERENCES pn_torzs(pn_torzs_id),
  pu_szamla_id INTEGER REFERENCES pu_szamla(pu_szamla_id),
  ti_felh_id INTEGER REFERENCES ti_felh(ti_felh_id),
  termek TEXT, egysegar TEXT, brutto_egysegar TEXT, pu_devizanem_id TEXT,
  tipus TEXT NOT NULL DEFAULT 'L',
  tipus2 TEXT, szoveg TEXT, megjegyzes TEXT, vevo_kerese TEXT, velemeny1 TEXT, indok1 TEXT, intez_megjegyzes TEXT,
  keres2 TEXT, velemeny2 TEXT, gyartasi_szam TEXT, szallitas TEXT,
  sm_rogzito_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  sm_velemenyezo1_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  sm_velemenyezo2_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  sm_lezarta_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  lezarva_ INTEGER NOT NULL DEFAULT 0,
  rogzites TEXT NOT NULL, velemenyezes1 TEXT, velemenyezes2 TEXT, lezaras TEXT,
  -- the Durast edition's workflow
  durast_ INTEGER NOT NULL DEFAULT 0,
  cim TEXT, csatolmany_ INTEGER NOT NULL DEFAULT 0, csatolmany_url TEXT,
  statusz TEXT, statusz_datum TEXT,
  pn_szerv_torzs_id INTEGER REFERENCES pn_torzs(pn_torzs_id),
  szv_munkalap_id INTEGER REFERENCES szv_munkalap(szv_munkalap_id),
  pu_szerv_szamla_id INTEGER REFERENCES pu_szamla(pu_szamla_id),
  kereso TEXT NOT NULL DEFAULT '',
  CHECK (pu_szamla_id IS NULL OR ti_felh_id IS NULL)
);
CREATE INDEX pn_reklam_rogzites ON pn_reklam (durast_, rogzites DESC, pn_reklam_id DESC);
${keresoDarabok('pn_reklam', 'pn_reklam_id', 'pn_reklam_darab')}
CREATE INDEX pn_reklam_partner ON pn_reklam (pn_torzs_id);
CREATE INDEX pn_reklam_masod ON pn_reklam (sm_velemenyezo2_id);
CREATE INDEX pn_reklam_szamla ON pn_reklam (pu_szamla_id);
CREATE INDEX pn_reklam_felh ON pn_reklam (ti_felh_id);
CREATE INDEX pn_reklam_szerv_szamla ON pn_reklam (pu_szerv_szamla_id);
CREATE INDEX pn_reklam_munkalap ON pn_reklam (szv_munkalap_id);
CREATE INDEX pn_reklam_szerv ON pn_reklam (pn_szerv_torzs_id);
CREATE INDEX pn_reklam_lezarta ON pn_reklam (sm_lezarta_id);
CREATE INDEX pn_reklam_v1 ON pn_reklam (sm_velemenyezo1_id);
CREATE INDEX pn_reklam_rogzito ON pn_reklam (sm_rogzito_id);
CREATE TABLE pn_reklam_kinek (
  pn_reklam_kinek_id INTEGER PRIMARY KEY,
  pn_reklam_id INTEGER NOT NULL REFERENCES pn_reklam(pn_reklam_id) ON DELETE CASCADE,
  sm_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  email_address TEXT,
  CHECK ((sm_munkatars_id IS NULL) <> (email_address IS NULL))
);
CREATE INDEX pn_reklam_kinek_reklam ON pn_reklam_kinek (pn_reklam_id);
CREATE INDEX pn_reklam_kinek_munkatars ON pn_reklam_kinek (sm_munkatars_id);
`;

/** A new complaint of the columns given; its id. */
export function reklamFelvesz(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'pn_reklam', mezok);
}

/** A complaint's columns rewritten as given (none given: nothing changes). */
export function reklamModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  sorModosit(db, 'pn_reklam', 'pn_reklam_id', id, mezok);
}

/** A complaint taken away (its recipients go with it by the schema's cascade). */
export function reklamTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM pn_reklam WHERE pn_reklam_id = ?', id);
}

/** A recipient of a complaint's notices: an employee or an e-mail address. */
export function reklamKinekFelvesz(db: Database.Database, reklamId: unknown, munkatars: unknown, cim: unknown): void {
  sqlSegedek(db).fut('INSERT INTO pn_reklam_kinek (pn_reklam_id, sm_munkatars_id, email_address) VALUES (?, ?, ?)', reklamId, munkatars, cim);
}

/** A recipient rewritten: an employee or an e-mail address. */
export function reklamKinekModosit(db: Database.Database, sorId: unknown, munkatars: unknown, cim: unknown): void {
  sqlSegedek(db).fut('UPDATE pn_reklam_kinek SET sm_munkatars_id = ?, email_address = ? WHERE pn_reklam_kinek_id = ?', munkatars, cim, sorId);
}

/** A recipient taken away. */
export function reklamKinekTorol(db: Database.Database, sorId: unknown): void {
  sqlSegedek(db).fut('DELETE FROM pn_reklam_kinek WHERE pn_reklam_kinek_id = ?', sorId);
}

/** A complaint's customer kind by its letter, as the card and the search name it. */
export const REKLAM_TIPUS_SZOVEG: Readonly<Record<string, string>> = { L: 'Lakossági', V: 'Viszonteladó' };

/** The folded search text of a complaint: number, customer, document, product, type, text and kind of customer. */
export function reklamKereso(db: Database.Database, id: number): string {
  const r = db
    .prepare(
      `SELECT r.iktatoszam, p.cegnev, IFNULL(s.szamlaszam, n.iktatoszam) AS szamlaszam, r.termek, r.tipus2, r.szoveg, r.tipus
       FROM pn_reklam r LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id LEFT JOIN pu_szamla s ON s.pu_szamla_id = r.pu_szamla_id
       LEFT JOIN ti_felh n ON n.ti_felh_id = r.ti_felh_id WHERE r.pn_reklam_id = ?`,
    )
    .get(id) as Record<string, unknown> | undefined;
  if (!r) return '';
  const tipus = sajat(REKLAM_TIPUS_SZOVEG, r.tipus) ?? '';
  return magyarKeresoAlak([r.iktatoszam, r.cegnev, r.szamlaszam, r.termek, r.tipus2, r.szoveg, tipus].filter(Boolean).join(' '));
}

/** A complaint's stored search key written anew from what it stands for now. */
export function reklamKeresoFrissit(db: Database.Database, id: number): void {
  reklamModosit(db, id, { kereso: reklamKereso(db, id) });
}
