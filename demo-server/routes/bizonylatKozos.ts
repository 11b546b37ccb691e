// What the order and the invoice calls read and check alike: the item picker's candidates and the head fields
// both documents share.
import type Database from 'better-sqlite3';
import { beirtSzam, darabMatch, hiba, jsonLista, likeMinta, LISTABAN, ritkaIdk, szamId, szovegBe, szovegSzuro, sqlSegedek } from '../conventions';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { nevVagySzamDarabok, ritkaSzukites } from './cikkLap';
import { szamrol, type Tizedes } from '../../src/lib/szam';
import { arfolyamKell, devizaKell, egysegArfolyam, napiArfolyam, SAJAT_DEVIZA, taroltArfolyam } from '../model/penzugyTorzs';
import { KATALOGUS_SZORZO, katalogusAr } from '../model/cikkArak';
import { fuggoLotKeszlet, fuggoLotKeszletek } from '../model/fuggoKeszlet';
import { kertLot } from '../model/keszlet';
import { meeBe, nemNegativ } from '../model/cikk';
import { dimBe } from '../model/konyveles';

export { fuggoLotKeszlet, fuggoLotKeszletek, kertLot };

export { arfolyamKell, devizaKell, egysegArfolyam, napiArfolyam, SAJAT_DEVIZA, taroltArfolyam };
export { KATALOGUS_SZORZO, katalogusAr };
// the line readers of stock documents, which many routes name
export { dimBe, meeBe, nemNegativ };
// a document kind's tables, which many routes name: the type stands with the kept tables' schema
export type { SorTablak } from '../model/fuggoKeszlet';

type Sor = Record<string, unknown>;

/**
 * A price catalogue a document or a picker names: one of the catalogues a partner or a document may
 * choose (never the one the last purchase price is kept in); empty as null.
 */
export function arkatalogusBe(db: Database.Database, v: unknown): string | null {
  const a = szovegBe(v, 'árkatalógus', 20);
  if (a && !db.prepare("SELECT 1 FROM pn_lov_elem WHERE lista = 'arkatalogus' AND id = ?").get(a)) hiba('Nincs ilyen árkatalógus.');
  return a;
}

/** An item's stock in a warehouse less what open reservations hold of it. */
export function szabadKeszlet(db: Database.Database, cikk: unknown, egyseg: unknown): number {
  return (
    db
      .prepare(
        `SELECT IFNULL(SUM(k.mennyiseg), 0) - IFNULL((SELECT SUM(f.foglalt - f.teljesitett) FROM k_foglalas f JOIN k_keszlet k2 ON k2.k_keszlet_id = f.k_keszlet_id
         WHERE k2.ck_cikk_id = ? AND k2.k_egyseg_id = ?), 0) AS sz FROM k_keszlet k WHERE k.ck_cikk_id = ? AND k.k_egyseg_id = ?`,
      )
      .get(cikk, egyseg, cikk, egyseg) as { sz: number }
  ).sz;
}

/** The field-right keys of an item picker's members: its prices are what the line's unit price would be. */
export const cikkLovKulcs = (sorKulcs: (m: string) => readonly string[]) => (m: string): readonly string[] =>
  m === 'netto_ar' || m === 'ar_raw' || m === 'brutto_ar' ? [...sorKulcs(m), ...sorKulcs('egysegar')] : sorKulcs(m);

/**
 * The items the picker offers, with their free stock in the warehouse: never the withdrawn ones, and a
 * "while stock lasts" item only while some is free. `tobb` narrows further (its conditions are ANDed).
 */
export function cikkLovJeloltek(
  db: Database.Database,
  keres: string | null | undefined,
  egyseg: unknown,
  tobb: { felt: string[]; par: unknown[] } = { felt: [], par: [] },
): { c: Sor; szabad: number }[] {
  const felt: string[] = ["c.tiltas NOT IN ('M', 'É')"];
  const par: unknown[] = [];
  if (keres) {
    // a rare text's hits come from the texts' pieces; a common one fills the list along the name order at once
    const ritka = ritkaSzukites(db, nevVagySzamDarabok(keres));
    if (ritka) {
      felt.unshift(ritka.sql);
      par.unshift(ritka.p);
    }
    felt.push("(c.ck_cikk_id LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\')");
    par.push(likeMinta(keres), likeMinta(magyarKeresoAlak(keres)));
  }
  felt.push(...tobb.felt);
  par.push(...tobb.par);
  return (
    db
      .prepare(
        `SELECT c.ck_cikk_id, c.nev, c.beszar, c.tiltas, c.megjegyzes, c.pu_afa_kulcs_id, c.k_raktar_mee_id, a.nev AS alcsoport
       FROM t_cikk c LEFT JOIN ck_alcsoport a ON a.ck_alcsoport_id = c.ck_alcsoport_id WHERE ${felt.join(' AND ')} ORDER BY c.nev_rend, c.ck_cikk_id LIMIT 100`,
      )
      .all(...par) as Sor[]
  )
    .map((c) => ({ c, szabad: szabadKeszlet(db, c.ck_cikk_id, egyseg) }))
    .filter(({ c, szabad }) => c.tiltas !== 'K' || szabad > 0);
}

/** The kinds of a partner's addresses a document head chooses from: 'M' billing, 'S' delivery. */
export type PartnerCimTipus = 'M' | 'S';

/**
 * The partner's addresses and contact persons as the order and the invoice heads offer them, read from the
 * partner area's own rows (`pn_cim`, `pn_kontakt` with its links), so a change on the partner card is what
 * every head shows. The default of a kind comes first; a head takes it when its partner is chosen.
 */
export function partnerCimzes(db: Database.Database) {
  const { egy, mind } = sqlSegedek(db);
  const cimNev = (id: unknown): string | null => {
    if (id === null || id === undefined || id === '') return null;
    const c = egy<{ nev: string | null; utca: string; tnev: string; irsz: string }>(
      'SELECT c.nev, c.utca, t.nev AS tnev, t.irsz FROM pn_cim c JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id WHERE c.pn_cim_id = ?',
      id,
    );
    return c ? `${c.irsz} ${c.tnev}, ${c.utca}${c.nev ? ` (${c.nev})` : ''}` : null;
  };
  const cimIdk = (pnId: unknown, tipus: PartnerCimTipus) =>
    mind<{ id: number }>('SELECT pn_cim_id AS id FROM pn_cim WHERE pn_torzs_id = ? AND tipus = ? ORDER BY alap_ DESC, pn_cim_id', pnId, tipus).map((c) => c.id);
  const kontaktNev = (id: unknown): string | null =>
    id === null || id === undefined || id === ''
      ? null
      : (egy<{ n: string }>("SELECT TRIM(IFNULL(vezeteknev, '') || ' ' || IFNULL(keresztnev, '')) AS n FROM pn_kontakt WHERE pn_kontakt_id = ?", id)?.n ?? null);
  const kontaktIdk = (pnId: unknown) =>
    mind<{ id: number }>(
      `SELECT k.pn_kontakt_id AS id FROM pn_kontakt_pn_torzs_rel rel JOIN pn_kontakt k ON k.pn_kontakt_id = rel.pn_kontakt_id
       WHERE rel.pn_torzs_id = ? AND k.ervenyes_ = 1 ORDER BY rel.alapert DESC, k.vezeteknev, k.keresztnev, k.pn_kontakt_id`,
      pnId,
    ).map((k) => k.id);
  return {
    cimNev,
    /** the partner's addresses of the kind, the default first; none without a partner */
    cimek: (pnId: unknown, tipus: PartnerCimTipus) =>
      pnId ? cimIdk(pnId, tipus).map((id) => ({ id, text: cimNev(id) ?? String(id) })) : [],
    alapCim: (pnId: unknown, tipus: PartnerCimTipus): number | null => (pnId ? (cimIdk(pnId, tipus)[0] ?? null) : null),
    /** an address a head names: one of its partner's own of the kind, else refused */
    cimBe: (v: unknown, pnId: unknown, tipus: PartnerCimTipus, hibaSzoveg: string): number | null => {
      if (v === null || v === undefined || v === '') return null;
      const c = szamId(v, 'cím');
      if (!egy('SELECT 1 FROM pn_cim WHERE pn_cim_id = ? AND pn_torzs_id IS ? AND tipus = ?', c, pnId ?? null, tipus)) hiba(hibaSzoveg);
      return c;
    },
    kontaktNev,
    /** the partner's valid contact persons, the default first; none without a partner */
    kontaktok: (pnId: unknown) => (pnId ? kontaktIdk(pnId).map((id) => ({ id, text: kontaktNev(id) ?? String(id) })) : []),
    alapKontakt: (pnId: unknown): number | null => (pnId ? (kontaktIdk(pnId)[0] ?? null) : null),
    /** a contact person a head names: one linked to its partner, else refused */
    kontaktBe: (v: unknown, pnId: unknown, hibaSzoveg: string): number | null => {
      if (v === null || v === undefined || v === '') return null;
      const k = szamId(v, 'kapcsolattartó');
      if (!egy('SELECT 1 FROM pn_kontakt_pn_torzs_rel WHERE pn_kontakt_id = ? AND pn_torzs_id IS ?', k, pnId ?? null)) hiba(hibaSzoveg);
      return k;
    },
  };
}

/** A document's warehouse: a stock-keeping one that exists. */
export function raktarBe(db: Database.Database, v: unknown): string {
  const e = szovegBe(v, 'raktár', 10);
  if (!e) hiba('A raktár nem lehet üres.');
  if (!db.prepare("SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ? AND k_egyseg_tipus IN ('R', 'B')").get(e)) hiba('Nincs ilyen raktár.');
  return e;
}

/** A head discount in percent; empty is none. */
/** A percentage as typed, from 0 to 100; empty as 0. */
export function szazalekSzam(v: unknown, mi: string): number {
  const n = beirtSzam(v, mi) ?? 0;
  if (n < 0 || n > 100) hiba(`A(z) ${mi} 0 és 100 között lehet.`);
  return n;
}

/** An amount as typed that may not be negative; empty as 0. */
export function nemNegativSzam(v: unknown, mi: string): number {
  const n = beirtSzam(v, mi) ?? 0;
  if (n < 0) hiba(`A(z) ${mi} nem lehet negatív.`);
  return n;
}

export function engedmenyBe(v: unknown): number {
  const n = beirtSzam(v, 'engedmény') ?? 0;
  if (n < 0 || n > 100) hiba('Az engedmény 0 és 100 között lehet.');
  return n;
}

/**
 * The VAT key a line takes from its item when none is sent: the item's own. No rate is assumed for an
 * item without one; the line must name its key.
 */
export function cikkAfaKulcs(c: { ck_cikk_id?: unknown; pu_afa_kulcs_id?: unknown } | undefined): string {
  const k = c?.pu_afa_kulcs_id;
  if (k === null || k === undefined || k === '') hiba(`A(z) ${String(c?.ck_cikk_id ?? '')} cikknek nincs áfakulcsa: add meg a tétel áfakulcsát.`);
  return String(k);
}

/** The item's VAT key for a line's defaults; none when the item has none. */
export const cikkAfaKulcsa = (c: { pu_afa_kulcs_id?: unknown }): string | null =>
  c.pu_afa_kulcs_id === null || c.pu_afa_kulcs_id === undefined || c.pu_afa_kulcs_id === '' ? null : String(c.pu_afa_kulcs_id);

type Kiszereles = { ck_cikk_mee_id: number; nev: string; szorzo: number };

/**
 * What the customer and the supplier order lines read of an item alike: the line and the item of a
 * path or body, the item's stock unit, whether it is a service, how many stock units one of its
 * movement units holds, the unit a new line starts with, and its packagings.
 */
export function rendelesCikkOlvaso(db: Database.Database) {
  const { egy } = sqlSegedek(db);
  const sorKell = (r: Sor, v: unknown): Sor => {
    const s = egy('SELECT * FROM k_rendeles_sor WHERE k_rendeles_sor_id = ? AND k_rendeles_id = ?', szamId(v, 'tételazonosító'), r.k_rendeles_id);
    if (!s) hiba('Nincs ilyen tétel a rendelésen.');
    return s;
  };
  const cikkKell = (v: unknown): Sor => {
    const id = szovegBe(v, 'cikkszám', 50);
    if (!id) hiba('A cikk megadása kötelező.');
    const c = egy('SELECT * FROM t_cikk WHERE ck_cikk_id = ?', id);
    if (!c) hiba(`Nincs ilyen cikk: ${id}.`);
    return c;
  };
  const szolgaltatas = (c: Sor | undefined) => c?.ck_cikkcsoport_id === '4';
  const raktarMee = (c: Sor) => (c.k_raktar_mee_id as string | null) ?? 'db';
  /** Stock units in one `mee` of the item; its stock unit (or none) holds one. */
  const mozgasSzorzo = (c: Sor, mee: unknown): Tizedes => {
    const m = szovegBe(mee, 'mozgási egység', 20);
    if (!m || m === raktarMee(c)) return { n: 1n, skala: 0 };
    const sor = egy<{ szorzo: number }>('SELECT szorzo FROM ck_cikk_mozgas_mee WHERE ck_cikk_id = ? AND mee_id = ?', c.ck_cikk_id, m);
    if (!sor) hiba(`A cikk nem rendelhető ebben az egységben: ${m}.`);
    return szamrol(sor.szorzo);
  };
  const alapMozgasMee = (c: Sor) =>
    egy<{ mee_id: string }>('SELECT mee_id FROM ck_cikk_mozgas_mee WHERE ck_cikk_id = ? ORDER BY alap_ DESC, mee_id LIMIT 1', c.ck_cikk_id)?.mee_id ?? raktarMee(c);
  const kiszerelesek = (c: Sor) => db.prepare('SELECT * FROM ck_cikk_mee WHERE ck_cikk_id = ? ORDER BY ck_cikk_mee_id').all(c.ck_cikk_id) as Kiszereles[];
  const kiszereles = (c: Sor, v: unknown): Kiszereles | null => {
    if (v === null || v === undefined || v === '') return null;
    const k = egy<Kiszereles>('SELECT * FROM ck_cikk_mee WHERE ck_cikk_mee_id = ? AND ck_cikk_id = ?', szamId(v, 'kiszerelés'), c.ck_cikk_id);
    if (!k) hiba('A kiszerelés nem ehhez a cikkhez tartozik.');
    return k;
  };
  return { sorKell, cikkKell, szolgaltatas, raktarMee, mozgasSzorzo, alapMozgasMee, kiszerelesek, kiszereles };
}

/**
 * The state tree's filter of a stock conversion list ("M", "JH" approved, "NJ" not approved, each
 * optionally ":<warehouse>"), added to a head query whose alias is `f`.
 */
export function allapotFaFeltetel(fa: unknown, felt: string[], par: unknown[]): void {
  const ertek = szovegSzuro(fa, 'állapot');
  if (!ertek) return;
  const [allapot, egyseg] = ertek.split(':');
  if (allapot === 'JH') felt.push('f.jovahagyva_ = 1');
  else if (allapot === 'NJ') felt.push('f.jovahagyva_ = 0');
  else if (allapot !== 'M') hiba('Ismeretlen állapot.');
  if (egyseg) {
    felt.push('f.k_egyseg_id = ?');
    par.push(egyseg);
  }
}

/**
 * What a stock document list's search words narrow its documents to through the pieces of their stored
 * search texts (`keresoDarabok` keyed by `id`): the documents whose text holds every word of three letters
 * or more. A rare search's few documents come as their ids (`ritkak`), a common one's as the pieces' own
 * subquery; none when no word is long enough for the pieces. The hits are candidates only: the list's own
 * word filters on the stored text still run over them, as they ran over every document.
 */
export function keresoSzavakSzukites(db: Database.Database, darabTabla: string, id: string, alakok: readonly string[]): KeresoSzukites | null {
  const vagy = [{ toredekek: alakok.filter((a) => [...a].length >= 3) }];
  const match = darabMatch(vagy);
  if (match === null) return null;
  const ritkak = ritkaIdk(db, darabTabla, vagy);
  const pontos = alakok.every((a) => [...a].length >= 3);
  return ritkak
    ? { sql: `${id} IN ${LISTABAN}`, p: jsonLista(ritkak), ritkak, darabTabla, match, pontos }
    : { sql: `${id} IN (SELECT rowid FROM ${darabTabla} WHERE ${darabTabla} MATCH ?)`, p: match, ritkak: null, darabTabla, match, pontos };
}

export interface KeresoSzukites {
  sql: string;
  p: string;
  ritkak: number[] | null;
  darabTabla: string;
  match: string;
  /** every word is long enough for the pieces, which then name exactly the documents holding them all */
  pontos: boolean;
}

/** Up to this many documents from an end of a searched list its page walks the list's index testing each passed text. */
const MELY_LAP = 1000;

/**
 * The count and page reads of a stock document list searched by its stored text's words, for `lapozIdk`: the
 * search's pieces (`szukites`, none when no word is long enough), the words' own tests of the text (`szavak`) and
 * the list's other filters (`egyeb`), the table with its alias (`tabla`) and the index of the list's order, when it has one. A
 * common search of words the pieces hold exactly, with nothing else narrowing, is counted by the pieces alone; a
 * page near an end walks the order's index testing each passed document's text, which most of them hold, and a
 * page deeper walks it with the pieces' documents. The filters are the same rows whichever way they are read.
 */
export function keresoLapja(
  db: Database.Database,
  o: { tabla: string; index?: string; szukites: KeresoSzukites | null; szavak: Szuro; egyeb: Szuro; pontos?: boolean },
): { from: string; params: unknown[]; total?: number; lapFrom?: string; lapParams?: unknown[]; kozel?: { from: string; params: unknown[]; sorok: number } } {
  const where = (f: readonly string[]) => (f.length ? `WHERE ${f.join(' AND ')}` : '');
  const sz = o.szukites;
  const felt = [...(sz ? [sz.sql] : []), ...o.szavak.felt, ...o.egyeb.felt];
  const params = [...(sz ? [sz.p] : []), ...o.szavak.par, ...o.egyeb.par];
  const from = `${o.tabla} ${where(felt)}`;
  if (!sz || sz.ritkak) return { from, params };
  const lap = o.index ? `${o.tabla} INDEXED BY ${o.index}` : o.tabla;
  const pontos = sz.pontos && (o.pontos ?? true) && !o.egyeb.felt.length;
  return {
    from,
    params,
    ...(pontos ? { total: db.prepare(`SELECT COUNT(*) FROM ${sz.darabTabla} WHERE ${sz.darabTabla} MATCH ?`).pluck().get(sz.match) as number } : {}),
    lapFrom: `${lap} ${where(felt)}`,
    lapParams: params,
    kozel: { from: `${lap} ${where([...o.szavak.felt, ...o.egyeb.felt])}`, params: [...o.szavak.par, ...o.egyeb.par], sorok: MELY_LAP },
  };
}

/** A list's filters with their bound values, in the same order. */
export interface Szuro {
  felt: string[];
  par: unknown[];
}
