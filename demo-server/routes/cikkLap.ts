/**
 * A page of an item list in name order, shared by the item lists: counted and paged over the items alone
 * (a table of the display joined only when a filter reads it, by its alias), the page's ids read along the
 * name index, the display columns read for the page's items only. A text search that names few items
 * reads them by the texts' three-letter pieces instead, and orders them itself.
 */
import type Database from 'better-sqlite3';
import { helyek, jsonLista, lapozIdk, likeMinta, lapozKevesIdk, LISTABAN, RITKA_TALALAT, ritkaIdk, ritkaMatchIdk, rosszKeres, darabMatch, type DarabFeltetel } from '../conventions';
import { lapPont, lapPontKi } from './folytatoLap';
import { ketbetuMatch } from '../model/keresoDarab';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';

type Sor = Record<string, unknown>;

/** The item texts by their three-letter pieces: `nev_kereso`, `nev_2_kereso`, `cikkszam` (see the item schema). */
const DARABOK = 't_cikk_nev_darab';
/** The same texts by their two-letter pieces (`t_cikk_ketbetu`), for the fragments too short for `DARABOK`. */
const KETBETU = 't_cikk_ketbetu';

/**
 * The two-letter pieces' MATCH for the items that meet any of `vagy`: a fragment of one or two characters names
 * exactly the items whose text holds it, a longer one those that hold each of its pairs (candidates only). Null
 * when a condition holds no fragment.
 */
function ketbetuCikkMatch(vagy: readonly DarabFeltetel[]): string | null {
  if (!vagy.length) return null;
  const tagok: string[] = [];
  for (const f of vagy) {
    if (!(f.oszlopok ?? []).every((n) => /^\w+$/.test(n))) throw new Error('Hibás darabtábla oszlop.');
    const szavak = new Set(
      f.toredekek.flatMap((t) => {
        const b = [...t];
        return b.length <= 2 ? (b.length ? [t] : []) : b.slice(1).map((x, i) => b[i]! + x);
      }),
    );
    if (!szavak.size) return null;
    const hol = f.oszlopok?.length ? `{${f.oszlopok.join(' ')}} : ` : '';
    tagok.push(`(${hol}(${ketbetuMatch([...szavak])}))`);
  }
  return tagok.join(' OR ');
}

/**
 * The pieces table and its MATCH for the items whose texts meet any of `vagy` (candidates only, as with
 * `ritkaIdk`): the three-letter pieces when every condition holds a fragment that long, else the two-letter
 * ones. Null when a condition holds no fragment at all.
 */
export function cikkDarabMatch(vagy: readonly DarabFeltetel[]): { tabla: string; match: string } | null {
  const harom = darabMatch(vagy);
  if (harom !== null) return { tabla: DARABOK, match: harom };
  const ket = ketbetuCikkMatch(vagy);
  return ket === null ? null : { tabla: KETBETU, match: ket };
}

/**
 * The rowids of the items whose texts meet any of `vagy` (see `cikkDarabMatch`), when they are at most `max`;
 * null when more: a short text no item holds is answered at once too.
 */
export function cikkDarabIdk(db: Database.Database, vagy: readonly DarabFeltetel[], max = RITKA_TALALAT): number[] | null {
  if (darabMatch(vagy) !== null) return ritkaIdk(db, DARABOK, vagy, max);
  const ket = ketbetuCikkMatch(vagy);
  return ket === null ? null : ritkaMatchIdk(db, KETBETU, ket, max);
}

/**
 * What every hit of an item search is among: the items whose pieces meet any of `vagy`, and those with a
 * barcode of `vonalkodok`. The list's own filters still decide; this only spares reading every item.
 */
export interface CikkDarabok {
  vagy: readonly DarabFeltetel[];
  vonalkodok?: readonly string[];
  /** folded fragments that a supplier item number of a hit holds, each (see `pn_partner_cikk_darab`) */
  szallitoiCikkszam?: readonly string[];
}

/** The rowids of the items a search can hit, when they are few; null when the search must walk the sort index. */
export function ritkaCikkek(db: Database.Database, d: CikkDarabok): number[] | null {
  const idk = cikkDarabIdk(db, d.vagy);
  if (!idk) return null;
  const kodok = d.vonalkodok ?? [];
  const tovabbi: number[] = kodok.length
    ? (db
        .prepare(`SELECT c.rowid FROM ck_vonalkod v JOIN t_cikk c ON c.ck_cikk_id = v.ck_cikk_id WHERE v.ck_vonalkod_id IN (${helyek(kodok)})`)
        .pluck()
        .all(...kodok) as number[])
    : [];
  if (d.szallitoiCikkszam) {
    const arak = ritkaIdk(db, 'pn_partner_cikk_darab', [{ toredekek: d.szallitoiCikkszam }]);
    if (!arak) return null;
    tovabbi.push(
      ...(db
        .prepare('SELECT c.rowid FROM pn_partner_ar pa JOIN t_cikk c ON c.ck_cikk_id = pa.ck_cikk_id WHERE pa.pn_partner_ar_id IN (SELECT value FROM json_each(?))')
        .pluck()
        .all(JSON.stringify(arak)) as number[]),
    );
  }
  if (!tovabbi.length) return idk;
  const mind = [...new Set([...idk, ...tovabbi])];
  return mind.length <= RITKA_TALALAT ? mind : null;
}

/** Whether the pieces alone name every hit of a search (no barcode, no supplier item number beside). */
const csakDarabok = (d: CikkDarabok) => !d.vonalkodok?.length && !d.szallitoiCikkszam;

/**
 * The pieces' MATCH expression when they name few items: the list then joins the pieces to the items,
 * rather than reading their ids out and binding them back as a list (thousands of ids, each looked up again).
 */
function ritkaDarabMatch(db: Database.Database, vagy: readonly DarabFeltetel[]): string | null {
  const match = darabMatch(vagy);
  if (match === null) return null;
  const n = db.prepare(`SELECT COUNT(*) FROM (SELECT rowid FROM ${DARABOK} WHERE ${DARABOK} MATCH ? LIMIT ?)`).pluck().get(match, RITKA_TALALAT + 1) as number;
  return n <= RITKA_TALALAT ? match : null;
}

/** Name fragments, folded, each of which every hit's folded name holds. */
export const nevDarabok = (toredekek: readonly string[]): CikkDarabok => ({ vagy: [{ toredekek, oszlopok: ['nev_kereso'] }] });

/** A text as the item number's pieces hold it: folded, so that a LIKE's and a folded search's hits are both among them. */
export const cikkszamAlak = (s: string) => magyarKeresoAlak(s);

/** The pieces of an item-number filter's text (`ck_cikk_id LIKE` the text anywhere): none without one. */
export const cikkszamDarabok = (szam: string | undefined): CikkDarabok | undefined =>
  szam ? { vagy: [{ toredekek: [cikkszamAlak(szam)], oszlopok: ['cikkszam'] }] } : undefined;

/** The name search's candidates as a filter over `c`, with its bound value: to go first among the filters. */
export const ritkaFeltetel = (idk: readonly number[]) => ({ sql: 'c.rowid IN (SELECT value FROM json_each(?))', p: JSON.stringify(idk) });

/**
 * A pick list's or a short list's text search narrowed to a rare text's candidates: the filter to put
 * first among its filters, or null when the text is common (its list, in name order, fills at once).
 * A search whose every word must hit passes each word's pieces: any one word's candidates hold all the
 * hits, so the first rare word decides.
 */
export function ritkaSzukites(db: Database.Database, d: CikkDarabok | readonly CikkDarabok[]): { sql: string; p: string } | null {
  for (const szo of Array.isArray(d) ? (d as readonly CikkDarabok[]) : [d as CikkDarabok]) {
    const idk = ritkaCikkek(db, szo);
    if (idk) return ritkaFeltetel(idk);
  }
  return null;
}

/** The pieces of a text searched in the folded name or in the item number, each as a whole. */
export const nevVagySzamDarabok = (szoveg: string): CikkDarabok => ({
  vagy: [
    { toredekek: [magyarKeresoAlak(szoveg)], oszlopok: ['nev_kereso'] },
    { toredekek: [cikkszamAlak(szoveg)], oszlopok: ['cikkszam'] },
  ],
});

/**
 * A pick list's item search, every word of which must hit by number, folded name or barcode: its filters
 * over `c` go into `felt` and `par`, a rare word's candidates first among them (they hold every hit), so
 * the list does not walk every item by name.
 */
export function cikkSzavakSzuro(db: Database.Database, szavak: readonly string[], felt: string[], par: unknown[]): void {
  const ritka = ritkaSzukites(db, szavak.map((w) => ({ ...nevVagySzamDarabok(w), vonalkodok: [w] })));
  if (ritka) {
    felt.unshift(ritka.sql);
    par.unshift(ritka.p);
  }
  for (const darab of szavak) {
    felt.push("(c.ck_cikk_id LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\' OR c.ck_cikk_id IN (SELECT ck_cikk_id FROM ck_vonalkod WHERE ck_vonalkod_id = ?))");
    par.push(likeMinta(darab), likeMinta(magyarKeresoAlak(darab)), darab);
  }
}

/** The item lists' filter of the items not blocked for sale, as they write it. */
const NEM_TILTOTT = "c.tiltas NOT IN ('M', 'É')";

export function cikkLap<T>(
  db: Database.Database,
  q: Sor,
  o: {
    felt: readonly string[];
    p: readonly unknown[];
    /** the display's column list over `c` and the aliases of `joinok` */
    select: string;
    /** the display's joins after `FROM t_cikk c`, each as "alias: LEFT JOIN …" */
    joinok: Readonly<Record<string, string>>;
    /** the text search's pieces, when the filters hold one */
    darabok?: CikkDarabok;
    map: (r: Sor) => T;
  },
) {
  const darabbol = o.darabok && csakDarabok(o.darabok) ? ritkaDarabMatch(db, o.darabok.vagy) : null;
  const ritka = o.darabok && !csakDarabok(o.darabok) ? ritkaCikkek(db, o.darabok) : null;
  const rf = ritka ? ritkaFeltetel(ritka) : null;
  const felt = rf ? [rf.sql, ...o.felt] : o.felt;
  const params = rf ? [rf.p, ...o.p] : [...o.p];
  const where = felt.length ? `WHERE ${felt.join(' AND ')}` : '';
  const szuro = Object.entries(o.joinok)
    .filter(([alias]) => new RegExp(`\\b${alias}\\.`).test(where))
    .map(([, j]) => j)
    .join(' ');
  const oldal = {
    kulcs: 'ck_cikk_id',
    sorok: (idk: unknown[]) => db.prepare(`SELECT ${o.select} FROM t_cikk c ${Object.values(o.joinok).join(' ')} WHERE c.ck_cikk_id IN (${helyek(idk)})`).all(...idk) as Sor[],
    map: o.map,
  };
  const kevesbol = { id: 'c.ck_cikk_id', rendKulcs: 'c.nev_rend', irany: 'ASC' as const, ...oldal };
  if (darabbol) {
    // the few hits straight from the pieces, each item read once for its filters and its sort key (the
    // pieces under a name of their own, so that no filter's column reads as theirs)
    const from = `FROM (SELECT rowid AS darab_id FROM ${DARABOK} WHERE ${DARABOK} MATCH ?) d CROSS JOIN t_cikk c ON c.rowid = d.darab_id ${szuro} ${where}`;
    return lapozKevesIdk(db, q, { ...kevesbol, from, params: [darabbol, ...params] });
  }
  if (rf) return lapozKevesIdk(db, q, { ...kevesbol, from: `FROM t_cikk c ${szuro} ${where}`, params });
  // the lists' plain view, the items not blocked: every item less the blocked and the unmarked ones, each
  // counted on an index range, instead of reading every item's mark
  const nemTiltottak = felt.length === 1 && felt[0] === NEM_TILTOTT
    ? (db.prepare(`SELECT (SELECT COUNT(*) FROM t_cikk) - (SELECT COUNT(*) FROM t_cikk WHERE tiltas IN ('M', 'É')) - (SELECT COUNT(*) FROM t_cikk WHERE tiltas IS NULL) AS n`).get() as { n: number }).n
    : undefined;
  return lapozIdk(db, q, {
    ...(nemTiltottak === undefined ? {} : { total: nemTiltottak }),
    id: 'c.ck_cikk_id',
    from: `FROM t_cikk c ${szuro} ${where}`,
    lapFrom: `FROM t_cikk c INDEXED BY t_cikk_rend ${szuro} ${where}`,
    params,
    order: 'c.nev_rend, c.ck_cikk_id',
    ...oldal,
  });
}

/**
 * A list's filter of its rows by an item text, over the rows' item column `oszlop` (the code's own SQL):
 * the items whose stored folded number or folded name holds `minta` (a LIKE pattern over the folded
 * text), so that no row's item number is folded when the list is read. A text whose pieces name few items
 * reads only those items; many hits still only the items its pieces name (`szukitett`), and a fragment too
 * short for the pieces reads the stored folded columns, still without folding a row.
 * `nyersSzam` compares the item number itself with `nyersSzam` instead, for the lists that always did.
 * `ritka` holds the few items' rowids the pieces name, when they are few: every hit is among them.
 */
export function cikkSzuro(
  db: Database.Database,
  oszlop: string,
  szoveg: string,
  minta: string,
  nyersSzam?: string,
): { sql: string; p: unknown[]; szukitett: boolean; ritka: number[] | null } {
  const toredekek = magyarKeresoAlak(szoveg).split(/\s+/).filter(Boolean);
  const vagy = [{ toredekek, oszlopok: ['nev_kereso'] }, { toredekek, oszlopok: ['cikkszam'] }];
  const ritka = toredekek.length ? ritkaCikkek(db, { vagy }) : null;
  // many hits: still only the items the pieces name are tried, never every item
  const match = ritka || !toredekek.length ? null : darabMatch(vagy);
  const szam = nyersSzam === undefined ? 'd.cikkszam' : 'c.ck_cikk_id';
  if (match) {
    // the pieces of one fragment hold exactly the folded names and numbers the pattern finds
    const pontos = nyersSzam === undefined && toredekek.length === 1 && minta === likeMinta(toredekek[0]!);
    const sql = `${oszlop} IN (SELECT c.ck_cikk_id FROM ${DARABOK} d CROSS JOIN t_cikk c ON c.rowid = d.rowid
      WHERE ${DARABOK} MATCH ?${pontos ? '' : ` AND (${szam} LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\')`})`;
    return { sql, p: [match, ...(pontos ? [] : [nyersSzam ?? minta, minta])], szukitett: true, ritka: null };
  }
  const sql = `${oszlop} IN (SELECT c.ck_cikk_id FROM t_cikk c JOIN ${DARABOK} d ON d.rowid = c.rowid
    WHERE ${ritka ? 'c.rowid IN (SELECT value FROM json_each(?)) AND ' : ''}(${szam} LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\'))`;
  return { sql, p: [...(ritka ? [JSON.stringify(ritka)] : []), nyersSzam ?? minta, minta], szukitett: ritka !== null, ritka };
}

/** A capped item list read a page at a time. */
export interface NevRendLap {
  rows: Sor[];
  /** the next page's start (`utan`), null after the last page or at the cap */
  kovetkezo: string | null;
  /** first page only: the hits within the cap, whether there are more, and whether any hit within the cap meets `jelzes` */
  osszes?: number;
  tobb?: 0 | 1;
  jelzes?: boolean;
}

/**
 * An item list in name order that holds at most `max` hits (the screen asks for a narrower search beyond
 * them), sent `lap` rows at a time along the name order's index: each page names where the next one
 * starts (the last row's item number and the rows sent so far), none after the last hit within the cap.
 * The first page walks the hits' ids up to the cap once, for their count and `jelzes` (a flag over the
 * row, e.g. a second name), and reads the display columns of its own rows only. `from` is the FROM part
 * with `alias` as the item row (a view of it too), `felt` the filters over it with their values `p`;
 * `select` holds `ck_cikk_id`.
 */
export function nevRendLap(
  db: Database.Database,
  o: { from: string; alias: string; felt: readonly string[]; p: readonly unknown[]; select: string; utan: unknown; lap: number; max: number; jelzes?: string },
): NevRendLap {
  const a = o.alias;
  const rend = `${a}.nev_rend, ${a}.ck_cikk_id`;
  const hol = (tovabbi: readonly string[]) => {
    const f = [...o.felt, ...tovabbi];
    return f.length ? `WHERE ${f.join(' AND ')}` : '';
  };
  const pont = lapPont(o.utan, ['szoveg', 'szam']) as [string, number] | null;
  if (!pont) {
    const talalat = db
      .prepare(`SELECT ${a}.ck_cikk_id AS id${o.jelzes ? `, (${o.jelzes}) AS j` : ''} FROM ${o.from} ${hol([])} ORDER BY ${rend} LIMIT ?`)
      .all(...o.p, o.max + 1) as { id: string; j?: unknown }[];
    const idk = talalat.slice(0, o.lap).map((r) => r.id);
    const sorok = new Map(
      idk.length ? (db.prepare(`SELECT ${o.select} FROM ${o.from} WHERE ${a}.ck_cikk_id IN ${LISTABAN}`).all(jsonLista(idk)) as Sor[]).map((r) => [r.ck_cikk_id, r]) : [],
    );
    return {
      rows: idk.map((id) => sorok.get(id)).filter((r): r is Sor => r !== undefined),
      kovetkezo: talalat.length > idk.length && idk.length < o.max ? lapPontKi([idk[idk.length - 1], idk.length]) : null,
      osszes: Math.min(talalat.length, o.max),
      tobb: talalat.length > o.max ? 1 : 0,
      ...(o.jelzes ? { jelzes: talalat.slice(0, o.max).some((r) => Boolean(r.j)) } : {}),
    };
  }
  const [utolsoId, eddig] = pont;
  if (eddig < 1 || eddig >= o.max) rosszKeres('Hibás lapozási pont.');
  const hatar = Math.min(o.lap, o.max - eddig);
  // after the last row sent, by its sort key as it stands now (an item deleted meanwhile ends the list)
  const sorok = db
    .prepare(`SELECT ${o.select} FROM ${o.from} ${hol([`(${rend}) > ((SELECT x.nev_rend FROM t_cikk x WHERE x.ck_cikk_id = ?), ?)`])} ORDER BY ${rend} LIMIT ?`)
    .all(...o.p, utolsoId, utolsoId, hatar + 1) as Sor[];
  const lap = sorok.slice(0, hatar);
  const most = eddig + lap.length;
  return { rows: lap, kovetkezo: sorok.length > hatar && most < o.max ? lapPontKi([lap[lap.length - 1]!.ck_cikk_id, most]) : null };
}
