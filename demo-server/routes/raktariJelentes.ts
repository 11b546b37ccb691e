/**
 * The warehouse reports on the report engine: each reads the stock tables the warehouse areas own
 * (`k_keszlet`, `k_keszlet_mozgas`, the units), within the warehouses the user may see, its item
 * condition bound over the report view's columns.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { lapPont, lapPontKi } from './folytatoLap';
import { hiba, jsonLista, kerQuery, kerSzoveg, likeMinta, LISTABAN, sajat, szovegSzuro } from '../conventions';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { munkatarsLap } from '../munkatarsLap';
import { raktarJogFeltetel } from '../raktarJog';
import { feltetelKotes, kodBol, riportCsalad, riportMunkatars, szazalekMinta, szovegTag, type Cella, type RiportLeiras, type RiportTabla } from '../riportMotor';
import { bruttoOsszeg, kerekit, osszead, szoroz, tizedesHasonlit, tizedesSzam, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import type { Oszlopok } from './rendelesRiport';
import { SAJAT_DEVIZA } from './bizonylatKozos';
import { sorErtek } from './keszletBizonylat';
import { bkRiportNev, FEJ_MEGJ_KOD, HONAP_KOD, TERKEP_ALCSOP, TERKEP_CSOP } from '../../src/lib/bevetKiadKodok';
import { rendelesSorModosit } from '../model/rendeles';

/**
 * Sums start from this zero, and tests for zero or a negative amount look at the bigint `n` alone,
 * so the scale a sum ends up with does not matter.
 */
const NULLA: Tizedes = { n: 0n, skala: 0 };

/**
 * Each key is a column name as the item condition writes it, here with its `c.` prefix; the value
 * is the column's type and the SQL expression that stands for it. The expressions use the table
 * aliases of this report's own query, so renaming an alias there means changing it here too.
 */
const BESZ_CIKK: Oszlopok = {
  'c.CK_CIKK_ID': ['szoveg', 'c.ck_cikk_id'],
  'c.NEV': ['szoveg', 'c.nev'],
  'c.CK_CIKKCSOPORT_ID': ['szoveg', 'c.ck_cikkcsoport_id'],
  'c.CK_ALCSOPORT_ID': ['szoveg', 'c.ck_alcsoport_id'],
};
/**
 * The item number comes from the document line (`s`) and the rest from the item master (`c`), the
 * aliases of the daily work's shared FROM.
 */
const NAPI_CIKK: Oszlopok = {
  CK_CIKK_ID: ['szoveg', 's.ck_cikk_id'],
  CK_CIKK_NEV: ['szoveg', 'c.nev'],
  CK_CIKKCSOPORT_ID: ['szoveg', 'c.ck_cikkcsoport_id'],
  CK_ALCSOPORT_ID: ['szoveg', 'c.ck_alcsoport_id'],
};
/**
 * The day is cut from the time of recording, so the same expression can group the rows and bound
 * the period. Compared by day, a movement recorded late on the closing day still satisfies `<=
 * datum_ig`, which a comparison of the full timestamp with a bare date would reject.
 */
const NAP = 'substr(m.modosit, 1, 10)';
/** The daily work's groupings: each code and the expression it breaks the list by. */
export const NAPI_CSOPORT: Record<string, [string, string]> = {
  sm_munkatars_nev: ['Munkatárs', "IFNULL(w.teljes_nev, '')"],
  cikk_nev: ['Cikk', "s.ck_cikk_id || ' ' || IFNULL(c.nev, '')"],
  rogzites_nap: ['Dátum', NAP],
  rogzites_honap: ['Hónap', 'substr(m.modosit, 1, 7)'],
  ck_alcsoport_nev: ['Alcsoport', "IFNULL(a.nev, '')"],
  bizonylat_tipus: ['Bizonylat típus', 's.tipus'],
};
/**
 * The second level of the summary reuses the first level's entries, so both print the same text
 * for the same code. It offers the document number, which the first level lacks, and leaves out
 * the month and the subgroup.
 */
const NAPI_CSOPORT_B: Record<string, [string, string]> = {
  sm_munkatars_nev: NAPI_CSOPORT.sm_munkatars_nev!,
  cikk_nev: NAPI_CSOPORT.cikk_nev!,
  rogzites_nap: NAPI_CSOPORT.rogzites_nap!,
  bizonylatszam: ['Bizonylatszám', "IFNULL(s.bizonylatszam, '')"],
  bizonylat_tipus: NAPI_CSOPORT.bizonylat_tipus!,
};
/**
 * The request's code only selects an entry; what is spliced into ORDER BY is the column written
 * here, since a column name cannot be bound as a parameter.
 */
const NAPI_REND: Record<string, string> = { bizonylatszam: 's.bizonylatszam', rogzites: 'm.modosit', sm_munkatars_nev: 'w.teljes_nev', cikk_nev: 'c.nev' };
/**
 * Three of the values are output names of the summary query (`csop`, `csop_b`, `db`). `menny` is
 * not one: the query replaces it with a numeric sum, because the selected quantity is a joined
 * text at that point and would sort as text.
 */
const NAPI_OSSZ_REND: Record<string, string> = { '1': 'csop', '2': 'csop_b', '3': 'menny', '5': 'db' };
/**
 * Bound over the aliases of the turnover query, where `s` is the document line and `c` the item;
 * unlike the other item conditions here, this one also covers the second name.
 */
const BK_OSZLOPOK: Oszlopok = {
  CK_CIKK_ID: ['szoveg', 's.ck_cikk_id'],
  NEV: ['szoveg', 'c.nev'],
  NEV_2: ['szoveg', 'c.nev_2'],
  CK_CIKKCSOPORT_ID: ['szoveg', 'c.ck_cikkcsoport_id'],
  CK_ALCSOPORT_ID: ['szoveg', 'c.ck_alcsoport_id'],
};
/**
 * The partner id is declared as a number and the name as text, so the type has to follow the
 * column when an entry is added.
 */
const BK_PARTNER: Oszlopok = { PN_TORZS_ID: ['szam', 'b.pn_torzs_id'], CEGNEV: ['szoveg', 'p.cegnev'] };
/**
 * The supplier is the document's second partner (`pn_torzs_id2`, joined as `p2`). The condition is
 * bound for delivery notes only; on the receipt side it is not read from the request.
 */
const BK_SZALLITO: Oszlopok = { PN_SZALLITO_ID: ['szam', 'b.pn_torzs_id2'], SZALLITO_NEV: ['szoveg', 'p2.cegnev'] };
/**
 * Indexed by month number minus one: "03" gives index 2, "március".
 */
const HONAPOK = ['január', 'február', 'március', 'április', 'május', 'június', 'július', 'augusztus', 'szeptember', 'október', 'november', 'december'];
/**
 * The year and month stand before the name so that text order is calendar order: "2024.03 március"
 * comes before "2024.04 április", whereas the names alone would sort alphabetically.
 * `bk_honap_neve` is a function the turnover's registration adds to the connection, so the
 * expression works only after that.
 */
const HONAP_KIF = "substr(b.teljesites_datuma, 1, 7) || ' ' || bk_honap_neve(b.teljesites_datuma)";
/** The turnover's grouping codes (the view's columns and the two formulas) and what they group by. */
const BK_CSOPORT: Record<string, [string, string]> = {
  pn_torzs_id: ['Partner', "IFNULL(p.cegnev, '')"],
  pn_kategoria_id: ['Partner kategória', "IFNULL(pk.nev, '')"],
  k_egyseg_id: ['Egység', 's.k_egyseg_id'],
  [HONAP_KOD]: ['Hónap', HONAP_KIF],
  ck_cikk_id: ['Cikk', "s.ck_cikk_id || ' ' || IFNULL(c.nev, '')"],
  iktatoszam: ['Iktatószám', 'b.iktatoszam'],
  pn_szallito_id: ['Szállító', "IFNULL(p2.cegnev, '')"],
  pn_vevo_alkategoria_id: ['Partner alkategória', "IFNULL(CAST(p.pn_alkategoria_id AS TEXT), '')"],
  pn_szallitasi_cim_id: ['Szállítási cím', "IFNULL(CAST(b.pn_szallitasi_cim_id AS TEXT), '')"],
  gyari_szam: ['Gyári szám', "IFNULL(s.gyari_szam, '')"],
};
/**
 * The further entry prints the document's number, completion date and remark as one text. The
 * remark is wrapped in IFNULL because joining with NULL yields NULL in SQLite, and a document
 * without a remark would lose its number and date as well.
 */
const BK_CSOPORT_B: Record<string, [string, string]> = {
  ...BK_CSOPORT,
  [FEJ_MEGJ_KOD]: ['Fej megj', "b.iktatoszam || '  ' || b.teljesites_datuma || '  ' || IFNULL(b.megjegyzes, '')"],
};
/**
 * `ertek` is a marker rather than a column of the query: the itemised list swaps it for quantity
 * times price in SQL and then sorts again on the computed value. The other entries go into ORDER
 * BY as they stand.
 */
const BK_REND: Record<string, string> = {
  ck_cikk_id: 's.ck_cikk_id',
  iktatoszam: 'b.iktatoszam',
  teljesites_datuma: 'b.teljesites_datuma',
  ertek: 'ertek',
  mennyiseg_raktar: 's.mennyiseg_raktar',
  gyari_szam: 's.gyari_szam',
};
/**
 * Same item columns as the daily work's condition, but `s` is here the customer order line, so the
 * two maps cannot be exchanged without checking the queries behind them.
 */
const KISZ_OSZLOPOK: Oszlopok = {
  CK_CIKK_ID: ['szoveg', 's.ck_cikk_id'],
  CK_CIKK_NEV: ['szoveg', 'c.nev'],
  CK_CIKKCSOPORT_ID: ['szoveg', 'c.ck_cikkcsoport_id'],
  CK_ALCSOPORT_ID: ['szoveg', 'c.ck_alcsoport_id'],
};
const KISZ_PARTNER: Oszlopok = { PN_TORZS_ID: ['szam', 'r.pn_torzs_id'], CEGNEV: ['szoveg', 'p.cegnev'] };
/**
 * A line's own deadline wins over the one on the order's head; the head's counts only where the
 * line has none. The filter and the printed deadline both use this expression, so a line is listed
 * under the date it shows.
 */
const KISZ_HATARIDO = 'IFNULL(s.szallitasi_hatarido, r.szallitasi_hatarido)';
/**
 * The codes N and L look at the listed flag, O lets all lines through with a condition that is
 * true for any row, and T asks whether some of the quantity is still to be fulfilled, whatever the
 * flag says. The slot picker's map must keep the same codes, or the picker and the list would
 * disagree.
 */
const KISZ_LISTAZOTT: Record<string, string> = {
  N: 's.listazva_ = 0',
  L: 's.listazva_ = 1',
  O: '1 = 1',
  T: 's.teljesitett_raktar < s.mennyiseg_raktar',
};
/** The listed states on the kept slot counts, as `KISZ_LISTAZOTT` on the lines. */
const KISZ_IDOPONT_ALLAPOT: Record<string, string> = { N: 'i.listazva_ = 0', L: 'i.listazva_ = 1', O: '1 = 1', T: 'i.nyitott = 1' };
/** The slots an answer of the picker holds. */
export const IDOPONT_LAP = 50;
/** A slot's vehicle and mode as the kept counts' key index holds them: a missing one after every id. */
const IDOPONT_JARMU = "IFNULL(i.k_gepjarmu_id, '')";
/**
 * The empty text does this because SQLite sorts numbers before text, so no id has to be reserved
 * for "missing". The grouping, the ordering and the page's starting point must all use the same
 * two expressions.
 */
const IDOPONT_MOD = "IFNULL(i.k_szallitasi_mod_id, '')";
/**
 * One row of the slot picker. The ids and the line count are cast to text in the query, hence
 * strings here; a null id is a slot whose orders have no vehicle or no delivery mode, which is a
 * slot of its own and not "any".
 */
interface KiszIdopont {
  datum: string;
  k_gepjarmu_id: string | null;
  k_gepjarmu_nev: string | null;
  k_szallitasi_mod_id: string | null;
  k_szallitasi_mod_nev: string | null;
  tetel: string;
}
/** Where a page of slots starts: a slot's key (date, vehicle id, mode id), a missing id as the empty text it sorts by. */
function idopontPont(v: unknown): [string, number | '', number | ''] | null {
  // The point carries a missing id as null, while the query compares with the empty text, so null
  // is turned into '' here. For example a date with vehicle 7 and no mode becomes [date, 7, ''].
  // Without a point the result is null and the first page is read.
  const p = lapPont(v, ['szoveg', 'szam?', 'szam?']);
  return p && [p[0] as string, (p[1] as number | null) ?? '', (p[2] as number | null) ?? ''];
}
/**
 * Labels for the report's header, under the same codes as the conditions in `KISZ_LISTAZOTT`; a
 * code added there needs its label here, otherwise the header line stays empty.
 */
const KISZ_LISTAZOTT_NEV: Record<string, string> = { N: 'Még nem listázott', L: 'Listázott', O: 'Összes', T: 'Még nem teljesített' };
/**
 * Groupings of the per-item and per-order totals; the per-order line list takes none. Missing
 * names become empty text, so such rows share one group, and the key built from the value later
 * does not contain the word "null".
 */
const KISZ_CSOPORT: Record<string, [string, string]> = {
  cegnev: ['Partner név', "IFNULL(p.cegnev, '')"],
  iktatoszam: ['Iktatószám', "IFNULL(r.iktatoszam, '')"],
  k_rendeles_id: ['Rendelés', 'CAST(r.k_rendeles_id AS TEXT)'],
  k_gepjarmu_id: ['Sofőr', "IFNULL(g.nev, '')"],
  pn_szallitasi_cim_id: ['Szállítási cím', "IFNULL(r.szall_cim, '')"],
  tipus: ['Disztribúció szerint', "IFNULL(r.tipus, '')"],
  fix_tarhely: ['Tárolási hely', "''"],
};
/** The picking list's orders by list type: each code and what it sorts by. */
export const KISZ_REND: Record<'R' | 'C' | 'T', Record<string, string>> = {
  R: {
    ck_cikk_id: 's.ck_cikk_id',
    ck_cikk_nev: 'c.nev',
    'ck_alcsoport_nev, ck_cikk_nev': 'a.nev, c.nev',
    'ck_cikkcsoport_id, ck_alcsoport_id, ck_cikk_id': 'c.ck_cikkcsoport_id, c.ck_alcsoport_id, s.ck_cikk_id',
    'fix_tarhely, ck_cikk_nev': 'c.nev',
    sorrend: 's.sorszam',
  },
  C: {
    ck_cikk_id: 's.ck_cikk_id',
    ck_cikk_nev: 'c.nev',
    'ck_alcsoport_nev, ck_cikk_nev': 'a.nev, c.nev',
    'ck_cikkcsoport_id, ck_alcsoport_id, ck_cikk_id': 'c.ck_cikkcsoport_id, c.ck_alcsoport_id, s.ck_cikk_id',
    'fix_tarhely, ck_cikk_nev': 'c.nev',
  },
  T: { sorrend: 'r.k_rendeles_id', cegnev: 'p.cegnev', iktatoszam: 'r.iktatoszam' },
};
/**
 * The goods map's item condition: the view's item columns, and the item's group and subgroup as the
 * launcher writes them, look-ups in the item master by the row's item number; each is bound to the
 * same look-up here.
 */
const TERKEP_CIKK: Oszlopok = {
  CK_CIKK_ID: ['szoveg', 'v.ck_cikk_id'],
  CK_CIKK_NEV: ['szoveg', 'v.ck_cikk_nev'],
  [TERKEP_CSOP]: ['szoveg', '(SELECT tc.ck_cikkcsoport_id FROM t_cikk tc WHERE tc.ck_cikk_id = v.ck_cikk_id)'],
  [TERKEP_ALCSOP]: ['szoveg', '(SELECT tc.ck_alcsoport_id FROM t_cikk tc WHERE tc.ck_cikk_id = v.ck_cikk_id)'],
};
/** The goods map's codes (grouping, first and second column) and their columns. */
const TERKEP_KOD: Record<string, [string, string]> = {
  k_egyseg_id: ['Egység', 'v.k_egyseg_id'],
  ck_cikk_nev: ['Cikk', 'v.ck_cikk_nev'],
  ck_alcsoport_nev: ['Alcsoport', 'v.ck_alcsoport_nev'],
  k_tarhely_nev: ['Tárhely', 'v.k_tarhely_nev'],
  gyari_szam: ['Gyári szám', 'v.gyari_szam'],
};
/**
 * The condition writes its columns with a `k.` prefix, but the query has no such alias: the item
 * number is read from the movement (`m`) and the name from the item master (`c`).
 */
const KARTON_CIKK: Oszlopok = { 'k.CK_CIKK_ID': ['szoveg', 'm.ck_cikk_id'], 'k.NEV': ['szoveg', 'c.nev'] };

/** A day of the request, "yyyy.mm.dd", or empty; anything else is refused. */
function nap(v: unknown): string {
  // Year first and zero-padded, the form makes text order equal to date order: "2024.02.09" is
  // less than "2024.02.10". The period filters of these reports compare dates as text and rest on
  // this. An empty day leaves its filter out, except in the weekly and monthly checks, which
  // demand both ends.
  const d = szovegTag(v, 10);
  if (d && !/^\d{4}\.\d{2}\.\d{2}$/.test(d)) hiba(`Hibás dátum: ${d}`);
  return d;
}

/** A period of the request for the report's header: both ends joined by a dash, empty when neither is given. */
const idoszak = (tol: unknown, ig: unknown) => ([nap(tol), nap(ig)].some(Boolean) ? `${nap(tol)} – ${nap(ig)}` : '');

/** The parameter that switches a report off for a company whose report engine lacks it: "0" is off. */
const tamogatott = (db: CegKontextus['db'], nev: string) => ((db.prepare('SELECT ertek FROM parameter WHERE nev = ?').pluck().get(nev) as string | undefined) === '0' ? 0 : 1);

/** The turnover reports the company's report engine has no variant of: the parameter's comma list. */
const bkNincsUj = (db: CegKontextus['db']) =>
  String((db.prepare("SELECT ertek FROM parameter WHERE nev = 'BEVET_KIAD_NINCS_UJ'").pluck().get() as string | undefined) ?? '')
    .split(',')
    .map((x) => x.trim())
    .filter(Boolean);
/** Delivery notes priced gross (`SZALLITOLEVEL_AR` "B"): the delivery-note turnover shows gross prices and values. */
const bkBrutto = (db: CegKontextus['db']) => ((db.prepare("SELECT ertek FROM parameter WHERE nev = 'SZALLITOLEVEL_AR'").pluck().get() as string | undefined) === 'B' ? 1 : 0);

/** What the reports of the family share: the company's database and the warehouses the user may see. */
interface Kozos {
  db: CegKontextus['db'];
  raktarak: (req: FastifyRequest) => { id: string; nev: string | null }[];
}

/** The stock card (`raktari-karton`). */
function registerRaktariKarton(app: FastifyInstance, { db, raktarak }: Kozos) {
  // the stock card: per item and warehouse the movements of the period, after the opening of the day before
  riportCsalad(app, {
    prefix: 'raktari-karton',
    kepernyo: ['raktari-karton'],
    lov: (req) => ({ egyseg: raktarak(req), tamogatott: tamogatott(db, 'RAKTARI_KARTON_TAMOGATOTT') }),
    // Builds the card in four steps: the conditions, a row count for the limit, the movements in
    // card order with the opening balances beside them, and one pass that carries the balance from
    // row to row. Conditions and their values are collected in two parallel arrays, so each pushed
    // `?` needs its value pushed at the same point.
    epit: (b, req, _formatum, sorKorlat) => {
      const cikk = feltetelKotes(b.cikk, KARTON_CIKK, 'cikk');
      const tol = szovegTag(b.egyseg_tol, 40);
      const ig = szovegTag(b.egyseg_ig, 40);
      const dTol = nap(b.datum_tol);
      const dIg = nap(b.datum_ig);
      // Without a single filter the card would run through the whole movement table of the user's
      // warehouses, so the request is refused before anything is queried.
      if (!cikk && !tol && !ig && !dTol && !dIg) hiba('Adj meg legalább egy szűrőt (cikk, raktár vagy időszak)!');
      const u = riportMunkatars(req);
      const felt = [raktarJogFeltetel('m.k_egyseg_id')];
      // The warehouse right's condition takes the user twice, so the id is listed twice, and
      // first, because that condition stands first in `felt`.
      const par: unknown[] = [u, u];
      if (cikk) {
        felt.push(cikk.sql);
        par.push(...cikk.ertekek);
      }
      // warehouse codes compare as text, on both ends
      if (tol) {
        felt.push('m.k_egyseg_id >= ?');
        par.push(tol);
      }
      if (ig) {
        felt.push('m.k_egyseg_id <= ?');
        par.push(ig);
      }
      const from = 'FROM k_keszlet_mozgas m JOIN t_cikk c ON c.ck_cikk_id = m.ck_cikk_id';
      // The period's conditions go onto copies of the two arrays. Inside this function the name
      // hides the module's `idoszak` helper, which is why the header further down joins the two
      // dates itself.
      const idoszak = [...felt];
      const ipar = [...par];
      if (dTol) {
        idoszak.push('m.datum >= ?');
        ipar.push(dTol);
      }
      if (dIg) {
        idoszak.push('m.datum <= ?');
        ipar.push(dIg);
      }
      // the screen's page is refused on the count, before a row is read: the period's movements and an opening per item and warehouse
      if (dTol) {
        // The second count is the number of item and warehouse pairs, as each gets an opening row:
        // 120 movements over 3 pairs make 123 rows. The zero character between the two codes keeps
        // pairs apart that would otherwise join to the same text, such as "AB" with "C" and "A"
        // with "BC".
        const n = db
          .prepare(`SELECT COUNT(*) AS n, COUNT(DISTINCT m.ck_cikk_id || char(0) || m.k_egyseg_id) AS g ${from} WHERE ${idoszak.join(' AND ')}`)
          .get(...ipar) as { n: number; g: number };
        sorKorlat(n.n + n.g);
      } else sorKorlat((db.prepare(`SELECT COUNT(*) AS n ${from} WHERE ${idoszak.join(' AND ')}`).get(...ipar) as { n: number }).n);
      // The order is what the pass below depends on: the rows of an item and warehouse must be
      // adjacent for the group change to be noticed once, and within them date and then id give
      // the sequence in which the balance runs.
      const mozgasok = db
        .prepare(
          `SELECT m.ck_cikk_id, c.nev, m.k_egyseg_id, m.datum, m.bizonylatszam, m.mozgaskod, m.mennyiseg, m.nyilvar, m.ertek ${from}
           WHERE ${idoszak.join(' AND ')} ORDER BY m.ck_cikk_id, m.k_egyseg_id, m.datum, m.k_keszlet_mozgas_id`,
        )
        .all(...ipar) as Record<string, unknown>[];
      // the opening is the running balance of each item and warehouse after its last movement before the period
      const nyito = new Map<string, { menny: Tizedes; ertek: Tizedes }>();
      // Only a start date calls for openings. Without one the movements are read from the first
      // on, so a balance that starts at zero is already right.
      if (dTol) {
        // Picks the latest earlier movement of the pair and reads one of its stored running
        // columns; the id decides between movements of the same day. A pair with no earlier
        // movement yields NULL, which counts as zero.
        const elozo = (o: string) =>
          `(SELECT p.${o} FROM k_keszlet_mozgas p WHERE p.ck_cikk_id = g.ck_cikk_id AND p.k_egyseg_id = g.k_egyseg_id AND p.datum < ? ORDER BY p.datum DESC, p.k_keszlet_mozgas_id DESC LIMIT 1)`;
        // The two dates are bound first because the subqueries stand in the SELECT list, ahead of
        // the WHERE that takes the rest. Only pairs that moved in the period are asked for, so an
        // item with stock but no movement does not appear on the card.
        for (const r of db
          .prepare(
            `SELECT g.ck_cikk_id, g.k_egyseg_id, ${elozo('gon_menny')} AS menny, ${elozo('gon_ertek')} AS ertek
             FROM (SELECT DISTINCT m.ck_cikk_id, m.k_egyseg_id ${from} WHERE ${idoszak.join(' AND ')}) g`,
          )
          .iterate(dTol, dTol, ...ipar) as Iterable<{ ck_cikk_id: string; k_egyseg_id: string; menny: string | null; ertek: string | null }>)
          nyito.set(`${r.ck_cikk_id}\u0000${r.k_egyseg_id}`, { menny: tiz(r.menny), ertek: tiz(r.ertek) });
      }
      const sorok: Cella[][] = [];
      // A built key contains the zero character, so it cannot equal this empty start and the first
      // row opens a group.
      let kulcs = '';
      let menny = NULLA;
      let ertek = NULLA;
      for (const r of mozgasok) {
        const k = `${String(r.ck_cikk_id)}\u0000${String(r.k_egyseg_id)}`;
        // On a new item or warehouse the balances restart from that pair's opening. Leaving them
        // as they were would carry one item's stock over into the next.
        if (k !== kulcs) {
          kulcs = k;
          const ny = nyito.get(k) ?? { menny: NULLA, ertek: NULLA };
          menny = ny.menny;
          ertek = ny.ertek;
          if (dTol) sorok.push([r.ck_cikk_id as string, (r.nev as string) ?? '', r.k_egyseg_id as string, '', 'Nyitó', '', null, tizedesSzam(menny), null, tizedesSzam(ertek)]);
        }
        const q = tiz(r.mennyiseg);
        // a value-only movement (quantity 0) carries its value itself
        const v = r.ertek !== null && r.ertek !== undefined ? tiz(r.ertek) : kerekit(szoroz(q, tiz(r.nyilvar)), 2);
        // The balance is computed from the movements shown, not read from the stored running
        // columns. With an opening of 10 worth 1000, a movement of -3 at 100 has the value -300
        // and leaves 7 worth 700 on its row.
        menny = osszead(menny, q);
        ertek = osszead(ertek, v);
        sorok.push([
          r.ck_cikk_id as string,
          (r.nev as string) ?? '',
          r.k_egyseg_id as string,
          r.datum as string,
          (r.bizonylatszam as string) ?? '',
          r.mozgaskod as string,
          tizedesSzam(q),
          tizedesSzam(menny),
          tizedesSzam(v),
          tizedesSzam(ertek),
        ]);
      }
      return {
        cim: 'Raktári karton',
        fajlnev: 'raktari-karton.xlsx',
        parameterek: [
          ['Cikk feltétel', szovegTag(b.cikk_par, 2000)],
          ['Raktár', tol || ig ? `${tol} – ${ig}` : ''],
          ['Időszak', dTol || dIg ? `${dTol} – ${dIg}` : ''],
        ],
        tabla: {
          fej: ['Cikkszám', 'Megnevezés', 'Raktár', 'Dátum', 'Bizonylat', 'Mozgás', 'Mennyiség', 'Göngyölt menny.', 'Érték', 'Göngyölt érték'],
          szamOszlop: [false, false, false, false, false, false, true, true, true, true],
          sorok,
        },
      };
    },
  });
}

/** The stock at a day's end at purchase price (`keszlet-besz-aron`). */
function registerKeszletBeszAron(app: FastifyInstance, { db, raktarak }: Kozos) {
  // the stock at the end of a day, valued at each item's last purchase price up to that day
  riportCsalad(app, {
    prefix: 'keszlet-besz-aron',
    kepernyo: ['keszlet-besz-aron'],
    listak: ['egysegek'],
    lov: (req) => raktarak(req),
    // There is no table of past stock behind this report: the stock of a day is the sum of the
    // movements up to and including it. Without a date all movements count, and the price is the
    // latest purchase price there is.
    epit: (b, req) => {
      const cikk = feltetelKotes(b.cikk, BESZ_CIKK, 'cikk');
      const datum = nap(b.datum);
      // Anything but a non-empty string is dropped and at most 200 codes are kept, which bounds
      // the number of placeholders. An empty result sets no condition, so the report then covers
      // all warehouses the user may see.
      const eg = Array.isArray(b.egysegek) ? b.egysegek.filter((e): e is string => typeof e === 'string' && e !== '').slice(0, 200) : [];
      const u = riportMunkatars(req);
      const felt = [raktarJogFeltetel('m.k_egyseg_id')];
      const par: unknown[] = [u, u];
      if (eg.length) {
        felt.push(`m.k_egyseg_id IN (${eg.map(() => '?').join(', ')})`);
        par.push(...eg);
      }
      if (datum) {
        felt.push('m.datum <= ?');
        par.push(datum);
      }
      if (cikk) {
        felt.push(cikk.sql);
        par.push(...cikk.ertekek);
      }
      // The quantities come back joined as text so that they can be added as exact decimals here;
      // SQL's SUM would add them as floating point. The price is the latest `BE` movement of the
      // item in any warehouse, so one item has the same price on all its rows. Its date stands in
      // the SELECT list and is therefore bound before the other values.
      const sorok = db
        .prepare(
          `SELECT m.ck_cikk_id, c.nev, m.k_egyseg_id, group_concat(m.mennyiseg, ';') AS mozgasok,
             (SELECT b.nyilvar FROM k_keszlet_mozgas b WHERE b.ck_cikk_id = m.ck_cikk_id AND b.mozgaskod = 'BE' ${datum ? 'AND b.datum <= ?' : ''}
              ORDER BY b.datum DESC, b.k_keszlet_mozgas_id DESC LIMIT 1) AS ar
           FROM k_keszlet_mozgas m JOIN t_cikk c ON c.ck_cikk_id = m.ck_cikk_id
           WHERE ${felt.join(' AND ')} GROUP BY m.ck_cikk_id, m.k_egyseg_id ORDER BY m.ck_cikk_id, m.k_egyseg_id`,
        )
        .all(...(datum ? [datum] : []), ...par) as Record<string, unknown>[];
      const tabla: Cella[][] = [];
      for (const r of sorok) {
        // "10;-2.5;0.5" adds up to 8. The filter drops the empty piece that splitting an empty
        // text produces.
        const menny = String(r.mozgasok ?? '').split(';').filter(Boolean).reduce((a, v) => osszead(a, tiz(v)), NULLA);
        // Pairs whose movements cancel out are left off the list; a negative stock stays on it.
        if (menny.n === 0n) continue;
        // An item without a purchase up to the day has no price. Price and value are then left
        // empty, as a zero would read as goods worth nothing. With a price, 8 pieces at 12.34 give
        // 98.72.
        const ar = r.ar === null || r.ar === undefined ? null : tiz(r.ar);
        tabla.push([r.ck_cikk_id as string, (r.nev as string) ?? '', r.k_egyseg_id as string, tizedesSzam(menny), ar ? tizedesSzam(ar) : null, ar ? tizedesSzam(kerekit(szoroz(menny, ar), 2)) : null]);
      }
      return {
        cim: 'Készlet beszerzési áron',
        fajlnev: 'keszlet-beszerzesi-aron.xlsx',
        parameterek: [
          ['Dátum', datum],
          ['Egységek', szovegTag(b.egyseg_nevek, 2000)],
          ['Cikk feltétel', szovegTag(b.cikk_par, 2000)],
        ],
        tabla: { fej: ['Cikkszám', 'Megnevezés', 'Egység', 'Készlet', 'Utolsó beszerzési ár', 'Érték'], szamOszlop: [false, false, false, true, true, true], sorok: tabla },
      };
    },
  });
}

/** The warehouse staff's daily work (`napi-munka-raktar`) and its employee picker. */
function registerNapiMunka(app: FastifyInstance, { db, raktarak }: Kozos) {
  // the storage-place movements the warehouse staff recorded, per worker: itemised or summed
  const napiMunkatarsak = (q: string, sajat?: unknown) => munkatarsLap(db, q, { sajatok: [sajat] }).map((m) => ({ id: m.id, nev: m.text }));
  riportCsalad(app, {
    prefix: 'napi-munka-raktar',
    kepernyo: ['napi-munka-raktar'],
    // the worker is searched as the user types: a first page, and the one a restored set names besides
    lov: (req) => ({ munkatars: napiMunkatarsak('', kerQuery(req).munkatars), egyseg: raktarak(req) }),
    // Both forms of the list share the conditions and the joined FROM built first; the list type
    // then decides between one row per group and one row per movement. Anything but "O" gives the
    // itemised form.
    epit: (b, req) => {
      const u = riportMunkatars(req);
      const felt = [raktarJogFeltetel('s.k_egyseg_id')];
      const par: unknown[] = [u, u];
      const tol = szovegTag(b.egyseg_tol, 40);
      const ig = szovegTag(b.egyseg_ig, 40);
      if (tol) {
        felt.push('s.k_egyseg_id >= ?');
        par.push(tol);
      }
      if (ig) {
        felt.push('s.k_egyseg_id <= ?');
        par.push(ig);
      }
      const dTol = nap(b.datum_tol);
      const dIg = nap(b.datum_ig);
      if (dTol) {
        // The period is that of the recording, not of the document the movement belongs to.
        felt.push(`${NAP} >= ?`);
        par.push(dTol);
      }
      if (dIg) {
        felt.push(`${NAP} <= ?`);
        par.push(dIg);
      }
      const cikk = feltetelKotes(b.cikk, NAPI_CIKK, 'cikk');
      if (cikk) {
        felt.push(cikk.sql);
        par.push(...cikk.ertekek);
      }
      const munkatars = szovegTag(b.munkatars_id);
      if (munkatars) {
        felt.push('m.sm_munkatars_id = ?');
        // The id arrives as text and is bound as a number. A text that is not a whole number is
        // refused here, where it would otherwise match no row and give an empty report.
        par.push(Number.isInteger(Number(munkatars)) ? Number(munkatars) : hiba('Ismeretlen munkatárs.'));
      }
      const osszesito = b.lista_tipus === 'O';
      const csoport = kodBol(NAPI_CSOPORT, b.csoport, 'csoportosítás');
      // Holds the joins and the WHERE together, so both queries below append only their grouping
      // and order. The subgroup and the worker are outer joins: a movement lacking either is still
      // work done and must stay in the list.
      const from = `FROM k_tarhely_mozg m JOIN k_tarhely_biz_sor s ON s.sor_id = m.sor_id JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
        LEFT JOIN ck_alcsoport a ON a.ck_alcsoport_id = c.ck_alcsoport_id LEFT JOIN munkatars w ON w.sm_munkatars_id = m.sm_munkatars_id
        WHERE ${felt.join(' AND ')}`;
      // The direction is spliced into the SQL, so it is reduced to one of two fixed words; any
      // other input means ascending.
      const irany = b.nov_csokk === 'DESC' ? 'DESC' : 'ASC';
      let tabla: RiportTabla;
      if (osszesito) {
        const csoportB = kodBol(NAPI_CSOPORT_B, b.csoport_b, 'második csoportosítás');
        const rend = sajat(NAPI_OSSZ_REND, szovegTag(b.order_ossz) || '2') ?? hiba('Ismeretlen sorrend.');
        // Ordering by quantity uses a floating-point sum, which is enough to rank the groups,
        // while the printed quantity is added exactly from the joined text. The two group columns
        // at the end settle ties. Without a first grouping all rows fall under the constant
        // "Összesen".
        const sorok = db
          .prepare(
            `SELECT ${csoport ? csoport[1] : "'Összesen'"} AS csop, ${csoportB ? csoportB[1] : "''"} AS csop_b, group_concat(m.mennyiseg, ';') AS mozg, COUNT(*) AS db
             ${from} GROUP BY csop, csop_b ORDER BY ${rend === 'menny' ? 'SUM(CAST(m.mennyiseg AS REAL))' : rend} ${irany}, csop, csop_b`,
          )
          .all(...par) as Record<string, unknown>[];
        tabla = {
          fej: [csoport?.[0] ?? 'Csoport', csoportB?.[0] ?? 'Alcsoport', 'Mennyiség', 'Tétel db'],
          szamOszlop: [false, false, true, true],
          egeszOszlop: [false, false, false, true],
          sorok: sorok.map((r) => [r.csop as string, r.csop_b as string, tizedesSzam(String(r.mozg ?? '').split(';').filter(Boolean).reduce((x, v) => osszead(x, tiz(v)), NULLA)), Number(r.db)]),
        };
      } else {
        // The itemised list has no default order, unlike the summary, which falls back to its
        // second grouping column.
        const rend = kodBol(NAPI_REND, b.rendez, 'sorrend') ?? hiba('Tételes listához a sorrend kötelező!');
        // The group column is selected only when a grouping is chosen, and it then leads the ORDER
        // BY so that a group's rows stay together. The movement's id comes last, which keeps the
        // order of otherwise equal rows fixed.
        const sorok = db
          .prepare(
            `SELECT ${csoport ? `${csoport[1]} AS csop,` : ''} IFNULL(w.teljes_nev, '') AS munkatars, m.modosit, s.bizonylatszam, s.tipus, s.ck_cikk_id, c.nev, m.mennyiseg
             ${from} ORDER BY ${csoport ? 'csop, ' : ''}${rend} ${irany}, m.k_tarhely_mozg_id`,
          )
          .all(...par) as Record<string, unknown>[];
        // Header, number flags and cells each gain the leading group column under the same test;
        // widening one without the others would shift the columns against their headings.
        tabla = {
          fej: [...(csoport ? [csoport[0]] : []), 'Munkatárs', 'Rögzítés', 'Bizonylatszám', 'Bizonylat típus', 'Cikkszám', 'Megnevezés', 'Mennyiség'],
          szamOszlop: [...(csoport ? [false] : []), false, false, false, false, false, false, true],
          sorok: sorok.map((r) => [
            ...(csoport ? [r.csop as string] : []),
            r.munkatars as string,
            (r.modosit as string) ?? '',
            (r.bizonylatszam as string) ?? '',
            r.tipus as string,
            r.ck_cikk_id as string,
            (r.nev as string) ?? '',
            tizedesSzam(tiz(r.mennyiseg)),
          ]),
        };
      }
      return {
        cim: 'Napi raktári munka',
        fajlnev: 'napi-raktari-munka.xlsx',
        parameterek: [
          ['Raktár', tol || ig ? `${tol} – ${ig}` : ''],
          ['Időszak', dTol || dIg ? `${dTol} – ${dIg}` : ''],
          ['Cikk feltétel', szovegTag(b.cikk_par, 2000)],
          ['Munkatárs', szovegTag(b.munkatars_nev)],
          ['Lista', osszesito ? 'Összesítő' : 'Tételes'],
        ],
        tabla,
      };
    },
  });
  // after the family's rights are declared: the search holds them too
  app.get('/napi-munka-raktar/munkatars-lov', (req) => napiMunkatarsak(kerSzoveg(req)));
}

/** The weekly and monthly checks (`heti-ell`, `havi-ell`). */
function registerEllenorzesek(app: FastifyInstance, { db }: Kozos) {
  // the weekly and monthly checks: per warehouse and item what moved in the period, and where the stock went below zero
  for (const [prefix, cim] of [
    ['heti-ell', 'Heti ellenőrzés'],
    ['havi-ell', 'Havi ellenőrzés'],
  ] as const) {
    // The two reports differ in name, title and the text of the refusal; the query is the same,
    // and the period is whatever the two given days span.
    riportCsalad(app, {
      prefix,
      kepernyo: [prefix],
      epit: (b, req) => {
        const tol = nap(b.datum_tol);
        const ig = nap(b.datum_ig);
        if (!tol || !ig) hiba(prefix === 'heti-ell' ? 'A hét megadása kötelező!' : 'A hónap megadása kötelező!');
        const u = riportMunkatars(req);
        // The change is the net of the period's movements, but the stock is what `k_keszlet` holds
        // when the report runs, so for a past period the two columns belong to different moments.
        // Items without a movement in the period are not listed, even if their stock is negative.
        const sorok = db
          .prepare(
            `SELECT m.k_egyseg_id, m.ck_cikk_id, c.nev, COUNT(*) AS db, group_concat(m.mennyiseg, ';') AS mozg,
               (SELECT IFNULL(SUM(k.mennyiseg), 0) FROM k_keszlet k WHERE k.ck_cikk_id = m.ck_cikk_id AND k.k_egyseg_id = m.k_egyseg_id) AS keszlet
             FROM k_keszlet_mozgas m JOIN t_cikk c ON c.ck_cikk_id = m.ck_cikk_id
             WHERE ${raktarJogFeltetel('m.k_egyseg_id')} AND m.datum >= ? AND m.datum <= ?
             GROUP BY m.k_egyseg_id, m.ck_cikk_id ORDER BY m.k_egyseg_id, m.ck_cikk_id`,
          )
          .all(u, u, tol, ig) as Record<string, unknown>[];
        return {
          cim,
          fajlnev: `${prefix}.xlsx`,
          parameterek: [['Időszak', `${tol} – ${ig}`]],
          tabla: {
            fej: ['Raktár', 'Cikkszám', 'Megnevezés', 'Mozgás db', 'Változás', 'Készlet', 'Ellenőrzés'],
            szamOszlop: [false, false, false, true, true, true, false],
            egeszOszlop: [false, false, false, true, false, false, false],
            sorok: sorok.map((r) => {
              // The warning tests the sign of the unscaled integer, so a shortage of a fraction of
              // a unit is caught as well.
              const keszlet = tiz(r.keszlet);
              return [
                r.k_egyseg_id as string,
                r.ck_cikk_id as string,
                (r.nev as string) ?? '',
                Number(r.db),
                tizedesSzam(String(r.mozg ?? '').split(';').filter(Boolean).reduce((x, v) => osszead(x, tiz(v)), NULLA)),
                tizedesSzam(keszlet),
                keszlet.n < 0n ? 'Negatív készlet!' : '',
              ];
            }),
          },
        };
      },
    });
  }
}

/** The turnover's table: the side's document lines the conditions pick, each a row or summed by one or two groupings. */
function bevetKiadEpit(db: CegKontextus['db']): RiportLeiras['epit'] {
  // One builder serves receipts and delivery notes. The conditions and the joins are common; the
  // side decides the price basis, the partner category and which filters are read, and the list
  // type decides whether the lines are printed or added up.
  return (b, req, _formatum, sorKorlat) => {
    const sv = b.szallito_vevo === 'V' ? 'V' : 'S';
    const osszesito = b.lista_tipus === 'O';
    const riportNev = bkRiportNev(sv, osszesito ? 'O' : 'T');
    // Enforced here as well as sent to the screen by `lov`, so a request that does not come from
    // the screen is refused too.
    if (bkNincsUj(db).includes(riportNev)) hiba(`A cég ${riportNev} riportjának még nincs új (PDF-motoros) változata — a lista nem kérhető.`);
    // gross prices belong to delivery notes only; a receipt is always at its net purchase price
    const brutto = sv === 'V' && bkBrutto(db) === 1;
    const u = riportMunkatars(req);
    const felt = ['b.szallito_vevo = ?', raktarJogFeltetel('s.k_egyseg_id')];
    // The side is bound first and the user twice after it, in the order of the two conditions
    // already in `felt`; everything later must be appended to both arrays alike.
    const par: unknown[] = [sv, u, u];
    // Adds a bound condition and its values in one step, which keeps the placeholders and the
    // values in the same order. A condition that was not given is skipped.
    const kotott = (k: ReturnType<typeof feltetelKotes>) => {
      if (!k) return;
      felt.push(k.sql);
      par.push(...k.ertekek);
    };
    kotott(feltetelKotes(b.cikk, BK_OSZLOPOK, 'cikk'));
    kotott(feltetelKotes(b.vevo, BK_PARTNER, 'partner'));
    if (sv === 'V') kotott(feltetelKotes(b.szallito, BK_SZALLITO, 'szállító'));
    const eg = Array.isArray(b.egysegek) ? b.egysegek.filter((e): e is string => typeof e === 'string' && e !== '').slice(0, 200) : [];
    if (eg.length) {
      felt.push(`s.k_egyseg_id IN (${eg.map(() => '?').join(', ')})`);
      par.push(...eg);
    }
    const iTol = szovegTag(b.iktato_tol, 60).trim();
    const iIg = szovegTag(b.iktato_ig, 60).trim();
    // A "%" in the first field turns it into a pattern and the second field is then not used as a
    // bound. Without it the two fields are the ends of a range compared as text, and either may be
    // missing.
    if (iTol.includes('%')) {
      // a pattern: "%" any run of characters, everything else as typed
      felt.push("b.iktatoszam LIKE ? ESCAPE '\\'");
      par.push(szazalekMinta(iTol));
    } else {
      if (iTol) {
        felt.push('b.iktatoszam >= ?');
        par.push(iTol);
      }
      if (iIg) {
        felt.push('b.iktatoszam <= ?');
        par.push(iIg);
      }
    }
    // The recording time is cut to its day before it is compared, so the closing day counts in
    // full; the completion date is compared as stored.
    for (const [tag, kif, jel] of [
      ['datum_tol', 'b.teljesites_datuma', '>='],
      ['datum_ig', 'b.teljesites_datuma', '<='],
      ['rogzites_tol', 'substr(b.rogzites, 1, 10)', '>='],
      ['rogzites_ig', 'substr(b.rogzites, 1, 10)', '<='],
    ] as const) {
      const d = nap(b[tag]);
      if (!d) continue;
      felt.push(`${kif} ${jel} ?`);
      par.push(d);
    }
    const kulso = sv === 'V' ? szovegTag(b.kulso_egyseg, 40) : '';
    if (kulso) {
      felt.push('b.k_kulso_egyseg_id = ?');
      par.push(kulso);
    }
    // "P" and "N" pick the paired and the unpaired documents; any other value sets no condition
    // and gives both.
    if (b.parositas === 'P') felt.push('b.parositott_ = 1');
    else if (b.parositas === 'N') felt.push('b.parositott_ = 0');
    const csoport = kodBol(BK_CSOPORT, b.csoport, 'csoportosítás');
    const csoportB = osszesito ? kodBol(BK_CSOPORT_B, b.csoport_b, 'második csoportosítás') : null;
    // The code is kept beside the looked-up column because ordering by value is recognised by it
    // later. The summary does not sort by this order, yet an unknown code is refused there too.
    const rendKod = szovegTag(b.order, 200) || 'ck_cikk_id';
    const rend = sajat(BK_REND, rendKod) ?? hiba('Ismeretlen sorrend.');
    const irany = b.nov_csokk === 'DESC' ? 'DESC' : 'ASC';
    // Partner and supplier are outer joins, so a document without either stays in the turnover.
    // The category join depends on the side: a delivery note's partner is grouped by its category
    // as a buyer, a receipt's by its category as a supplier.
    const from = `FROM k_bevet_kiad_sor s JOIN k_bevet_kiad b ON b.k_bevet_kiad_id = s.k_bevet_kiad_id JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
      LEFT JOIN pn_torzs p ON p.pn_torzs_id = b.pn_torzs_id LEFT JOIN pn_torzs p2 ON p2.pn_torzs_id = b.pn_torzs_id2
      LEFT JOIN pn_kategoria pk ON pk.pn_kategoria_id = ${sv === 'V' ? 'p.pn_vevo_kategoria_id' : 'p.pn_szall_kategoria_id'}
      WHERE ${felt.join(' AND ')}`;
    // a line's price in its own currency, net as recorded or gross from its VAT key (the item's when the line
    // has none); its value in the company's currency as the document's head sums it, at the rate of the
    // document's day, so lines of several currencies add up in one and agree with their documents
    const arErtek = (r: Record<string, unknown>) => {
      // The price shown comes from `egysegar` alone, while the whole row goes to `sorErtek` for
      // the value. The two columns can be in different currencies, so value need not equal
      // quantity times price. The VAT key handed over is the one with the item's fallback already
      // applied, the same that the gross price uses.
      const menny = tiz(r.mennyiseg_raktar);
      const netto = tiz(r.egysegar);
      const ar = brutto ? bruttoOsszeg(netto, r.afa as string | null, 4) : netto;
      const e = sorErtek(db, { ...r, pu_afa_kulcs_id: r.afa }, r.datum);
      return { menny, ar, deviza: e.dev, ertek: brutto ? e.sajatB : e.sajatN };
    };
    const arFej = brutto ? ['Bruttó egységár', `Bruttó érték (${SAJAT_DEVIZA})`] : ['Egységár', `Érték (${SAJAT_DEVIZA})`];
    // The columns `arErtek` works from; both queries must select them, or the valuation would lack
    // its input. A line without a currency counts as being in the company's own. The day for the
    // rate is `datum`, not the completion date the period filters on.
    const SOR_ERTEK = `s.mennyiseg_raktar, s.mennyiseg_mozgas, s.egysegar, s.engedmeny, IFNULL(s.pu_devizanem_id, '${SAJAT_DEVIZA}') AS pu_devizanem_id,
      IFNULL(s.pu_afa_kulcs_id, c.pu_afa_kulcs_id) AS afa, b.datum`;
    let tabla: RiportTabla;
    if (osszesito) {
      // The switch is accepted as the number 1 or as the text "1".
      const top = b.top_ === 1 || b.top_ === '1';
      const osszes = new Map<string, { a: string; bb: string; db: number; menny: Tizedes; ertek: Tizedes }>();
      // The lines are valued in code, so they cannot be summed in SQL. Reading them one by one
      // keeps only the groups in memory, not the lines.
      for (const r of db
        .prepare(`SELECT ${csoport ? csoport[1] : "'Összesen'"} AS a, ${csoportB ? csoportB[1] : "''"} AS bb, ${SOR_ERTEK} ${from}`)
        .iterate(...par) as Iterable<Record<string, unknown>>) {
        // The zero character separates the two group texts, so different pairs cannot run together
        // into one key.
        const k = `${String(r.a)}\u0000${String(r.bb)}`;
        const e = osszes.get(k) ?? { a: String(r.a ?? ''), bb: String(r.bb ?? ''), db: 0, menny: NULLA, ertek: NULLA };
        const v = arErtek(r);
        osszes.set(k, { ...e, db: e.db + 1, menny: osszead(e.menny, v.menny), ertek: osszead(e.ertek, v.ertek) });
      }
      // With the switch on, the largest value comes first and the group texts settle ties; with it
      // off the first term is 0 and the texts alone decide. Two groups worth 500 each thus still
      // come out in a fixed order.
      const sorok = [...osszes.values()].sort((x, y) => (top ? tizedesHasonlit(y.ertek, x.ertek) : 0) || (x.a < y.a ? -1 : x.a > y.a ? 1 : 0) || (x.bb < y.bb ? -1 : x.bb > y.bb ? 1 : 0));
      tabla = {
        fej: [csoport?.[0] ?? 'Csoport', ...(csoportB ? [csoportB[0]] : []), 'Tétel', 'Mennyiség', arFej[1]!],
        szamOszlop: [false, ...(csoportB ? [false] : []), true, true, true],
        egeszOszlop: [false, ...(csoportB ? [false] : []), true, false, false],
        sorok: sorok.map((r) => [r.a, ...(csoportB ? [r.bb] : []), r.db, tizedesSzam(r.menny), tizedesSzam(r.ertek)]),
      };
    } else {
      // a line is a row: the screen's page is refused on their count, before they are read and valued
      sorKorlat((db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...par) as { n: number }).n);
      // Ordering by value is only approximate in this query: quantity times recorded price ignores
      // currency, rate and VAT. It serves as the order of ties for the exact sort that follows.
      const nyers = db
        .prepare(
          `SELECT ${csoport ? `${csoport[1]} AS csop,` : ''} b.iktatoszam, b.teljesites_datuma, p.cegnev, s.k_egyseg_id, s.ck_cikk_id, c.nev, ${SOR_ERTEK} ${from}
           ORDER BY ${csoport ? 'csop, ' : ''}${rendKod === 'ertek' ? 's.mennyiseg_raktar * s.egysegar' : rend} ${irany}, s.k_bevet_kiad_sor_id`,
        )
        .all(...par) as Record<string, unknown>[];
      // the rows come grouped; by value they are ordered on the exact value shown, gross included, within each group
      const csopSor = new Map<unknown, number>();
      const sorok = nyers.map((r) => {
        // Groups are numbered in the order they first appear, which is the order SQL put them in.
        // Without a grouping the key is undefined for each row, so all of them share number 0.
        if (!csopSor.has(r.csop)) csopSor.set(r.csop, csopSor.size);
        return { r, g: csopSor.get(r.csop)!, v: arErtek(r) };
      });
      // The group number is compared first, so sorting by value does not scatter a group's rows. A
      // line of 10 in a foreign currency at a rate of 400 is worth 4000 and ranks above one of
      // 3000 in the company's own, which the raw product would have put the other way round.
      if (rendKod === 'ertek') sorok.sort((x, y) => x.g - y.g || (irany === 'DESC' ? -1 : 1) * tizedesHasonlit(x.v.ertek, y.v.ertek));
      tabla = {
        fej: [...(csoport ? [csoport[0]] : []), 'Iktatószám', 'Teljesítés', 'Partner', 'Raktár', 'Cikkszám', 'Megnevezés', 'Mennyiség', arFej[0]!, 'Deviza', arFej[1]!],
        szamOszlop: [...(csoport ? [false] : []), false, false, false, false, false, false, true, true, false, true],
        sorok: sorok.map(({ r, v }) => [
          ...(csoport ? [r.csop as string] : []),
          r.iktatoszam as string,
          r.teljesites_datuma as string,
          (r.cegnev as string) ?? '',
          r.k_egyseg_id as string,
          r.ck_cikk_id as string,
          (r.nev as string) ?? '',
          tizedesSzam(v.menny),
          tizedesSzam(v.ar),
          v.deviza,
          tizedesSzam(v.ertek),
        ]),
      };
    }
    return {
      cim: sv === 'V' ? 'Szállítólevél forgalom' : 'Bevételezés forgalom',
      fajlnev: sv === 'V' ? 'szallitolevel-forgalom.xlsx' : 'bevetelezes-forgalom.xlsx',
      parameterek: [
        ['Egységek', szovegTag(b.egyseg_nev, 2000)],
        ['Cikk feltétel', szovegTag(b.cikk_par, 2000)],
        ['Partner feltétel', szovegTag(b.vevo_par, 2000)],
        ['Szállító feltétel', sv === 'V' ? szovegTag(b.szallito_par, 2000) : ''],
        ['Iktatószám', iTol || iIg ? `${iTol} – ${iIg}` : ''],
        ['Teljesítés', idoszak(b.datum_tol, b.datum_ig)],
        ['Rögzítés', idoszak(b.rogzites_tol, b.rogzites_ig)],
        ['Külső raktár', kulso],
        ['Párosítás', b.parositas === 'P' ? 'Párosított' : b.parositas === 'N' ? 'Párosítatlan' : ''],
        ['Árak', brutto ? 'bruttó' : ''],
      ],
      tabla,
    };
  };
}

/** The receipt and delivery-note turnover (`bevet-kiad-forgalom`) and its document-number picker. */
function registerBevetKiadForgalom(app: FastifyInstance, { db, raktarak }: Kozos) {
  // Registered before the report because its month grouping calls the function by name within SQL.
  // It reads characters 5 and 6 counted from zero: "2024.03.15" gives "03" and so "március". A
  // missing date or a month outside 1 to 12 gives an empty text, not an error.
  db.function('bk_honap_neve', { deterministic: true }, (d: unknown) => (typeof d === 'string' ? (HONAPOK[Number(d.slice(5, 7)) - 1] ?? '') : ''));

  // the lines of goods receipts (S) or delivery notes (V) whose completion falls in the period
  riportCsalad(app, {
    prefix: 'bevet-kiad-forgalom',
    kepernyo: ['bevet-forgalom', 'szallitolevel-forgalom'],
    listak: ['egysegek'],
    lov: (req) => ({
      egyseg: raktarak(req),
      kulso_egyseg: db.prepare("SELECT k_egyseg_id AS id, nev, irsz, telepules, utca FROM k_egyseg WHERE k_egyseg_tipus <> 'K' ORDER BY k_egyseg_id").all(),
      // the switch "RIPORT_OSZLOPOK" 0 leaves the view's further columns out
      oszlopok: (db.prepare("SELECT ertek FROM parameter WHERE nev = 'RIPORT_OSZLOPOK'").pluck().get() as string | undefined) === '0' ? [] : [{ oszlop: 'gyari_szam', felirat: 'Gyári szám' }],
      brutto_: bkBrutto(db),
      nincs_uj: bkNincsUj(db),
    }),
    epit: bevetKiadEpit(db),
  });

  // the document-number picker of the turnover: the side's documents matching the typed start, newest first
  app.get('/bevet-kiad-forgalom/iktatok', (req) => {
    const q = (req.query ?? {}) as Record<string, unknown>;
    const sv = q.szallito_vevo === 'V' ? 'V' : 'S';
    const u = riportMunkatars(req);
    // Backslash, "%" and "_" are escaped, so they match only themselves: "A_1" becomes "A\_1%",
    // which does not find "AB1". The closing "%" makes it a search by beginning, and with nothing
    // typed the pattern is just "%", which lists the latest documents.
    const minta = `${szovegTag(q.q, 60).trim().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    // The right's condition stands last in this WHERE, so the user's two values come after the
    // side and the pattern, the reverse of the reports above.
    return db
      .prepare(
        `SELECT b.k_bevet_kiad_id AS id, b.iktatoszam, b.teljesites_datuma, p.cegnev, b.k_egyseg_id, b.k_kulso_egyseg_id
         FROM k_bevet_kiad b LEFT JOIN pn_torzs p ON p.pn_torzs_id = b.pn_torzs_id
         WHERE b.szallito_vevo = ? AND b.iktatoszam LIKE ? ESCAPE '\\' AND ${raktarJogFeltetel('b.k_egyseg_id')}
         ORDER BY b.teljesites_datuma DESC, b.k_bevet_kiad_id DESC LIMIT 50`,
      )
      .all(sv, minta, u, u);
  });
}

/** The picking list (`kiszedes-lista`) and its slot picker. */
function registerKiszedesLista(app: FastifyInstance, { db, raktarak }: Kozos) {
  // the picking list's lines: open approved customer order lines, in the user's warehouses
  const kiszedesSzuro = (req: FastifyRequest, egyseg: string, listazott: unknown) => {
    const u = riportMunkatars(req);
    // A line is taken from its own warehouse, or from the order's when it names none. The right
    // and the warehouse filter use the same expression, so they judge a line by the same
    // warehouse.
    const felt = ["r.szallito_vevo = 'V'", 'r.jovahagyva_ = 1', 'r.teljesitve_ = 0', 's.kezi_zaras = 0', raktarJogFeltetel('IFNULL(s.k_egyseg_id, r.k_egyseg_id)')];
    const par: unknown[] = [u, u];
    // No state given means "N", the lines not yet listed; an unknown one is refused.
    felt.push(sajat(KISZ_LISTAZOTT, szovegTag(listazott) || 'N') ?? hiba('Ismeretlen listázott állapot.'));
    if (egyseg) {
      felt.push('IFNULL(s.k_egyseg_id, r.k_egyseg_id) = ?');
      par.push(egyseg);
    }
    // The caller receives the arrays themselves and goes on appending to them, which is fine
    // because each call builds new ones.
    return { felt, par };
  };
  // Line, order and item must exist; the subgroup, partner, vehicle and delivery mode may be
  // missing, and such lines still have to be picked, hence the outer joins.
  const KISZ_FROM = `FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
    LEFT JOIN ck_alcsoport a ON a.ck_alcsoport_id = c.ck_alcsoport_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id
    LEFT JOIN ti_felh_gepjarmu g ON g.k_gepjarmu_id = r.k_gepjarmu_id LEFT JOIN k_szallitasi_mod sm ON sm.k_szallitasi_mod_id = r.k_szallitasi_mod_id`;
  riportCsalad(app, {
    prefix: 'kiszedes-lista',
    kepernyo: ['kiszedes-lista'],
    lov: (req) => ({ egysegek: raktarak(req) }),
    epit: (b, req, formatum) => {
      // Three lists come from one query: "C" totals per item, "T" totals per order, and anything
      // else is "R", the lines order by order.
      const tipus = b.lista_tipus === 'C' || b.lista_tipus === 'T' ? b.lista_tipus : 'R';
      const { felt, par } = kiszedesSzuro(req, szovegTag(b.k_egyseg_id, 40), b.listazott);
      const datum = nap(b.datum);
      // A slot is a date, a vehicle and a mode together. Once a date is given, an absent vehicle
      // or mode means orders that have none, so it becomes IS NULL; dropping the condition would
      // mix other slots in. Without a date the two ids are not looked at.
      if (datum) {
        felt.push(`${KISZ_HATARIDO} = ?`);
        par.push(datum);
        const jarmu = szovegTag(b.k_gepjarmu_id);
        felt.push(jarmu ? 'r.k_gepjarmu_id = ?' : 'r.k_gepjarmu_id IS NULL');
        if (jarmu) par.push(Number(jarmu));
        const mod = szovegTag(b.k_szallitasi_mod_id);
        felt.push(mod ? 'r.k_szallitasi_mod_id = ?' : 'r.k_szallitasi_mod_id IS NULL');
        if (mod) par.push(Number(mod));
      }
      for (const k of [feltetelKotes(b.cikk, KISZ_OSZLOPOK, 'cikk'), feltetelKotes(b.partner, KISZ_PARTNER, 'partner')]) {
        if (!k) continue;
        felt.push(k.sql);
        par.push(...k.ertekek);
      }
      const csoport = tipus === 'R' ? null : kodBol(KISZ_CSOPORT, b.csoport, 'csoportosítás');
      // The permitted orders depend on the list type, and there is no default: a code missing from
      // that type's map is refused.
      const rend = sajat(KISZ_REND[tipus], szovegTag(b.sorrend, 100)) ?? hiba('Ismeretlen sorrend.');
      const irany = b.irany === 'DESC' ? 'DESC' : 'ASC';
      // Kept as a function so that the same read can run inside the marking transaction or on its
      // own. The quantity is what is still to be delivered: 10 ordered with 4 fulfilled gives 6.
      // The direction is written after each column, since SQL applies DESC only to the column it
      // follows: "a.nev, c.nev" descending becomes "a.nev DESC, c.nev DESC".
      const olvas = () =>
        db
          .prepare(
            `SELECT s.k_rendeles_sor_id, ${csoport ? csoport[1] : "''"} AS csop, r.iktatoszam, p.cegnev, s.ck_cikk_id, c.nev, s.mennyiseg_raktar - s.teljesitett_raktar AS menny,
               s.raktar_mee, ${KISZ_HATARIDO} AS hatarido, g.nev AS sofor
             ${KISZ_FROM} WHERE ${felt.join(' AND ')}
             ORDER BY ${tipus === 'R' ? 'r.iktatoszam, ' : ''}${csoport ? 'csop, ' : ''}${rend.split(', ').map((o) => `${o} ${irany}`).join(', ')}, s.k_rendeles_sor_id`,
          )
          .all(...par) as Record<string, unknown>[];
      // the per-order list marks what it lists as listed, in the same transaction as its read
      const sorok =
        tipus === 'R' && formatum !== 'EXCEL'
          ? db.transaction(() => {
              // The lines are read before they are marked, because the default state filters on
              // the flag and would find nothing afterwards. A repeated run in that state therefore
              // lists only what has come in since. The Excel form and the two totals leave the
              // flags alone.
              const l = olvas();
              for (const r of l) rendelesSorModosit(db, r.k_rendeles_sor_id, { listazva_: 1 });
              return l;
            })()
          : olvas();
      let tabla: RiportTabla;
      if (tipus === 'R') {
        tabla = {
          fej: ['Rendelés', 'Partner', 'Cikkszám', 'Megnevezés', 'Mennyiség', 'Mee', 'Határidő', 'Sofőr'],
          szamOszlop: [false, false, false, false, true, false, false, false],
          sorok: sorok.map((r) => [(r.iktatoszam as string) ?? '', (r.cegnev as string) ?? '', r.ck_cikk_id as string, (r.nev as string) ?? '', tizedesSzam(tiz(r.menny)), (r.raktar_mee as string) ?? '', (r.hatarido as string) ?? '', (r.sofor as string) ?? '']),
        };
      } else {
        // Adds the lines up per group and item, or per group and order number. A Map keeps the
        // order in which keys were first added, so the totals follow the query's sort without
        // sorting again.
        const osszes = new Map<string, Cella[]>();
        for (const r of sorok) {
          const kulcs = tipus === 'C' ? `${String(r.csop)}\u0000${String(r.ck_cikk_id)}` : `${String(r.csop)}\u0000${String(r.iktatoszam)}`;
          const e = osszes.get(kulcs);
          if (e) {
            // The cell already holds a formatted quantity, so it is read back as a decimal, added
            // to and formatted again: 6 and then 2.5 leave 8.5 in the cell and 2 in the line count
            // beside it.
            e[3] = tizedesSzam(osszead(tiz(e[3]), tiz(r.menny)));
            e[4] = Number(e[4]) + 1;
          } else osszes.set(kulcs, [r.csop as string, tipus === 'C' ? (r.ck_cikk_id as string) : ((r.iktatoszam as string) ?? ''), tipus === 'C' ? ((r.nev as string) ?? '') : ((r.cegnev as string) ?? ''), tizedesSzam(tiz(r.menny)), 1]);
        }
        tabla = {
          fej: [csoport?.[0] ?? 'Csoport', tipus === 'C' ? 'Cikkszám' : 'Rendelés', tipus === 'C' ? 'Megnevezés' : 'Partner', 'Mennyiség', 'Sor'],
          szamOszlop: [false, false, false, true, true],
          egeszOszlop: [false, false, false, false, true],
          sorok: [...osszes.values()],
        };
      }
      return {
        cim: 'Kiszedés lista',
        fajlnev: 'kiszedes-lista.xlsx',
        parameterek: [
          ['Raktár', szovegTag(b.k_egyseg_id, 40)],
          ['Listázott', sajat(KISZ_LISTAZOTT_NEV, szovegTag(b.listazott) || 'N') ?? ''],
          ['Időpont', datum ? `${datum} ${szovegTag(b.k_szallitasi_mod_nev)}` : ''],
          ['Cikk feltétel', szovegTag(b.cikk_par, 2000)],
          ['Partner feltétel', szovegTag(b.partner_par, 2000)],
          ['Lista', tipus === 'R' ? 'Rendelésenként' : tipus === 'C' ? 'Cikkenként' : 'Túra összesítő'],
        ],
        tabla,
      };
    },
  });
  // a slot is the lines the report takes for its date, vehicle and mode: summed from the kept slot counts, which
  // hold the same lines by the very expressions the report filters on, each count under its warehouse, its
  // listed state and whether it is still unfulfilled. Years of deadlines make thousands of slots, so the picker
  // asks a page for the typed text, in the kept counts' own key order (date, vehicle, mode; a missing vehicle
  // or mode after the others of its date), the next page after `utan`, the last slot's key.
  app.get('/kiszedes-lista/idopontok', (req) => {
    const q = kerQuery(req);
    const u = riportMunkatars(req);
    // The same codes and the same default as the report's filter, applied to the kept counts, so
    // the picker offers slots for the state the list will be printed in.
    const felt = [raktarJogFeltetel('i.k_egyseg_id'), sajat(KISZ_IDOPONT_ALLAPOT, szovegTag(q.listazott) || 'N') ?? hiba('Ismeretlen listázott állapot.')];
    const par: unknown[] = [u, u];
    const egyseg = szovegTag(q.k_egyseg_id, 40);
    if (egyseg) {
      felt.push('i.k_egyseg_id = ?');
      par.push(egyseg);
    }
    // Reads slots under the common conditions plus those of the caller, whose values must be
    // passed in the same order. A slot's counts are summed over warehouses and states, and one
    // whose sum is zero is left out. INDEXED BY makes SQLite fail if it cannot use that index, so
    // changing the index or dropping it breaks this query. `n` is a number from this code, not
    // from the request.
    const lap = (tobb: string[], tobbPar: unknown[], n: number) =>
      db
        .prepare(
          `SELECT i.datum, CAST(i.k_gepjarmu_id AS TEXT) AS k_gepjarmu_id, g.nev AS k_gepjarmu_nev,
             CAST(i.k_szallitasi_mod_id AS TEXT) AS k_szallitasi_mod_id, sm.nev AS k_szallitasi_mod_nev, CAST(SUM(i.db) AS TEXT) AS tetel
           FROM k_kiszedes_idopont i INDEXED BY k_kiszedes_idopont_kulcs
             LEFT JOIN ti_felh_gepjarmu g ON g.k_gepjarmu_id = i.k_gepjarmu_id LEFT JOIN k_szallitasi_mod sm ON sm.k_szallitasi_mod_id = i.k_szallitasi_mod_id
           WHERE ${[...felt, ...tobb].join(' AND ')}
           GROUP BY i.datum, ${IDOPONT_JARMU}, ${IDOPONT_MOD} HAVING SUM(i.db) > 0 ORDER BY i.datum, ${IDOPONT_JARMU}, ${IDOPONT_MOD} LIMIT ${n}`,
        )
        .all(...par, ...tobbPar) as KiszIdopont[];
    const keres: string[] = [];
    const keresPar: unknown[] = [];
    const k = szovegSzuro(q.q);
    if (k) {
      // a date by its text; a vehicle or a mode by its name, looked up in its own few rows
      const minta = magyarKeresoAlak(k);
      // The names are compared in code because the search form comes from `magyarKeresoAlak`,
      // which SQL does not have. The table and column names are spliced in, so they must stay
      // constants as in the two calls below.
      const nevvel = (tabla: string, id: string) =>
        (db.prepare(`SELECT ${id} AS id, nev FROM ${tabla}`).all() as { id: number; nev: string }[]).filter((r) => magyarKeresoAlak(r.nev).includes(minta)).map((r) => r.id);
      // One hit is enough: a date, a vehicle or a mode. The found ids are passed as lists, so a
      // text that matches no name leaves the date test to decide.
      keres.push(`(i.datum LIKE ? ESCAPE '\\' OR i.k_gepjarmu_id IN ${LISTABAN} OR i.k_szallitasi_mod_id IN ${LISTABAN})`);
      keresPar.push(likeMinta(k), jsonLista(nevvel('ti_felh_gepjarmu', 'k_gepjarmu_id')), jsonLista(nevvel('k_szallitasi_mod', 'k_szallitasi_mod_id')));
    }
    const utan = idopontPont(q.utan);
    // The three parts are compared as one key, so the page goes on after the last slot even in the
    // middle of a date; comparing them separately would skip slots. One row more than the page is
    // asked for: with 51 rows there is a next page, with 50 or fewer there is none.
    const rows = lap([...keres, ...(utan ? [`(i.datum, ${IDOPONT_JARMU}, ${IDOPONT_MOD}) > (?, ?, ?)`] : [])], [...keresPar, ...(utan ?? [])], IDOPONT_LAP + 1);
    // The next page starts after the last slot shown, the 50th, not after the extra one, which
    // would otherwise be missing from both pages.
    const utolso = rows.length > IDOPONT_LAP ? rows[IDOPONT_LAP - 1]! : null;
    // the automatic choice: the first slot dated on or after `tol`, whatever the text
    const tol = szovegSzuro(q.tol, 'dátum');
    // The ids were cast to text for the answer and are turned back into numbers for the point,
    // because SQLite would sort a text after all numbers and the comparison would go wrong. `auto`
    // is left out when no date was sent and is null when no slot is that late.
    return {
      rows: rows.slice(0, IDOPONT_LAP),
      kovetkezo: utolso ? lapPontKi([utolso.datum, ...[utolso.k_gepjarmu_id, utolso.k_szallitasi_mod_id].map((id) => (id === null ? null : Number(id)))]) : null,
      ...(tol === undefined ? {} : { auto: lap(['i.datum >= ?'], [tol], 1)[0] ?? null }),
    };
  });
}

/** The goods map (`aru-terkep`). */
function registerAruTerkep(app: FastifyInstance, { db, raktarak }: Kozos) {
  // the goods map: per item and warehouse the item's first storage place, listed once per value pair
  riportCsalad(app, {
    prefix: 'aru-terkep',
    kepernyo: ['aru-terkep'],
    listak: ['egysegek'],
    lov: (req) => ({
      egyseg: raktarak(req),
      oszlopok: (db.prepare("SELECT ertek FROM parameter WHERE nev = 'RIPORT_OSZLOPOK'").pluck().get() as string | undefined) === '0' ? [] : [{ oszlop: 'gyari_szam', felirat: 'Gyári szám' }],
      tamogatott: tamogatott(db, 'ARU_TERKEP_TAMOGATOTT'),
    }),
    // Item, group and the two chosen columns are all read from a subquery called `v`, so the
    // conditions above it and the codes in `TERKEP_KOD` may use only the columns that subquery
    // gives out.
    epit: (b, req) => {
      const u = riportMunkatars(req);
      const felt = [raktarJogFeltetel('v.k_egyseg_id')];
      const par: unknown[] = [u, u];
      const eg = Array.isArray(b.egysegek) ? b.egysegek.filter((e): e is string => typeof e === 'string' && e !== '').slice(0, 200) : [];
      if (eg.length) {
        felt.push(`v.k_egyseg_id IN (${eg.map(() => '?').join(', ')})`);
        par.push(...eg);
      }
      const cikk = feltetelKotes(b.cikk, TERKEP_CIKK, 'cikk');
      if (cikk) {
        felt.push(cikk.sql);
        par.push(...cikk.ertekek);
      }
      const csoport = kodBol(TERKEP_KOD, b.csoport, 'csoportosítás');
      // With no order given the item name is the first column. The code picks both what is shown
      // there and what the list is sorted by.
      const elso = kodBol(TERKEP_KOD, szovegTag(b.order) || 'ck_cikk_nev', 'sorrend')!;
      const mellette = kodBol(TERKEP_KOD, b.mellette, 'második oszlop');
      const irany = b.nov_csokk === 'DESC' ? 'DESC' : 'ASC';
      // the view: an item's first place in each warehouse among those that hold some of it (a place the
      // item has left keeps its row at zero)
      const nezet = `(SELECT t.k_egyseg_id, k.ck_cikk_id, c.nev AS ck_cikk_nev, a.nev AS ck_alcsoport_nev,
          MIN(t.k_tarhely_nev) AS k_tarhely_nev, MIN(k.gyari_szam) AS gyari_szam
        FROM k_tarhely_keszlet k JOIN k_tarhely t ON t.k_tarhely_id = k.k_tarhely_id JOIN t_cikk c ON c.ck_cikk_id = k.ck_cikk_id
        LEFT JOIN ck_alcsoport a ON a.ck_alcsoport_id = c.ck_alcsoport_id WHERE CAST(k.mennyiseg AS REAL) <> 0 GROUP BY t.k_egyseg_id, k.ck_cikk_id) v`;
      // DISTINCT works on what is shown: an item kept in two warehouses under the same place name
      // appears once, but twice when grouped by warehouse. Sorting on `elso IS NULL` first keeps
      // rows without a value at the end of their group in either direction.
      const sorok = db
        .prepare(
          `SELECT DISTINCT ${csoport ? csoport[1] : "''"} AS csop, v.ck_cikk_id, ${elso[1]} AS elso, ${mellette ? mellette[1] : "''"} AS mellette
           FROM ${nezet} WHERE ${felt.join(' AND ')} ORDER BY csop, elso IS NULL, elso ${irany}, v.ck_cikk_id`,
        )
        .all(...par) as Record<string, unknown>[];
      return {
        cim: 'Áru térkép',
        fajlnev: 'aru-terkep.xlsx',
        parameterek: [
          ['Egységek', szovegTag(b.egyseg_nev, 2000)],
          ['Cikk feltétel', szovegTag(b.cikk_par, 2000)],
        ],
        tabla: {
          fej: [csoport?.[0] ?? 'Csoport', 'Cikkszám', elso[0], ...(mellette ? [mellette[0]] : [])],
          szamOszlop: [false, false, false, false],
          sorok: sorok.map((r) => [r.csop as string, r.ck_cikk_id as string, (r.elso as string) ?? '', ...(mellette ? [(r.mellette as string) ?? ''] : [])]),
        },
      };
    },
  });
}

/**
 * Called with one company's context; all reports registered here work on that one database. The
 * report functions get the same pair of helpers and do not depend on each other's results.
 */
export function routes(app: FastifyInstance, { db }: CegKontextus) {
  // Queried anew for each request, since the answer depends on who asks. Units of type "K" are
  // left out of the pickers here, while the turnover offers its list of external warehouses by the
  // same test but without the right's condition.
  const raktarak = (req: FastifyRequest) => {
    const u = riportMunkatars(req);
    return db
      .prepare(`SELECT e.k_egyseg_id AS id, e.nev FROM k_egyseg e WHERE e.k_egyseg_tipus <> 'K' AND ${raktarJogFeltetel('e.k_egyseg_id')} ORDER BY e.k_egyseg_id`)
      .all(u, u) as { id: string; nev: string | null }[];
  };
  const kozos = { db, raktarak };
  registerRaktariKarton(app, kozos);
  registerKeszletBeszAron(app, kozos);
  registerNapiMunka(app, kozos);
  registerEllenorzesek(app, kozos);
  registerBevetKiadForgalom(app, kozos);
  registerKiszedesLista(app, kozos);
  registerAruTerkep(app, kozos);
}
