/**
 * Supplier invoices beside the invoice heads of `pu_szamla` (side 'S'): their full lines, the goods
 * receipts they are paired with, the pairings and the unit conversions of the items.
 *
 * Tables:
 * - `pu_szall_szamla_sor` lines of a supplier invoice: quantity in the movement unit and in the stock
 *   unit, net unit price, discount and promotion percent, fixed discount; `netto` and `afa` are the
 *   server's rounded line values, kept by `szallSorErtek`.
 * - `pu_szall_szamla_kieg` the head members the invoice table has no column for: payment condition,
 *   exchange-rate bank, the two cash-discount schemes (days, percent, deadline), the remark chosen
 *   from the catalogue, dimensions C to E, the posting account, parity, shipping mode and the
 *   customer invoice copied from this one.
 * - `k_bevet_kiad` goods receipts of a supplier and `k_bevet_kiad_sor` their lines in stock units (the
 *   stock documents' model lays and writes them, `../model/bevetKiad.ts`).
 * - `k_parositas` a group of invoices and receipts that belong together, `k_parositas_sor` its members.
 * - `ck_cikk_mee_valto` how many stock units one of an item's other units holds.
 * - `pn_szall_akcio` a supplier's promotion percent on an item, which the item choice of a line brings.
 *
 * Two approved supplier advance invoices (`eloleg_` 1) stand beside them, one of the seeded
 * supplier to deduct on its invoices and one of the other supplier, which they may not deduct.
 *
 * The receiving warehouse (`ATVETELI_EGYSEG`) is never the warehouse of an invoice line: a line
 * chosen there goes to the alternative warehouse (`ALT_EGYSEG`).
 */
import type Database from 'better-sqlite3';
import { bruttoOsszeg, osszead, tizedesOlvas, tizedesSzam } from '../../src/lib/szam';
import { sorNettoErtek } from '../../src/lib/rendelesSor';
import { elolegLevonas, fejOsszegIr, szamlaKeresoFrissit, tizedesjegy } from './szamla';
import { fejbolSorok } from './szamlaSorok';
import { megjegyzesFelvesz } from '../megjegyzes';
import { cikkModosit } from '../model/cikk';
import { BEVET_KIAD_SEMA, bevetKiadFejIro, bevetKiadSorIro } from '../model/bevetKiad';
import { szamlaFejFelvesz } from '../model/szamla';

export const ATVETELI_EGYSEG = 'ATV';
export const ALT_EGYSEG = '2';

export const SZALL_SEED = {
  nyitott: 'B-9001/2026',
  jovahagyott: 'B-9002/2026',
  bevet: 'BV-2026-0001',
  bevetUj: 'BV-2026-0002',
  bevetMas: 'BV-2026-0003',
  eloleg: 'SE-2026-0001',
  elolegMas: 'SE-2026-0002',
} as const;

/** Whether an invoice row is a full supplier invoice: supplier side, no registration, no advance. */
export function teljesSzallitoSzamla(r: { szallito_vevo?: unknown; form_tipus?: unknown; eloleg_?: unknown }): boolean {
  return r.szallito_vevo === 'S' && (r.form_tipus ?? '') !== 'I' && Number(r.eloleg_ ?? 0) !== 1;
}

export const schema = `
CREATE TABLE pu_szall_szamla_kieg (
  pu_szamla_id INTEGER PRIMARY KEY REFERENCES pu_szamla(pu_szamla_id) ON DELETE CASCADE,
  nincs_keszlet_ INTEGER NOT NULL DEFAULT 0,
  beerkezes TEXT,
  rend_datum TEXT,
  pu_fizetesi_feltetel_id TEXT,
  pu_arfolyam_bank_id TEXT,
  skonto_nap INTEGER, skonto_szaz REAL, skonto_datum TEXT,
  skonto_vevo_nap INTEGER, skonto_vevo_szaz REAL, skonto_vevo_datum TEXT,
  k_megjegyzes_id INTEGER REFERENCES k_megjegyzes(k_megjegyzes_id),
  sz_dim_c_id TEXT, sz_dim_d_id TEXT, sz_dim_e_id TEXT,
  sz_kontir_szam_id TEXT,
  k_paritas_id INTEGER REFERENCES k_paritas(k_paritas_id),
  k_szallitasi_mod_id INTEGER REFERENCES k_szallitasi_mod(k_szallitasi_mod_id),
  pu_vevo_szamla_id INTEGER
);
CREATE INDEX pu_szall_szamla_kieg_paritas ON pu_szall_szamla_kieg (k_paritas_id);
CREATE INDEX pu_szall_szamla_kieg_megjegyzes ON pu_szall_szamla_kieg (k_megjegyzes_id);
CREATE INDEX pu_szall_szamla_kieg_szallitasi_mod ON pu_szall_szamla_kieg (k_szallitasi_mod_id);
CREATE TABLE pu_szall_szamla_sor (
  pu_szamla_sor_id INTEGER PRIMARY KEY,
  pu_szamla_id INTEGER NOT NULL REFERENCES pu_szamla(pu_szamla_id) ON DELETE CASCADE,
  sorszam INTEGER NOT NULL,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  megjegyzes TEXT, szoveg TEXT,
  viszaru TEXT NOT NULL DEFAULT 'A' CHECK (viszaru IN ('A', 'V')),
  k_egyseg_id TEXT REFERENCES k_egyseg(k_egyseg_id),
  k_keszlet_id INTEGER,
  gyari_szam TEXT, gyari_szam2 TEXT, lejarati_ido TEXT,
  mennyiseg_mozgas REAL NOT NULL, mozgas_mee TEXT REFERENCES k_mennyisegi_egyseg(k_mennyisegi_egyseg_id),
  mennyiseg_raktar REAL NOT NULL, raktar_mee TEXT REFERENCES k_mennyisegi_egyseg(k_mennyisegi_egyseg_id),
  egysegar REAL NOT NULL DEFAULT 0,
  engedmeny REAL NOT NULL DEFAULT 0,
  akcio REAL,
  sor_dev_fix_eng REAL NOT NULL DEFAULT 0,
  pu_devizanem_id TEXT NOT NULL DEFAULT 'HUF',
  pu_afa_kulcs_id TEXT, pu_afa_tipus_id TEXT,
  nincs_keszlet_ INTEGER NOT NULL DEFAULT 0,
  vtsz TEXT, suly TEXT,
  k_rendeles_sor_id INTEGER,
  ck_cikk_mee_id INTEGER,
  sz_fokonyvi_szam_id TEXT, ti_munkaszam_id TEXT, sz_dim_c_id TEXT,
  ered_szamlaszam TEXT, afa_datum_ered TEXT, dev_netto_ered REAL, dev_afa_ered REAL,
  netto REAL NOT NULL DEFAULT 0,
  afa REAL NOT NULL DEFAULT 0
);
CREATE INDEX pu_szall_szamla_sor_fej ON pu_szall_szamla_sor (pu_szamla_id, sorszam);
CREATE INDEX pu_szall_szamla_sor_cikk ON pu_szall_szamla_sor (ck_cikk_id);
CREATE INDEX pu_szall_szamla_sor_egyseg ON pu_szall_szamla_sor (k_egyseg_id);
CREATE INDEX pu_szall_szamla_sor_mozgas_mee ON pu_szall_szamla_sor (mozgas_mee);
CREATE INDEX pu_szall_szamla_sor_raktar_mee ON pu_szall_szamla_sor (raktar_mee);
-- the fixed-asset type of a line booked as an investment (B), a renovation (F) or one taken back (T)
ALTER TABLE pu_szall_szamla_sor ADD COLUMN targyi_tipus TEXT CHECK (targyi_tipus IN ('B', 'F', 'T'));
CREATE INDEX pu_szall_szamla_sor_targyi ON pu_szall_szamla_sor (targyi_tipus) WHERE targyi_tipus IS NOT NULL;
${BEVET_KIAD_SEMA}
CREATE TABLE k_parositas (
  k_parositas_id INTEGER PRIMARY KEY,
  allapot TEXT NOT NULL DEFAULT 'N' CHECK (allapot IN ('N', 'P'))
);
CREATE TABLE k_parositas_sor (
  k_parositas_sor_id INTEGER PRIMARY KEY,
  k_parositas_id INTEGER NOT NULL REFERENCES k_parositas(k_parositas_id) ON DELETE CASCADE,
  pu_szamla_id INTEGER REFERENCES pu_szamla(pu_szamla_id) ON DELETE CASCADE,
  k_bevet_kiad_id INTEGER REFERENCES k_bevet_kiad(k_bevet_kiad_id),
  CHECK ((pu_szamla_id IS NULL) <> (k_bevet_kiad_id IS NULL))
);
CREATE INDEX k_parositas_sor_csoport ON k_parositas_sor (k_parositas_id);
CREATE UNIQUE INDEX k_parositas_sor_szamla ON k_parositas_sor (pu_szamla_id) WHERE pu_szamla_id IS NOT NULL;
CREATE UNIQUE INDEX k_parositas_sor_bevet ON k_parositas_sor (k_bevet_kiad_id) WHERE k_bevet_kiad_id IS NOT NULL;
CREATE TABLE pn_szall_akcio (
  pn_torzs_id INTEGER NOT NULL REFERENCES pn_torzs(pn_torzs_id),
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  akcio REAL NOT NULL CHECK (akcio > 0 AND akcio < 100),
  PRIMARY KEY (ck_cikk_id, pn_torzs_id)
);
CREATE INDEX pn_szall_akcio_partner ON pn_szall_akcio (pn_torzs_id);
CREATE TABLE ck_cikk_mee_valto (
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  mee TEXT NOT NULL REFERENCES k_mennyisegi_egyseg(k_mennyisegi_egyseg_id),
  raktar_egyseg REAL NOT NULL CHECK (raktar_egyseg > 0),
  PRIMARY KEY (ck_cikk_id, mee)
);
CREATE INDEX ck_cikk_mee_valto_mee ON ck_cikk_mee_valto (mee);
`;

export interface SzallSorAdat {
  mennyiseg_mozgas: number;
  egysegar: number;
  engedmeny: number;
  akcio: number | null;
  sor_dev_fix_eng: number;
  viszaru: string;
  pu_afa_kulcs_id: string | null;
}

/**
 * A line's net and VAT as the server stores them: quantity × price less the two percentages, less
 * the fixed discount, negative for a return; rounded to the currency's places.
 */
export function szallSorErtek(s: SzallSorAdat, jegy: number, afaNelkul = false): { netto: number; afa: number } {
  const netto = tizedesOlvas(
    sorNettoErtek({ mennyiseg: s.mennyiseg_mozgas, egysegar: s.egysegar, engedmeny: s.engedmeny, akcio: s.akcio, fixEngedmeny: s.sor_dev_fix_eng, viszaru: s.viszaru }, jegy),
  )!;
  const kulcs = afaNelkul || s.pu_afa_kulcs_id === null || s.pu_afa_kulcs_id === undefined ? null : String(s.pu_afa_kulcs_id);
  const brutto = bruttoOsszeg(netto, kulcs, jegy);
  return { netto: tizedesSzam(netto), afa: tizedesSzam(osszead(brutto, { n: -netto.n, skala: netto.skala })) };
}

/** Keeps the head's totals at the sum of its supplier lines, less the advances deducted on it. */
export function szallOsszegFrissit(db: Database.Database, id: number | bigint): void {
  const f = db.prepare('SELECT pu_devizanem_id FROM pu_szamla WHERE pu_szamla_id = ?').get(id) as { pu_devizanem_id: string } | undefined;
  if (!f) return;
  const jegy = tizedesjegy(f.pu_devizanem_id);
  const t = db.prepare('SELECT netto AS n, afa AS a FROM pu_szall_szamla_sor WHERE pu_szamla_id = ?').all(id) as { n: number; a: number }[];
  const l = elolegLevonas(db, id, jegy);
  fejOsszegIr(db, id, [...t.map((s) => s.n), -l.netto], [...t.map((s) => s.a), -l.afa], jegy);
}

const SEED_IDO = '2026.02.02 09:15';

export function seed(db: Database.Database): void {
  db.prepare("INSERT OR IGNORE INTO k_egyseg (k_egyseg_id, nev, k_egyseg_tipus) VALUES (?, 'Áruátvételi raktár', 'R')").run(ATVETELI_EGYSEG);
  const szallitok = db.prepare("SELECT pn_torzs_id AS id FROM pn_torzs WHERE szallito_vevo IN ('S', 'M') ORDER BY pn_torzs_id LIMIT 2").all() as { id: number }[];
  const [sz1, sz2] = [szallitok[0]?.id ?? 6, szallitok[1]?.id ?? 12];
  const rogzito = (db.prepare("SELECT sm_munkatars_id AS id FROM munkatars WHERE login_nev = 'demo'").get() as { id: number } | undefined)?.id ?? null;

  // the aluminium profile comes in bars of six metres and is stocked in metres
  const valto = db.prepare('INSERT OR IGNORE INTO ck_cikk_mee_valto VALUES (?,?,?)');
  valto.run('K520', 'szál', 6);
  valto.run('K505', 'raklap', 40);
  cikkModosit(db, 'K520', { k_beszerzes_mee_id: 'szál' });
  db.prepare("INSERT INTO pn_szall_akcio VALUES (?, 'K520', 5)").run(sz1);

  const maxId = (db.prepare('SELECT IFNULL(MAX(pu_szamla_id), 0) AS m FROM pu_szamla').get() as { m: number }).m;
  const fej = (id: number, szam: string, ikt: string, egyseg: string, kelte: string, telj: string, esed: string, jovahagyva: number, szallitolevel: string | null) =>
    szamlaFejFelvesz(db, {
      pu_szamla_id: id, szamlaszam: szam, iktatoszam: ikt, szallito_vevo: 'S', pn_torzs_id: sz1, pu_fizetesi_mod_id: 'A', k_egyseg_id: egyseg, szamla_kelte: kelte, teljesites: telj,
      esedekesseg: esed, rogzites: SEED_IDO, fizetesi_nap: 30, pu_devizanem_id: 'HUF', jovahagyva_: jovahagyva, sm_rogzito_munkatars_id: rogzito, parositas: 'N',
      konyveles_datum: kelte, afa_datum: kelte, szallitolevel,
    });
  const ids = { nyitott: maxId + 1, jovahagyott: maxId + 2 };
  fej(ids.nyitott, SZALL_SEED.nyitott, 'BI-2026-0101', ATVETELI_EGYSEG, '2026.02.02', '2026.02.01', '2026.03.03', 0, 'SZL-88/2026');
  fej(ids.jovahagyott, SZALL_SEED.jovahagyott, 'BI-2026-0102', '2', '2026.01.20', '2026.01.19', '2026.02.19', 1, null);
  const kieg = db.prepare('INSERT INTO pu_szall_szamla_kieg (pu_szamla_id, beerkezes) VALUES (?, ?)');
  kieg.run(ids.nyitott, '2026.02.02');
  kieg.run(ids.jovahagyott, '2026.01.20');
  // the approved invoice was copied into a customer invoice (re-invoiced to a customer)
  const vevoSzamla = (db.prepare("SELECT MIN(pu_szamla_id) AS id FROM pu_szamla WHERE szallito_vevo = 'V' AND eloleg_ = 0").get() as { id: number | null }).id;
  // the supplier invoices' remarks in the remark catalogue; the approved invoice carries the first
  const [elolegesMegj] = [
    'A számla az előleggel csökkentett összeget tartalmazza.',
    'Fordított adózás — az áfát a vevő fizeti.',
    'Reklamáció miatt a kifizetés visszatartva.',
  ].map((m) => megjegyzesFelvesz(db, 'SS', m));
  db.prepare('UPDATE pu_szall_szamla_kieg SET pu_vevo_szamla_id = ?, pu_fizetesi_feltetel_id = ?, k_megjegyzes_id = ? WHERE pu_szamla_id = ?').run(vevoSzamla, 'A30', elolegesMegj, ids.jovahagyott);

  const sor = db.prepare(`INSERT INTO pu_szall_szamla_sor (pu_szamla_id, sorszam, ck_cikk_id, megjegyzes, k_egyseg_id, mennyiseg_mozgas, mozgas_mee,
    mennyiseg_raktar, raktar_mee, egysegar, pu_afa_kulcs_id, netto, afa) VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?)`);
  const nev = db.prepare('SELECT nev, k_raktar_mee_id AS mee, pu_afa_kulcs_id AS afa FROM t_cikk WHERE ck_cikk_id = ?');
  const sorBe = (szid: number, i: number, cikk: string, menny: number, mozgasMee: string | null, raktarMenny: number, ar: number) => {
    const c = nev.get(cikk) as { nev: string; mee: string | null; afa: string | null } | undefined;
    const e = szallSorErtek({ mennyiseg_mozgas: menny, egysegar: ar, engedmeny: 0, akcio: null, sor_dev_fix_eng: 0, viszaru: 'A', pu_afa_kulcs_id: c?.afa ?? null }, 0);
    sor.run(szid, i, cikk, c?.nev ?? cikk, ALT_EGYSEG, menny, mozgasMee ?? c?.mee ?? 'db', raktarMenny, c?.mee ?? 'db', ar, c?.afa ?? null, e.netto, e.afa);
  };
  sorBe(ids.nyitott, 1, 'K520', 10, 'szál', 60, 6_300);
  sorBe(ids.jovahagyott, 1, 'K505', 40, 'db', 40, 2_100);
  for (const id of Object.values(ids)) {
    szallOsszegFrissit(db, id);
    szamlaKeresoFrissit(db, id);
  }


  // approved advance invoices of the two suppliers: the first is deducted on its supplier's invoices
  const elo = (id: number, szam: string, ikt: string, pn: number, nap: string, netto: number, afa: number, brutto: number) =>
    szamlaFejFelvesz(db, {
      pu_szamla_id: id, szamlaszam: szam, iktatoszam: ikt, szallito_vevo: 'S', eloleg_: 1, pn_torzs_id: pn, pu_fizetesi_mod_id: 'A', k_egyseg_id: ALT_EGYSEG, szamla_kelte: nap,
      teljesites: nap, esedekesseg: nap, rogzites: SEED_IDO, fizetesi_nap: 0, pu_devizanem_id: 'HUF', jovahagyva_: 1, sm_rogzito_munkatars_id: rogzito, konyveles_datum: nap,
      afa_datum: nap, dev_netto: netto, dev_afa: afa, dev_brutto: brutto, dev_kiegyenlitett: brutto, kiegyenlitve_: 1, kiegy_dat: nap,
    });
  elo(maxId + 3, SZALL_SEED.eloleg, 'BI-2026-0090', sz1, '2026.01.10', 40_000, 10_800, 50_800);
  elo(maxId + 4, SZALL_SEED.elolegMas, 'BI-2026-0091', sz2, '2026.01.12', 10_000, 2_700, 12_700);
  for (const id of [maxId + 3, maxId + 4]) {
    fejbolSorok(db, id);
    szamlaKeresoFrissit(db, id);
  }

  // the order seed's delivery notes and receipts are in the same table already, so the ids are the table's
  const bevet = bevetKiadFejIro(db, ['iktatoszam', 'kulso_hivatkozas', 'teljesites_datuma', 'pn_torzs_id']);
  const bsor = bevetKiadSorIro(db, ['k_bevet_kiad_id', 'ck_cikk_id', 'k_egyseg_id', 'mennyiseg_raktar', 'egysegar']);
  const bevId = bevet(SZALL_SEED.bevet, 'SZL-88/2026', '2026.02.01', sz1);
  bsor(bevId, 'K520', ALT_EGYSEG, 54, 1_050);
  bsor(bevet(SZALL_SEED.bevetUj, 'SZL-91/2026', '2026.02.03', sz1), 'K520', ALT_EGYSEG, 6, 1_050);
  bsor(bevet(SZALL_SEED.bevetMas, 'DL-5510', '2026.02.04', sz2), 'K505', ALT_EGYSEG, 40, 2_100);

  // the open invoice is paired with its first receipt, which is one bar short
  db.prepare("INSERT INTO k_parositas (k_parositas_id, allapot) VALUES (1, 'N')").run();
  db.prepare('INSERT INTO k_parositas_sor (k_parositas_id, pu_szamla_id) VALUES (1, ?)').run(ids.nyitott);
  db.prepare('INSERT INTO k_parositas_sor (k_parositas_id, k_bevet_kiad_id) VALUES (1, ?)').run(bevId);
}
