/**
 * Group discounts: a head (period, hour window, warehouses, the discount or catalogue it gives) and six
 * blocks of rows, four saying which items it covers (subgroups, item property values, items, suppliers'
 * property values) and two which customers get it (customers, customer categories). Every row call
 * answers with the whole block as stored. A discount is running when today lies in its period and,
 * with an hour window, the present time in that window.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import type { CegKontextus } from '../kontextus';
import { beirtTizedes, datumBe, hiba, jelzo, kerParams, kerQuery, kerTorzs, lapoz, likeMinta, rosszKeres, sqlSegedek, szovegBe, szovegSzuro } from '../conventions';
import { teruletJogok } from '../jogok';
import { modositIdo } from './torzs';
import { KOZP_CIM } from './partnerKiegLekerdezo';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { katalogusAr, SAJAT_DEVIZA } from './bizonylatKozos';
import { nevVagySzamDarabok, ritkaSzukites } from './cikkLap';
import { lapPont, lapPontKi } from './folytatoLap';
import { tizedesjegy } from '../model/szamla';
import {
  csopEngAlcsoportokFelvesz, csopEngCikkEngedmeny, csopEngCikkHaNincs, csopEngFelvesz, csopEngModosit, csopEngSorFelvesz, csopEngSorModosit, csopEngSorTorol, csopEngTorol, csopEngVevokMasol,
  type CsopEngBlokkTabla,
} from '../model/csopEng';
import { kerekit, szazalekMaradek, szoroz, tizedesHasonlit, tizedesOlvas, tizedesPont, tizedesSzoveg, type Tizedes } from '../../src/lib/szam';

/**
 * A row or request body whose values are not yet known. Body values pass through the readers below
 * before they reach a table.
 */
type Sor = Record<string, unknown>;
/**
 * One name serves several ends: the URL segment, part of the right's key, the key in `BLOKKOK` and
 * the field in the whole read's answer. Renaming one changes all of these for the clients.
 */
type Blokk = 'alcsop' | 'kieg' | 'cikk' | 'szall' | 'vevo' | 'kateg';

/**
 * Only capitals and digits pass, so a code in lower case is refused before the table is asked.
 */
const KAT_KOD = /^[A-Z0-9]{1,20}$/;
/**
 * Exactly two digits on both sides, 00:00 to 23:59. The fixed width is what lets hours be compared
 * as text in the running mark.
 */
const ORA = /^([01]\d|2[0-3]):[0-5]\d$/;
/**
 * The two ends of a percentage, kept as exact decimals so that the range check involves no
 * floating point.
 */
const NULLA: Tizedes = { n: 0n, skala: 0 };
const SZAZ: Tizedes = { n: 100n, skala: 0 };

/** Today and the present minute, as the running mark compares them. */
export function most(d = new Date()): { nap: string; ora: string } {
  // Padding keeps text order equal to time order: without it '2026.6.1' would sort after
  // '2026.10.01'.
  const k = (n: number) => String(n).padStart(2, '0');
  return { nap: `${d.getFullYear()}.${k(d.getMonth() + 1)}.${k(d.getDate())}`, ora: `${k(d.getHours())}:${k(d.getMinutes())}` };
}

/**
 * The SQL of the running mark over a head aliased `e`; an hour window may run over midnight. The day
 * and the minute are the server's own texts of digits, so they stand in the SQL as they are.
 */
const aktivSql = (m: { nap: string; ora: string }) =>
  `(e.mettol <= '${m.nap}' AND (e.meddig IS NULL OR e.meddig >= '${m.nap}') AND (e.oratol IS NULL OR
  (e.oratol <= e.oraig AND '${m.ora}' BETWEEN e.oratol AND e.oraig) OR (e.oratol > e.oraig AND ('${m.ora}' >= e.oratol OR '${m.ora}' <= e.oraig))))`;

/** Whether a head of these dates and hours runs at the given day and minute: the list's own mark. */
export function aktivAkkor(db: Database.Database, f: { mettol: string; meddig: string | null; oratol: string | null; oraig: string | null }, m: { nap: string; ora: string }): number {
  // The values are given as a one-row subquery aliased `e`, so the very expression used by the
  // list can be run on dates that are in no table.
  const r = db.prepare(`SELECT ${aktivSql(m)} AS a FROM (SELECT ? AS mettol, ? AS meddig, ? AS oratol, ? AS oraig) e`).get(f.mettol, f.meddig, f.oratol, f.oraig) as { a: number };
  return Number(r.a);
}

/**
 * Both joins are LEFT because a head may name no catalogue and must still be listed. The lookup
 * also uses this exact text to find where the column list ends, so the select has to go on ending
 * with it.
 */
const FEJ_FROM = ` FROM pn_csop_eng e LEFT JOIN ck_arkatalogus ke ON ke.ck_arkatalogus_id = e.ck_erre_arkatalogus_id
  LEFT JOIN ck_arkatalogus ka ON ka.ck_arkatalogus_id = e.ck_arkatalogus_id`;
/**
 * The moment is a parameter so that a caller can use the same one for its filter and for the
 * `aktiv_` column.
 */
const fejSelect = (m: { nap: string; ora: string }) =>
  `SELECT e.pn_csop_eng_id, e.nev, e.mettol, e.meddig, e.kiszallra_, e.ck_erre_arkatalogus_id, ke.nev AS ck_erre_arkatalogus_nev,
  e.ck_arkatalogus_id, ka.nev AS ck_arkatalogus_nev, e.engedmeny, e.raktarak, e.oratol, e.oraig, e.megjegyzes, e.akcio_, ${aktivSql(m)} AS aktiv_${FEJ_FROM}`;

/**
 * Null stays null. Anything else must be a readable decimal, as the result of reading is used
 * unchecked; the write side ensures this by storing what `tizedesPont` gives.
 */
const szamKi = (v: unknown) => (v === null || v === undefined ? null : tizedesSzoveg(tizedesOlvas(String(v))!));
/**
 * A head with 7.5 goes out as '7,5' for display and 7.5 under `engedmeny_raw` for editing. The
 * flags are made plain numbers.
 */
const fejKi = (r: Sor) => ({ ...r, engedmeny: szamKi(r.engedmeny), engedmeny_raw: r.engedmeny ?? null, kiszallra_: Number(r.kiszallra_), akcio_: Number(r.akcio_), aktiv_: Number(r.aktiv_) });

/** A row's editable numbers go out twice: as Hungarian text and, under `_raw`, as point-decimal text. */
const ketszer = (r: Sor, ...mezok: string[]) => {
  // Works on a copy and reads both forms from `r`, so overwriting a field with its Hungarian text
  // cannot spoil its `_raw` twin.
  const k: Sor = { ...r };
  for (const m of mezok) {
    k[`${m}_raw`] = r[m] ?? null;
    k[m] = szamKi(r[m]);
  }
  return k;
};

/**
 * What the shared row code needs to know of a block. A new block needs an entry here, a reader in
 * `sorBe`, and a table the model accepts.
 */
interface BlokkLeiras {
  tabla: CsopEngBlokkTabla;
  /**
   * The table's own key column; the change and delete calls find a row by it.
   */
  id: string;
  /**
   * Must alias the block's table as `s` and have no WHERE of its own, because `blokkSorok` appends
   * `WHERE s.pn_csop_eng_id = ?` to it.
   */
  select: string;
  rend: string;
  /**
   * Turns a stored row into the shape sent out.
   */
  ki: (r: Sor) => Sor;
}

/**
 * The texts here go into SQL as they stand, so they must remain constants; request values are
 * bound. The key order is also the order of the blocks in the whole read.
 */
const BLOKKOK: Record<Blokk, BlokkLeiras> = {
  alcsop: {
    tabla: 'pn_csop_eng_alcsop',
    id: 'pn_csop_eng_alcsop_id',
    select: `SELECT s.pn_csop_eng_alcsop_id, s.ck_alcsoport_id, a.nev AS alcsoport_nev, cs.nev AS ck_cikkcsoport_nev, s.ck_erre_arkatalogus_id, s.ck_arkatalogus_id,
      s.engedmeny, s.fal_engedmeny, s.eng_tipus FROM pn_csop_eng_alcsop s JOIN ck_alcsoport a ON a.ck_alcsoport_id = s.ck_alcsoport_id
      JOIN ck_cikkcsoport cs ON cs.ck_cikkcsoport_id = a.ck_cikkcsoport_id`,
    rend: 's.ck_alcsoport_id',
    ki: (r) => ketszer(r, 'engedmeny', 'fal_engedmeny'),
  },
  kieg: {
    tabla: 'pn_csop_eng_kieg',
    id: 'pn_csop_eng_kieg_id',
    select: `SELECT s.pn_csop_eng_kieg_id, s.ck_kiegeszito_sor_id, k.nev || ' - ' || ks.nev AS kieg_kieg_sor_nev, s.ck_erre_arkatalogus_id, s.ck_arkatalogus_id,
      s.engedmeny, s.fal_engedmeny, s.eng_tipus FROM pn_csop_eng_kieg s JOIN ck_kiegeszito_sor ks ON ks.ck_kiegeszito_sor_id = s.ck_kiegeszito_sor_id
      JOIN ck_kiegeszito k ON k.ck_kiegeszito_id = ks.ck_kiegeszito_id`,
    rend: 'k.nev_rend, ks.nev_rend',
    ki: (r) => ketszer(r, 'engedmeny', 'fal_engedmeny'),
  },
  cikk: {
    tabla: 'pn_csop_eng_cikk',
    id: 'pn_csop_eng_cikk_id',
    select: `SELECT s.pn_csop_eng_cikk_id, s.ck_cikk_id, c.nev AS ck_cikk_nev, s.ck_erre_arkatalogus_id, s.ck_arkatalogus_id, s.engedmeny, s.ar, s.mennyisegtol,
      s.feltetel_cikkek, s.rogzites FROM pn_csop_eng_cikk s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id`,
    rend: 's.ck_cikk_id, s.ck_erre_arkatalogus_id',
    // The price and the quantity limit are editable as well as the percentage, so all three get a
    // `_raw` twin: 1990 is shown with a thousands gap but edited as 1990.
    ki: (r) => ketszer(r, 'engedmeny', 'ar', 'mennyisegtol'),
  },
  szall: {
    tabla: 'pn_csop_eng_szall',
    id: 'pn_csop_eng_szall_id',
    select: `SELECT s.pn_csop_eng_szall_id, s.pn_kiegeszito_sor_id, k.nev || ' - ' || ks.nev AS kieg_sor_nev FROM pn_csop_eng_szall s
      JOIN pn_kiegeszito_sor ks ON ks.pn_kiegeszito_sor_id = s.pn_kiegeszito_sor_id JOIN pn_kiegeszito k ON k.pn_kiegeszito_id = ks.pn_kiegeszito_id`,
    rend: 'k.nev, ks.nev',
    ki: (r) => r,
  },
  vevo: {
    tabla: 'pn_csop_eng_vevo',
    id: 'pn_csop_eng_vevo_id',
    select: `SELECT s.pn_csop_eng_vevo_id, CAST(s.pn_torzs_id AS TEXT) AS pn_torzs_id, p.cegnev AS pn_torzs_nev, ka.nev AS ck_arkatalogus_nev, NULL AS stat,
      NULL AS pn_szerz_nev, p.engedmeny FROM pn_csop_eng_vevo s JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id
      LEFT JOIN ck_arkatalogus ka ON ka.ck_arkatalogus_id = p.ck_arkatalogus_id`,
    rend: 'p.cegnev, s.pn_torzs_id',
    // This percentage is the customer's own, read from `pn_torzs`, and not a value of the
    // discount's row. It is for display only, so it gets no `_raw` form, and an empty value is
    // sent as null.
    ki: (r) => ({ ...r, engedmeny: r.engedmeny ? szamKi(r.engedmeny) : null }),
  },
  kateg: {
    tabla: 'pn_csop_eng_kateg',
    id: 'pn_csop_eng_kateg_id',
    select: 'SELECT s.pn_csop_eng_kateg_id, s.pn_kategoria_id, k.nev AS pn_kategoria_nev FROM pn_csop_eng_kateg s JOIN pn_kategoria k ON k.pn_kategoria_id = s.pn_kategoria_id',
    rend: 'k.nev',
    ki: (r) => r,
  },
};
/**
 * `Object.keys` is typed as plain strings; the cast holds because `BLOKKOK` is a Record over
 * exactly these names.
 */
const BLOKK_NEVEK = Object.keys(BLOKKOK) as Blokk[];

/** A block's rows of one discount as the screens show them. */
export function blokkSorok(db: Database.Database, blokk: Blokk, engId: number): Sor[] {
  // Only the discount's id is a parameter. An id without rows gives an empty array, so callers
  // check beforehand that the discount exists.
  const b = BLOKKOK[blokk];
  return (db.prepare(`${b.select} WHERE s.pn_csop_eng_id = ? ORDER BY ${b.rend}`).all(engId) as Sor[]).map(b.ki);
}

/** What the discount calls share: the readers, the head's checks and the answer of a changed block. */
function csopEngKozos(db: Database.Database) {
  const { egy, mind } = sqlSegedek(db);

  // Takes a number or digits as text and gives a number, so '12' and 12 end up equal. A sign, a
  // fraction, an empty text or another type fails the pattern. Twelve digits stay well inside what
  // a JavaScript number holds exactly.
  const szamId = (v: unknown, mi: string) => {
    const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
    // `hiba` does not return, here or below: it ends the request with the message, and the code
    // after it counts on the value being good.
    if (!/^\d{1,12}$/.test(s)) hiba(`Érvénytelen azonosító: ${mi}.`);
    return Number(s);
  };
  // Reads the id and makes sure the discount exists, so later reads of its head can do without a
  // null check.
  const engKell = (v: unknown) => {
    const id = szamId(v, 'csoportos engedmény');
    if (!egy('SELECT 1 FROM pn_csop_eng WHERE pn_csop_eng_id = ?', id)) hiba('A csoportos engedmény nem található.');
    return id;
  };
  // Reads the head again from the table, so the answer after a write shows what was stored, with
  // the running mark worked out for the present minute. The id must already have passed `engKell`
  // or come from an insert.
  const fej = (id: number) => fejKi(egy<Sor>(`${fejSelect(most())} WHERE e.pn_csop_eng_id = ?`, id)!);
  // Null means no catalogue was given, which is allowed. A given code has to fit the pattern and
  // exist.
  const katalogus = (v: unknown, mi: string) => {
    const k = szovegBe(v, mi, 20);
    if (k === null) return null;
    if (!KAT_KOD.test(k) || !egy('SELECT 1 FROM ck_arkatalogus WHERE ck_arkatalogus_id = ?', k)) hiba(`Nincs ilyen árkatalógus: ${k}.`);
    return k;
  };
  // Gives point-decimal text ready to store: '7,5' becomes '7.5'. Both ends are allowed, so 0 and
  // 100 pass while 120 is refused.
  const szazalek = (v: unknown, mi: string) => {
    const t = beirtTizedes(v, mi);
    if (t === null) return null;
    if (tizedesHasonlit(t, NULLA) < 0 || tizedesHasonlit(t, SZAZ) > 0) hiba(`A(z) ${mi} 0 és 100 % között lehet.`);
    return tizedesPont(t);
  };
  // A one-digit hour is completed before the check: '9:00' becomes '09:00'. '25:00' fits the first
  // pattern but not `ORA`, and a text like '9.30' leaves `o` empty; both are refused.
  const ora = (v: unknown, mi: string) => {
    const s = szovegBe(v, mi, 5);
    if (s === null) return null;
    const m = /^(\d{1,2}):(\d{2})$/.exec(s);
    const o = m ? `${m[1]!.padStart(2, '0')}:${m[2]}` : '';
    if (!ORA.test(o)) hiba(`Hibás időpont: ${mi} („${s}”), óó:pp kell.`);
    return o;
  };
  // Hands the value back once it is known to exist, so it can stand inline in a row being built.
  // The table and key names go into the SQL text and must be literals from this code; only the
  // value is bound.
  const letezik = (tabla: string, kulcs: string, v: unknown, mi: string) => {
    if (v === null || v === undefined || v === '') hiba(`A(z) ${mi} megadása kötelező.`);
    if (!egy(`SELECT 1 FROM ${tabla} WHERE ${kulcs} = ?`, v)) hiba(`Nincs ilyen ${mi}: ${String(v)}.`);
    return v;
  };

  // Reads a whole head, for create and change alike. The first mistake ends the request, so
  // nothing is written from a half-good body. A text, date or number left out comes back as null,
  // so a change clears what the client does not send.
  const fejBe = (b: Sor) => {
    const nev = szovegBe(b.nev, 'név', 100) ?? hiba('A név megadása kötelező.');
    const mettol = datumBe(b.mettol, 'mettől') ?? hiba('A „Mettől” megadása kötelező.');
    const meddig = datumBe(b.meddig, 'meddig');
    // The dates are compared as text, which works because year, month and day have fixed widths.
    // Equal dates pass: a discount may last a single day.
    if (meddig !== null && meddig < mettol) hiba('A „Meddig” nem lehet korábbi a „Mettől”-nél.');
    const oratol = ora(b.oratol, 'órától');
    const oraig = ora(b.oraig, 'óráig');
    // With only one end set, the comparisons in the running mark would yield NULL and the discount
    // would not count as running at any hour.
    if ((oratol === null) !== (oraig === null)) hiba('Az órától és az óráig együtt adható meg.');
    const raktarak = szovegBe(b.raktarak, 'raktárak', 500);
    // Warehouses arrive as one text split by semicolons. Spaces and empty pieces are dropped, so '
    // A ; ;B' is stored as 'A;B', and a text with no code left is stored as null.
    const egysegek = (raktarak ?? '').split(';').map((r) => r.trim()).filter(Boolean);
    for (const e of egysegek) if (!egy('SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ?', e)) hiba(`Nincs ilyen raktár: ${e}.`);
    return {
      nev,
      mettol,
      meddig,
      kiszallra_: jelzo(b.kiszallra_) ? 1 : 0,
      ck_erre_arkatalogus_id: katalogus(b.ck_erre_arkatalogus_id, 'erre vonatkozik'),
      ck_arkatalogus_id: katalogus(b.ck_arkatalogus_id, 'árkatalógus'),
      engedmeny: szazalek(b.engedmeny, 'engedmény'),
      raktarak: egysegek.length ? egysegek.join(';') : null,
      oratol,
      oraig,
      megjegyzes: szovegBe(b.megjegyzes, 'megjegyzés', 500),
      akcio_: b.akcio_ === undefined ? 1 : jelzo(b.akcio_) ? 1 : 0,
    };
  };
  // The item block answers under `sorok` together with a message, the others under `rows` alone; a
  // message passed for another block is dropped.
  const sorValasz = (blokk: Blokk, engId: number, uzenet: string | null = null) =>
    blokk === 'cikk' ? { sorok: blokkSorok(db, blokk, engId), uzenet } : { rows: blokkSorok(db, blokk, engId) };
  return { db, egy, mind, szamId, engKell, fej, katalogus, szazalek, ora, letezik, fejBe, sorValasz };
}
type CsopEngKozos = ReturnType<typeof csopEngKozos>;

/** The lookup. */
function registerLekerdezo(app: FastifyInstance, kozos: CsopEngKozos) {
  const { db, szamId } = kozos;
  app.get('/csop-eng', (req) => {
    const q = kerQuery(req);
    // Taken once per request, so the filter and the `aktiv_` column cannot disagree when the
    // minute turns between them.
    const m = most();
    // Conditions and parameters grow side by side. The placeholders are positional, so a condition
    // must push its values in the order of its question marks.
    const felt: string[] = [];
    const p: unknown[] = [];
    const kereso = szovegSzuro(q.q);
    if (kereso) {
      // The stored name is already folded, so the typed text gets the same folding. The ESCAPE
      // clause belongs with `likeMinta`, whose pattern relies on it.
      felt.push("e.nev_kereso LIKE ? ESCAPE '\\'");
      p.push(`%${likeMinta(magyarKeresoAlak(kereso))}%`);
    }
    // This condition carries the day and minute in its own text, so nothing is added to the
    // parameters.
    if (jelzo(q.csak_aktiv_)) felt.push(aktivSql(m));
    if (q.pn_torzs_id) {
      const partner = szamId(q.pn_torzs_id, 'vevő');
      // A customer is covered by a row of its own or through its category, hence two placeholders
      // and the same id pushed twice.
      felt.push(`(EXISTS (SELECT 1 FROM pn_csop_eng_vevo v WHERE v.pn_csop_eng_id = e.pn_csop_eng_id AND v.pn_torzs_id = ?)
        OR EXISTS (SELECT 1 FROM pn_csop_eng_kateg k JOIN pn_torzs t ON t.pn_vevo_kategoria_id = k.pn_kategoria_id WHERE k.pn_csop_eng_id = e.pn_csop_eng_id AND t.pn_torzs_id = ?))`);
      p.push(partner, partner);
    }
    if (q.ck_cikk_id) {
      const cikk = szovegBe(q.ck_cikk_id, 'cikk', 50);
      // An item matches by a row of its own or through the subgroup it lies in; again one value
      // for two placeholders.
      felt.push(`(EXISTS (SELECT 1 FROM pn_csop_eng_cikk c WHERE c.pn_csop_eng_id = e.pn_csop_eng_id AND c.ck_cikk_id = ?)
        OR EXISTS (SELECT 1 FROM pn_csop_eng_alcsop a JOIN t_cikk t ON t.ck_alcsoport_id = a.ck_alcsoport_id WHERE a.pn_csop_eng_id = e.pn_csop_eng_id AND t.ck_cikk_id = ?))`);
      p.push(cikk, cikk);
    }
    if (q.ck_kiegeszito_sor_id) {
      felt.push('EXISTS (SELECT 1 FROM pn_csop_eng_kieg k WHERE k.pn_csop_eng_id = e.pn_csop_eng_id AND k.ck_kiegeszito_sor_id = ?)');
      p.push(szamId(q.ck_kiegeszito_sor_id, 'kiegészítő'));
    }
    const teljes = fejSelect(m);
    // `lapoz` gets the columns and the FROM part separately, so the select is cut after its
    // leading 'SELECT ' and before `FEJ_FROM`. Changing either end of `fejSelect` would break the
    // cut.
    return lapoz(db, q, {
      select: teljes.slice('SELECT '.length, teljes.indexOf(FEJ_FROM)),
      from: `${FEJ_FROM}${felt.length ? ` WHERE ${felt.join(' AND ')}` : ''}`,
      params: p,
      order: 'e.mettol DESC, e.pn_csop_eng_id DESC',
      map: fejKi,
    });
  });
}

/** The searches and the pick lists. */
function registerKeresok(app: FastifyInstance, kozos: CsopEngKozos) {
  const { db, mind } = kozos;
  // A missing text becomes an empty one. In the searches that put it between two percent signs the
  // pattern is then '%%', so the screen opens with the first 50 rows.
  const keres = (req: FastifyRequest) => szovegBe(kerQuery(req).q, 'keresett szöveg', 100) ?? '';
  // Looks inside the name, but the number has to be whole: '12' finds customer 12 and not 120 by
  // number. Partners marked 'M' appear here and among the suppliers.
  app.get('/csop-eng/vevo-lov', (req) => {
    const q = keres(req);
    return {
      rows: mind(
        `SELECT p.pn_torzs_id, p.cegnev, k.nev AS pn_vevo_kategoria_nev, ${KOZP_CIM} AS kozponti_cim_teljes, p.megjegyzes
         FROM pn_torzs p LEFT JOIN pn_kategoria k ON k.pn_kategoria_id = p.pn_vevo_kategoria_id
         WHERE p.szallito_vevo IN ('V', 'M') AND (p.cegnev LIKE ? ESCAPE '\\' OR CAST(p.pn_torzs_id AS TEXT) = ?) ORDER BY p.cegnev LIMIT 50`,
        `%${likeMinta(q)}%`, q,
      ),
    };
  });
  // Differs from the customer search in the partner kinds it lets in and in the category column it
  // joins by.
  app.get('/csop-eng/szallito-lov', (req) => {
    const q = keres(req);
    return {
      rows: mind(
        `SELECT p.pn_torzs_id, p.cegnev, k.nev AS pn_vevo_kategoria_nev, ${KOZP_CIM} AS kozponti_cim_teljes
         FROM pn_torzs p LEFT JOIN pn_kategoria k ON k.pn_kategoria_id = p.pn_szall_kategoria_id
         WHERE p.szallito_vevo IN ('S', 'M') AND (p.cegnev LIKE ? ESCAPE '\\' OR CAST(p.pn_torzs_id AS TEXT) = ?) ORDER BY p.cegnev LIMIT 50`,
        `%${likeMinta(q)}%`, q,
      ),
    };
  });
  // The subgroup is joined with LEFT because an item may lie in none and has to be offered all the
  // same.
  app.get('/csop-eng/cikk-lov', (req) => {
    const q = keres(req);
    // a rare text's items are among those its pieces name: the walk down the item numbers is spared
    const ritka = q ? ritkaSzukites(db, nevVagySzamDarabok(q)) : null;
    return {
      rows: mind(
        `SELECT c.ck_cikk_id, c.nev, c.megjegyzes, a.nev AS ck_alcsoport_nev FROM t_cikk c LEFT JOIN ck_alcsoport a ON a.ck_alcsoport_id = c.ck_alcsoport_id
         WHERE ${ritka ? `${ritka.sql} AND ` : ''}(c.ck_cikk_id LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\') ORDER BY c.ck_cikk_id LIMIT 50`,
        ...(ritka ? [ritka.p] : []),
        `${likeMinta(q.toUpperCase())}%`,
        `${likeMinta(magyarKeresoAlak(q))}%`,
      ),
    };
  });
  // A hit on the property's name brings all its values, a hit on a value only that one. The text
  // is folded once for both columns.
  app.get('/csop-eng/kieg-lov', (req) => {
    const q = magyarKeresoAlak(keres(req));
    return {
      rows: mind(
        `SELECT ks.ck_kiegeszito_sor_id, k.nev AS kiegeszito_nev, ks.nev AS sor_nev FROM ck_kiegeszito_sor ks JOIN ck_kiegeszito k ON k.ck_kiegeszito_id = ks.ck_kiegeszito_id
         WHERE ks.kereso LIKE ? ESCAPE '\\' OR k.kereso LIKE ? ESCAPE '\\' ORDER BY k.nev_rend, ks.nev_rend LIMIT 50`,
        `%${likeMinta(q)}%`, `%${likeMinta(q)}%`,
      ),
    };
  });
  app.get('/csop-eng/eng-lov', (req) => {
    const q = magyarKeresoAlak(keres(req));
    return { rows: mind(`SELECT pn_csop_eng_id, nev, mettol, meddig FROM pn_csop_eng WHERE nev_kereso LIKE ? ESCAPE '\\' ORDER BY mettol DESC LIMIT 50`, `%${likeMinta(q)}%`) };
  });
  // All the pick lists of the screen in one answer. This fixed path, like the searches above, is
  // not taken for a discount id: the router prefers a static segment to `:id` whatever the order
  // of registration.
  app.get('/csop-eng/lov', () => ({
    arkatalogus: mind('SELECT ck_arkatalogus_id, nev FROM ck_arkatalogus WHERE szallito_ = 0 ORDER BY sorrend'),
    alcsoport: mind(
      `SELECT a.ck_alcsoport_id, c.nev AS ck_cikkcsoport_nev, a.nev AS alcsoport_nev FROM ck_alcsoport a JOIN ck_cikkcsoport c ON c.ck_cikkcsoport_id = a.ck_cikkcsoport_id
       ORDER BY c.nev_rend, a.nev_rend`,
    ),
    cikkcsoport: mind('SELECT ck_cikkcsoport_id, nev FROM ck_cikkcsoport ORDER BY nev_rend'),
    kategoria: mind("SELECT pn_kategoria_id, nev FROM pn_kategoria WHERE szallito_vevo = 'V' ORDER BY nev"),
    szall_kieg: mind(
      `SELECT ks.pn_kiegeszito_sor_id, k.nev AS pn_kiegeszito_nev, ks.nev AS sor_nev FROM pn_kiegeszito_sor ks JOIN pn_kiegeszito k ON k.pn_kiegeszito_id = ks.pn_kiegeszito_id
       ORDER BY k.nev, ks.nev`,
    ),
  }));
}

/** One discount: its whole read, the head's create, change and delete. */
function registerEngedmeny(app: FastifyInstance, kozos: CsopEngKozos) {
  const { db, engKell, fej, fejBe } = kozos;
  // The blocks stand beside `fej` under their own names, and a block without rows is an empty
  // array, so a client can read all six without checking.
  const egesz = (id: number) => ({ fej: fej(id), ...Object.fromEntries(BLOKK_NEVEK.map((b) => [b, blokkSorok(db, b, id)])) });
  app.get('/csop-eng/:id', (req) => egesz(engKell(kerParams(req).id)));

  // The columns a client may set on a head. `nev_kereso` is left out because it is derived from
  // the name, and each write call adds it itself.
  const FEJ_OSZLOPOK = ['nev', 'mettol', 'meddig', 'kiszallra_', 'ck_erre_arkatalogus_id', 'ck_arkatalogus_id', 'engedmeny', 'raktarak', 'oratol', 'oraig', 'megjegyzes', 'akcio_'] as const;
  const fejMezok = (f: ReturnType<typeof fejBe>) => Object.fromEntries(FEJ_OSZLOPOK.map((o) => [o, f[o]]));
  // The right belongs to the lookup screen, where the new button is, unlike those of change and
  // delete, which belong to the head's own form.
  app.post('/csop-eng', { config: { jog: { gomb: 'csop-eng-lekerdezo/gomb/bt_uj' } } }, (req) => {
    const f = fejBe(kerTorzs(req));
    const id = csopEngFelvesz(db, { ...fejMezok(f), nev_kereso: magyarKeresoAlak(f.nev), letrehozva: modositIdo() });
    return { fej: fej(id) };
  });
  app.patch('/csop-eng/:id', { config: { jog: { gomb: 'csop-eng/fej/bt_ment' } } }, (req) => {
    const id = engKell(kerParams(req).id);
    const f = fejBe(kerTorzs(req));
    // The search name is written together with the name; left behind, it would keep the discount
    // findable under its old name only.
    csopEngModosit(db, id, { ...fejMezok(f), nev_kereso: magyarKeresoAlak(f.nev) });
    return { fej: fej(id) };
  });
  // The id is checked first, so deleting a discount twice answers with the not-found message the
  // second time.
  app.delete('/csop-eng/:id', { config: { jog: { gomb: 'csop-eng/fej/bt_torol' } } }, (req) => {
    const id = engKell(kerParams(req).id);
    csopEngTorol(db, id);
    return { ok: true };
  });
}

/** The rows of the blocks. */
function registerSorok(app: FastifyInstance, kozos: CsopEngKozos) {
  const { db, egy, szamId, engKell, katalogus, szazalek, letezik, sorValasz } = kozos;
  // An empty value is allowed and stored as null, which the price list shows as 'Felülbíráló'.
  // Only '+' and '-' are taken besides.
  const engTipus = (v: unknown) => {
    if (v === null || v === undefined || v === '') return null;
    if (v !== '+' && v !== '-') hiba(`Ismeretlen engedmény típus: ${String(v)}.`);
    return v;
  };
  // One reader per block, used by both the add and the change call, so a change must send the full
  // row: what it leaves out becomes null. The Record type makes the compiler ask for a reader when
  // a block is added.
  const sorBe: Record<Blokk, (b: Sor) => Sor> = {
    alcsop: (b) => ({
      ck_alcsoport_id: letezik('ck_alcsoport', 'ck_alcsoport_id', szovegBe(b.ck_alcsoport_id, 'alcsoport', 20), 'alcsoport'),
      ck_erre_arkatalogus_id: katalogus(b.ck_erre_arkatalogus_id, 'erre vonatkozik'),
      ck_arkatalogus_id: katalogus(b.ck_arkatalogus_id, 'árkatalógus'),
      engedmeny: szazalek(b.engedmeny, 'engedmény'),
      fal_engedmeny: szazalek(b.fal_engedmeny, 'szállítólevél engedmény'),
      eng_tipus: engTipus(b.eng_tipus),
    }),
    // A missing id is passed on as null and not given to `szamId`, so that `letezik` can say the
    // value is required where `szamId` would call it an invalid id.
    kieg: (b) => ({
      ck_kiegeszito_sor_id: letezik('ck_kiegeszito_sor', 'ck_kiegeszito_sor_id', b.ck_kiegeszito_sor_id === null || b.ck_kiegeszito_sor_id === undefined ? null : szamId(b.ck_kiegeszito_sor_id, 'kiegészítő'), 'kiegészítő tulajdonság'),
      ck_erre_arkatalogus_id: katalogus(b.ck_erre_arkatalogus_id, 'erre vonatkozik'),
      ck_arkatalogus_id: katalogus(b.ck_arkatalogus_id, 'árkatalógus'),
      engedmeny: szazalek(b.engedmeny, 'engedmény'),
      fal_engedmeny: szazalek(b.fal_engedmeny, 'szállítólevél engedmény'),
      eng_tipus: engTipus(b.eng_tipus),
    }),
    // An item row gives either a fixed price, or a percentage, a catalogue or both of these. The
    // checks on that come before the item's existence, which decides the message when several
    // things are wrong.
    cikk: (b) => {
      const ar = beirtTizedes(b.ar, 'konkrét ár');
      if (ar && ar.n < 0n) hiba('A konkrét ár nem lehet negatív.');
      const eng = szazalek(b.engedmeny, 'engedmény');
      const kat = katalogus(b.ck_arkatalogus_id, 'árkatalógus');
      // A percentage of 0 counts as none: a price of 100 with 0 % is accepted, while 0 % alone is
      // refused for giving nothing.
      const vanEng = eng !== null && tizedesOlvas(eng)!.n !== 0n;
      // `ar` is an object when given, so a price of 0 is truthy and still counts as a fixed price.
      if (ar && (vanEng || kat)) hiba('Konkrét ár mellett nem adható meg engedmény vagy árkatalógus.');
      if (!ar && !vanEng && !kat) hiba('Adj meg engedményt, árkatalógust vagy konkrét árat!');
      const menny = beirtTizedes(b.mennyisegtol, 'mennyiségtől');
      // Empty means no lower limit; a limit that is given must be above zero.
      if (menny && menny.n <= 0n) hiba('A mennyiségtől nullánál nagyobb legyen.');
      return {
        ck_cikk_id: letezik('t_cikk', 'ck_cikk_id', szovegBe(b.ck_cikk_id, 'cikk', 50), 'cikk'),
        ck_erre_arkatalogus_id: katalogus(b.ck_erre_arkatalogus_id, 'erre vonatkozik'),
        ck_arkatalogus_id: kat,
        engedmeny: eng,
        ar: ar ? tizedesPont(ar) : null,
        mennyisegtol: menny ? tizedesPont(menny) : null,
        feltetel_cikkek: szovegBe(b.feltetel_cikkek, 'feltétel cikkek', 500),
      };
    },
    // Handles a missing id as the item property reader does. This block has no percentage or
    // catalogue, so its items are priced from the head.
    szall: (b) => ({ pn_kiegeszito_sor_id: letezik('pn_kiegeszito_sor', 'pn_kiegeszito_sor_id', b.pn_kiegeszito_sor_id === null || b.pn_kiegeszito_sor_id === undefined ? null : szamId(b.pn_kiegeszito_sor_id, 'szállító kiegészítő'), 'szállító kiegészítő') }),
    // The existence check also looks at the partner's kind, so a partner that is only a supplier
    // is refused with the same message as an unknown number.
    vevo: (b) => {
      const id = b.pn_torzs_id === null || b.pn_torzs_id === undefined || b.pn_torzs_id === '' ? hiba('A vevő megadása kötelező.') : szamId(b.pn_torzs_id, 'vevő');
      if (!egy("SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ? AND szallito_vevo IN ('V', 'M')", id)) hiba(`Nincs ilyen vevő: ${id}.`);
      return { pn_torzs_id: id };
    },
    // Only customer categories are accepted; a supplier category with a valid id is answered as if
    // there were none.
    kateg: (b) => {
      const id = b.pn_kategoria_id === null || b.pn_kategoria_id === undefined || b.pn_kategoria_id === '' ? hiba('A kategória megadása kötelező.') : szamId(b.pn_kategoria_id, 'kategória');
      if (!egy("SELECT 1 FROM pn_kategoria WHERE pn_kategoria_id = ? AND szallito_vevo = 'V'", id)) hiba(`Nincs ilyen vevő kategória: ${id}.`);
      return { pn_kategoria_id: id };
    },
  };
  // Turns the database's uniqueness error into a message for the user, recognised by its text, and
  // passes any other error on. The table's own constraint decides, so no separate look for a
  // duplicate is needed beforehand.
  const ismetlodik = (e: unknown): never => {
    if (e instanceof Error && /UNIQUE constraint failed/.test(e.message)) hiba('Ez már szerepel a csoportos engedményben.');
    throw e;
  };
  const beir = (blokk: Blokk, engId: number, ertek: Sor) => {
    const b = BLOKKOK[blokk];
    // Only item rows record when they were entered. The change call does not go through here, so
    // it sends no new time.
    const plusz = blokk === 'cikk' ? { rogzites: modositIdo() } : {};
    const mind2 = { ...ertek, ...plusz };
    try {
      csopEngSorFelvesz(db, b.tabla, engId, mind2);
    } catch (e) {
      ismetlodik(e);
    }
  };
  // The change and delete URLs hold only the row's id, so the discount it belongs to is looked up
  // here; the answer needs it to list the block again.
  const sorKell = (blokk: Blokk, v: unknown) => {
    const b = BLOKKOK[blokk];
    const id = szamId(v, 'sor');
    const r = egy<{ pn_csop_eng_id: number }>(`SELECT pn_csop_eng_id FROM ${b.tabla} WHERE ${b.id} = ?`, id);
    if (!r) hiba('A sor nem található.');
    return { id, engId: r.pn_csop_eng_id };
  };

  // Registers the same calls for all the blocks. The right's key is built from the block's name,
  // such as 'csop-eng/cikk/bt_uj', so a user can be barred from one block and keep the others.
  for (const blokk of BLOKK_NEVEK) {
    const b = BLOKKOK[blokk];
    app.post(`/csop-eng/:id/${blokk}`, { config: { jog: { gomb: `csop-eng/${blokk}/bt_uj` } } }, (req) => {
      const engId = engKell(kerParams(req).id);
      // The reader runs before the insert, so a refused value leaves the block as it was.
      beir(blokk, engId, sorBe[blokk](kerTorzs(req)));
      return sorValasz(blokk, engId);
    });
    // Category rows get no change call; they can only be added and deleted.
    if (blokk !== 'kateg') {
      app.patch(`/csop-eng/${blokk}/:sor`, { config: { jog: { gomb: `csop-eng/${blokk}/bt_ment` } } }, (req) => {
        const s = sorKell(blokk, kerParams(req).sor);
        const ertek = sorBe[blokk](kerTorzs(req));
        // A change can collide with another row just as an insert can, for instance when a
        // customer is replaced by one already listed.
        try {
          csopEngSorModosit(db, b.tabla, s.id, ertek);
        } catch (e) {
          ismetlodik(e);
        }
        return sorValasz(blokk, s.engId);
      });
    }
    app.delete(`/csop-eng/${blokk}/:sor`, { config: { jog: { gomb: `csop-eng/${blokk}/bt_torol` } } }, (req) => {
      // The discount's id has to be read before the delete, for afterwards no row is left to tell
      // which block to answer with.
      const s = sorKell(blokk, kerParams(req).sor);
      csopEngSorTorol(db, b.tabla, s.id);
      return sorValasz(blokk, s.engId);
    });
  }
}

/** The tab headers' one-step fills. */
function registerToltesek(app: FastifyInstance, kozos: CsopEngKozos) {
  const { db, egy, mind, szamId, engKell, szazalek, letezik, sorValasz } = kozos;
  /** The discount values a new row takes: those of a row already given, or the head's. */
  const alapErtek = (engId: number, minta: Sor | undefined) => {
    // The pattern row counts as a whole: if its percentage is null, the new rows get null too, and
    // the head's value is not mixed in.
    if (minta) return { ck_erre_arkatalogus_id: minta.ck_erre_arkatalogus_id ?? null, ck_arkatalogus_id: minta.ck_arkatalogus_id ?? null, engedmeny: minta.engedmeny ?? null };
    const f = egy<Sor>('SELECT ck_erre_arkatalogus_id, ck_arkatalogus_id, engedmeny FROM pn_csop_eng WHERE pn_csop_eng_id = ?', engId)!;
    return { ck_erre_arkatalogus_id: f.ck_erre_arkatalogus_id ?? null, ck_arkatalogus_id: f.ck_arkatalogus_id ?? null, engedmeny: f.engedmeny ?? null };
  };

  app.post('/csop-eng/:id/osszes-alcsop', { config: { jog: { gomb: 'csop-eng/alcsop/bt_uj' } } }, (req) => {
    const engId = engKell(kerParams(req).id);
    const csop = letezik('ck_cikkcsoport', 'ck_cikkcsoport_id', szovegBe(kerTorzs(req).ck_cikkcsoport_id, 'cikkcsoport', 20), 'cikkcsoport');
    // The pattern is read and the rows are written in one transaction, so a failure halfway leaves
    // no partly filled group.
    db.transaction(() => {
      // The earliest row of this discount within the chosen group is the pattern. A row from
      // another group does not count, and with none the head's values are used.
      const minta = egy<Sor>(
        `SELECT s.* FROM pn_csop_eng_alcsop s JOIN ck_alcsoport a ON a.ck_alcsoport_id = s.ck_alcsoport_id WHERE s.pn_csop_eng_id = ? AND a.ck_cikkcsoport_id = ? ORDER BY s.pn_csop_eng_alcsop_id LIMIT 1`,
        engId, csop,
      );
      const a = alapErtek(engId, minta);
      // The head has no `fal_engedmeny` or `eng_tipus`, so without a pattern row these two are
      // null.
      csopEngAlcsoportokFelvesz(db, engId, csop, a, minta?.fal_engedmeny ?? null, minta?.eng_tipus ?? null);
    })();
    return sorValasz('alcsop', engId);
  });

  // Adds the items that have no row in the discount yet and counts them: for a subgroup of 12
  // items with one already listed, 11. All new rows share one time. It is to be called inside a
  // transaction, since it opens none itself.
  const cikkeketFelvesz = (engId: number, cikkSql: string, param: unknown, a: ReturnType<typeof alapErtek>) => {
    const cikkek = mind<{ ck_cikk_id: string }>(cikkSql, param);
    const ido = modositIdo();
    let n = 0;
    for (const c of cikkek) n += csopEngCikkHaNincs(db, engId, c.ck_cikk_id, a, ido);
    return n;
  };
  // Filled rows must obey the rule for typed ones: a percentage other than 0 or a catalogue. It is
  // checked once before the loop, as all the rows take the same values.
  const uresCikk = (a: ReturnType<typeof alapErtek>) => {
    const eng = a.engedmeny === null ? null : tizedesOlvas(String(a.engedmeny));
    if (!a.ck_arkatalogus_id && (!eng || eng.n === 0n)) hiba('Nincs mit adni a cikkeknek: a fejben vagy az alcsoport sorban adj meg engedményt vagy árkatalógust!');
  };

  app.post('/csop-eng/:id/cikkesit', { config: { jog: { gomb: 'csop-eng/cikk/bt_uj' } } }, (req) => {
    const engId = engKell(kerParams(req).id);
    const al = letezik('ck_alcsoport', 'ck_alcsoport_id', szovegBe(kerTorzs(req).ck_alcsoport_id, 'alcsoport', 20), 'alcsoport');
    const n = db.transaction(() => {
      // Uses the subgroup's row if this discount has one, and otherwise the head. The subgroup
      // need not be in the discount to have its items listed one by one.
      const a = alapErtek(engId, egy<Sor>('SELECT * FROM pn_csop_eng_alcsop WHERE pn_csop_eng_id = ? AND ck_alcsoport_id = ?', engId, al));
      uresCikk(a);
      return cikkeketFelvesz(engId, 'SELECT ck_cikk_id FROM t_cikk WHERE ck_alcsoport_id = ? ORDER BY ck_cikk_id', al, a);
    })();
    return sorValasz('cikk', engId, `${n} cikk került be.`);
  });
  // A supplier has no row to serve as a pattern, so the items take the head's values, and the call
  // is refused if the head gives none.
  app.post('/csop-eng/:id/szallito-cikkei', { config: { jog: { gomb: 'csop-eng/cikk/pb_szallito' } } }, (req) => {
    const engId = engKell(kerParams(req).id);
    const sz = szamId(kerTorzs(req).pn_torzs_id, 'szállító');
    if (!egy("SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ? AND szallito_vevo IN ('S', 'M')", sz)) hiba(`Nincs ilyen szállító: ${sz}.`);
    const n = db.transaction(() => {
      const a = alapErtek(engId, undefined);
      uresCikk(a);
      return cikkeketFelvesz(engId, 'SELECT ck_cikk_id FROM ck_alap_szallito WHERE pn_torzs_id = ? ORDER BY ck_cikk_id', sz, a);
    })();
    return sorValasz('cikk', engId, `${n} cikk került be.`);
  });
  app.post('/csop-eng/:id/arkat-ar', { config: { jog: { gomb: 'csop-eng/cikk/bt_uj' } } }, (req) => {
    const engId = engKell(kerParams(req).id);
    const b = kerTorzs(req);
    // Compared as text, so the number 3 is refused where '3' is accepted.
    if (b.erre !== '2' && b.erre !== '3') hiba('Csak a kisker (2) vagy a viszonteladói (3) ársor állítható be.');
    const eng = szazalek(b.engedmeny, 'engedmény') ?? hiba('Az engedmény megadása kötelező.');
    const n = db.transaction(() => {
      // The starting set is the items that have a row narrowed to catalogue '1'; items without
      // such a row are left out. DISTINCT lists an item once however many of its rows match.
      const cikkek = mind<{ ck_cikk_id: string }>("SELECT DISTINCT ck_cikk_id FROM pn_csop_eng_cikk WHERE pn_csop_eng_id = ? AND ck_erre_arkatalogus_id = '1'", engId);
      for (const c of cikkek) {
        // Tries the change first and inserts only if no row was changed. Calling it with 6 and
        // later with 9 therefore leaves one row at 9.
        if (csopEngCikkEngedmeny(db, engId, c.ck_cikk_id, String(b.erre), eng) === 0) {
          csopEngSorFelvesz(db, 'pn_csop_eng_cikk', engId, { ck_cikk_id: c.ck_cikk_id, ck_erre_arkatalogus_id: b.erre, engedmeny: eng, rogzites: modositIdo() });
        }
      }
      // Counts the items gone through, whether their row was changed or added.
      return cikkek.length;
    })();
    return sorValasz('cikk', engId, `${n} cikk ${b.erre === '3' ? 'viszonteladói' : 'kisker'} ársora beállítva.`);
  });
}

/** The price list and the copy of another discount's customers. */
function registerArlista(app: FastifyInstance, kozos: CsopEngKozos) {
  const { db, egy, mind, engKell, sorValasz } = kozos;
  // Every item the discount covers, once: an item row names its own (one line per such row, by item and
  // the catalogue it narrows to); an item without one takes its first covering row of the subgroups, the
  // item property values and the suppliers' property values, in this order. The subgroups' items follow
  // subgroup by subgroup, each in name order; those of the property values by item number. The list goes
  // a page at a time, each block read on from where the last page stopped along the indexes of its rows.
  const SAJAT_NINCS = 'NOT EXISTS (SELECT 1 FROM pn_csop_eng_cikk x WHERE x.pn_csop_eng_id = s.pn_csop_eng_id AND x.ck_cikk_id = i.ck_cikk_id)';
  // These conditions give each item to the first block that covers it. They are pasted into larger
  // queries and rely on the aliases there: `s` for the discount's row and `i` for the item.
  const ALCSOP_NINCS = `NOT EXISTS (SELECT 1 FROM t_cikk t JOIN pn_csop_eng_alcsop y ON y.pn_csop_eng_id = s.pn_csop_eng_id AND y.ck_alcsoport_id = t.ck_alcsoport_id
    WHERE t.ck_cikk_id = i.ck_cikk_id)`;
  // Used by the suppliers' block only, the last in the order. The item properties' block cannot
  // exclude itself; there GROUP BY and MIN take care of items covered twice.
  const KIEG_NINCS = `NOT EXISTS (SELECT 1 FROM ck_cikk_kiegeszito z JOIN pn_csop_eng_kieg y ON y.pn_csop_eng_id = s.pn_csop_eng_id AND y.ck_kiegeszito_sor_id = z.ck_kiegeszito_sor_id
    WHERE z.ck_cikk_id = i.ck_cikk_id)`;
  /** The property blocks' items after an item number (`i`), each once with the block's first row taking it in. */
  const TULAJDONSAG_TETELEK = {
    3: `SELECT i.ck_cikk_id, MIN(s.pn_csop_eng_kieg_id) AS sor_id FROM pn_csop_eng_kieg s JOIN ck_cikk_kiegeszito i ON i.ck_kiegeszito_sor_id = s.ck_kiegeszito_sor_id
      WHERE s.pn_csop_eng_id = @e AND i.ck_cikk_id > @utan AND ${SAJAT_NINCS} AND ${ALCSOP_NINCS} GROUP BY i.ck_cikk_id`,
    4: `SELECT i.ck_cikk_id, MIN(s.pn_csop_eng_szall_id) AS sor_id FROM pn_csop_eng_szall s JOIN pn_torzs_kiegeszito p ON p.pn_kiegeszito_sor_id = s.pn_kiegeszito_sor_id
      JOIN ck_alap_szallito i ON i.pn_torzs_id = p.pn_torzs_id
      WHERE s.pn_csop_eng_id = @e AND i.ck_cikk_id > @utan AND ${SAJAT_NINCS} AND ${ALCSOP_NINCS} AND ${KIEG_NINCS} GROUP BY i.ck_cikk_id`,
  } as const;
  // The purchase price is not sent out, but it has to be on the row because `katalogusAr` is given
  // the whole row to price from.
  const LISTA_CIKK = 'c.nev AS ck_cikk_nev, c.beszar';
  // Prepared once when the routes are registered. The keys 3 and 4 are the block numbers, so the
  // paging loop can pick its query by number.
  const arlistaOlvas = {
    // the discount's own item rows along its index (the item, the catalogue it narrows to)
    sajat: db.prepare(
      `SELECT 1 AS rang, s.pn_csop_eng_cikk_id AS sor_id, s.ck_cikk_id, ${LISTA_CIKK}, s.ck_erre_arkatalogus_id AS erre, s.ck_arkatalogus_id AS kat,
         s.engedmeny, s.ar, s.mennyisegtol, NULL AS eng_tipus
       FROM pn_csop_eng_cikk s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
       WHERE s.pn_csop_eng_id = ? AND (s.ck_cikk_id, IFNULL(s.ck_erre_arkatalogus_id, '')) > (?, ?)
       ORDER BY s.ck_cikk_id, IFNULL(s.ck_erre_arkatalogus_id, '') LIMIT ?`,
    ),
    alcsoportok: db.prepare(
      `SELECT s.pn_csop_eng_alcsop_id AS sor_id, s.ck_alcsoport_id, s.ck_erre_arkatalogus_id AS erre, s.ck_arkatalogus_id AS kat, s.engedmeny, s.eng_tipus
       FROM pn_csop_eng_alcsop s WHERE s.pn_csop_eng_id = ? AND s.ck_alcsoport_id >= ? ORDER BY s.ck_alcsoport_id`,
    ),
    // a subgroup's items along its name index, after an item by its name and number, less those of item rows
    alcsoport: db.prepare(
      `SELECT i.ck_cikk_id, i.nev AS ck_cikk_nev, i.beszar FROM t_cikk i
       WHERE i.ck_alcsoport_id = @alcsop AND (i.nev_rend, i.ck_cikk_id) > (CASE WHEN @utan = '' THEN '' ELSE (SELECT x.nev_rend FROM t_cikk x WHERE x.ck_cikk_id = @utan) END, @utan)
         AND NOT EXISTS (SELECT 1 FROM pn_csop_eng_cikk x WHERE x.pn_csop_eng_id = @e AND x.ck_cikk_id = i.ck_cikk_id)
       ORDER BY i.nev_rend, i.ck_cikk_id LIMIT @kell`,
    ),
    3: db.prepare(
      `SELECT 3 AS rang, l.sor_id, l.ck_cikk_id, ${LISTA_CIKK}, r.ck_erre_arkatalogus_id AS erre, r.ck_arkatalogus_id AS kat, r.engedmeny, NULL AS ar, NULL AS mennyisegtol, r.eng_tipus
       FROM (${TULAJDONSAG_TETELEK[3]} ORDER BY i.ck_cikk_id LIMIT @kell) l JOIN t_cikk c ON c.ck_cikk_id = l.ck_cikk_id JOIN pn_csop_eng_kieg r ON r.pn_csop_eng_kieg_id = l.sor_id
       ORDER BY l.ck_cikk_id`,
    ),
    4: db.prepare(
      `SELECT 4 AS rang, l.sor_id, l.ck_cikk_id, ${LISTA_CIKK}, NULL AS erre, NULL AS kat, NULL AS engedmeny, NULL AS ar, NULL AS mennyisegtol, NULL AS eng_tipus
       FROM (${TULAJDONSAG_TETELEK[4]} ORDER BY i.ck_cikk_id LIMIT @kell) l JOIN t_cikk c ON c.ck_cikk_id = l.ck_cikk_id
       ORDER BY l.ck_cikk_id`,
    ),
  };
  // How many lines the list has in all: the own rows; the subgroups' items less the items of own rows among
  // them; the items each property block takes in
  const arlistaDarab = db.prepare(
    `SELECT (SELECT COUNT(*) FROM pn_csop_eng_cikk WHERE pn_csop_eng_id = @e)
      + (SELECT COUNT(*) FROM pn_csop_eng_alcsop s JOIN t_cikk i ON i.ck_alcsoport_id = s.ck_alcsoport_id WHERE s.pn_csop_eng_id = @e)
      - (SELECT COUNT(DISTINCT x.ck_cikk_id) FROM pn_csop_eng_cikk x JOIN t_cikk t ON t.ck_cikk_id = x.ck_cikk_id
          WHERE x.pn_csop_eng_id = @e AND EXISTS (SELECT 1 FROM pn_csop_eng_alcsop y WHERE y.pn_csop_eng_id = @e AND y.ck_alcsoport_id = t.ck_alcsoport_id))
      + (SELECT COUNT(*) FROM (${TULAJDONSAG_TETELEK[3]})) + (SELECT COUNT(*) FROM (${TULAJDONSAG_TETELEK[4]})) AS n`,
  );
  // Lines on a page. The queries ask for one more, to learn whether anything follows.
  const ARLISTA_LAP = 100;
  /** A page's start: the block and, by block, where its last line stood (item and catalogue; subgroup and item; item). */
  type ArlistaPont = [number, string, string, string];
  // Fills a page block by block in the list's order. With 2 own rows and 120 lines in subgroup 31,
  // the first page fetches 2 + 99, keeps 100 and ends at the subgroup's 98th line; the next page
  // goes on after that item in the same subgroup.
  const arlistaLap = (engId: number, pont: ArlistaPont | null) => {
    const sorok: Sor[] = [];
    // A function, because the need shrinks as `sorok` grows: 101 on an empty page, 61 once 40
    // lines are in. As a LIMIT it keeps the sum from passing 101.
    const kell = () => ARLISTA_LAP + 1 - sorok.length;
    // The cursor's texts mean something only in the block it stopped in. Blocks after that one get
    // null and start from their beginning.
    const innen = (rang: number) => (pont !== null && pont[0] === rang ? pont : null);
    const kezd = pont ? pont[0] : 1;
    if (kezd <= 1) {
      const p = innen(1);
      // Two empty texts stand before any item number, so the first page starts with the first row.
      // A row without a catalogue sorts as an empty text, ahead of the same item's narrowed rows.
      sorok.push(...(arlistaOlvas.sajat.all(engId, p ? p[1] : '', p ? p[2] : '', kell()) as Sor[]));
    }
    if (kezd <= 2 && kell() > 0) {
      const p = innen(2);
      // The query takes subgroups from the cursor's own onwards, that one included, since the last
      // page may have stopped in the middle of it.
      for (const a of arlistaOlvas.alcsoportok.all(engId, p ? p[1] : '') as Sor[]) {
        // Only the subgroup the cursor names is continued after an item; the later ones are read
        // from their start.
        const utan = p && a.ck_alcsoport_id === p[1] ? p[2] : '';
        const tetelek = arlistaOlvas.alcsoport.all({ alcsop: a.ck_alcsoport_id, utan, e: engId, kell: kell() }) as Sor[];
        // The row's discount values are joined to each of its items, and the fields this block
        // lacks are set to null so that the lines of all blocks have the same shape.
        sorok.push(...tetelek.map((t) => ({ ...a, ...t, rang: 2, ar: null, mennyisegtol: null })));
        // Once the extra line is in, the remaining subgroups need not be read for this page.
        if (kell() <= 0) break;
      }
    }
    for (const rang of [3, 4] as const) {
      if (kezd <= rang && kell() > 0) sorok.push(...(arlistaOlvas[rang].all({ e: engId, utan: innen(rang)?.[1] ?? '', kell: kell() }) as Sor[]));
    }
    // The 101st line is cut off and serves only as a sign that another page exists. The cursor is
    // taken from the last line kept, so the next page begins with the one cut off.
    const lap = sorok.slice(0, ARLISTA_LAP);
    const u = lap.at(-1);
    // Records as much as the block's query needs to go on: item and catalogue, subgroup and item,
    // or the item alone. The unused places are filled with empty texts to keep the cursor at four
    // parts.
    const hol = (r: Sor): ArlistaPont =>
      r.rang === 1 ? [1, String(r.ck_cikk_id), String(r.erre ?? ''), ''] : r.rang === 2 ? [2, String(r.ck_alcsoport_id), String(r.ck_cikk_id), ''] : [Number(r.rang), String(r.ck_cikk_id), '', ''];
    // Null tells the client that the list has ended, also when the last page is exactly full.
    return { lap, kovetkezo: sorok.length > ARLISTA_LAP && u ? lapPontKi(hol(u)) : null };
  };
  // Indexed by the block number 1 to 4; the first place only shifts the index.
  const FORRASOK = ['', 'Cikk', 'Alcsoport', 'Cikk kiegészítő', 'Szállító'];
  const TIPUS_NEV: Record<string, string> = { '+': 'Hozzáadódó', '-': 'Levonódó' };
  app.get('/csop-eng/:id/arlista', (req) => {
    const engId = engKell(kerParams(req).id);
    const pont = lapPont(kerQuery(req).utan, ['szam', 'szoveg', 'szoveg', 'szoveg']) as ArlistaPont | null;
    // `lapPont` is told the kinds of the four parts, but a number such as 9 would still fit, so
    // the block number is checked here.
    if (pont && ![1, 2, 3, 4].includes(pont[0])) rosszKeres('Hibás lapozási pont.');
    const f = egy<Sor>('SELECT ck_erre_arkatalogus_id, ck_arkatalogus_id, engedmeny FROM pn_csop_eng WHERE pn_csop_eng_id = ?', engId)!;
    // The catalogues are read once per request and then looked up in memory, not line by line.
    const kats = new Map(mind<{ ck_arkatalogus_id: string; nev: string; pu_devizanem_id: string | null }>('SELECT ck_arkatalogus_id, nev, pu_devizanem_id FROM ck_arkatalogus').map((k) => [k.ck_arkatalogus_id, k]));
    // Zero is treated as not given, so a row with 0 % falls back on the head's percentage, just as
    // an empty one does.
    const nemNulla = (v: unknown) => {
      const t = v === null || v === undefined ? null : tizedesOlvas(String(v));
      return t && t.n !== 0n ? t : null;
    };
    // Makes a line of the answer. The row's catalogues and percentage come first and the head's
    // fill the gaps one by one, so a row with only a catalogue still takes the head's percentage.
    const sorKi = (r: Sor) => {
      const erre = (r.erre ?? f.ck_erre_arkatalogus_id ?? null) as string | null;
      const kat = (r.kat ?? f.ck_arkatalogus_id ?? null) as string | null;
      // the price starts from the catalogue the discount gives, else the one it narrows to, else the item's own
      const kiindulo = kat ?? erre;
      // The currency follows the catalogue the price starts from. Without such a catalogue, or if
      // it names no currency, the own currency is used.
      const dev = (kiindulo ? kats.get(kiindulo)?.pu_devizanem_id : null) ?? SAJAT_DEVIZA;
      const eng = nemNulla(r.engedmeny) ?? nemNulla(f.engedmeny);
      // Zero is kept as a fixed price here, because the test is for null and the reading gives an
      // object.
      const fix = r.ar === null || r.ar === undefined ? null : tizedesOlvas(String(r.ar));
      let alap: Tizedes | null = null;
      try {
        // An item whose price cannot be worked out must not fail the whole page, so the base stays
        // null; a fixed price on the row is still shown.
        alap = katalogusAr(db, r, kiindulo ?? '', dev);
      } catch {
        // no rate for the day: the line stands without a price
      }
      // A fixed price wins. Otherwise the base is multiplied by what the percentage leaves, 2000 ×
      // 0.8 = 1600 for 20 %, and rounded to the currency's digits. Without a percentage the base
      // stands as it is.
      const akcios = fix ?? (alap && eng ? kerekit(szoroz(alap, szazalekMaradek(eng)), tizedesjegy(dev)) : alap);
      // The key joins block, row and item: one subgroup row gives many items, and one item may
      // have several rows, so neither would do alone.
      return {
        sor_kulcs: `${String(r.rang)}-${String(r.sor_id)}-${String(r.ck_cikk_id)}`,
        ck_cikk_id: r.ck_cikk_id,
        ck_cikk_nev: r.ck_cikk_nev,
        forras: FORRASOK[Number(r.rang)],
        ck_erre_arkatalogus_nev: erre ? (kats.get(erre)?.nev ?? erre) : null,
        ck_arkatalogus_nev: kat ? (kats.get(kat)?.nev ?? kat) : null,
        eng_tipus: r.rang === 2 || r.rang === 3 ? (TIPUS_NEV[String(r.eng_tipus ?? '')] ?? 'Felülbíráló') : null,
        alap_ar: alap ? tizedesSzoveg(alap) : null,
        engedmeny: fix ? null : eng ? tizedesSzoveg(eng) : null,
        akcios_ar: akcios ? tizedesSzoveg(akcios) : null,
        pu_devizanem_id: dev,
        mennyisegtol: szamKi(r.mennyisegtol),
      };
    };
    const { lap, kovetkezo } = arlistaLap(engId, pont);
    // the first page also tells how many lines there are in all
    const osszes = pont ? null : (arlistaDarab.get({ e: engId, utan: '' }) as { n: number }).n;
    return { rows: lap.map(sorKi), kovetkezo, osszes };
  });

  app.post('/csop-eng/:id/vevo-masol', { config: { jog: { gomb: 'csop-eng/vevo/pb_masol' } } }, (req) => {
    const engId = engKell(kerParams(req).id);
    // The source must be an existing discount too. Both ids come back as numbers, which makes the
    // comparison below reliable even if the body held text.
    const forras = engKell(kerTorzs(req).forras_id);
    if (forras === engId) hiba('Egy engedmény önmagából nem másolható.');
    csopEngVevokMasol(db, engId, forras);
    return sorValasz('vevo', engId);
  });
}

/**
 * The shared readers are built once for this database and handed to all the groups of calls, so
 * they check ids, percentages and catalogues alike.
 */
export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, { '/csop-eng': { kepernyo: ['csop-eng-lekerdezo'] } });
  const kozos = csopEngKozos(db);
  registerLekerdezo(app, kozos);
  registerKeresok(app, kozos);
  registerEngedmeny(app, kozos);
  registerSorok(app, kozos);
  registerToltesek(app, kozos);
  registerArlista(app, kozos);
}
