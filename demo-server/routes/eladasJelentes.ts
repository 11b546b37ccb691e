/**
 * The sales and turnover reports on the report engine: margin, margin on consumption, the two rankings,
 * the customer card and the two item turnover summaries. Each reads the lines of the approved invoices
 * (`pu_szamla_sor`) or goods issues (`ti_felh_sor`), sums them as exact decimals, and binds every value
 * the client sent; groupings, orders and cost bases come only from the fixed tables below.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { hiba, kerQuery, kerSzoveg, sajat, szovegSzuro } from '../conventions';
import { munkatarsLap } from '../munkatarsLap';
import { UZLETKOTO_KATEGORIA } from '../model/munkatars';
import { raktarJogFeltetel } from '../raktarJog';
import { feltetelKotes, kodBol, riportCsalad, riportMunkatars, szovegLista, szovegTag, type Cella, type RiportTabla } from '../riportMotor';
import { kerekit, osszead, oszt, szoroz, tizedesHasonlit, tizedesOlvas, tizedesSzam, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { sorOsszeg } from '../model/szamla';
import { ALCSOPORT_CIKK_KOD, HONAP_DATUM_KOD, HONAP_TELJ_KOD, HONAP_TOP_KOD } from '../../src/lib/eladasKodok';
import type { Oszlopok } from './rendelesRiport';

/**
 * Starting value of the sums. The code here assigns each new sum to its own field or map entry and
 * does not write into this shared object.
 */
const NULLA: Tizedes = { n: 0n, skala: 0 };
const HONAPOK = ['január', 'február', 'március', 'április', 'május', 'június', 'július', 'augusztus', 'szeptember', 'október', 'november', 'december'];
/**
 * Takes the month from characters 5 and 6 of a dotted date: '2026.03.15' gives '03', index 2,
 * 'március'. Anything that is not a text, or has no month between 1 and 12, gives an empty text.
 * The queries call it as honap_neve.
 */
export const honapNeve = (d: unknown) => (typeof d === 'string' ? (HONAPOK[Number(d.slice(5, 7)) - 1] ?? '') : '');

/** Every column the invoice-line views offer the condition dialogs, by the name the dialogs use. */
const SOR_OSZLOPOK: Oszlopok = {
  CK_CIKK_ID: ['szoveg', 's.ck_cikk_id'],
  NEV: ['szoveg', 'c.nev'],
  CK_CIKK_NEV: ['szoveg', 'c.nev'],
  NEV_2: ['szoveg', 'c.nev_2'],
  CK_CIKKCSOPORT_ID: ['szoveg', 'c.ck_cikkcsoport_id'],
  CK_ALCSOPORT_ID: ['szoveg', 'c.ck_alcsoport_id'],
};
/**
 * Maps the names a condition text may use to a type and a column. The SQL side relies on the
 * aliases f, p and pk of the line query, so a query that takes these conditions must join all
 * three. Two names lead to the same category column.
 */
const VEVO_OSZLOPOK: Oszlopok = {
  PN_TORZS_ID: ['szam', 'f.pn_torzs_id'],
  CEGNEV: ['szoveg', 'p.cegnev'],
  PN_KATEGORIA_ID: ['szam', 'p.pn_vevo_kategoria_id'],
  PN_VEVO_KATEGORIA_ID: ['szam', 'p.pn_vevo_kategoria_id'],
  PN_KATEGORIA_NEV: ['szoveg', 'pk.nev'],
  PN_ALKATEGORIA_ID: ['szam', 'p.pn_vevo_alkategoria_id'],
};
/** The item's supplier: its main supplier. */
const SZALLITO_OSZLOPOK: Oszlopok = {
  PN_SZALLITO_ID: ['szam', 'asz.pn_torzs_id'],
  PN_SZALLITO_CEGNEV: ['szoveg', 'sz.cegnev'],
  SZALLITO_CEGNEV: ['szoveg', 'sz.cegnev'],
  PN_SZALL_KATEGORIA_ID: ['szam', 'sz.pn_szall_kategoria_id'],
};
/** The supplier side: the invoice's partner is the supplier; the customer of a supplier line is not kept. */
const SZ_SZALLITO_OSZLOPOK: Oszlopok = { PN_TORZS_ID: ['szam', 'f.pn_torzs_id'], CEGNEV: ['szoveg', 'p.cegnev'], PN_KATEGORIA_ID: ['szam', 'p.pn_szall_kategoria_id'] };
/**
 * The name is still accepted in a condition, but it stands for NULL. An ordinary comparison with
 * NULL is not true in SQL, so such a condition leaves no lines.
 */
const SZ_VEVO_OSZLOPOK: Oszlopok = { PN_VEVO_ID: ['szam', 'NULL'] };

/**
 * The supplier side's invoice lines: those the supplier invoice screen keeps (`pu_szall_szamla_sor`, with
 * the values its writer computed) beside those kept with the customer side's lines, in one shape.
 */
const SZALL_SOROK = `(SELECT pu_szamla_sor_id, pu_szamla_id, ck_cikk_id, mennyiseg, egyseg, egysegar, engedmeny, viszaru, pu_afa_kulcs_id, k_egyseg_id, afa_kezi,
    NULL AS t_netto, NULL AS t_afa FROM pu_szamla_sor
  UNION ALL SELECT pu_szamla_sor_id, pu_szamla_id, ck_cikk_id, mennyiseg_mozgas, mozgas_mee, egysegar, engedmeny, viszaru, pu_afa_kulcs_id, k_egyseg_id, NULL,
    CAST(netto AS TEXT), CAST(afa AS TEXT) FROM pu_szall_szamla_sor)`;
/**
 * Swaps the line table for the supplier side by replacing text. The pattern must match the start
 * of SOR_FROM to the letter, its closing blank included; otherwise replace changes nothing and the
 * supplier reports read one of the two line tables without any error.
 */
const sorFrom = (sv: 'V' | 'S') => (sv === 'S' ? SOR_FROM.replace('FROM pu_szamla_sor s ', `FROM ${SZALL_SOROK} s `) : SOR_FROM);
/**
 * The aliases are used by the column maps, groupings and orders, so renaming one means changing
 * those too. Invoice and item are inner joins, the rest are left joins that keep a line without
 * partner, category or agent. The main supplier join needs at most one row per item, or a line
 * would be counted twice.
 */
const SOR_FROM = `FROM pu_szamla_sor s JOIN pu_szamla f ON f.pu_szamla_id = s.pu_szamla_id JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
  LEFT JOIN ck_alcsoport ca ON ca.ck_alcsoport_id = c.ck_alcsoport_id
  LEFT JOIN pn_torzs p ON p.pn_torzs_id = f.pn_torzs_id
  LEFT JOIN pn_kategoria pk ON pk.pn_kategoria_id = p.pn_vevo_kategoria_id
  LEFT JOIN ck_alap_szallito asz ON asz.ck_cikk_id = s.ck_cikk_id LEFT JOIN pn_torzs sz ON sz.pn_torzs_id = asz.pn_torzs_id
  LEFT JOIN munkatars uk ON uk.sm_munkatars_id = CAST(p.pn_uzletkoto_id AS INTEGER)
  LEFT JOIN munkatars rg ON rg.sm_munkatars_id = f.sm_rogzito_munkatars_id`;
/**
 * The line's own unit goes first and the invoice's fills in when the line has none. Filters,
 * groupings and the warehouse condition share this expression, so a line is judged and shown under
 * the same unit.
 */
const EGYSEG = 'IFNULL(s.k_egyseg_id, f.k_egyseg_id)';

/**
 * A caption and an SQL expression by code. The expression is pasted into the query text, so its
 * values have to be constants written here; client input may only choose the key.
 */
type Kifejezes = Record<string, [string, string]>;
/** The invoice-line groupings shared by the reports: each code, its caption and what it groups by. */
const SOR_CSOPORT: Kifejezes = {
  k_egyseg_id: ['Egység', EGYSEG],
  ck_cikk_id: ['Cikk', "s.ck_cikk_id || ' ' || IFNULL(c.nev, '')"],
  nev: ['Cikk', "IFNULL(c.nev, '')"],
  pn_torzs_id: ['Vevő', "IFNULL(p.cegnev, '')"],
  cegnev: ['Partner', "IFNULL(p.cegnev, '')"],
  pn_szallito_id: ['Szállító', "IFNULL(sz.cegnev, '')"],
  pn_kategoria_id: ['Vevő kategória', "IFNULL(pk.nev, '')"],
  [HONAP_TELJ_KOD]: ['Hónap', "substr(f.teljesites, 1, 7) || ' ' || honap_neve(f.teljesites)"],
  [HONAP_TOP_KOD]: ['Hónap', "substr(f.teljesites, 1, 7) || '  ' || honap_neve(f.teljesites)"],
  pn_uzletkoto_id: ['Üzletkötő', "IFNULL(uk.teljes_nev, '')"],
  sm_munkatars_id: ['Rendelés felvevő', "IFNULL(rg.teljes_nev, '')"],
  ti_munkaszam_id: ['Munkaszám', "IFNULL(f.ti_munkaszam_id, '')"],
  tipus: ['Típus', "CASE s.viszaru WHEN 'V' THEN 'Visszáru' ELSE 'Eladás' END"],
  szamlaszam: ['Számlaszám', "IFNULL(f.szamlaszam, '')"],
  ck_alcsoport_id: ['Cikk alcsoport', "IFNULL(c.ck_alcsoport_id, '')"],
  [ALCSOPORT_CIKK_KOD]: ['Cikk alcsoport / Cikk', "IFNULL(ca.nev, '') || ' - ' || IFNULL(c.nev, '')"],
  pu_fizetesi_mod_id: ['Fizetési mód', "IFNULL(f.pu_fizetesi_mod_id, '')"],
  projekt: ['Projekt', "IFNULL(f.ti_munkaszam_id, '')"],
  pn_vevo_id: ['Vevő', "''"],
  // the view's further columns the item turnover summaries offer
  pu_devizanem_id: ['Deviza', 'f.pu_devizanem_id'],
  ck_cikkcsoport_id: ['Cikkcsoport', "IFNULL(c.ck_cikkcsoport_id, '')"],
};
/** The itemised orders: each code and what it sorts by. */
const SOR_REND: Record<string, string> = {
  ck_cikk_id: 's.ck_cikk_id',
  szamlaszam: 'f.szamlaszam',
  teljesites: 'f.teljesites',
  nev: 'c.nev',
  saj_netto: 's.mennyiseg * s.egysegar',
  mennyiseg_raktar: 's.mennyiseg',
  pu_devizanem_id: 'f.pu_devizanem_id',
  ck_cikkcsoport_id: 'c.ck_cikkcsoport_id',
};
/** The dates a period applies to. */
const DATUM: Record<string, string> = { S: 'f.teljesites', K: 'IFNULL(f.konyveles_datum, f.teljesites)', T: 'f.szamla_kelte', E: 'f.szamla_kelte', B: 'IFNULL(f.rend_datum, f.teljesites)' };
/** The cost bases of the margin: book price, last purchase price, cost price. */
const ARRES_ALAP: Record<string, [string, string]> = {
  N: ['Nyilvár szerint', 'IFNULL(c.saj_ossz_ktg, IFNULL(c.beszar, 0))'],
  B: ['Utolsó beszerzési ár', 'IFNULL(c.beszar, 0)'],
  Ö: ['Önköltségi ár', 'IFNULL(c.onkoltseg, IFNULL(c.beszar, 0))'],
};

/**
 * Returns an empty text for no date, which the callers take as no limit. The fixed shape with
 * leading zeros is what lets the period be compared as text: '2026.02.09' sorts before
 * '2026.02.10'.
 */
function nap(v: unknown): string {
  const d = szovegTag(v, 10);
  if (d && !/^\d{4}\.\d{2}\.\d{2}$/.test(d)) hiba(`Hibás dátum: ${d}`);
  return d;
}

/** A WHERE clause under construction with its bound values. */
class Szuro {
  /**
   * The fragments and the values in `par` grow together: the placeholders are positional, so the
   * values must stand in the order in which the fragments are joined.
   */
  felt: string[] = [];
  par: unknown[] = [];
  /**
   * A fragment must bring as many values as it has question marks, in the same order. One that
   * contains OR needs its own parentheses, since the fragments are joined with AND.
   */
  add(sql: string, ...ertekek: unknown[]) {
    this.felt.push(sql);
    this.par.push(...ertekek);
  }
  /**
   * Turns a condition text into SQL over the given columns with its values bound. A text that
   * yields no condition adds nothing.
   */
  feltetel(szoveg: unknown, oszlopok: Oszlopok, mi: string) {
    const k = feltetelKotes(szoveg, oszlopok, mi);
    if (k) this.add(k.sql, ...k.ertekek);
  }
  /**
   * Both ends are inclusive and either may be left out, so one date alone gives an open period.
   */
  idoszak(kif: string, tol: unknown, ig: unknown) {
    const t = nap(tol);
    const i = nap(ig);
    if (t) this.add(`${kif} >= ?`, t);
    if (i) this.add(`${kif} <= ?`, i);
  }
  /**
   * Writes one placeholder for each id. An empty list adds no condition at all, so the callers add
   * the user's warehouse condition apart from this.
   */
  egysegek(kif: string, v: unknown) {
    const eg = szovegLista(v, 40);
    if (eg.length) this.add(`${kif} IN (${eg.map(() => '?').join(', ')})`, ...eg);
  }
  /** a unit range, compared as text, within the warehouses the user may see */
  egysegTartomany(kif: string, tol: unknown, ig: unknown, req: FastifyRequest) {
    // The warehouse condition takes the user's id twice and is added even when no limit is given.
    // Since the limits compare as text, a range from '2' leaves out unit '10', which sorts before
    // it.
    const u = riportMunkatars(req);
    this.add(raktarJogFeltetel(kif), u, u);
    const t = szovegTag(tol, 40);
    const i = szovegTag(ig, 40);
    if (t) this.add(`${kif} >= ?`, t);
    if (i) this.add(`${kif} <= ?`, i);
  }
  /**
   * With no conditions the result is still a true expression, so a caller can write it after an
   * AND without testing for emptiness.
   */
  get sql() {
    return this.felt.length ? this.felt.join(' AND ') : '1 = 1';
  }
}

/** One invoice line read for a report: its amounts in the invoice's currency and in forints, exact. */
export interface OlvasottSor {
  /**
   * The raw row, including the extra columns the caller asked for, such as its group texts.
   */
  r: Record<string, unknown>;
  /**
   * Negative on a returned line, so sums of quantity and cost come out net of returns.
   */
  menny: Tizedes;
  devNetto: Tizedes;
  devAfa: Tizedes;
  devBrutto: Tizedes;
  netto: Tizedes;
  afa: Tizedes;
  brutto: Tizedes;
  /**
   * The signed quantity times the chosen cost price, rounded to two decimals; zero when the report
   * asks for no cost.
   */
  koltseg: Tizedes;
}

/** The forint value of an amount at the invoice's own rate. */
export function forintban(x: Tizedes, dev: string, arfolyam: unknown, egyseg: unknown): Tizedes {
  // A forint amount is returned as it is, without rounding and without looking at the rate.
  if (dev === 'HUF') return x;
  const a = tiz(arfolyam);
  // The rate applies to this many units of the currency, one when it is not given. An amount of
  // 5000 at 250 for 100 units gives 5000 × 250 / 100 = 12500.
  const e = tizedesOlvas(egyseg as number | null) ?? { n: 1n, skala: 0 };
  const h = oszt(szoroz(x, a), e);
  // Rounded to whole forints; a division that has no result counts as zero.
  return h ? kerekit(h, 0) : NULLA;
}

/**
 * Reads the approved lines of one side for the margin, ranking and turnover reports. `extra`,
 * `rend` and `koltsegKif` go into the query as SQL, so they must come from the fixed tables; the
 * side and the filter's values are bound, the side first because its placeholder precedes the
 * filter's. The names in `extra` become column aliases that `rend` may sort by.
 */
export function szamlaSorok(db: CegKontextus['db'], sv: 'V' | 'S', szuro: Szuro, extra: Record<string, string>, rend: string, koltsegKif = '0'): OlvasottSor[] {
  const oszl = Object.entries(extra).map(([n, k]) => `, ${k} AS ${n}`).join('');
  const sorok = db
    .prepare(
      `SELECT s.pu_szamla_sor_id, f.szamlaszam, f.iktatoszam, f.teljesites, f.szamla_kelte, f.pu_devizanem_id AS dev, f.arfolyam, f.arfolyam_egyseg, p.cegnev,
         f.pn_torzs_id, s.ck_cikk_id, c.nev, ${EGYSEG} AS egyseg, s.mennyiseg, s.egyseg AS mee, s.egysegar, s.engedmeny, s.viszaru, s.pu_afa_kulcs_id, s.afa_kezi,
         ${koltsegKif} AS ktg_ar ${sv === 'S' ? ', s.t_netto, s.t_afa' : ''} ${oszl}
       ${sorFrom(sv)} WHERE f.szallito_vevo = ? AND f.jovahagyva_ = 1 AND ${szuro.sql} ORDER BY ${rend}`,
    )
    .all(sv, ...szuro.par) as Record<string, unknown>[];
  return sorok.map((r) => {
    const dev = String(r.dev ?? 'HUF');
    // The amounts are worked out from quantity, price, discount, return mark and VAT key in the
    // invoice's own currency; the conversion to forints comes after.
    const o = sorOsszeg(
      { mennyiseg: Number(r.mennyiseg), egysegar: Number(r.egysegar), engedmeny: Number(r.engedmeny), viszaru: String(r.viszaru), pu_afa_kulcs_id: r.pu_afa_kulcs_id as string | null, afa_kezi: r.afa_kezi as number | null },
      dev,
    );
    // A return of 3 pieces becomes -3, and with a cost price of 200 its cost becomes -600, so it
    // takes back what the sale had added.
    const menny = r.viszaru === 'V' ? { ...tiz(r.mennyiseg), n: -tiz(r.mennyiseg).n } : tiz(r.mennyiseg);
    // a line the supplier invoice screen wrote carries its own values, discounts and fixed reductions included
    const tarolt = r.t_netto !== null && r.t_netto !== undefined;
    // The stored values exist only in the supplier query, and there only for lines from the
    // supplier invoice screen. Every other line falls back to the computed amounts, because the
    // column is either NULL or not selected.
    const devNetto = tarolt ? tiz(r.t_netto) : tiz(o.netto);
    const devAfa = tarolt ? tiz(r.t_afa) : tiz(o.afa);
    const devBrutto = tarolt ? osszead(devNetto, devAfa) : tiz(o.brutto);
    // Net and VAT are rounded apart and the gross is their sum, so the three agree on each line.
    // With converted values of 100.4 and 27.4 the gross is 100 + 27 = 127, although 127.8 rounded
    // at once would be 128.
    const netto = forintban(devNetto, dev, r.arfolyam, r.arfolyam_egyseg);
    const afa = forintban(devAfa, dev, r.arfolyam, r.arfolyam_egyseg);
    return { r, menny, devNetto, devAfa, devBrutto, netto, afa, brutto: osszead(netto, afa), koltseg: kerekit(szoroz(menny, tiz(r.ktg_ar)), 2) };
  });
}

/**
 * Margin as a share of net revenue, not of cost: 250 on 1000 gives 25. Without revenue there is no
 * percentage, hence null. On a pure return both amounts are negative, so -250 on -1000 gives 25
 * again.
 */
const arresSzazalek = (netto: Tizedes, arres: Tizedes): number | null => {
  if (netto.n === 0n) return null;
  const h = oszt(szoroz(arres, { n: 100n, skala: 0 }), netto);
  return h ? tizedesSzam(kerekit(h, 2)) : null;
};
/**
 * Subtracts by adding the negated value, which keeps the result an exact decimal.
 */
const kivon = (a: Tizedes, b: Tizedes) => osszead(a, { ...b, n: -b.n });

/**
 * Running totals of one group. `kulcs` holds the texts to show, the first grouping at index 0 and
 * the second at 1; `db` counts lines, not pieces.
 */
interface Gyujto {
  kulcs: string[];
  netto: Tizedes;
  arres: Tizedes;
  menny: Tizedes;
  db: number;
  [k: string]: unknown;
}
/** Sums lines by their keys in the order the keys first came. */
function gyujt<T>(sorok: readonly T[], kulcs: (s: T) => string[], netto: (s: T) => Tizedes, arres: (s: T) => Tizedes, menny: (s: T) => Tizedes): Gyujto[] {
  // Keys are compared as JSON so that neighbouring texts cannot run together: ['a,b', 'c'] and
  // ['a', 'b,c'] stay two groups, while a plain join by commas would merge them.
  const m = new Map<string, Gyujto>();
  for (const s of sorok) {
    const k = kulcs(s);
    const j = JSON.stringify(k);
    const g = m.get(j) ?? { kulcs: k, netto: NULLA, arres: NULLA, menny: NULLA, db: 0 };
    g.netto = osszead(g.netto, netto(s));
    g.arres = osszead(g.arres, arres(s));
    g.menny = osszead(g.menny, menny(s));
    g.db++;
    m.set(j, g);
  }
  // A Map lists its entries in the order of their first insertion, so the line query's order
  // carries over to the groups and settles ties in a later stable sort.
  return [...m.values()];
}

const hu = new Intl.Collator('hu');
/**
 * Returns one of two fixed words whatever the client sent, which is why the result may be pasted
 * into ORDER BY. Any other value falls back to the default.
 */
const irany = (b: Record<string, unknown>, mezo = 'nov_csokk', alap: 'ASC' | 'DESC' = 'ASC') => (b[mezo] === 'DESC' ? 'DESC' : b[mezo] === 'ASC' ? 'ASC' : alap);
/**
 * The number 1 and the text '1' switch an option on; other values, true included, leave it off.
 */
const kapcsolo = (v: unknown) => v === 1 || v === '1';

/** The summary order of the margin reports within the grouping. */
const ARRES_OSSZ_REND: Record<string, (a: Gyujto, b: Gyujto) => number> = {
  // The comparers sort upwards; the caller multiplies the result by -1 for a descending list.
  netto: (a, b) => tizedesHasonlit(a.netto, b.netto),
  arres: (a, b) => tizedesHasonlit(a.arres, b.arres),
  // A group without revenue has no percentage and is ranked as if it had 0.
  arres_sz: (a, b) => (arresSzazalek(a.netto, a.arres) ?? 0) - (arresSzazalek(b.netto, b.arres) ?? 0),
  csoport: (a, b) => hu.compare(a.kulcs[0] ?? '', b.kulcs[0] ?? ''),
  csoport_b: (a, b) => hu.compare(a.kulcs[1] ?? '', b.kulcs[1] ?? ''),
};

/** A summary table by one or two groupings; a chart adds a bar of the margin. */
function osszesitoTabla(g: Gyujto[], fej: string[], diagram: boolean): RiportTabla {
  // The largest absolute margin sets the full bar of 40 blocks: with a maximum of 8000, a margin
  // of 2000 draws 10. A loss draws as long a bar as an equal gain, and when every margin is zero
  // the bars are empty.
  const max = g.reduce((m, x) => Math.max(m, Math.abs(tizedesSzam(x.arres))), 0);
  // The groups carry two keys even for a single grouping, so the rows cut them to the number of
  // headings. The heading, number and row arrays go by position; a new column has to be added to
  // each at the same place.
  return {
    fej: [...fej, 'Tétel', 'Mennyiség', 'Árbevétel', 'Árrés', 'Árrés %', ...(diagram ? ['Diagram'] : [])],
    szamOszlop: [...fej.map(() => false), true, true, true, true, true, ...(diagram ? [false] : [])],
    egeszOszlop: [...fej.map(() => false), true],
    sorok: g.map((x) => [
      ...x.kulcs.slice(0, fej.length),
      x.db,
      tizedesSzam(x.menny),
      tizedesSzam(x.netto),
      tizedesSzam(x.arres),
      arresSzazalek(x.netto, x.arres),
      ...(diagram ? ['█'.repeat(max ? Math.round((Math.abs(tizedesSzam(x.arres)) / max) * 40) : 0)] : []),
    ]),
  };
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  // The month groupings call this function inside SQL, so it must be registered on the connection
  // before such a query is prepared.
  db.function('honap_neve', { deterministic: true }, honapNeve);
  // The units offered in the dialogs, limited to the warehouses of the user. A unit of type 'K' is
  // left out, and so is one whose type is NULL, because that comparison is not true.
  const raktarak = (req: FastifyRequest) => {
    const u = riportMunkatars(req);
    return db.prepare(`SELECT k_egyseg_id AS id, nev FROM k_egyseg WHERE k_egyseg_tipus <> 'K' AND ${raktarJogFeltetel('k_egyseg_id')} ORDER BY k_egyseg_id`).all(u, u) as { id: string; nev: string }[];
  };
  const arkatalogusok = () => db.prepare('SELECT ck_arkatalogus_id AS id, nev FROM ck_arkatalogus ORDER BY sorrend, nev').all();
  /** The sales agents whose name holds the text, a page in name order (thousands are never sent whole), the named ones besides. */
  const uzletkotok = (q: string, sajatok: readonly unknown[] = []) =>
    munkatarsLap(db, q, { kategoria: UZLETKOTO_KATEGORIA, sajatok }).map((m) => ({ id: m.id, nev: m.text }));
  // The names printed in the heading come from the client as text; the filtering goes by the ids
  // in `egysegek`.
  const egysegNevek = (b: Record<string, unknown>) => szovegTag(b.egyseg_nev, 400);
  // These lines describe the filter on the page and filter nothing. Their order matters: the
  // rankings drop the first one and the supplier turnover takes the one at index 4, the period.
  const felteteleink = (b: Record<string, unknown>): [string, string][] => [
    ['Egységek', egysegNevek(b)],
    ['Cikk', szovegTag(b.cikk_par, 400)],
    ['Vevő', szovegTag(b.vevo_par, 400)],
    ['Szállító', szovegTag(b.szallito_par, 400)],
    ['Időszak', nap(b.datum_tol) || nap(b.datum_ig) ? `${nap(b.datum_tol)} – ${nap(b.datum_ig)}` : ''],
  ];

  // the margin of the customer invoice lines on the chosen cost basis; summed or drawn by one or two groupings
  riportCsalad(app, {
    prefix: 'arres-jelentes',
    kepernyo: ['arres-jelentes', 'arres-elemzes'],
    listak: ['egysegek'],
    lov: (req) => ({ egyseg: raktarak(req), arkatalogus: arkatalogusok() }),
    // Filters first, then the line query, then either one row per line or groups. The units sent
    // by the client only narrow the warehouse condition added before them.
    epit: (b, req) => {
      const sz = new Szuro();
      const u = riportMunkatars(req);
      sz.add(raktarJogFeltetel(EGYSEG), u, u);
      sz.egysegek(EGYSEG, b.egysegek);
      sz.feltetel(b.cikk, SOR_OSZLOPOK, 'cikk');
      sz.feltetel(b.vevo, VEVO_OSZLOPOK, 'vevő');
      sz.feltetel(b.szallito, SZALLITO_OSZLOPOK, 'szállító');
      // No date type means the date of performance. The code is looked up in the fixed table, so
      // the expression that reaches the query comes from there.
      sz.idoszak(kodBol(DATUM, b.datum_tipus || 'S', 'dátumtípus')!, b.datum_tol, b.datum_ig);
      if (kapcsolo(b.eloleg_kihagy_)) sz.add('f.eloleg_ = 0');
      const alap = kodBol(ARRES_ALAP, b.arres_tipus || 'N', 'árrés alap')!;
      // Any type other than the summed and the drawn list gives the itemised one.
      const lista = b.lista_tipus === 'O' || b.lista_tipus === 'D' ? b.lista_tipus : 'T';
      const cs = kodBol(SOR_CSOPORT, b.csoport, 'csoportosítás');
      // The itemised list has room for one grouping column, so a second grouping is not even
      // looked up there.
      const csB = lista === 'T' ? null : kodBol(SOR_CSOPORT, b.csoport_b, 'második csoportosítás');
      const rend = kodBol(Object.fromEntries(Object.entries(SOR_REND).map(([k, v]) => [k, [k, v] as [string, string]])), b.order || 'ck_cikk_id', 'sorrend')!;
      // The group text sorts first to keep a group's lines together, then the chosen column, and
      // the line id last, so lines with equal values keep a fixed order. Without a grouping `csop`
      // is an empty text on all lines.
      const sorok = szamlaSorok(db, 'V', sz, { csop: cs?.[1] ?? "''", csop_b: csB?.[1] ?? "''" }, `csop, ${rend[1]} ${irany(b)}, s.pu_szamla_sor_id`, alap[1]);
      let tabla: RiportTabla;
      if (lista === 'T') {
        tabla = {
          fej: [...(cs ? [cs[0]] : []), 'Számlaszám', 'Teljesítés', 'Vevő', 'Cikkszám', 'Megnevezés', 'Mennyiség', 'Árbevétel', 'Költség', 'Árrés', 'Árrés %'],
          szamOszlop: [...(cs ? [false] : []), false, false, false, false, false, true, true, true, true, true],
          sorok: sorok.map((s) => {
            // Both sides are in forints, so lines of different currencies can stand under each
            // other.
            const arres = kivon(s.netto, s.koltseg);
            return [...(cs ? [s.r.csop as string] : []), s.r.szamlaszam as string, s.r.teljesites as string, (s.r.cegnev as string) ?? '', s.r.ck_cikk_id as string, (s.r.nev as string) ?? '',
              tizedesSzam(s.menny), tizedesSzam(s.netto), tizedesSzam(s.koltseg), tizedesSzam(arres), arresSzazalek(s.netto, arres)] as Cella[];
          }),
        };
      } else {
        // Without any grouping both keys are empty and all lines fall into a single group under
        // the caption 'Csoport'.
        const g = gyujt(sorok, (s) => [String(s.r.csop ?? ''), String(s.r.csop_b ?? '')], (s) => s.netto, (s) => kivon(s.netto, s.koltseg), (s) => s.menny);
        const rendO = kodBol(ARRES_OSSZ_REND as Record<string, unknown>, b.order_ossz || 'arres', 'összesítő sorrend') as (a: Gyujto, b: Gyujto) => number;
        const ir = irany(b) === 'DESC' ? -1 : 1;
        // With a second grouping the first groups stay in ascending name order and the chosen
        // order works inside them. Descending by margin gives A 300, A 100, B 900, not B first.
        g.sort((x, y) => hu.compare(x.kulcs[0]!, y.kulcs[0]!) * (csB ? 1 : 0) || ir * rendO(x, y));
        if (!csB) g.sort((x, y) => ir * rendO(x, y));
        tabla = osszesitoTabla(g, [cs?.[0] ?? 'Csoport', ...(csB ? [csB[0]] : [])], lista === 'D');
      }
      return {
        cim: lista === 'D' ? 'Árrés elemzés' : 'Árrés jelentés',
        fajlnev: 'arres-jelentes.xlsx',
        parameterek: [...felteteleink(b), ['Árrés alapja', alap[0]], ['Árkatalógus', szovegTag(b.arkatalogus, 40)]],
        tabla,
      };
    },
  });

  // the margin of the approved goods issues on the last purchase, book or catalogue price
  const felhOszlopok: Oszlopok = { ...SOR_OSZLOPOK, PN_TORZS_ID: ['szam', 'f.pn_torzs_id'], CEGNEV: ['szoveg', 'p.cegnev'], PN_KATEGORIA_ID: ['szam', 'p.pn_vevo_kategoria_id'], PN_KATEGORIA_NEV: ['szoveg', 'pk.nev'], PN_ALKATEGORIA_ID: ['szam', 'p.pn_vevo_alkategoria_id'] };
  // A table of its own, because f is the goods issue here: the month comes from `f.datum`, and the
  // recorder is joined through a different column than on invoices.
  const FELH_CSOPORT: Kifejezes = {
    k_egyseg_id: ['Egység', 's.k_egyseg_id'],
    ck_cikk_id: ['Cikk', "s.ck_cikk_id || ' ' || IFNULL(c.nev, '')"],
    pn_torzs_id: ['Vevő', "IFNULL(p.cegnev, '')"],
    pn_szallito_id: ['Szállító', "IFNULL(sz.cegnev, '')"],
    pn_kategoria_id: ['Vevő kategória', "IFNULL(pk.nev, '')"],
    [HONAP_DATUM_KOD]: ['Hónap', "substr(f.datum, 1, 7) || ' ' || honap_neve(f.datum)"],
    sm_munkatars_id: ['Rögzítő', "IFNULL(rg.teljes_nev, '')"],
  };
  const FELH_REND: Record<string, string> = { ck_cikk_id: 's.ck_cikk_id', iktatoszam: 'f.iktatoszam', teljesites: 'f.datum' };
  riportCsalad(app, {
    prefix: 'felh-arres',
    kepernyo: ['felh-arres'],
    listak: ['egysegek'],
    lov: (req) => ({ egyseg: raktarak(req), arkatalogus: arkatalogusok() }),
    epit: (b, req) => {
      const sz = new Szuro();
      const u = riportMunkatars(req);
      sz.add(raktarJogFeltetel('s.k_egyseg_id'), u, u);
      sz.egysegek('s.k_egyseg_id', b.egysegek);
      sz.feltetel(b.cikk, felhOszlopok, 'cikk');
      sz.feltetel(b.vevo, felhOszlopok, 'vevő');
      sz.feltetel(b.szallito, SZALLITO_OSZLOPOK, 'szállító');
      sz.idoszak('f.datum', b.datum_tol, b.datum_ig);
      // No mode means the last purchase price; an unknown one is refused, since hiba ends the
      // request.
      const mod = b.arres_mod === 'N' || b.arres_mod === 'A' ? b.arres_mod : b.arres_mod === 'U' || !b.arres_mod ? 'U' : hiba(`Ismeretlen árrés alap: ${szovegTag(b.arres_mod)}`);
      const kat = szovegTag(b.arkatalogus, 40);
      if (mod === 'A' && !kat) hiba('Az árkatalógus kötelező!');
      // The catalogue price is a subquery with its own placeholder. An item that the catalogue
      // does not list gives NULL, which the query turns into 0, so its whole net value shows as
      // margin.
      const ar = mod === 'A' ? '(SELECT k.ar FROM ck_arkatalogus_sor k WHERE k.ck_cikk_id = s.ck_cikk_id AND k.ck_arkatalogus_id = ?)' : mod === 'N' ? 'IFNULL(c.saj_ossz_ktg, IFNULL(c.beszar, 0))' : 'IFNULL(c.beszar, 0)';
      const lista = b.lista_tipus === 'O' ? 'O' : 'T';
      const cs = kodBol(FELH_CSOPORT, b.csoport, 'csoportosítás');
      const csB = lista === 'O' ? kodBol(FELH_CSOPORT, b.csoport_b, 'második csoportosítás') : null;
      const rend = sajat(FELH_REND, szovegTag(b.order) || 'ck_cikk_id') ?? hiba(`Ismeretlen sorrend: ${szovegTag(b.order)}`);
      // In catalogue mode the catalogue id is bound before the filter's values, because its
      // placeholder stands in the SELECT list, ahead of the WHERE. In the other modes that
      // placeholder does not exist and the id must not be passed.
      const sorok = db
        .prepare(
          `SELECT f.iktatoszam, f.datum, p.cegnev, s.ck_cikk_id, c.nev, s.mennyiseg_raktar, s.viszaru, s.saj_netto, IFNULL(${ar}, 0) AS ktg_ar,
             ${cs?.[1] ?? "''"} AS csop, ${csB?.[1] ?? "''"} AS csop_b
           FROM ti_felh_sor s JOIN ti_felh f ON f.ti_felh_id = s.ti_felh_id JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
           LEFT JOIN pn_torzs p ON p.pn_torzs_id = f.pn_torzs_id LEFT JOIN pn_kategoria pk ON pk.pn_kategoria_id = p.pn_vevo_kategoria_id
           LEFT JOIN ck_alap_szallito asz ON asz.ck_cikk_id = s.ck_cikk_id LEFT JOIN pn_torzs sz ON sz.pn_torzs_id = asz.pn_torzs_id
           LEFT JOIN munkatars rg ON rg.sm_munkatars_id = f.sm_munkatars_id
           WHERE f.jovahagyva_ = 1 AND ${sz.sql} ORDER BY csop, ${rend} ${irany(b)}, s.ti_felh_sor_id`,
        )
        .all(...(mod === 'A' ? [kat] : []), ...sz.par) as Record<string, unknown>[];
      // The quantity turns negative on a return, and the cost with it; the net value is used as it
      // is stored.
      const olv = sorok.map((r) => {
        const menny = r.viszaru === 'V' ? { ...tiz(r.mennyiseg_raktar), n: -tiz(r.mennyiseg_raktar).n } : tiz(r.mennyiseg_raktar);
        const netto = tiz(r.saj_netto);
        const koltseg = kerekit(szoroz(menny, tiz(r.ktg_ar)), 2);
        return { r, menny, netto, koltseg, arres: kivon(netto, koltseg) };
      });
      // The summary is not sorted again: the groups come in the query's order, by the first
      // grouping and then by the first line of each second group.
      const tabla: RiportTabla =
        lista === 'T'
          ? {
              fej: [...(cs ? [cs[0]] : []), 'Iktatószám', 'Dátum', 'Vevő', 'Cikkszám', 'Megnevezés', 'Mennyiség', 'Érték', 'Költség', 'Árrés', 'Árrés %'],
              szamOszlop: [...(cs ? [false] : []), false, false, false, false, false, true, true, true, true, true],
              sorok: olv.map((s) => [...(cs ? [s.r.csop as string] : []), (s.r.iktatoszam as string) ?? '', s.r.datum as string, (s.r.cegnev as string) ?? '', s.r.ck_cikk_id as string,
                (s.r.nev as string) ?? '', tizedesSzam(s.menny), tizedesSzam(s.netto), tizedesSzam(s.koltseg), tizedesSzam(s.arres), arresSzazalek(s.netto, s.arres)]),
            }
          : osszesitoTabla(gyujt(olv, (s) => [String(s.r.csop ?? ''), String(s.r.csop_b ?? '')], (s) => s.netto, (s) => s.arres, (s) => s.menny), [cs?.[0] ?? 'Csoport', ...(csB ? [csB[0]] : [])], false);
      return { cim: 'Felhasználás árrés', fajlnev: 'felh-arres.xlsx', parameterek: [...felteteleink(b), ['Árkatalógus', mod === 'A' ? kat : '']], tabla };
    },
  });

  // the best (or weakest) items or customers of the period by turnover, margin, margin % or quantity
  const TOP_MERTEK: Record<string, (g: Gyujto) => number> = {
    // The measures are plain numbers, used for ranking and for the bars, while the sums behind
    // them stay exact decimals.
    forgalom: (g) => tizedesSzam(g.netto),
    arres: (g) => tizedesSzam(g.arres),
    arres_sz: (g) => arresSzazalek(g.netto, g.arres) ?? 0,
    mennyiseg_mozgas: (g) => tizedesSzam(g.menny),
  };
  // A ranking can be split by month or by sales agent and nothing else; other grouping codes are
  // refused.
  const TOP_CSOPORT: Kifejezes = { [HONAP_TOP_KOD]: SOR_CSOPORT[HONAP_TOP_KOD]!, pn_uzletkoto_id: SOR_CSOPORT.pn_uzletkoto_id! };
  // Serves both rankings. The lines are summed by item or customer, sorted by the measure and cut
  // to the requested count, and the kept ones are split further if asked.
  const rangsor = (b: Record<string, unknown>, req: FastifyRequest, mit: 'cikk' | 'vevo') => {
    const sz = new Szuro();
    sz.egysegTartomany(EGYSEG, b.egyseg_id_tol, b.egyseg_id_ig, req);
    sz.feltetel(b.cikk, SOR_OSZLOPOK, 'cikk');
    sz.feltetel(b.vevo, VEVO_OSZLOPOK, 'vevő');
    sz.feltetel(b.szallito, SZALLITO_OSZLOPOK, 'szállító');
    sz.idoszak('f.teljesites', b.datum_tol, b.datum_ig);
    // The agent filter applies to the item ranking; for customers the value is ignored.
    const uzl = mit === 'cikk' ? szovegTag(b.uzletkoto_id, 20) : '';
    if (uzl) sz.add('p.pn_uzletkoto_id = ?', uzl);
    const diagram = b.lista_tipus === 'D';
    // The customer ranking offers no quantity, so that code is refused there as unknown.
    const mertekek = mit === 'cikk' ? TOP_MERTEK : { forgalom: TOP_MERTEK.forgalom!, arres: TOP_MERTEK.arres!, arres_sz: TOP_MERTEK.arres_sz! };
    const mertek = kodBol(mertekek, b.order || 'forgalom', 'rangsor')!;
    // Fractions are cut off: 5.9 asks for 5 and 0.5 becomes 0, which is refused, as are an absent
    // value and a text that is no number.
    const hany = Math.trunc(Number(b.hany_tetel));
    if (!Number.isFinite(hany) || hany <= 0) hiba('A tételszám pozitív szám legyen!');
    if (diagram && hany > 50) hiba('Diagram esetén legfeljebb 50 tétel kérhető!');
    const bontas = mit === 'cikk' && !diagram ? kodBol(TOP_CSOPORT, b.csoport, 'bontás') : null;
    // The cost basis is fixed to the last purchase price, with 0 for an item that has none.
    const sorok = szamlaSorok(db, 'V', sz, { bont: bontas?.[1] ?? "''" }, 's.pu_szamla_sor_id', 'IFNULL(c.beszar, 0)');
    // The id comes first and identifies the row, the name second for display and ties, so two
    // customers with the same name stay apart.
    const kulcs = (s: OlvasottSor) => (mit === 'cikk' ? [String(s.r.ck_cikk_id), String(s.r.nev ?? '')] : [String(s.r.pn_torzs_id ?? ''), String(s.r.cegnev ?? '')]);
    const g = gyujt(sorok, kulcs, (s) => s.netto, (s) => kivon(s.netto, s.koltseg), (s) => s.menny);
    const ir = irany(b, 'nov_csokk', 'DESC') === 'DESC' ? -1 : 1;
    // Equal measures go by name, ascending in both directions because the sign applies to the
    // measure alone.
    g.sort((x, y) => ir * (mertek(x) - mertek(y)) || hu.compare(x.kulcs[1]!, y.kulcs[1]!));
    const elso = g.slice(0, Math.min(hany, 100_000));
    // The ranking is settled on the full totals before the split, then each kept item's lines are
    // summed again with the split text as a third key. An item in first place that sold in two
    // months gives two rows, both with place 1.
    const bontva = bontas
      ? elso.flatMap((x) => gyujt(sorok.filter((s) => kulcs(s)[0] === x.kulcs[0]), (s) => [...kulcs(s), String(s.r.bont ?? '')], (s) => s.netto, (s) => kivon(s.netto, s.koltseg), (s) => s.menny))
      : elso;
    const max = elso.reduce((m, x) => Math.max(m, Math.abs(mertek(x))), 0);
    // Places are looked up by id, because after the split a row's position no longer tells its
    // rank.
    const hely = new Map(elso.map((x, i) => [x.kulcs[0], i + 1]));
    const tabla: RiportTabla = {
      fej: ['Hely', mit === 'cikk' ? 'Cikkszám' : 'Kód', mit === 'cikk' ? 'Megnevezés' : 'Vevő', ...(bontas ? [bontas[0]] : []), 'Mennyiség', 'Forgalom', 'Árrés', 'Árrés %', ...(diagram ? ['Diagram'] : [])],
      szamOszlop: [true, false, false, ...(bontas ? [false] : []), true, true, true, true, ...(diagram ? [false] : [])],
      egeszOszlop: [true],
      sorok: bontva.map((x) => [
        hely.get(x.kulcs[0]) ?? null,
        x.kulcs[0]!,
        x.kulcs[1]!,
        ...(bontas ? [x.kulcs[2] ?? ''] : []),
        tizedesSzam(x.menny),
        tizedesSzam(x.netto),
        tizedesSzam(x.arres),
        arresSzazalek(x.netto, x.arres),
        ...(diagram ? ['█'.repeat(max ? Math.round((Math.abs(mertek(x)) / max) * 40) : 0)] : []),
      ]),
    };
    return tabla;
  };
  // The rankings take a unit range instead of a list, so the shared first line is dropped and
  // replaced by the two limits.
  const rangsorParam = (b: Record<string, unknown>): [string, string][] => [
    ['Egységek', szovegTag(b.egyseg_id_tol, 40) || szovegTag(b.egyseg_id_ig, 40) ? `${szovegTag(b.egyseg_id_tol, 40)} – ${szovegTag(b.egyseg_id_ig, 40)}` : ''],
    ...felteteleink(b).slice(1),
    ['Üzletkötő', szovegTag(b.uzletkoto_nev, 200)],
    ['Tételszám', szovegTag(b.hany_tetel, 10)],
  ];
  riportCsalad(app, {
    prefix: 'top-termek',
    kepernyo: ['top-termek', 'top-termek-diagram'],
    // a restored set's agent (`uzletkoto`) is named besides the first page
    lov: (req) => ({ egyseg: raktarak(req), uzletkoto: uzletkotok('', [szovegSzuro(kerQuery(req).uzletkoto)]) }),
    epit: (b, req) => ({ cim: b.lista_tipus === 'D' ? 'Top termékek diagram' : 'Top termékek', fajlnev: 'top-termek.xlsx', parameterek: rangsorParam(b), tabla: rangsor(b, req, 'cikk') }),
  });
  // registered after the family, whose screens it is one of
  app.get('/top-termek/uzletkoto-lov', (req) => uzletkotok(kerSzoveg(req)));
  riportCsalad(app, {
    prefix: 'top-vevo',
    kepernyo: ['top-vevo', 'top-vevo-diagram'],
    lov: (req) => ({ egyseg: raktarak(req) }),
    epit: (b, req) => ({ cim: b.lista_tipus === 'D' ? 'Top vevők diagram' : 'Top vevők', fajlnev: 'top-vevo.xlsx', parameterek: rangsorParam(b), tabla: rangsor(b, req, 'vevo') }),
  });

  // one customer's card: its approved invoices with their gross and a running balance per currency
  riportCsalad(app, {
    prefix: 'vevo-karton',
    kepernyo: ['vevo-karton'],
    epit: (b) => {
      // An absent id becomes NaN and an empty text becomes 0, so both end in the same refusal as a
      // negative number.
      const id = Number(b.pn_torzs_id);
      if (!Number.isInteger(id) || id <= 0) hiba('A vevő megadása kötelező!');
      const vevo = db.prepare('SELECT cegnev FROM pn_torzs WHERE pn_torzs_id = ?').pluck().get(id) as string | undefined;
      if (vevo === undefined) hiba('A vevő nem található.');
      // The running balance follows this order: the date of performance, then the invoice id for
      // invoices of one day.
      const sorok = db
        .prepare(
          `SELECT szamlaszam, szamla_kelte, teljesites, esedekesseg, dev_brutto, dev_kiegyenlitett, pu_devizanem_id AS dev, kiegyenlitve_ FROM pu_szamla
           WHERE pn_torzs_id = ? AND szallito_vevo = 'V' AND jovahagyva_ = 1 ORDER BY teljesites, pu_szamla_id`,
        )
        .all(id) as Record<string, unknown>[];
      // One balance for each currency, filled while the rows are built from first to last. Open
      // amounts of 100 EUR, 5000 HUF and 50 EUR show the balances 100, 5000 and 150.
      const egyenleg = new Map<string, Tizedes>();
      return {
        cim: 'Vevő karton',
        fajlnev: 'vevo-karton.xlsx',
        parameterek: [['Vevő', `${vevo} (${id})`]],
        tabla: {
          fej: ['Számlaszám', 'Kelte', 'Teljesítés', 'Esedékes', 'Bruttó', 'Kiegyenlítve', 'Nyitott', 'Egyenleg', 'Deviza'],
          szamOszlop: [false, false, false, false, true, true, true, true, false],
          sorok: sorok.map((r) => {
            const dev = String(r.dev);
            // A fully settled invoice adds 0 and stays on the card, so the list shows the whole
            // turnover and not just the debts.
            const nyitott = kivon(tiz(r.dev_brutto), tiz(r.dev_kiegyenlitett));
            const e = osszead(egyenleg.get(dev) ?? NULLA, nyitott);
            egyenleg.set(dev, e);
            return [r.szamlaszam as string, r.szamla_kelte as string, r.teljesites as string, (r.esedekesseg as string) ?? '', tizedesSzam(tiz(r.dev_brutto)), tizedesSzam(tiz(r.dev_kiegyenlitett)), tizedesSzam(nyitott), tizedesSzam(e), dev];
          }),
        },
      };
    },
  });
  // the customer search of the card: by name or by code, inactive customers too
  app.get('/vevo-karton/vevok', { config: { jog: { kepernyo: ['vevo-karton'] } } }, (req) => {
    const q = szovegTag((req.query as Record<string, unknown>).q, 80).trim();
    // The LIKE wildcards and the backslash typed by the user are escaped to count as plain
    // characters: '50%' becomes '%50\%%'.
    const minta = `%${q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    // The text is bound three times: an empty one lets every customer through, otherwise the name
    // must contain it or the code must equal it. The address is the one with the lowest id, so a
    // partner with several addresses still gives one row.
    return db
      .prepare(
        `SELECT p.pn_torzs_id, p.cegnev, t.irsz AS t_telepules_irsz, t.nev AS t_telepules_nev, c.utca, k.nev AS pn_vevo_kategoria_nev, p.pu_devizanem_id
         FROM pn_torzs p LEFT JOIN pn_cim c ON c.pn_cim_id = (SELECT MIN(x.pn_cim_id) FROM pn_cim x WHERE x.pn_torzs_id = p.pn_torzs_id)
         LEFT JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id LEFT JOIN pn_kategoria k ON k.pn_kategoria_id = p.pn_vevo_kategoria_id
         WHERE p.szallito_vevo IN ('V', 'M') AND (? = '' OR p.cegnev LIKE ? ESCAPE '\\' OR CAST(p.pn_torzs_id AS TEXT) = ?)
         ORDER BY p.cegnev_rend LIMIT 100`,
      )
      .all(q, minta, q);
  });

  // the item turnover summaries of the customer (V) and the supplier (S) side
  const OSSZ_REND: Record<string, [number, number][]> = {
    '1,2': [[0, 1], [1, 1]],
    '1,4': [[0, 1], [3, 1]],
    '1,4 desc': [[0, 1], [3, -1]],
    '1,3': [[0, 1], [2, 1]],
    '1,3 desc': [[0, 1], [2, -1]],
  };
  const oszlopok = [{ oszlop: 'PU_DEVIZANEM_ID', felirat: 'Deviza' }, { oszlop: 'CK_CIKKCSOPORT_ID', felirat: 'Cikkcsoport' }, { oszlop: 'NEV', felirat: 'Név' }];
  const fizmodok = () => db.prepare('SELECT pu_fizetesi_mod_id AS id, nev AS text FROM pu_fizetesi_mod ORDER BY nev').all();
  // Read at each call, so a changed parameter works at once; without the row the split by cost is
  // off.
  const koltsegKategoria = () => (db.prepare("SELECT ertek FROM parameter WHERE nev = 'KOLTSEG_KATEGORIA'").pluck().get() as string | undefined) === '1';
  // The side is fixed first and the returned function builds the table for a request. The two
  // sides differ in their columns, date types, cost filter and captions; reading, grouping and
  // sorting are shared.
  const cikkForgalom = (sv: 'V' | 'S') => (b: Record<string, unknown>, req: FastifyRequest) => {
    const sz = new Szuro();
    const u = riportMunkatars(req);
    sz.add(raktarJogFeltetel(EGYSEG), u, u);
    sz.egysegek(EGYSEG, b.egysegek);
    sz.feltetel(b.cikk, SOR_OSZLOPOK, 'cikk');
    if (sv === 'V') {
      sz.feltetel(b.vevo, VEVO_OSZLOPOK, 'vevő');
      // Only the supplier's id may appear in this condition here, not its name or category as in
      // the margin report.
      sz.feltetel(b.szallito, { PN_SZALLITO_ID: SZALLITO_OSZLOPOK.PN_SZALLITO_ID! }, 'szállító');
    } else {
      // the supplier side: the supplier condition travels as vevo, the customer condition as szallito
      sz.feltetel(b.vevo, SZ_SZALLITO_OSZLOPOK, 'szállító');
      sz.feltetel(b.szallito, SZ_VEVO_OSZLOPOK, 'vevő');
    }
    // The limits are inclusive and compare as text, so 'A-10' comes before 'A-9'; they follow the
    // numbers only where these have equal length.
    const tol = szovegTag(b.szamlaszam_tol, 60).trim();
    const ig = szovegTag(b.szamlaszam_ig, 60).trim();
    if (tol) sz.add('f.szamlaszam >= ?', tol);
    if (ig) sz.add('f.szamlaszam <= ?', ig);
    // Type 'B' belongs to the supplier side alone; on the customer side it is refused as unknown.
    const dt = sv === 'V' ? { S: DATUM.S!, K: DATUM.K!, E: DATUM.E! } : { S: DATUM.S!, K: DATUM.K!, E: DATUM.E!, B: DATUM.B! };
    sz.idoszak(kodBol(dt as Record<string, string>, b.datum_tipus || 'S', 'dátumtípus')!, b.datum_tol, b.datum_ig);
    const fm = szovegTag(b.fizmod, 20);
    if (fm) sz.add('f.pu_fizetesi_mod_id = ?', fm);
    if (sv === 'V' && kapcsolo(b.eloleg_kihagy_)) sz.add('f.eloleg_ = 0');
    // The cost choice counts only while the parameter is on: 'K' keeps invoices with a ledger
    // account, 'Á' those without one, 'Ö' or nothing keeps both, and anything else is refused.
    // With the parameter off the value is not looked at.
    if (sv === 'S' && koltsegKategoria()) {
      if (b.koltseg === 'K') sz.add('f.sz_fokonyvi_szam_id IS NOT NULL');
      else if (b.koltseg === 'Á') sz.add('f.sz_fokonyvi_szam_id IS NULL');
      else if (b.koltseg !== 'Ö' && b.koltseg) hiba(`Ismeretlen számlafajta: ${szovegTag(b.koltseg)}`);
    }
    const lista = b.lista_tipus === 'O' ? 'O' : 'T';
    // The same partner column is captioned by side, customer here and supplier there, while the
    // other groupings stay shared.
    const csop = sv === 'V' ? { ...SOR_CSOPORT, cegnev: ['Vevő', "IFNULL(p.cegnev, '')"] as [string, string] } : { ...SOR_CSOPORT, cegnev: ['Szállító', "IFNULL(p.cegnev, '')"] as [string, string] };
    const cs = kodBol(csop, b.csoport, 'csoportosítás');
    const csB = lista === 'O' ? kodBol(csop, b.csoport_b, 'második csoportosítás') : null;
    const rendKod = szovegTag(b.order);
    if (lista === 'T' && !rendKod) hiba('Tételes listához a sorrend kötelező!');
    // A summed list may come without an order; its lines are then read by line id, which still
    // decides ties between groups.
    const rend = rendKod ? (sajat(SOR_REND, rendKod) ?? hiba(`Ismeretlen sorrend: ${rendKod}`)) : 's.pu_szamla_sor_id';
    const osszRend = b.order_ossz ? kodBol(OSSZ_REND, b.order_ossz, 'összesítő sorrend')! : OSSZ_REND['1,2']!;
    // No cost expression is passed, so the cost stays 0; these reports show no margin.
    const sorok = szamlaSorok(db, sv, sz, { csop: cs?.[1] ?? "''", csop_b: csB?.[1] ?? "''" }, `csop, ${rend} ${irany(b)}, s.pu_szamla_sor_id`);
    const partner = sv === 'V' ? 'Vevő' : 'Szállító';
    if (lista === 'T')
      return {
        fej: [...(cs ? [cs[0]] : []), 'Számlaszám', 'Teljesítés', partner, 'Cikkszám', 'Megnevezés', 'Mennyiség', 'ME', 'Nettó', 'Nettó (deviza)', 'Deviza'],
        szamOszlop: [...(cs ? [false] : []), false, false, false, false, false, true, false, true, true, false],
        sorok: sorok.map((s) => [...(cs ? [s.r.csop as string] : []), s.r.szamlaszam as string, s.r.teljesites as string, (s.r.cegnev as string) ?? '', s.r.ck_cikk_id as string,
          (s.r.nev as string) ?? '', tizedesSzam(s.menny), (s.r.mee as string) ?? '', tizedesSzam(s.netto), tizedesSzam(s.devNetto), s.r.dev as string]),
      } satisfies RiportTabla;
    // The margin is summed as zero, because the shared grouping asks for a value and this table
    // does not show it.
    const g = gyujt(sorok, (s) => [String(s.r.csop ?? ''), String(s.r.csop_b ?? '')], (s) => s.netto, () => NULLA, (s) => s.menny);
    // The index is the position of a column in the summary table: 0 and 1 the groups, 2 the
    // quantity, 3 the turnover. The order codes count from 1, so '1,4 desc' is stored as [0, 1]
    // and [3, -1].
    const ertek = (x: Gyujto, i: number) => (i === 0 ? x.kulcs[0]! : i === 1 ? x.kulcs[1]! : i === 2 ? tizedesSzam(x.menny) : tizedesSzam(x.netto));
    // The first column that differs decides: with '1,4 desc' the groups go by name and, inside a
    // group, the higher turnover comes first. Rows equal in both columns return 0 and keep the
    // order of the lines.
    g.sort((x, y) => {
      for (const [i, ir] of osszRend) {
        const a = ertek(x, i);
        const c = ertek(y, i);
        const d = typeof a === 'number' && typeof c === 'number' ? a - c : hu.compare(String(a), String(c));
        if (d) return d * ir;
      }
      return 0;
    });
    // Both group columns stay in the table even without groupings; they are then empty under the
    // general captions.
    return {
      fej: [cs?.[0] ?? 'Csoport', csB?.[0] ?? 'Alcsoport', 'Mennyiség', 'Forgalom', 'Tétel'],
      szamOszlop: [false, false, true, true, true],
      egeszOszlop: [false, false, false, false, true],
      sorok: g.map((x) => [x.kulcs[0]!, x.kulcs[1]!, tizedesSzam(x.menny), tizedesSzam(x.netto), x.db]),
    } satisfies RiportTabla;
  };
  // Registers the invoice number search of one report under that report's own screen right, so
  // access to one side does not open the other.
  const szamlaKereso = (sv: 'V' | 'S', kepernyo: string) =>
    app.get(`/${kepernyo}/szamlak`, { config: { jog: { kepernyo: [kepernyo] } } }, (req) => {
      const q = szovegTag((req.query as Record<string, unknown>).q, 60).trim();
      const u = riportMunkatars(req);
      // The typed text must begin the number; an empty one matches any number, and the hundred
      // highest are returned. An invoice without a unit is listed whatever the user's warehouses
      // are. The customer query names its index, so it fails if that index is dropped or renamed.
      // Amount and currency are joined for display, as '1250 EUR'.
      return (
        db
          .prepare(
            // the customer invoices are nearly all invoices: their last numbers are walked on the number's index
            `SELECT f.szamlaszam, p.cegnev, f.szamla_kelte, f.teljesites, f.dev_brutto, f.pu_devizanem_id, e.nev AS k_egyseg_nev FROM pu_szamla f ${sv === 'V' ? 'INDEXED BY pu_szamla_szamlaszam' : ''}
             LEFT JOIN pn_torzs p ON p.pn_torzs_id = f.pn_torzs_id LEFT JOIN k_egyseg e ON e.k_egyseg_id = f.k_egyseg_id
             WHERE f.szallito_vevo = ? AND f.jovahagyva_ = 1 AND f.szamlaszam LIKE ? ESCAPE '\\' AND (f.k_egyseg_id IS NULL OR ${raktarJogFeltetel('f.k_egyseg_id')})
             ORDER BY f.szamlaszam DESC LIMIT 100`,
          )
          .all(sv, `${q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`, u, u) as Record<string, unknown>[]
      ).map((r) => ({ ...r, saj_brutto: `${String(r.dev_brutto ?? '')} ${String(r.pu_devizanem_id ?? '')}`.trim() }));
    });
  riportCsalad(app, {
    prefix: 'vevo-cikk-forgalom',
    kepernyo: ['vevo-cikk-forgalom'],
    listak: ['egysegek'],
    lov: (req) => ({ egyseg: raktarak(req), oszlopok, fizmod: fizmodok() }),
    epit: (b, req) => ({ cim: 'Vevő cikk forgalom', fajlnev: 'vevo-cikk-forgalom.xlsx', parameterek: felteteleink(b), tabla: cikkForgalom('V')(b, req) }),
  });
  szamlaKereso('V', 'vevo-cikk-forgalom');
  riportCsalad(app, {
    prefix: 'szall-cikk-forgalom',
    kepernyo: ['szall-cikk-forgalom'],
    listak: ['egysegek'],
    // `datum_b` is sent for this side alone, the one whose builder accepts date type 'B'.
    lov: (req) => ({ egyseg: raktarak(req), oszlopok, fizmod: fizmodok(), datum_b: 1, koltseg_kategoria: koltsegKategoria() }),
    // The captions are exchanged like the conditions: the supplier's text arrives in `vevo_par`
    // and the customer's in `szallito_par`. Index 4 is the period line of the shared list.
    epit: (b, req) => ({
      cim: 'Szállító cikk forgalom',
      fajlnev: 'szall-cikk-forgalom.xlsx',
      parameterek: [['Egységek', egysegNevek(b)], ['Cikk', szovegTag(b.cikk_par, 400)], ['Szállító', szovegTag(b.vevo_par, 400)], ['Vevő', szovegTag(b.szallito_par, 400)], felteteleink(b)[4]!],
      tabla: cikkForgalom('S')(b, req),
    }),
  });
  szamlaKereso('S', 'szall-cikk-forgalom');
}
