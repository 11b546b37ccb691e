/**
 * The business server's shared conventions, written once for every area: paging, business errors,
 * questions with consent flags, warnings and notices, files, Hungarian number texts, escaped
 * searches and id checks.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import { keszitesKerelem, keszitesKerelemFelvesz } from './model/keszitesKerelem';
import { datumSzoveg } from './datumSzoveg';
import { korlatSertes, szamrol, szamSzoveg, szoroz, tizedesOlvas, tizedesSzam, type Hanyados, type SzamKorlat, type Tizedes } from '../src/lib/szam';

/** A refusal the route can throw; the error handler answers it as `{ error }` with status 200. */
export class UzletiHiba extends Error {
  constructor(public readonly szoveg: string | string[]) {
    super(Array.isArray(szoveg) ? szoveg.join(' ') : szoveg);
  }
}

export function hiba(szoveg: string | string[]): never {
  throw new UzletiHiba(szoveg);
}

/** The stored form a shared check gave (a tax number, an account number), or its refusal thrown. */
export function ellenorzott(e: { ok: true; szam: string } | { ok: false; hiba: string }): string {
  if (!e.ok) hiba(e.hiba);
  return e.szam;
}

/**
 * A request the server cannot take as sent (a number out of range, a member of the wrong type, a body
 * that is not an object): status 400 with a Hungarian `error`, never a 500 from deeper down.
 */
export class KeresHiba extends Error {
  constructor(public readonly szoveg: string, public readonly statusz = 400) {
    super(szoveg);
  }
}

export function rosszKeres(szoveg: string): never {
  throw new KeresHiba(szoveg);
}

/** A business refusal: successful status, `error` member. */
export function hibaValasz(reply: FastifyReply, szoveg: string | string[]) {
  return reply.code(200).send({ error: szoveg });
}

/**
 * An operation that needs the user's consent: unless `flag` is set to 1 in the request,
 * the answer is the question and nothing is done.
 */
export function kerdesKell(
  kapott: Record<string, unknown> | undefined,
  flag: string,
  kerdes: string,
  kerdesTipus?: string,
): { kerdes: string; kerdes_tipus?: string } | null {
  const v = kapott?.[flag];
  if (v === 1 || v === '1' || v === true) return null;
  return kerdesTipus ? { kerdes, kerdes_tipus: kerdesTipus } : { kerdes };
}

/** Result with a warning (`figyelmeztetes`) or a notice (`uzenet`) beside it. */
export function figyelmeztetessel<T extends object>(eredmeny: T, figyelmeztetes: string): T & { figyelmeztetes: string } {
  return { ...eredmeny, figyelmeztetes };
}
export function uzenettel<T extends object>(eredmeny: T, uzenet: string): T & { uzenet: string } {
  return { ...eredmeny, uzenet };
}

// ---- ids and parameters -------------------------------------------------------------------

/** A positive whole-number id from a path or query parameter, or a business error. */
export function szamId(ertek: unknown, mi = 'azonosító'): number {
  const s = typeof ertek === 'number' ? String(ertek) : typeof ertek === 'string' ? ertek.trim() : '';
  if (!/^\d{1,15}$/.test(s) || Number(s) <= 0) hiba(`Érvénytelen ${mi}.`);
  return Number(s);
}

/** A text id (such as an item number, which may hold "/"): 1 to 50 printable characters. */
export function szovegId(ertek: unknown, mi = 'azonosító'): string {
  const s = typeof ertek === 'string' ? ertek : '';
  // eslint-disable-next-line no-control-regex
  if (!s || s.length > 50 || /[\u0000-\u001f\u007f]/.test(s)) hiba(`Érvénytelen ${mi}.`);
  return s;
}

/** The longest search text a filter takes. */
export const SZURO_MAX_HOSSZ = 200;

/**
 * An optional text filter: trimmed, empty as none. A control character (NUL among them) would cut the
 * pattern short and give back the unfiltered list, a text over the limit would match nothing the user
 * typed: both are refused.
 */
export function szovegSzuro(ertek: unknown, mi = 'keresett szöveg'): string | undefined {
  if (ertek === undefined || ertek === null) return undefined;
  if (typeof ertek !== 'string') rosszKeres(`Hibás ${mi}.`);
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(ertek)) rosszKeres(`A(z) ${mi} nem tartalmazhat vezérlőkaraktert.`);
  const s = ertek.trim();
  if (s.length > SZURO_MAX_HOSSZ) rosszKeres(`Túl hosszú ${mi} (legfeljebb ${SZURO_MAX_HOSSZ} karakter).`);
  return s === '' ? undefined : s;
}

/** The longest condition text a query takes; SQLite's own limit would otherwise end it as an internal error. */
export const FELTETEL_MAX_HOSSZ = 8000;

/** A condition text from a query's dialog over the limit is refused; its grammar is the caller's to check. */
export function feltetelSzoveg(ertek: unknown, mi: string): void {
  if (typeof ertek === 'string' && ertek.length > FELTETEL_MAX_HOSSZ) rosszKeres(`A(z) ${mi} feltétel túl hosszú (legfeljebb ${FELTETEL_MAX_HOSSZ} karakter); szűkítsd a feltételt.`);
}

/** A text as it stands inside an HTML page the server writes: markup characters as entities. */
export const htmlKod = (s: unknown) =>
  String(s ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** A flag parameter: 1 or "1" is true. */
export function jelzo(ertek: unknown): boolean {
  return ertek === 1 || ertek === '1' || ertek === true;
}

/** A LIKE pattern that matches the text anywhere, with its own % and _ taken literally (ESCAPE '\'). */
export function likeMinta(szoveg: string): string {
  return `%${szoveg.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** Looks a sort key up in the screen's fixed list; anything else falls back to the default. */
export function rendezes(kert: unknown, engedett: Record<string, string>, alap: string): string {
  if (typeof kert === 'string') {
    const [kulcs, irany] = kert.split(/\s+|:/);
    const oszlop = sajat(engedett, kulcs);
    if (oszlop) return `${oszlop} ${irany?.toLowerCase() === 'desc' ? 'DESC' : 'ASC'}`;
  }
  return alap;
}

// ---- paging ---------------------------------------------------------------------------------

export interface Lap<T> {
  data: T[];
  total: number;
  last_page: number;
  page: number;
  per_page: number;
}

const LAPMERETEK_MAX = 500;
/** beyond this page the offset would leave SQLite's integers; no list of the demo comes near it */
const LAP_MAX = 1_000_000;

/** A whole number from the query within [1, max], or its default when not sent; anything else a 400. */
export function lapSzam(ertek: unknown, mi: string, alap: number, max: number): number {
  if (ertek === undefined || ertek === null || ertek === '') return alap;
  const s = typeof ertek === 'string' ? ertek.trim() : typeof ertek === 'number' ? String(ertek) : null;
  if (s === null || !/^\d{1,10}$/.test(s)) rosszKeres(`Hibás ${mi}: egész szám kell 1 és ${max} között.`);
  const n = Number(s);
  if (n < 1 || n > max) rosszKeres(`Hibás ${mi}: egész szám kell 1 és ${max} között.`);
  return n;
}

/** The refusal of a report longer than its cap, before any of it is built. */
export const tulSokSor = (korlat: number) => `A kimutatás ${szamSzoveg(korlat)} sornál többet adna; szűkítsd a feltételeket!`;

/**
 * A report's rows under its cap, never cut short: the statement is asked for one row more than the cap,
 * and a list that reaches it is refused (`tulSokSor`) instead of being shown, totalled or exported in part.
 */
export function korlatosSorok<T = Record<string, unknown>>(db: Database.Database, sql: string, par: readonly unknown[], korlat: number): T[] {
  const sorok = db.prepare(`${sql} LIMIT ${korlat + 1}`).all(...par) as T[];
  if (sorok.length > korlat) hiba(tulSokSor(korlat));
  return sorok;
}

/**
 * One page of a query: `page` from 1 and `per_page`. The count is always the server's own: a
 * `known_total` the client sends is never answered back as the total.
 * `from` is the FROM/WHERE part of the SQL with bound parameters only; `select` the column list;
 * `order` an ORDER BY clause built from fixed lists.
 */
export function lapoz<T>(
  db: Database.Database,
  q: Record<string, unknown>,
  opts: { select: string; from: string; params?: unknown[]; order: string; map?: (row: Record<string, unknown>) => T },
): Lap<T> {
  const { perPage, page, params, total } = lapKezdet(db, q, opts.from, opts.params);
  const rows = db
    .prepare(`SELECT ${opts.select} ${opts.from} ORDER BY ${opts.order} LIMIT ? OFFSET ?`)
    .all(...params, perPage, (page - 1) * perPage) as Record<string, unknown>[];
  return lapValasz(rows, total, page, perPage, opts.map);
}

/** The page asked for. */
function lapKert(q: Record<string, unknown>) {
  return { perPage: lapSzam(q.per_page, 'lapméret', 25, LAPMERETEK_MAX), page: lapSzam(q.page, 'lapszám', 1, LAP_MAX) };
}

/** The page asked for and the server's own count of the filter. */
function lapKezdet(db: Database.Database, q: Record<string, unknown>, from: string, params: unknown[] = []) {
  const { perPage, page } = lapKert(q);
  const total = (db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...params) as { n: number }).n;
  return { perPage, page, params, total };
}

function lapValasz<T>(rows: Record<string, unknown>[], total: number, page: number, perPage: number, map?: (row: Record<string, unknown>) => T): Lap<T> {
  return { data: map ? rows.map(map) : (rows as T[]), total, last_page: Math.max(1, Math.ceil(total / perPage)), page, per_page: perPage };
}

/** The order clause turned round, when every term is a plain column with an optional direction. */
function forditottRend(order: string): string | null {
  const tagok = order.split(',').map((t) => /^\s*([\w.]+)(?:\s+(ASC|DESC))?\s*$/i.exec(t));
  if (tagok.some((t) => !t)) return null;
  return tagok.map((t) => `${t![1]} ${t![2]?.toUpperCase() === 'DESC' ? 'ASC' : 'DESC'}`).join(', ');
}

/**
 * One page of a large list, read by ids first: `from` holds only the tables the filters need, so the
 * count and the order run over the filtered ids through the sort index; only the page's ids reach
 * `sorok`, which reads their display columns and joins (in any order; `kulcs` names the id member of its
 * rows). A page in the back half is taken from the other end, so the last page skips as few index
 * entries as the first. `order` must be total (end with the id), else the two ends could disagree on ties.
 * `lapFrom`, when given, is `from` with its table bound to the index that holds the order (INDEXED BY):
 * a filter on a column of another index then never trades the order's index for a sort of every match.
 * `lapParams` are `lapFrom`'s own values when its filter binds others than `from`'s. The count is the
 * server's own, as with `lapoz`; `total`, when given, is a count the caller has already taken of exactly
 * `from`'s rows (through a narrower index), and is not taken again. `kozel`, when given, is `lapFrom` with a
 * filter of exactly the same rows that is cheap to test row by row but dear to set up (where `lapFrom` reads
 * every hit's id once): a page within `sorok` rows of its nearer end walks the order's index with it.
 */
export function lapozIdk<T>(
  db: Database.Database,
  q: Record<string, unknown>,
  opts: {
    id: string;
    from: string;
    lapFrom?: string;
    params?: unknown[];
    lapParams?: unknown[];
    total?: number;
    kozel?: { from: string; params: unknown[]; sorok: number };
    order: string;
    kulcs: string;
    sorok: (idk: unknown[]) => Record<string, unknown>[];
    map?: (row: Record<string, unknown>) => T;
  },
): Lap<T> {
  const { perPage, page } = lapKert(q);
  const total = opts.total ?? lapKezdet(db, q, opts.from, opts.params).total;
  const eleje = (page - 1) * perPage;
  const vege = Math.min(total, eleje + perPage);
  const hatulrol = forditottRend(opts.order);
  const vegerol = Boolean(hatulrol) && eleje > total / 2;
  const kozel = opts.kozel && (vegerol ? total - eleje : vege) <= opts.kozel.sorok ? opts.kozel : null;
  const params = kozel ? kozel.params : (opts.lapParams ?? opts.params ?? []);
  const lapFrom = kozel ? kozel.from : (opts.lapFrom ?? opts.from);
  let idk: unknown[];
  if (eleje >= total) idk = [];
  else if (vegerol && hatulrol) {
    idk = db
      .prepare(`SELECT ${opts.id} AS id ${lapFrom} ORDER BY ${hatulrol} LIMIT ? OFFSET ?`)
      .pluck()
      .all(...params, vege - eleje, total - vege)
      .reverse();
  } else {
    idk = db.prepare(`SELECT ${opts.id} AS id ${lapFrom} ORDER BY ${opts.order} LIMIT ? OFFSET ?`).pluck().all(...params, perPage, eleje);
  }
  const szerint = new Map(idk.length ? opts.sorok(idk).map((r) => [r[opts.kulcs], r]) : []);
  const rows = idk.map((id) => szerint.get(id)).filter((r): r is Record<string, unknown> => r !== undefined);
  return lapValasz(rows, total, page, perPage, opts.map);
}

/**
 * Up to this many hits a text search reads them by the texts' three-letter pieces and orders them itself;
 * beyond it, looking each hit up costs more than walking the sort index once.
 */
export const RITKA_TALALAT = 5000;

/** Fragments that must all stand in a row's folded text: in any of `oszlopok`, or in any column when none is named. */
export interface DarabFeltetel {
  toredekek: readonly string[];
  oszlopok?: readonly string[];
}

/**
 * The rowids of the rows that meet any of `vagy`, found in `tabla` (an FTS5 trigram table over folded
 * texts, with the rows' own rowids), when they are at most `max`: a rare fragment is then found without
 * reading every row. Null when there are more (walking the sort index fills a page at once) or when a
 * condition holds no fragment of three letters, since the pieces cannot narrow it. The hits are only
 * candidates for the caller's own exact filter, which still runs over them.
 */
export function ritkaIdk(db: Database.Database, tabla: string, vagy: readonly DarabFeltetel[], max = RITKA_TALALAT): number[] | null {
  const match = darabMatch(vagy);
  return match === null ? null : ritkaMatchIdk(db, tabla, match, max);
}

/** The rowids a pieces table's MATCH expression names, when they are at most `max`; null when there are more. */
export function ritkaMatchIdk(db: Database.Database, tabla: string, match: string, max = RITKA_TALALAT): number[] | null {
  if (!/^\w+$/.test(tabla)) throw new Error(`Hibás darabtábla: ${tabla}`);
  const idk = db.prepare(`SELECT rowid FROM ${tabla} WHERE ${tabla} MATCH ? LIMIT ?`).pluck().all(match, max + 1) as number[];
  return idk.length <= max ? idk : null;
}

/**
 * The MATCH expression of a pieces table for the rows that meet any of `vagy`; null when there is no
 * condition or one holds no fragment of three letters. Its rows are candidates only, as with `ritkaIdk`.
 */
export function darabMatch(vagy: readonly DarabFeltetel[]): string | null {
  if (!vagy.length) return null;
  // the column names are the code's own, never a caller's text
  if (!vagy.flatMap((f) => f.oszlopok ?? []).every((n) => /^\w+$/.test(n))) throw new Error('Hibás darabtábla oszlop.');
  const tagok: string[] = [];
  for (const f of vagy) {
    const hosszu = f.toredekek.filter((t) => [...t].length >= 3);
    if (!hosszu.length) return null;
    const hol = f.oszlopok?.length ? `{${f.oszlopok.join(' ')}} : ` : '';
    tagok.push(`(${hosszu.map((t) => `${hol}"${t.replaceAll('"', '""')}"`).join(' AND ')})`);
  }
  return tagok.join(' OR ');
}

/**
 * A two-letter fragment as a word of a plain full-text table (tokenizer `ascii`): the three-letter pieces
 * cannot hold it, so such a table keeps every pair of neighbouring characters of a folded text as a word of
 * its UTF-8 bytes in hex after a `k`. A word's list is then exactly the rows whose text holds the pair.
 */
export const ketbetuSzo = (par: string) => `k${Buffer.from(par).toString('hex')}`;

/** Every pair of neighbouring characters of a text as `ketbetuSzo` words, each once (the SQL function `ketbetu_szavak`). */
export function ketbetuSzavak(szoveg: string): string {
  const betuk = [...szoveg];
  const szavak = new Set<string>();
  for (let i = 0; i + 1 < betuk.length; i++) szavak.add(ketbetuSzo(betuk[i]! + betuk[i + 1]!));
  return [...szavak].join(' ');
}

/** A code (a tree node's, say) as a word of such a table: its UTF-8 bytes in hex after an `f`, as SQL writes it with `'f' || lower(hex(kod))`. */
export const kodSzo = (kod: string) => `f${Buffer.from(kod).toString('hex')}`;

/**
 * How a list narrows its rows to a folded text over their stored search text (`kereso`), kept with a
 * pieces table of the rows' ids (`keresoDarabok`): a rare text's few rows by their ids (`ritkak`), a
 * common one's through the pieces (`darabos`: the page then walks the list's order), a text too short
 * for the pieces by reading the stored text of every row. The pieces hold a text of three letters or
 * more exactly, so no second filter is needed. `id` and `kereso` are the code's own column names.
 */
export function keresoFeltetel(
  db: Database.Database,
  opts: { darabTabla: string; id: string; kereso: string; alak: string },
): { feltetel: string; param: string; ritkak: number[] | null; darabos: boolean } {
  const vagy = [{ toredekek: [opts.alak] }];
  const match = darabMatch(vagy);
  const ritkak = match ? ritkaIdk(db, opts.darabTabla, vagy) : null;
  if (ritkak) return { feltetel: `${opts.id} IN ${LISTABAN}`, param: jsonLista(ritkak), ritkak, darabos: false };
  if (match) return { feltetel: `${opts.id} IN (SELECT rowid FROM ${opts.darabTabla} WHERE ${opts.darabTabla} MATCH ?)`, param: match, ritkak: null, darabos: true };
  return { feltetel: `${opts.kereso} LIKE ? ESCAPE '\\'`, param: likeMinta(opts.alak), ritkak: null, darabos: false };
}

/**
 * A sort key as a text of its UTF-8 bytes, a character for each, so that two keys compare as their bytes
 * do (a blob key, a stored sort key, by its own bytes) without a buffer compared for each pair.
 */
const bajtSzoveg = (v: unknown): string => {
  if (Buffer.isBuffer(v)) return v.toString('latin1');
  const s = v === null || v === undefined ? '' : String(v);
  // a text of ASCII characters, a byte each, is its bytes already
  return Buffer.byteLength(s) === s.length ? s : Buffer.from(s).toString('latin1');
};

/** Text ids compare by their bytes, as the database orders them; numbers by value. */
const idRend = (a: number | string, b: number | string): number =>
  typeof a === 'string' && typeof b === 'string' ? Buffer.compare(Buffer.from(a), Buffer.from(b)) : a < b ? -1 : a > b ? 1 : 0;

/**
 * One page of a filter that a narrow index has already cut to a few rows (a rare search term): `from`
 * holds them; their ids and sort keys are read at once and ordered here, by the key's bytes as the
 * database orders it (each key in turn, a later one named `k1`, `k2` …), then by the id, so that no sort index has to be walked past every non-match.
 * The rest is as `lapozIdk`: the count is the server's own (the hits read), `sorok` reads only the page's rows.
 * `talalat`, when given, are the hits' ids and sort keys the caller has already read of exactly `from`.
 */
export function lapozKevesIdk<T>(
  db: Database.Database,
  q: Record<string, unknown>,
  opts: {
    id: string;
    /** the order's key, or its keys in turn */
    rendKulcs: string | readonly string[];
    irany: 'ASC' | 'DESC';
    from: string;
    params?: unknown[];
    kulcs: string;
    sorok: (idk: unknown[]) => Record<string, unknown>[];
    map?: (row: Record<string, unknown>) => T;
    talalat?: readonly { id: number | string; k: unknown; [kulcs: string]: unknown }[];
  },
): Lap<T> {
  const { perPage, page } = lapKert(q);
  // every hit is read anyway: their number is the count, without a second pass over them
  const kulcsok = typeof opts.rendKulcs === 'string' ? [opts.rendKulcs] : opts.rendKulcs;
  // read as plain arrays: thousands of hits each made an object of its columns cost as much as their lookups
  const sorai: unknown[][] = opts.talalat
    ? opts.talalat.map((r) => [r.id, ...kulcsok.map((_, i) => (r as Record<string, unknown>)[i ? `k${i}` : 'k'])])
    : (db.prepare(`SELECT ${opts.id} AS id, ${kulcsok.map((k, i) => `${k} AS ${i ? `k${i}` : 'k'}`).join(', ')} ${opts.from}`).raw().all(...(opts.params ?? [])) as unknown[][]);
  const total = sorai.length;
  const elojel = opts.irany === 'DESC' ? -1 : 1;
  const hasonlit = (a: string[], b: string[]) => {
    for (let i = 0; i < a.length; i++) {
      if (a[i] !== b[i]) return a[i]! < b[i]! ? -1 : 1;
    }
    return 0;
  };
  const rendben = sorai
    .map((r) => ({ id: r[0] as number | string, k: kulcsok.map((_, i) => bajtSzoveg(r[i + 1])) }))
    .sort((a, b) => elojel * (hasonlit(a.k, b.k) || idRend(a.id, b.id)));
  const idk = rendben.slice((page - 1) * perPage, page * perPage).map((r) => r.id);
  const szerint = new Map(idk.length ? opts.sorok(idk).map((r) => [r[opts.kulcs], r]) : []);
  const rows = idk.map((id) => szerint.get(id)).filter((r): r is Record<string, unknown> => r !== undefined);
  return lapValasz(rows, total, page, perPage, opts.map);
}

/** `IN (…)` placeholders for a page's ids. */
export const helyek = (idk: readonly unknown[]) => idk.map(() => '?').join(', ');

/**
 * A row of a long list without its empty members: a thousand rows of mostly empty members would weigh
 * hundreds of kilobytes. The client's record reads an absent member as none.
 */
export function uresNelkul<T extends Record<string, unknown>>(sor: T): Partial<T> {
  const o: Partial<T> = {};
  for (const k of Object.keys(sor) as (keyof T)[]) if (sor[k] !== null && sor[k] !== undefined) o[k] = sor[k];
  return o;
}

/**
 * A list of ids or keys of any length bound as one parameter, `col IN ${LISTABAN}` with `jsonLista(idk)`:
 * one placeholder per id would fail past SQLite's bound on parameters (a warehouse of 100,000 items).
 */
export const LISTABAN = '(SELECT value FROM json_each(?))';
export const jsonLista = (idk: Iterable<unknown>) => JSON.stringify([...idk]);

/** The statement helpers stand below this module, where the models' column writers reach them too. */
export { sqlSegedek } from './sqlSegedek';

// ---- the shape of a request ---------------------------------------------------------------------

const TORZSES = new Set(['POST', 'PATCH', 'PUT']);
const sima = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v) && !Buffer.isBuffer(v);

/** The names every object answers to by itself: no field or parameter is named so. */
const BEEPITETT = new Set(Object.getOwnPropertyNames(Object.prototype));

/**
 * A body member or query parameter named like an object built-in ("constructor", "toString") is
 * refused as unknown before any route or right reads the call, so that no lookup by it ever reaches
 * a built-in of a plain object.
 */
export function beepitettNevek(req: { query: unknown; body: unknown }): void {
  for (const nev of Object.keys((req.query ?? {}) as object)) if (BEEPITETT.has(nev)) rosszKeres(`Ismeretlen paraméter: „${nev}”.`);
  const tagok = (v: unknown): void => {
    if (Array.isArray(v)) return v.forEach(tagok);
    if (!sima(v)) return;
    for (const [nev, x] of Object.entries(v)) {
      if (BEEPITETT.has(nev)) rosszKeres(`Ismeretlen mező: „${nev}”.`);
      if (Array.isArray(x) || sima(x)) tagok(x);
    }
  };
  tagok(req.body);
}

/**
 * What every call must look like before a route reads it: query parameters are single texts without
 * control characters; a POST, PATCH or PUT body, when there is one, is a JSON object whose members are
 * plain values (a list only where the route names it in `listak`, a plain object only where it names it
 * in `objektumok`).
 */
export function keresFormaja(req: { method: string; query: unknown; body: unknown }, listak: readonly string[] = [], objektumok: readonly string[] = []): void {
  const q = (req.query ?? {}) as Record<string, unknown>;
  for (const [nev, v] of Object.entries(q)) {
    if (typeof v !== 'string') rosszKeres(`A(z) „${nev}” paraméter csak egyszer és szövegként adható meg.`);
    // eslint-disable-next-line no-control-regex
    if (/[\u0000-\u001f\u007f]/.test(v)) rosszKeres(`A(z) „${nev}” paraméter nem tartalmazhat vezérlőkaraktert.`);
  }
  if (!TORZSES.has(req.method) || req.body === undefined) return;
  if (!sima(req.body)) rosszKeres('A kérés törzse nem JSON objektum.');
  for (const [nev, v] of Object.entries(req.body)) {
    if (v === null || typeof v !== 'object') continue;
    if (Array.isArray(v) && listak.includes(nev)) continue;
    if (sima(v) && objektumok.includes(nev)) continue;
    rosszKeres(`A(z) „${nev}” mező értéke nem lehet ${Array.isArray(v) ? 'lista' : 'objektum'}.`);
  }
}

/** The body's members; a body that is no JSON object reads as none. */
export const kerTorzs = (req: FastifyRequest): Record<string, unknown> => {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
};
export const kerQuery = (req: FastifyRequest): Record<string, unknown> => (req.query ?? {}) as Record<string, unknown>;
/** A picker's typed text (`q`), checked like every searched text; none reads as the empty text. */
export const kerSzoveg = (req: FastifyRequest): string => szovegSzuro(kerQuery(req).q) ?? '';
export const kerParams = (req: FastifyRequest): Record<string, string> => (req.params ?? {}) as Record<string, string>;

/**
 * A fixed table's entry for a key the client sent: only the table's own entries count, so that
 * "constructor" or "toString" reads as unknown rather than as a built-in of every object.
 */
export const sajat = <T>(tabla: Readonly<Record<string, T>>, kulcs: unknown): T | undefined =>
  typeof kulcs === 'string' && Object.hasOwn(tabla, kulcs) ? tabla[kulcs] : undefined;

/** A text member: trimmed; empty as null; refused over `max` characters or as anything but a text or number. */
/** One mail address: no blanks or separators, one "@" with a dotted domain. */
export const MAIL_MINTA = /^[^\s@<>"',;]+@[^\s@<>"',;]+\.[^\s@<>"',;]+$/;

export function szovegBe(v: unknown, mi: string, max = 500): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string' && typeof v !== 'number') hiba(`Hibás érték: ${mi}.`);
  const s = String(v).trim();
  if (s === '') return null;
  if (s.length > max) hiba(`Túl hosszú érték: ${mi} (legfeljebb ${max} karakter).`);
  return s;
}

/**
 * The digits an amount or a quantity may have. Within them a stored number keeps its decimal value
 * exactly (a double holds 15 significant digits), so what was sent is what is kept and summed.
 */
export const SZAM_KORLAT: SzamKorlat = { egesz: 13, tizedes: 6, osszes: 15 };

/** A decimal over the bounds is refused, named by `mi`. */
export function korlatKell(t: Tizedes | Hanyados, mi: string): void {
  const sertes = korlatSertes(t, SZAM_KORLAT);
  if (sertes === 'egesz') hiba(`Túl nagy szám: ${mi} (legfeljebb ${SZAM_KORLAT.egesz} egész jegy).`);
  if (sertes === 'tizedes') hiba(`Túl sok tizedesjegy: ${mi} (legfeljebb ${SZAM_KORLAT.tizedes}).`);
  if (sertes === 'osszes') hiba(`Túl sok számjegy: ${mi} (legfeljebb ${SZAM_KORLAT.osszes} értékes jegy).`);
}

/** A number as typed ("1 234,5", "12.5"); empty as null; anything else, and a number over the bounds, refused. */
export function beirtSzam(v: unknown, mi: string): number | null {
  const t = beirtTizedes(v, mi);
  return t === null ? null : tizedesSzam(t);
}

/** The same, as the exact decimal that was sent. */
export function beirtTizedes(v: unknown, mi: string): Tizedes | null {
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return null;
  if (typeof v === 'number' && !Number.isFinite(v)) hiba(`Hibás szám: ${mi}.`);
  const t = typeof v === 'number' ? szamrol(v) : typeof v === 'string' ? tizedesOlvas(v) : null;
  if (!t) hiba(`Hibás szám: ${mi} („${String(v)}”).`);
  korlatKell(t, mi);
  return t;
}

/**
 * A value made of bounded numbers (a quantity times a unit price) must fit the bounds before the point
 * too, or its total would be kept wrong; its places are rounded to the currency's, so they do not count.
 */
export function szorzatKorlat(mi: string, ...tenyezok: (number | null | undefined)[]): void {
  const h = tenyezok.reduce<Hanyados>((a, x) => szoroz(a, szamrol(Number.isFinite(x) ? Number(x) : 0)), { szamlalo: 1n, nevezo: 1n });
  if (korlatSertes(h, { egesz: SZAM_KORLAT.egesz, tizedes: 0, osszes: Infinity }) === 'egesz') {
    hiba(`Túl nagy érték: ${mi} (legfeljebb ${SZAM_KORLAT.egesz} egész jegy).`);
  }
}

// ---- numbers and dates ---------------------------------------------------------------------

/** A number as the server's display text (blanks between thousands, decimal comma, optional unit), as the client writes it. */
export { szamSzoveg };

/** The day and time texts stand below this module, where the change log's writer reaches them too. */
export { datumSzoveg, idoSzoveg } from './datumSzoveg';

/** The change log's writer stands with its table, in its model; the routes reach it here, beside the log's readers. */
export { naploIr } from './model/naplo';

/** One entry of the change log as the log's readers answer it. */
export interface NaploBejegyzes {
  k_naplo_id: number;
  datum: string;
  teljes_nev: string;
  szoveg: string;
}

/**
 * A member hidden from the reader is blanked on its screen, so its old and new values leave the log
 * too: each line whose caption (what it starts with, up to its first ": ") `rejtett` names is left out,
 * and an entry with no line left is not answered.
 */
export function naploRejtettNelkul(bejegyzesek: NaploBejegyzes[], rejtett: (felirat: string) => boolean): NaploBejegyzes[] {
  const lathato = (sor: string) => {
    const vege = sor.indexOf(': ');
    return !rejtett((vege < 0 ? sor : sor.slice(0, vege)).trim());
  };
  return bejegyzesek.flatMap((r) => {
    const maradt = r.szoveg.split('\n').filter(lathato);
    return maradt.length === 0 ? [] : [{ ...r, szoveg: maradt.join('\n') }];
  });
}

/**
 * A calendar date "yyyy.mm.dd" (also with dashes or a trailing point) as the stored "yyyy.mm.dd"; empty as
 * null. A day the calendar lacks (30 February, month 13, day 0) is refused, not rolled into the next month.
 */
export function datumBe(v: unknown, mi: string): string | null {
  const s = szovegBe(v, mi, 20);
  if (s === null) return null;
  const m = /^(\d{4})[.-](\d{1,2})[.-](\d{1,2})\.?$/.exec(s);
  if (!m) hiba(`Hibás dátum: ${mi} („${s}”).`);
  const [ev, ho, nap] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(2000, 0, 1);
  // set explicitly: the constructor reads the years below 100 as 19xx
  d.setFullYear(ev, ho - 1, nap);
  if (ev < 1 || d.getFullYear() !== ev || d.getMonth() !== ho - 1 || d.getDate() !== nap) hiba(`Nincs ilyen nap: ${mi} („${s}”).`);
  return `${String(ev).padStart(4, '0')}.${String(ho).padStart(2, '0')}.${String(nap).padStart(2, '0')}`;
}

/** The day `nap` days after a "yyyy.mm.dd" day (before it, when negative), as the same text. */
export function napEltol(datum: string, nap: number): string {
  const [ev, ho, n] = datum.split('.').map(Number) as [number, number, number];
  return datumSzoveg(new Date(ev, ho - 1, n + nap));
}

// ---- files ----------------------------------------------------------------------------------

/**
 * Marks that turn the reading direction or take no width: a name that holds one shows as another name
 * ("számla\u202Efdp.exe" reads as "számlaexe.pdf").
 */
export const LATHATATLAN_JEL = /[\u061c\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/;
// eslint-disable-next-line no-control-regex
const VEZERLO_JEL = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * A stored file's name must be one every desktop can save and open again as it is: no path, no sign
 * Windows refuses, no name it reserves for a device, nothing it would silently cut off at the end.
 */
function fajlnevEllenoriz(nev: string): void {
  if (!nev || nev.length > 255 || /[\\/]/.test(nev)) hiba('Érvénytelen fájlnév.');
  if (VEZERLO_JEL.test(nev) || LATHATATLAN_JEL.test(nev)) hiba('A fájlnév nem tartalmazhat vezérlőkaraktert, irányváltó vagy láthatatlan jelet.');
  if (/[<>:"|?*]/.test(nev)) hiba('A fájlnév nem tartalmazhatja ezeket a jeleket: < > : " | ? *');
  if (/[.\s]$/.test(nev)) hiba('A fájlnév nem végződhet ponttal vagy szóközzel.');
  if (/^(con|prn|aux|nul|com[1-9¹²³]|lpt[1-9¹²³])\s*(\..*)?$/i.test(nev)) hiba(`A(z) „${nev}” a Windows fenntartott eszközneve, nem lehet fájlnév.`);
}

/** A file sent up as `filename` and `content_base64`. */
export function fajlFel(body: Record<string, unknown> | undefined): { filename: string; tartalom: Buffer } {
  const filename = typeof body?.filename === 'string' ? body.filename.replace(/^ +/, '') : '';
  const b64 = typeof body?.content_base64 === 'string' ? body.content_base64 : '';
  fajlnevEllenoriz(filename);
  if (!b64 || !/^[A-Za-z0-9+/]+={0,2}$/.test(b64.replace(/\s/g, ''))) hiba('Hiányzó vagy hibás fájltartalom.');
  return { filename, tartalom: Buffer.from(b64, 'base64') };
}

/** A download: the bytes with their content type and a file name. */
export function fajlLe(reply: FastifyReply, tartalom: Buffer | string, tipus: string, fajlnev: string) {
  return reply
    .header('content-type', tipus)
    .header('content-disposition', `attachment; filename*=UTF-8''${encodeURIComponent(fajlnev)}`)
    .send(tartalom);
}

/** The store of the first answers (`keszites_kerelem`) is its model's; its schema is spliced in by `areas.ts`. */
export { EGYSZER_SCHEMA } from './model/keszitesKerelem';

const KERELEM_MINTA = /^[A-Za-z0-9-]{8,64}$/;
const KERELEM_ELET_MS = 24 * 3600 * 1000;

/**
 * Runs a make once per client request id (`kerelem_id` of the body): the first run's answer is stored
 * in the same transaction as what it made, and a repeat of the id answers that stored answer without
 * running again. A refusal stores nothing, so the same id may be tried again after it. The id is
 * tied to its route: the same id on another make is a bad request. Without an id the make just runs.
 */
export function egyszerKeszit<T>(db: Database.Database, req: FastifyRequest, fn: () => T): T {
  const kapott = (req.body as Record<string, unknown> | null | undefined)?.kerelem_id;
  if (kapott === undefined || kapott === null || kapott === '') return db.transaction(fn)();
  if (typeof kapott !== 'string' || !KERELEM_MINTA.test(kapott)) rosszKeres('Hibás kérés-azonosító.');
  const ki = req.munkatars?.sm_munkatars_id;
  if (ki === undefined) rosszKeres('Bejelentkezés szükséges.');
  const muvelet = `${req.method} ${req.routeOptions.url ?? req.url}`;
  return db.transaction(() => {
    const volt = keszitesKerelem(db, ki, kapott);
    if (volt) {
      if (volt.muvelet !== muvelet) rosszKeres('A kérés-azonosító egy másik művelethez tartozik.');
      return JSON.parse(volt.valasz) as T;
    }
    const eredmeny = fn();
    keszitesKerelemFelvesz(db, { munkatars: ki, kerelem: kapott, muvelet, valasz: JSON.stringify(eredmeny ?? null), ido: Date.now() }, KERELEM_ELET_MS);
    return eredmeny;
  })();
}
