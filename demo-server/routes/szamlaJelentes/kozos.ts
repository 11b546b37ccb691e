/**
 * What the invoice reports share: the small readers of a report's conditions, the partner condition
 * columns, the invoice views' SQL pieces, and the user's units and report lists.
 */
import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { hiba } from '../../conventions';
import { raktarJogFeltetel } from '../../raktarJog';
import { feltetelKotes, riportMunkatars, szazalekMinta, szovegTag } from '../../riportMotor';
import { kerekit, osszead, tizedesSzam, type Tizedes, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import type { Oszlopok } from '../rendelesRiport';

export const NULLA: Tizedes = { n: 0n, skala: 0 };
export const kivon = (a: Tizedes, b: Tizedes) => osszead(a, { n: -b.n, skala: b.skala });
export const szam = (t: Tizedes) => tizedesSzam(kerekit(t, 2));
export const osszeg = (l: readonly Tizedes[]) => l.reduce(osszead, NULLA);
/** A list of amounts joined by ";" in SQL, summed exactly. */
export const listaOsszeg = (s: unknown) => (typeof s === 'string' && s ? osszeg(s.split(';').map(tiz)) : NULLA);
export const MAX_TALALAT = 50;
/** the supplier picker's page */
export const SZALLITO_LAP = 50;

export type Sor = Record<string, unknown>;
export type Felt = { felt: string[]; par: unknown[] };
export const uj = (): Felt => ({ felt: [], par: [] });

export function datumTag(b: Record<string, unknown>, tag: string): string {
  const d = szovegTag(b[tag], 10);
  if (d && !/^\d{4}\.\d{2}\.\d{2}$/.test(d)) hiba(`Hibás dátum: ${d}`);
  return d;
}

/** A condition with its one value, when there is a value. */
export function haVan(f: Felt, sql: string, v: string) {
  if (v) {
    f.felt.push(sql);
    f.par.push(v);
  }
}

/** The bounds given of a range, each including its own end. */
export function tartomany(f: Felt, oszlop: string, tol: string, ig: string) {
  haVan(f, `${oszlop} >= ?`, tol);
  haVan(f, `${oszlop} <= ?`, ig);
}

/** Values of a list the column must be one of, when any is chosen. */
export function benne(f: Felt, oszlop: string, lista: readonly unknown[]) {
  if (lista.length) {
    f.felt.push(`${oszlop} IN (${lista.map(() => '?').join(', ')})`);
    f.par.push(...lista);
  }
}

/** The invoices' side: "S" or "V" narrows to it, `mind` takes both, anything else is refused; answers the code. */
export function oldalSzuro(f: Felt, sv: string, mind: string, hibaSzoveg: string) {
  if (sv === 'S' || sv === 'V') haVan(f, 's.szallito_vevo = ?', sv);
  else if (sv !== mind) hiba(`${hibaSzoveg}: ${sv}`);
  return sv;
}

export function idoszak(f: Felt, b: Record<string, unknown>, oszlop: string, tolTag = 'datum_tol', igTag = 'datum_ig') {
  const tol = datumTag(b, tolTag);
  const ig = datumTag(b, igTag);
  tartomany(f, oszlop, tol, ig);
  return [tol, ig] as const;
}

/**
 * A number range compared as text, character code by character code; a first number holding "%" is a
 * pattern (the last number then counts not), bound with its other characters matched as themselves.
 */
export function szamTartomany(f: Felt, oszlop: string, tol: string, ig: string) {
  if (tol.includes('%')) {
    f.felt.push(`${oszlop} LIKE ? ESCAPE '\\'`);
    f.par.push(szazalekMinta(tol));
    return;
  }
  tartomany(f, oszlop, tol, ig);
}

export function feltetel(f: Felt, szoveg: unknown, oszlopok: Oszlopok, mi: string) {
  const k = feltetelKotes(szoveg, oszlopok, mi);
  if (k) {
    f.felt.push(k.sql);
    f.par.push(...k.ertekek);
  }
}

export const egyenlo = (f: Felt, oszlop: string, v: string) => haVan(f, `${oszlop} = ?`, v);

export const ahol = (f: Felt) => (f.felt.length ? f.felt.join(' AND ') : '1 = 1');
export const irany = (v: unknown) => (v === 'DESC' ? 'DESC' : 'ASC');
export const igen = (v: unknown) => v === 1 || v === '1';
export const idoszakSzoveg = (tol: string, ig: string) => (tol || ig ? `${tol} – ${ig}` : '');

/** Groups rows by a key in their order: one summary line per key, the amounts summed. */
export function osszesit<T>(sorok: readonly T[], kulcs: (s: T) => string[], osszegek: (s: T) => Tizedes[]): { kulcs: string[]; db: number; osszeg: Tizedes[] }[] {
  const m = new Map<string, { kulcs: string[]; db: number; osszeg: Tizedes[] }>();
  for (const s of sorok) {
    const k = kulcs(s);
    const id = JSON.stringify(k);
    const o = osszegek(s);
    const v = m.get(id);
    if (v) {
      v.db++;
      v.osszeg = v.osszeg.map((x, i) => osszead(x, o[i] ?? NULLA));
    } else m.set(id, { kulcs: k, db: 1, osszeg: o });
  }
  return [...m.values()];
}

// ---- the partner columns of each report view ----------------------------------------------------

const kategoria = (sv: 'V' | 'S') => (sv === 'V' ? 'p.pn_vevo_kategoria_id' : 'p.pn_szall_kategoria_id');
export const elolegPartner = (sv: 'V' | 'S'): Oszlopok => ({
  PN_TORZS_ID: ['szam', 's.pn_torzs_id'],
  CEGNEV: ['szoveg', 'p.cegnev'],
  PN_KATEGORIA_ID: ['szam', kategoria(sv)],
  PN_VEVO_ALKATEGORIA_ID: ['szam', 'p.pn_vevo_alkategoria_id'],
});
export const KIEGY_PARTNER: Oszlopok = { 'v.PN_TORZS_ID': ['szam', 's.pn_torzs_id'], 'v.CEGNEV': ['szoveg', 'p.cegnev'] };
export const FSZ_PARTNER: Oszlopok = {
  PN_TORZS_ID: ['szam', 's.pn_torzs_id'],
  PN_CEGNEV: ['szoveg', 'p.cegnev'],
  PN_VEVO_KATEGORIA_ID: ['szam', 'p.pn_vevo_kategoria_id'],
  PN_SZALL_KATEGORIA_ID: ['szam', 'p.pn_szall_kategoria_id'],
};
export const LEVEL_PARTNER: Oszlopok = {
  PN_TORZS_ID: ['szam', 's.pn_torzs_id'],
  CEGNEV: ['szoveg', 'p.cegnev'],
  PN_VEVO_KATEGORIA_ID: ['szam', 'p.pn_vevo_kategoria_id'],
  PN_SZALL_KATEGORIA_ID: ['szam', 'p.pn_szall_kategoria_id'],
};
export const OLDAL_KATEGORIA = "CASE s.szallito_vevo WHEN 'V' THEN p.pn_vevo_kategoria_id ELSE p.pn_szall_kategoria_id END";
export const KL_PARTNER: Oszlopok = { PN_TORZS_ID: ['szam', 's.pn_torzs_id'], CEGNEV: ['szoveg', 'p.cegnev'], PN_KATEGORIA_ID: ['szam', OLDAL_KATEGORIA] };
export const ossz_partner = (sv: 'V' | 'S'): Oszlopok => ({ PN_TORZS_ID: ['szam', 's.pn_torzs_id'], PARTNER: ['szoveg', 'p.cegnev'], PN_KATEGORIA_ID: ['szam', kategoria(sv)] });

export const SZAMLA_FROM = 'FROM pu_szamla s LEFT JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id LEFT JOIN k_egyseg e ON e.k_egyseg_id = s.k_egyseg_id';
/** The same, walked in the invoice number's order on its index: a picker's first hits without a sort of every invoice. */
export const SZAMLA_SZAM_FROM = SZAMLA_FROM.replace('FROM pu_szamla s', 'FROM pu_szamla s INDEXED BY pu_szamla_szamlaszam');
export const NYITOTT = 'CAST(s.dev_brutto AS TEXT) AS dev_brutto, CAST(s.dev_kiegyenlitett AS TEXT) AS dev_kiegyenlitett';
export const nyitottOsszeg = (s: Sor) => kivon(tiz(s.dev_brutto), tiz(s.dev_kiegyenlitett));
export const KONYVELES = 'IFNULL(s.konyveles_datum, s.teljesites)';
export const FOKONYV = "IFNULL(s.sz_fokonyvi_szam_id, CASE s.szallito_vevo WHEN 'V' THEN '311' ELSE '454' END)";
export const NAP = (d: string) => `julianday(replace(${d}, '.', '-'))`;

// ---- the advance and final invoice statements ----------------------------------------------------

export const ESK_DATUM: Record<string, [string, string]> = { S: ['Teljesítés', 's.teljesites'], K: ['Könyvelés', KONYVELES], E: ['Számla kelte', 's.szamla_kelte'] };
export const ESK_REND: Record<string, [string, string]> = {
  IKTATOSZAM: ['Iktatószám', 's.iktatoszam'],
  SZAMLASZAM: ['Számlaszám', 's.szamlaszam'],
  TELJESITES: ['Teljesítés', 's.teljesites'],
  KONYVELES_DATUM: ['Könyvelés', KONYVELES],
  SZAMLA_KELTE: ['Számla kelte', 's.szamla_kelte'],
};
export const oldal = (v: unknown): 'V' | 'S' => (v === 'S' ? 'S' : 'V');

/** The user's units and the report lists every report shares, on one company's database. */
export function szamlaJelentesKozos(db: Database.Database) {
  const m = (req: FastifyRequest) => riportMunkatars(req);
  const egysegek = (req: FastifyRequest) =>
    db
      .prepare(`SELECT k_egyseg_id AS id, nev, telepules FROM k_egyseg e WHERE e.k_egyseg_tipus <> 'K' AND ${raktarJogFeltetel('e.k_egyseg_id')} ORDER BY e.k_egyseg_id`)
      .all(m(req), m(req)) as { id: string; nev: string; telepules: string | null }[];
  /** A unit range within the user's warehouses: outside them an invoice never counts. */
  const egysegTartomany = (f: Felt, req: FastifyRequest, oszlop: string, tol: string, ig: string) => {
    if (!tol && !ig) return;
    f.felt.push(raktarJogFeltetel(oszlop));
    f.par.push(m(req), m(req));
    tartomany(f, oszlop, tol, ig);
  };
  const fokonyvek = () => db.prepare('SELECT sz_fokonyvi_szam_id AS id, nev FROM sz_fokonyvi_szam ORDER BY sz_fokonyvi_szam_id').all();
  const fizmodok = () => db.prepare('SELECT pu_fizetesi_mod_id AS id, nev AS text FROM pu_fizetesi_mod ORDER BY nev').all();
  const savok = (tipus: string) =>
    db.prepare('SELECT pu_intervallum_id, korcsoport, nev, nap_tol, nap_ig FROM pu_intervallum WHERE tipus = ? ORDER BY sorrend').all(tipus) as {
      pu_intervallum_id: string;
      korcsoport: number;
      nev: string | null;
      nap_tol: number | null;
      nap_ig: number | null;
    }[];

  return { db, m, egysegek, egysegTartomany, fokonyvek, fizmodok, savok };
}

export type SzamlaJelentesKozos = ReturnType<typeof szamlaJelentesKozos>;
