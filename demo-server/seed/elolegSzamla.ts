/**
 * Customer advance invoices and advance payment requests. An advance invoice is a row of the invoice
 * tables (`pu_szamla` with `eloleg_` 1, its lines in `pu_szamla_sor`); what only an advance carries
 * sits beside them:
 * - `pu_eloleg_kieg`: per advance invoice the request it bills, its settling movement, whether it
 *   was closed by hand, the head's advance percentage stays in `pu_szamla.eloleg`;
 * - `pu_eloleg_sor`: per line the item's full net unit price and the percentage billed of it (the
 *   line's `egysegar` is the advance unit price the totals are computed from);
 * - `pu_bekero`: the advance payment requests, each for a customer order (optionally one line);
 *   approval gives the document number.
 * Two requests are seeded for the first customer orders, one approved and one not, each addressed to
 * its customer's main e-mail. The requests' pick lists sit in `pn_lov_elem`: `bekero_bank` the
 * company's bank accounts and cash desks of the finance masters with their numbers, `megjegyzes`
 * the remark catalogue.
 */
import type Database from 'better-sqlite3';
import { bruttoOsszeg, szamrol, szazalekMaradek, szoroz, tizedesOsszeg, tizedesSzam } from '../../src/lib/szam';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { megjegyzesFelvesz } from '../megjegyzes';

export const schema = `
CREATE TABLE pu_eloleg_kieg (
  pu_szamla_id INTEGER PRIMARY KEY REFERENCES pu_szamla(pu_szamla_id) ON DELETE CASCADE,
  pu_bekero_id INTEGER REFERENCES pu_bekero(pu_bekero_id),
  pu_bank_mozgas_id INTEGER,
  pu_bank_iktato TEXT,
  lezarva_ INTEGER NOT NULL DEFAULT 0,
  sz_dim_c_id TEXT,
  jovahagyas_ido TEXT,
  elkuldve TEXT
);
CREATE INDEX pu_eloleg_kieg_bekero ON pu_eloleg_kieg (pu_bekero_id);
CREATE TABLE pu_eloleg_sor (
  pu_szamla_sor_id INTEGER PRIMARY KEY REFERENCES pu_szamla_sor(pu_szamla_sor_id) ON DELETE CASCADE,
  ered_egysegar REAL NOT NULL DEFAULT 0,
  eloleg REAL NOT NULL DEFAULT 100,
  sz_fokonyvi_szam_id TEXT
);
CREATE TABLE pu_bekero (
  pu_bekero_id INTEGER PRIMARY KEY,
  iktatoszam TEXT,
  datum TEXT NOT NULL,
  k_egyseg_id TEXT REFERENCES k_egyseg(k_egyseg_id),
  k_rendeles_id INTEGER NOT NULL REFERENCES k_rendeles(k_rendeles_id),
  k_rendeles_sor_id INTEGER REFERENCES k_rendeles_sor(k_rendeles_sor_id),
  kulso_hivatkozas TEXT,
  pn_torzs_id INTEGER REFERENCES pn_torzs(pn_torzs_id),
  mail_address TEXT,
  pu_nyelv_id TEXT,
  dev_brutto REAL NOT NULL DEFAULT 0,
  pu_devizanem_id TEXT NOT NULL DEFAULT 'HUF',
  szazalek REAL NOT NULL DEFAULT 100,
  jovahagyva_ INTEGER NOT NULL DEFAULT 0,
  pn_szallito_id INTEGER REFERENCES pn_torzs(pn_torzs_id),
  pu_bank_id INTEGER,
  pu_fizetesi_mod_id TEXT,
  szoveg TEXT,
  k_megjegyzes_id INTEGER REFERENCES k_megjegyzes(k_megjegyzes_id),
  sm_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  rogzites TEXT,
  elkuldve TEXT,
  nyomtatva TEXT,
  kereso TEXT NOT NULL DEFAULT ''
);
CREATE INDEX pu_bekero_rendeles ON pu_bekero (k_rendeles_id, datum);
CREATE INDEX pu_bekero_partner ON pu_bekero (pn_torzs_id, datum);
CREATE INDEX pu_bekero_egyseg ON pu_bekero (k_egyseg_id, datum);
CREATE INDEX pu_bekero_allapot ON pu_bekero (jovahagyva_, datum);
CREATE INDEX pu_bekero_datum ON pu_bekero (datum, pu_bekero_id);
CREATE INDEX pu_bekero_munkatars ON pu_bekero (sm_munkatars_id);
CREATE INDEX pu_bekero_szallito ON pu_bekero (pn_szallito_id);
CREATE INDEX pu_bekero_megjegyzes ON pu_bekero (k_megjegyzes_id);
CREATE INDEX pu_bekero_rendeles_sor ON pu_bekero (k_rendeles_sor_id);
`;

/** The gross of a customer order: its lines less their discounts, each with its item's VAT key, in whole units. */
export function rendelesBrutto(db: Database.Database, kRendelesId: number, kRendelesSorId?: number | null): number {
  const sorok = db
    .prepare(
      `SELECT s.mennyiseg_raktar, s.egysegar, s.engedmeny, c.pu_afa_kulcs_id AS afa FROM k_rendeles_sor s LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
       WHERE s.k_rendeles_id = ? ${kRendelesSorId ? 'AND s.k_rendeles_sor_id = ?' : ''}`,
    )
    .all(...(kRendelesSorId ? [kRendelesId, kRendelesSorId] : [kRendelesId])) as { mennyiseg_raktar: number; egysegar: number; engedmeny: number; afa: string | null }[];
  const bruttok = sorok.map((s) => {
    return bruttoOsszeg(szoroz(szoroz(szamrol(s.mennyiseg_raktar), szamrol(s.egysegar)), szazalekMaradek(szamrol(s.engedmeny))), s.afa, 0);
  });
  return tizedesSzam(tizedesOsszeg(bruttok));
}

/** The advance requests' remarks, in the remark catalogue. */
const MEGJEGYZESEK = [
  'Az előleg beérkezése után indítjuk a gyártást.',
  'Kérjük, a közleményben tüntesse fel a bekérő számát.',
  'Az előleget a végszámlából levonjuk.',
];

export function seed(db: Database.Database): void {
  for (const m of MEGJEGYZESEK) megjegyzesFelvesz(db, 'EB', m);
  const rendelesek = db
    .prepare("SELECT k_rendeles_id, iktatoszam, pn_torzs_id, k_egyseg_id, pu_devizanem_id, datum FROM k_rendeles WHERE szallito_vevo = 'V' AND pn_torzs_id IS NOT NULL ORDER BY k_rendeles_id LIMIT 2")
    .all() as { k_rendeles_id: number; iktatoszam: string | null; pn_torzs_id: number; k_egyseg_id: string | null; pu_devizanem_id: string; datum: string }[];
  const ins = db.prepare(
    `INSERT INTO pu_bekero (iktatoszam, datum, k_egyseg_id, k_rendeles_id, pn_torzs_id, dev_brutto, pu_devizanem_id, szazalek, jovahagyva_, rogzites, szoveg, kereso,
      mail_address, pu_nyelv_id, pu_bank_id, pu_fizetesi_mod_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'M', 1, 'A')`,
  );
  const mail = db.prepare('SELECT mail_address AS m FROM t_mail WHERE pn_torzs_id = ? AND pn_kontakt_id IS NULL ORDER BY alapert DESC LIMIT 1');
  rendelesek.forEach((r, i) => {
    const jovahagyva = i === 0 ? 1 : 0;
    ins.run(
      jovahagyva ? `EB-2026-${String(i + 1).padStart(5, '0')}` : null,
      r.datum,
      r.k_egyseg_id,
      r.k_rendeles_id,
      r.pn_torzs_id,
      rendelesBrutto(db, r.k_rendeles_id),
      r.pu_devizanem_id,
      i === 0 ? 30 : 50,
      jovahagyva,
      `${r.datum} 09:00`,
      'Kérjük az előleg átutalását a rendelés visszaigazolásához.',
      '',
      (mail.get(r.pn_torzs_id) as { m: string } | undefined)?.m ?? null,
    );
  });
  for (const b of db.prepare('SELECT pu_bekero_id FROM pu_bekero').all() as { pu_bekero_id: number }[]) bekeroKeresoFrissit(db, b.pu_bekero_id);
}

/** The request's stored search key: its number, the order's, the item, the customer and the e-mail, folded the Hungarian way. */
export function bekeroKeresoFrissit(db: Database.Database, id: number | bigint): void {
  const r = db
    .prepare(
      `SELECT b.iktatoszam, b.mail_address, r.iktatoszam AS rend, p.cegnev, c.nev AS cikk FROM pu_bekero b
       JOIN k_rendeles r ON r.k_rendeles_id = b.k_rendeles_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = b.pn_torzs_id
       LEFT JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = b.k_rendeles_sor_id LEFT JOIN t_cikk c ON c.ck_cikk_id = rs.ck_cikk_id
       WHERE b.pu_bekero_id = ?`,
    )
    .get(id) as Record<string, string | null> | undefined;
  if (!r) return;
  const t = [r.iktatoszam, r.rend, r.cikk, r.cegnev, r.mail_address].filter(Boolean).join(' ');
  db.prepare('UPDATE pu_bekero SET kereso = ? WHERE pu_bekero_id = ?').run(magyarKeresoAlak(t), id);
}
