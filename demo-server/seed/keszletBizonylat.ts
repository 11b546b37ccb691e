/**
 * The stock documents: supplier goods receipts ("bevételezés", side 'S') and delivery notes
 * ("szállítólevél", side 'V') in one head table `k_bevet_kiad` and one line table `k_bevet_kiad_sor`.
 * The supplier invoices' pairing made the tables first (a receipt with its supplier, number and lines);
 * here they gain everything a document of either side carries, so that corrections, takeovers and
 * returns can build on the same rows.
 *
 * - `jovahagyva_` 1: the stock is booked (in on a receipt, out on a note) and the document is locked.
 * - `k_kulso_egyseg_id`: on a receipt the unit of kind 'V' where the goods wait for the supplier
 *   invoice; on a delivery note the warehouse to be invoiced. `k_atvevo_egyseg_id` marks an internal
 *   delivery, taken over (`atveve_`) by the receiving warehouse.
 * - A line's quantity is kept positive; `viszaru` 'V' turns its direction.
 * - What a note's line took off storage places is its place moves (`k_tarhely_mozg`, through a place-line
 *   row of kind 'szallitolevel' naming the line); the triggers below keep that row in step with the line.
 * - The delivery notes and receipts made from orders are rows here too (their lines name the order line in
 *   `k_rendeles_sor_id`); the order road reads them through the `bz_szallitolevel` (+`_sor`) views.
 */
import type Database from 'better-sqlite3';
import { demoJelszo } from '../config';
import { jelszoHash } from './session';
import { kovetkezoSorszam } from '../sorszam';

import { bizSor, helyKeszletValtozik, mozgasRogzit, SZALLEV_TARHELY_SOR_KOVETES, SZALLEV_TIPUS } from '../model/tarhely';
import { munkatarsFelvesz, munkatarsParameterIr } from '../model/munkatars';
import { parositasKeszit } from '../model/szallitoSzamla';
import {
  BEVET_KIAD_CIKK_SZABALY,
  BEVET_KIAD_DARAB_SEMA,
  BEVET_KIAD_EGYSEG_SZABALY,
  BEVET_KIAD_KERESO_SZABALY,
  BEVET_KIAD_PAROSITAS_SZABALY,
  bevetKiadFejIro,
  bevetKiadSorIro,
  korabbiBizonylatokKiegeszit,
} from '../model/bevetKiad';
import { egysegFelvesz } from '../model/cikkTorzs';

export const schema = `
ALTER TABLE k_bevet_kiad ADD COLUMN szallito_vevo TEXT NOT NULL DEFAULT 'S' CHECK (szallito_vevo IN ('S', 'V'));
ALTER TABLE k_bevet_kiad ADD COLUMN jovahagyva_ INTEGER NOT NULL DEFAULT 1;
ALTER TABLE k_bevet_kiad ADD COLUMN datum TEXT;
ALTER TABLE k_bevet_kiad ADD COLUMN k_egyseg_id TEXT REFERENCES k_egyseg(k_egyseg_id);
ALTER TABLE k_bevet_kiad ADD COLUMN k_kulso_egyseg_id TEXT REFERENCES k_egyseg(k_egyseg_id);
ALTER TABLE k_bevet_kiad ADD COLUMN k_atvevo_egyseg_id TEXT REFERENCES k_egyseg(k_egyseg_id);
ALTER TABLE k_bevet_kiad ADD COLUMN atveve_ INTEGER NOT NULL DEFAULT 0;
ALTER TABLE k_bevet_kiad ADD COLUMN pn_torzs_id2 INTEGER REFERENCES pn_torzs(pn_torzs_id);
ALTER TABLE k_bevet_kiad ADD COLUMN bizomanyos_ INTEGER NOT NULL DEFAULT 0;
ALTER TABLE k_bevet_kiad ADD COLUMN megjegyzes TEXT;
ALTER TABLE k_bevet_kiad ADD COLUMN peldanyszam INTEGER NOT NULL DEFAULT 1;
ALTER TABLE k_bevet_kiad ADD COLUMN szallitasi_mod TEXT;
ALTER TABLE k_bevet_kiad ADD COLUMN alap_nyelv_id TEXT;
ALTER TABLE k_bevet_kiad ADD COLUMN ck_arkatalogus_id TEXT;
ALTER TABLE k_bevet_kiad ADD COLUMN pn_szallitasi_cim_id INTEGER REFERENCES pn_cim(pn_cim_id);
ALTER TABLE k_bevet_kiad ADD COLUMN sm_rogzito_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id);
ALTER TABLE k_bevet_kiad ADD COLUMN rogzites TEXT;
ALTER TABLE k_bevet_kiad ADD COLUMN ti_munkaszam_id TEXT;
ALTER TABLE k_bevet_kiad ADD COLUMN sz_dim_c_id TEXT;
ALTER TABLE k_bevet_kiad ADD COLUMN sz_dim_d_id TEXT;
ALTER TABLE k_bevet_kiad ADD COLUMN sz_dim_e_id TEXT;
ALTER TABLE k_bevet_kiad ADD COLUMN rendszam TEXT;
-- the vehicle that carries a delivery note's goods; without one, the vehicle of the orders it delivers
ALTER TABLE k_bevet_kiad ADD COLUMN k_gepjarmu_id INTEGER REFERENCES ti_felh_gepjarmu(k_gepjarmu_id);
CREATE INDEX k_bevet_kiad_gepjarmu ON k_bevet_kiad (k_gepjarmu_id);
ALTER TABLE k_bevet_kiad ADD COLUMN sztorno_tipus TEXT;
CREATE INDEX k_bevet_kiad_lista ON k_bevet_kiad (teljesites_datuma DESC, k_bevet_kiad_id DESC);
CREATE INDEX k_bevet_kiad_egyseg ON k_bevet_kiad (k_egyseg_id);
CREATE INDEX k_bevet_kiad_kulso_egyseg ON k_bevet_kiad (k_kulso_egyseg_id);
CREATE INDEX k_bevet_kiad_atvevo_egyseg ON k_bevet_kiad (k_atvevo_egyseg_id);
CREATE INDEX k_bevet_kiad_partner2 ON k_bevet_kiad (pn_torzs_id2);
CREATE INDEX k_bevet_kiad_szall_cim ON k_bevet_kiad (pn_szallitasi_cim_id);
CREATE INDEX k_bevet_kiad_rogzito ON k_bevet_kiad (sm_rogzito_munkatars_id);
CREATE INDEX k_bevet_kiad_jovahagyva ON k_bevet_kiad (jovahagyva_, szallito_vevo);
ALTER TABLE k_bevet_kiad_sor ADD COLUMN sorszam INTEGER NOT NULL DEFAULT 0;
ALTER TABLE k_bevet_kiad_sor ADD COLUMN viszaru TEXT NOT NULL DEFAULT 'A' CHECK (viszaru IN ('A', 'V'));
ALTER TABLE k_bevet_kiad_sor ADD COLUMN k_keszlet_id INTEGER REFERENCES k_keszlet(k_keszlet_id);
ALTER TABLE k_bevet_kiad_sor ADD COLUMN gyari_szam2 TEXT;
ALTER TABLE k_bevet_kiad_sor ADD COLUMN lejarati_ido TEXT;
ALTER TABLE k_bevet_kiad_sor ADD COLUMN mennyiseg_mozgas REAL;
ALTER TABLE k_bevet_kiad_sor ADD COLUMN mozgas_mee TEXT REFERENCES k_mennyisegi_egyseg(k_mennyisegi_egyseg_id);
ALTER TABLE k_bevet_kiad_sor ADD COLUMN raktar_mee TEXT REFERENCES k_mennyisegi_egyseg(k_mennyisegi_egyseg_id);
ALTER TABLE k_bevet_kiad_sor ADD COLUMN pu_afa_kulcs_id TEXT;
ALTER TABLE k_bevet_kiad_sor ADD COLUMN pu_devizanem_id TEXT NOT NULL DEFAULT 'HUF';
ALTER TABLE k_bevet_kiad_sor ADD COLUMN engedmeny REAL NOT NULL DEFAULT 0;
ALTER TABLE k_bevet_kiad_sor ADD COLUMN ar_prioritas INTEGER;
ALTER TABLE k_bevet_kiad_sor ADD COLUMN akcio_ INTEGER NOT NULL DEFAULT 0;
ALTER TABLE k_bevet_kiad_sor ADD COLUMN k_rendeles_sor_id INTEGER REFERENCES k_rendeles_sor(k_rendeles_sor_id);
ALTER TABLE k_bevet_kiad_sor ADD COLUMN k_foglalas_id INTEGER REFERENCES k_foglalas(k_foglalas_id);
ALTER TABLE k_bevet_kiad_sor ADD COLUMN ti_munkaszam_id TEXT;
ALTER TABLE k_bevet_kiad_sor ADD COLUMN megjegyzes TEXT;
ALTER TABLE k_bevet_kiad_sor ADD COLUMN pn_partner_cikk TEXT;
ALTER TABLE k_bevet_kiad_sor ADD COLUMN minoseg_ INTEGER NOT NULL DEFAULT 0;
CREATE INDEX k_bevet_kiad_sor_keszlet ON k_bevet_kiad_sor (k_keszlet_id);
CREATE INDEX k_bevet_kiad_sor_mozgas_mee ON k_bevet_kiad_sor (mozgas_mee);
CREATE INDEX k_bevet_kiad_sor_raktar_mee ON k_bevet_kiad_sor (raktar_mee);
CREATE INDEX k_bevet_kiad_sor_rendeles ON k_bevet_kiad_sor (k_rendeles_sor_id);
CREATE INDEX k_bevet_kiad_sor_foglalas ON k_bevet_kiad_sor (k_foglalas_id);
-- the line's quantity in a packaging of the item's own (ck_cikk_mee), kept from its stock quantity
ALTER TABLE k_bevet_kiad_sor ADD COLUMN ck_cikk_mee_id INTEGER REFERENCES ck_cikk_mee(ck_cikk_mee_id);
ALTER TABLE k_bevet_kiad_sor ADD COLUMN mennyiseg_mee REAL;
CREATE INDEX k_bevet_kiad_sor_cikk_mee ON k_bevet_kiad_sor (ck_cikk_mee_id);
-- what a delivery note's line took from the picking of its order line
ALTER TABLE k_bevet_kiad_sor ADD COLUMN kiszedbol REAL NOT NULL DEFAULT 0;
-- The order road reads the stock documents under the names it has always used: one document is one
-- row, whether it was written on the stock screens or made from an order, so an id means one document.
CREATE VIEW bz_szallitolevel AS
  SELECT k_bevet_kiad_id, iktatoszam, IFNULL(datum, teljesites_datuma) AS datum, szallito_vevo, pn_torzs_id, k_egyseg_id, jovahagyva_
  FROM k_bevet_kiad;
CREATE VIEW bz_szallitolevel_sor AS
  SELECT k_bevet_kiad_sor_id, k_bevet_kiad_id, k_rendeles_sor_id, ck_cikk_id, k_egyseg_id, gyari_szam, mennyiseg_raktar, egysegar, kiszedbol
  FROM k_bevet_kiad_sor;
-- The query's search key, kept by the database itself so that every writer leaves the same key and the
-- list reads it through this narrow index rather than folding every row's names on each search.
ALTER TABLE k_bevet_kiad ADD COLUMN kereso TEXT NOT NULL DEFAULT '';
-- with the tree's columns, so that a fragment too short for the pieces is counted in a branch from this index alone
CREATE INDEX k_bevet_kiad_kereso ON k_bevet_kiad (kereso, szallito_vevo, jovahagyva_, k_egyseg_id, k_atvevo_egyseg_id, atveve_, pn_torzs_id);
-- the query tree's branches, each in the list's order
CREATE INDEX k_bevet_kiad_oldal ON k_bevet_kiad (szallito_vevo, teljesites_datuma DESC, k_bevet_kiad_id DESC);
CREATE INDEX k_bevet_kiad_allapot ON k_bevet_kiad (szallito_vevo, jovahagyva_, teljesites_datuma DESC, k_bevet_kiad_id DESC);
CREATE INDEX k_bevet_kiad_belso ON k_bevet_kiad (atveve_, teljesites_datuma DESC, k_bevet_kiad_id DESC) WHERE k_atvevo_egyseg_id IS NOT NULL;
-- one side's approved notes by their date (the fulfilment date where none is given), as invoicing picks a period's customers
CREATE INDEX k_bevet_kiad_oldal_nap ON k_bevet_kiad (szallito_vevo, jovahagyva_, IFNULL(datum, teljesites_datuma));
-- one side's documents newest first by that date, as a picker of receipts lists them
CREATE INDEX k_bevet_kiad_oldal_datum ON k_bevet_kiad (szallito_vevo, IFNULL(datum, teljesites_datuma) DESC, k_bevet_kiad_id DESC);
${BEVET_KIAD_KERESO_SZABALY}-- The item filter's key: each item of the document's lines, its folded number and name after marks no
-- searched text holds, so that a pattern matches within one item's number or name. The database keeps
-- it as lines come, change and go and as an item is renamed; the filter reads it through its narrow index.
ALTER TABLE k_bevet_kiad ADD COLUMN cikk_kereso TEXT NOT NULL DEFAULT '';
CREATE INDEX k_bevet_kiad_cikk_kereso ON k_bevet_kiad (cikk_kereso, szallito_vevo, jovahagyva_, k_egyseg_id);
${BEVET_KIAD_CIKK_SZABALY}-- Every document's texts and tree marks by their three-letter pieces: a search (with a branch and an item
-- filter) counts its hits and finds a few of them without reading every document's key. The database keeps
-- it beside the keys it is made of.
-- whether the document is paired with its invoice, kept from the pairings for the pieces' mark
ALTER TABLE k_bevet_kiad ADD COLUMN parositott_ INTEGER NOT NULL DEFAULT 0;
${BEVET_KIAD_PAROSITAS_SZABALY}${BEVET_KIAD_DARAB_SEMA}-- a note line's place moves hang on a place-line row naming the line, which follows the line and its note
${SZALLEV_TARHELY_SOR_KOVETES}
${BEVET_KIAD_EGYSEG_SZABALY}`;

/** The three warehouses the demo's stock documents move goods in and out of. */
export const BIZ_RAKTARAK = ['KP', '2', 'DB'] as const;
/** The warehouse with storage places the picked notes take their goods from, and the place they stood on. */
const KITAR_RAKTAR = '2';
const KITAR_HELY = 'A/04/1';
/** The unit of kind 'V' in which received goods wait for their supplier invoice. */
export const SZAMLARA_VARO = 'SZV';
/** The serial-tracked item with an expiry, and the plain items the seed's lines use. */
export const GYARI_CIKK = 'NY400';
const SIMA_CIKKEK = ['K500', 'K502', 'K504', 'A100', 'B200', 'K520'];

/** The redirections of the edition users: the same menu entry opens their edition of the query. */
const KIADAS_PAROK: Record<string, { errol: string; erre: string }[]> = {
  olvar: [{ errol: 'szallitolevel-lekerdező', erre: 'szallitolevel-lekerdezo-olvar' }],
  pelvo: [{ errol: 'szallitolevel-lekerdező', erre: 'szallitolevel-lekerdezo-pelvo' }],
};

export function seed(db: Database.Database): void {
  const par = (id: number, ertek: string) => munkatarsParameterIr(db, id, 'SCREEN_PATH', ertek, 'csere');
  const regi = db.prepare("SELECT ertek FROM munkatars_parameter WHERE sm_munkatars_id = ? AND nev = 'SCREEN_PATH'");
  const ember = (login_nev: string, teljes_nev: string, jelszo_hash: string) =>
    munkatarsFelvesz(db, { login_nev, teljes_nev, kategoria_nev: 'Raktáros', egyseg_nev: 'Székház', role_nev: 'Raktáros', menu_sablon_nev: 'Teljes menü', jelszo_hash });
  for (const [login, parok] of Object.entries(KIADAS_PAROK)) {
    const van = db.prepare('SELECT sm_munkatars_id AS id FROM munkatars WHERE login_nev = ?').get(login) as { id: number } | undefined;
    const id = van ? van.id : ember(login, login, jelszoHash(demoJelszo()));
    const e = (regi.get(id) as { ertek: string | null } | undefined)?.ertek;
    par(id, JSON.stringify([...(e ? (JSON.parse(e) as unknown[]) : []), ...parok]));
  }

  egysegFelvesz(db, { k_egyseg_id: SZAMLARA_VARO, nev: 'Számlára váró áruk', k_egyseg_tipus: 'V', telepules: 'Budapest' }, { haNincs: true });
  // the receipts the supplier invoices pair with: approved receipts in the warehouse of their lines
  korabbiBizonylatokKiegeszit(db);

  const partnerek = (sv: string) =>
    (db.prepare('SELECT pn_torzs_id AS id FROM pn_torzs WHERE szallito_vevo IN (?, \'M\') ORDER BY pn_torzs_id LIMIT 8').all(sv) as { id: number }[]).map((p) => p.id);
  const szallitok = partnerek('S');
  const vevok = partnerek('V');
  const cikkek = new Map(
    (db.prepare(`SELECT ck_cikk_id, k_raktar_mee_id, beszar, pu_afa_kulcs_id FROM t_cikk WHERE ck_cikk_id IN (${[...SIMA_CIKKEK, GYARI_CIKK].map(() => '?').join(',')})`)
      .all(...SIMA_CIKKEK, GYARI_CIKK) as { ck_cikk_id: string; k_raktar_mee_id: string | null; beszar: number | null; pu_afa_kulcs_id: string | null }[]).map((c) => [c.ck_cikk_id, c]),
  );
  const rogzito = (db.prepare("SELECT sm_munkatars_id AS id FROM munkatars WHERE login_nev = 'demo'").get() as { id: number } | undefined)?.id ?? null;
  if (szallitok.length === 0 || vevok.length === 0 || cikkek.size === 0) return;

  const fejIr = bevetKiadFejIro(db, ['iktatoszam', 'kulso_hivatkozas', 'teljesites_datuma', 'datum', 'pn_torzs_id', 'szallito_vevo', 'jovahagyva_',
    'k_egyseg_id', 'k_kulso_egyseg_id', 'k_atvevo_egyseg_id', 'bizomanyos_', 'megjegyzes', 'sm_rogzito_munkatars_id', 'rogzites', 'rendszam']);
  const fej = (f: { iktatoszam: string; kulso: unknown; datum: string; pn: unknown; sv: string; jov: number; egyseg: unknown; kulsoEgyseg: unknown; atvevo: unknown; biz: number; megj: unknown; rogzito: unknown; rendszam: unknown }) =>
    fejIr(f.iktatoszam, f.kulso, f.datum, f.datum, f.pn, f.sv, f.jov, f.egyseg, f.kulsoEgyseg, f.atvevo, f.biz, f.megj, f.rogzito, `${f.datum} 09:15`, f.rendszam);
  const sor = bevetKiadSorIro(db, ['k_bevet_kiad_id', 'sorszam', 'ck_cikk_id', 'k_egyseg_id', 'gyari_szam', 'lejarati_ido', 'mennyiseg_raktar', 'mennyiseg_mozgas', 'mozgas_mee', 'raktar_mee', 'egysegar', 'pu_afa_kulcs_id', 'kiszedbol', 'minoseg_']);
  const kitarHely = db.prepare('SELECT k_tarhely_id FROM k_tarhely WHERE k_egyseg_id = ? AND k_tarhely_nev = ?').pluck().get(KITAR_RAKTAR, KITAR_HELY) as number | undefined;
  // what stood on the place before the picked notes took their goods off it
  if (kitarHely !== undefined) helyKeszletValtozik(db, { helyId: kitarHely, cikk: 'A100', gyariSzam: null, valtozas: { n: 20n, skala: 0 }, minusz: false, mee: 'kg' });

  for (let i = 0; i < 80; i++) {
    const sv = i % 2 === 0 ? 'S' : 'V';
    const raktar = BIZ_RAKTARAK[i % 3]!;
    // every state on both sides: unapproved, approved and unpaired, approved and paired
    const allapot = i % 5 === 0 ? 'J' : i % 5 === 1 || i % 5 === 3 ? 'N' : 'P';
    const nap = `2026.${String(1 + (i % 11)).padStart(2, '0')}.${String(1 + ((i * 7) % 27)).padStart(2, '0')}`;
    const belso = sv === 'V' && i % 10 === 5;
    // a picked note, from the warehouse with places: its places gave one less of its first line than it delivers
    const kiszedett = sv === 'V' && i % 9 === 3 && kitarHely !== undefined;
    const biz = sv === 'S' && i === 12;
    const iktatoszam = kovetkezoSorszam(db, { tabla: 'k_bevet_kiad', oszlop: 'iktatoszam', elotag: sv === 'S' ? 'BV-2026-' : 'SZL-2026-', jegy: 4 });
    const kiado = biz ? 'SZK' : kiszedett ? KITAR_RAKTAR : raktar;
    // an internal note delivers to another warehouse than the one it issues from (a picked one issues from the place warehouse)
    const atvevo = belso ? [1, 2, 3].map((k) => BIZ_RAKTARAK[(i + k) % 3]!).find((e) => e !== kiado)! : null;
    const id = Number(
      fej({
        iktatoszam,
        kulso: sv === 'S' ? `SZL-${100 + i}/2026` : i % 4 === 1 ? `R-${200 + i}` : null,
        datum: nap,
        pn: belso ? null : sv === 'S' ? szallitok[i % szallitok.length]! : vevok[i % vevok.length]!,
        sv,
        jov: allapot === 'J' ? 0 : 1,
        egyseg: kiado,
        kulsoEgyseg: sv === 'S' ? (biz || i % 4 !== 2 ? null : SZAMLARA_VARO) : null,
        atvevo,
        biz: biz ? 1 : 0,
        megj: i % 6 === 0 ? 'Sürgős, reggel szállítandó' : null,
        rogzito,
        rendszam: i % 7 === 0 ? `ABC-${100 + i}` : null,
      }),
    );
    const tetelek = 1 + (i % 3);
    for (let n = 0; n < tetelek; n++) {
      const gyari = n === 0 && i % 8 === 0;
      const c = cikkek.get(gyari ? GYARI_CIKK : SIMA_CIKKEK[(i + n) % SIMA_CIKKEK.length]!) ?? [...cikkek.values()][0]!;
      const m = 1 + ((i + n * 3) % 9);
      const sorId = Number(
        sor(id, n + 1, c.ck_cikk_id, kiado, gyari ? `GY${String(1000 + i)}` : null, gyari ? '2027.06.30' : null, m, m,
          c.k_raktar_mee_id, c.k_raktar_mee_id, Math.round(Number(c.beszar ?? 1000) * (sv === 'S' ? 1 : 1.3)), c.pu_afa_kulcs_id ?? '27', kiszedett ? m : 0, n === 0 && i % 3 === 0 ? 1 : 0),
      );
      const s = kiszedett ? bizSor(db, SZALLEV_TIPUS, id, sorId) : undefined;
      const kitar = n === 0 ? m - 1 : m;
      if (s && kitarHely !== undefined && kitar > 0) mozgasRogzit(db, SZALLEV_TIPUS, id, s, kitarHely, { n: BigInt(-kitar), skala: 0 }, `${nap} 08:30`);
    }
    if (allapot === 'P') parositasKeszit(db, 'P', [], [id]);
  }
}
