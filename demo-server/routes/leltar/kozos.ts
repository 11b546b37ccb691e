/**
 * What the inventory calls share: the scopes, lists and right keys of the screens, the warehouse and
 * employee readers with the user's warehouse rights, the sector assignments, the inventory and its lines
 * as the screens read them, and the booking of a line's difference.
 */
import type { FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import { beirtTizedes, hiba, kerParams, kerQuery, likeMinta, sajat, szamId, szovegBe, szovegId, szovegSzuro, sqlSegedek } from '../../conventions';
import { jogMod, type HivasJog } from '../../jogok';
import type { Oszlopok } from '../rendelesRiport';
import { helyKeszletValtozik } from '../tarhely';
import { nevVagySzamDarabok, ritkaSzukites } from '../cikkLap';
import { munkatarsLap } from '../../munkatarsLap';
import { keszletValtozik } from '../../keszletValtozas';
import { raktarJogFeltetel, raktarJogKell } from '../../raktarJog';
import { magyarKeresoAlak, magyarOsszevet } from '../../../src/lib/magyarRend';
import { rovidit, tizedesOsszeg, tizedesPont, tizedesSzoveg, type Tizedes, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { uresLot } from '../../model/keszlet';
import { leltarKiosztFelvesz, leltarKiosztModosit, leltarSorModosit } from '../../model/leltar';

export type Sor = Record<string, unknown>;
/**
 * A Tizedes is a BigInt `n` with a decimal scale beside it, so quantities are added and compared
 * without floating point rounding.
 */
export const NULLA: Tizedes = { n: 0n, skala: 0 };
export const neg = (t: Tizedes): Tizedes => ({ n: -t.n, skala: t.skala });
/**
 * Null, undefined and empty text come back as null before `tiz` could turn them into zero, so a
 * line not yet counted stays distinct from one counted as 0.
 */
export const kiir = (v: unknown) => (v === null || v === undefined || v === '' ? null : tizedesSzoveg(rovidit(tiz(v))));
export const pont = (t: Tizedes) => tizedesPont(rovidit(t));
/**
 * Compares through the difference, because the same quantity can stand at two scales: 1.5 as n 15,
 * skala 1 and 1.50 as n 150, skala 2 differ member by member, yet their difference has n = 0.
 */
export const egyenlo = (a: Tizedes, b: Tizedes) => tizedesOsszeg([a, neg(b)]).n === 0n;

export const CIKKRE: Record<string, string> = { C: 'Cikkre', Ö: 'Összes készlet', T: 'Tárhelyre', S: 'Szektorokra' };
export const MIVEL: Record<string, string> = { M: 'Mobil eszközzel', S: 'Számítógépen' };
export const KESZLET_TIPUS: Record<string, string> = { M: 'Mozgott cikkek', K: 'Készletes cikkek' };
/**
 * The options keep the order in which the table lists its codes, since the keys are letters and
 * `Object.entries` returns such keys in insertion order.
 */
export const lovLista = (t: Record<string, string>) => Object.entries(t).map(([id, text]) => ({ id, text }));

/**
 * The keys are the report names a request can carry, the values the titles shown for them.
 */
export const RIPORTOK: Record<string, string> = {
  'leltar_iv.rdf': 'Leltárív',
  'leltar_ertek.rdf': 'Leltár érték lista',
  'leltar_kulonbozet.rdf': 'Leltár különbözet',
  'leltar_kulonbozet_osszes_szektor.rdf': 'Leltár különbözet (összes szektor)',
  'leltar_szektor_kioszt.rdf': 'Szektor kiosztás',
};
/**
 * Each entry pairs a label with an ORDER BY expression. The expression is SQL text, so it has to
 * come from this table and not from a request, and the query using it must name the line `s`, the
 * item `c` and the place `h`, as SOR_SELECT does.
 */
export const SORRENDEK: Record<string, [string, string]> = {
  cikkszam: ['Cikkszám, gyári szám', "s.ck_cikk_id, IFNULL(s.gyari_szam, '')"],
  nev: ['Cikk neve', 'c.nev_rend, s.ck_cikk_id'],
  tarhely: ['Tárhely', "IFNULL(h.k_tarhely_nev, ''), s.ck_cikk_id"],
  sorszam: ['Sorszám', 's.sorszam'],
};
/**
 * Built like SORRENDEK, a label and an SQL expression over the same aliases; IFNULL gathers the
 * lines with no subgroup or no sector into one group under the empty text.
 */
export const CSOPORTOK: Record<string, [string, string]> = {
  alcsoport: ['Alcsoport', "IFNULL(c.ck_alcsoport_id, '')"],
  szektor: ['Szektor', "IFNULL(h.szektor, '')"],
};
/**
 * Maps a column name to its kind and its SQL expression; the query has to give the item table the
 * alias `c`.
 */
export const CIKK_OSZLOPOK: Oszlopok = {
  CK_CIKK_ID: ['szoveg', 'c.ck_cikk_id'],
  NEV: ['szoveg', 'c.nev'],
  CK_CIKKCSOPORT_ID: ['szoveg', 'c.ck_cikkcsoport_id'],
  CK_ALCSOPORT_ID: ['szoveg', 'c.ck_alcsoport_id'],
};

/** The user behind the request. */
export const user = (req: FastifyRequest) => req.munkatars?.sm_munkatars_id ?? null;
/**
 * An absent or empty value becomes null without reaching `szamId`; anything else, 0 included, is
 * left to `szamId` to judge.
 */
export const sorSzam = (v: unknown, mi: string) => (v === null || v === undefined || v === '' ? null : szamId(v, mi));

export const E = '/leltar-elokeszit';
export const F = '/leltar-felvitel';
export const P = '/leltar-felvitel-pelvo';
/**
 * The inventory's parameter has to be called `id`, because `sajatLeltar` reads the inventory from
 * that member of the path.
 */
export const F_SOR = `${F}/:id/sor/:sorId`;
// the Pelvo edition calls the base endpoints too, under its own right slug: a restriction under either binds
export const KIADASOK = ['leltar-felvitel', 'leltar-felvitel-pelvo'] as const;
/**
 * The key is worked out for each request: the editions are tried in order and the first key for
 * which `jogMod` finds something among the user's restrictions is returned, or undefined when none
 * does. For a key `x` that is `leltar-felvitel/x`, then `leltar-felvitel-pelvo/x`, so a
 * restriction on the second alone still binds.
 */
export const gomb = (kulcs: string, kiadasok: readonly string[] = KIADASOK): { config: { jog: Partial<HivasJog> } } => ({
  config: { jog: { gomb: (req) => kiadasok.map((k) => `${k}/${kulcs}`).find((k) => jogMod(req.tiltasok, k)) } },
});
/**
 * The preparation screen has a single edition, so its key is fixed when the route is registered.
 */
export const elokGomb = (kulcs: string) => ({ config: { jog: { gomb: `leltar-elokeszit/${kulcs}` } } });

/** The warehouse, employee, setting and sector readers of one company's database, with the user's warehouse rights. */
function alapok(db: Database.Database) {
  const { egy, mind } = sqlSegedek(db);
  // a user works only in the warehouses its rights give: every write checks the one it works in, every list shows those alone
  const sajatRaktar = (req: FastifyRequest, egyseg: unknown) => raktarJogKell(db, user(req), egyseg === null || egyseg === undefined ? null : String(egyseg));
  /** The rule as a condition on an inventory's (or a warehouse's) column, with its two parameters. */
  const jogFelt = (req: FastifyRequest, oszlop: string) => ({ sql: raktarJogFeltetel(oszlop), p: [user(req) ?? -1, user(req) ?? -1] });
  // a call reads each setting once: an approval asks whether counts come in two rounds for every line
  let parameterek: Map<string, string | null> | null = null;
  // The cache lives for one synchronous run: the first read creates the map and queues a microtask
  // that drops it. The database calls are synchronous, so a loop over lines shares one map, while
  // code after an `await` reads afresh. A setting changed within the same run still shows its
  // earlier value if it was already read.
  const param = (nev: string) => {
    if (!parameterek) {
      parameterek = new Map();
      queueMicrotask(() => (parameterek = null));
    }
    // Tests `has` and not the value, so a setting that is missing or NULL is remembered as null
    // and not queried again.
    if (!parameterek.has(nev)) parameterek.set(nev, egy<{ ertek: string | null }>('SELECT ertek FROM parameter WHERE nev = ?', nev)?.ertek ?? null);
    return parameterek.get(nev)!;
  };
  // Two rounds apply only when the setting is exactly the text '1'; a missing setting means one
  // round.
  const ketkoros = () => param('KETKOROS_LELTAR') === '1';

  // ---- shared reads -------------------------------------------------------------------------------

  const raktar = (v: unknown): Sor => {
    const id = szovegId(v, 'raktár');
    // The LEFT JOIN keeps a warehouse that has no row in k_tarhely_raktar, with both flags read as
    // 0. A unit of a type other than R or B is treated as not found.
    const r = egy(
      `SELECT e.k_egyseg_id, e.nev, IFNULL(t.tarolasi_hely_, 0) AS tarolasi_hely_, IFNULL(t.minusz_keszlet_, 0) AS minusz_keszlet_, e.irsz, e.telepules
       FROM k_egyseg e LEFT JOIN k_tarhely_raktar t ON t.k_egyseg_id = e.k_egyseg_id WHERE e.k_egyseg_id = ? AND e.k_egyseg_tipus IN ('R', 'B')`,
      id,
    );
    // `hiba` does not return, which is why the code after such a check can use the row as found.
    if (!r) hiba('Nincs ilyen raktár.');
    return r;
  };
  // Blanks and empty pieces are dropped, so 'A1, B2,,' gives the set of A1 and B2, and a missing
  // setting gives an empty set.
  const bizoRaktarak = () => new Set((param('BIZO_RAKTARAK') ?? '').split(',').map((s) => s.trim()).filter(Boolean));
  // the employee pickers search as the user types: a first page of the active employees for the text,
  // and on the empty text the employees the row names besides (`sajat`, ids joined by commas)
  const munkatarsak = (q = '', sajatok: readonly unknown[] = []) =>
    munkatarsLap(db, q, { aktiv: true, sajatok }).map((m) => ({ sm_munkatars_id: Number(m.id), teljes_nev: m.text }));
  const munkatarsLov = (req: FastifyRequest) => {
    const q = kerQuery(req);
    // Only the first three ids of `sajat` are used, which covers the three employees a sector
    // assignment names; with '4,8,15,16' the 16 is ignored.
    return { rows: munkatarsak(szovegSzuro(q.q) ?? '', typeof q.sajat === 'string' ? q.sajat.split(',').slice(0, 3) : []) };
  };
  const munkatarsBe = (v: unknown, mi: string, kotelezo: boolean): number | null => {
    // Empty input is an error for a mandatory member and null for an optional one, so callers
    // passing true can rely on a number.
    if (v === null || v === undefined || v === '') return kotelezo ? hiba(`A(z) ${mi} megadása kötelező.`) : null;
    const id = szamId(v, mi);
    // Only existence is checked, not whether the employee is active, so an assignment naming
    // someone the picker no longer offers to others can still be saved.
    if (!egy('SELECT 1 FROM munkatars WHERE sm_munkatars_id = ?', id)) hiba(`Nincs ilyen munkatárs (${mi}).`);
    return id;
  };
  /** The warehouse's blocks in walking order (Hungarian order of the codes), each with its places. */
  const blokkok = (egyseg: string) => {
    // Places without a sector belong to no block and are left out; the order by nev_rend decides
    // the order of the places inside each block.
    const h = mind<{ szektor: string; k_tarhely_nev: string; tipus: string | null }>(
      "SELECT szektor, k_tarhely_nev, tipus FROM k_tarhely WHERE k_egyseg_id = ? AND szektor IS NOT NULL AND szektor <> '' ORDER BY nev_rend",
      egyseg,
    );
    const m = new Map<string, { helyek: string[]; tipusok: Set<string> }>();
    for (const x of h) {
      const b = m.get(x.szektor) ?? { helyek: [], tipusok: new Set<string>() };
      b.helyek.push(x.k_tarhely_nev);
      if (x.tipus) b.tipusok.add(x.tipus);
      m.set(x.szektor, b);
    }
    // The map holds the blocks in the order their first place came up, so they are sorted again by
    // their own code. `tartomany` relies on the positions in this list to tell what lies between
    // two blocks.
    return [...m.entries()].sort(([a], [b]) => magyarOsszevet(a, b)).map(([szektor, b]) => ({ szektor, tarhelyek: b.helyek.join(', '), tipusok: b.tipusok }));
  };
  /** The blocks of a range; a range mixing picking places (served by hand) and reserve places (by forklift) is refused. */
  const tartomany = (egyseg: string, tol: string, ig: string) => {
    const lista = blokkok(egyseg);
    const i = lista.findIndex((b) => b.szektor === tol);
    const j = lista.findIndex((b) => b.szektor === ig);
    if (i < 0 || j < 0) hiba('A blokk nem a raktár blokkja.');
    // The ends may come in either order: with blocks A, B, C, D, a range from C to A has i = 2 and
    // j = 0, and the slice from 0 to 3 gives A, B, C.
    const resz = lista.slice(Math.min(i, j), Math.max(i, j) + 1);
    const tipusok = new Set(resz.flatMap((b) => [...b.tipusok]));
    if (tipusok.has('K') && tipusok.has('T')) hiba('Egy szektoron belül nem lehet kézi és targoncás tárhely vegyesen.');
    // T and K cannot both be present after the check above, so either one names the range even if
    // places of other types lie in it. Without them the first type found is used, and a range
    // whose places have no type gets null.
    const tipus = tipusok.has('T') ? 'T' : tipusok.has('K') ? 'K' : [...tipusok][0];
    // A type with no row in k_tarhely_tipus is shown by its code.
    const tipusSz = tipus ? (egy<{ nev: string }>('SELECT nev FROM k_tarhely_tipus WHERE tipus = ?', tipus)?.nev ?? tipus) : null;
    return { blokkok: resz.map((b) => b.szektor), tipusSz };
  };
  // A null `leltar` asks for the warehouse's own assignments, those tied to no inventory. The
  // query therefore compares with `IS`, since `= NULL` would match no row.
  const kiosztSorok = (egyseg: string, leltar: number | null) =>
    mind(
      `SELECT k.k_leltar_kioszt_id, k.sorszam, k.szektortol, k.szektorig, k.tipus_sz,
         k.sm_szam_munkatars_id, a.teljes_nev AS sm_szam_munkatars_nev, k.sm_kutyu_munkatars_id, b.teljes_nev AS sm_kutyu_munkatars_nev,
         k.sm_ell_munkatars_id, c.teljes_nev AS sm_ell_munkatars_nev
       FROM k_leltar_kioszt k LEFT JOIN munkatars a ON a.sm_munkatars_id = k.sm_szam_munkatars_id
       LEFT JOIN munkatars b ON b.sm_munkatars_id = k.sm_kutyu_munkatars_id LEFT JOIN munkatars c ON c.sm_munkatars_id = k.sm_ell_munkatars_id
       WHERE k.k_egyseg_id = ? AND k.k_leltar_id IS ? ORDER BY k.sorszam, k.k_leltar_kioszt_id`,
      egyseg,
      leltar,
    );
  const kiosztAdat = (egyseg: string, b: Sor) => {
    // All members are checked before anything is written, as both the insert and the update start
    // from this result. The `!` holds because a mandatory employee is either a number or an error.
    const szam = munkatarsBe(b.sm_szam_munkatars_id, 'számoló munkatárs', true)!;
    const kutyu = munkatarsBe(b.sm_kutyu_munkatars_id, 'kütyüs munkatárs', false);
    const ell = munkatarsBe(b.sm_ell_munkatars_id, 'ellenőr munkatárs', true)!;
    const tol = szovegBe(b.szektortol, 'blokk', 40) ?? hiba('A blokk tartomány megadása kötelező.');
    const ig = szovegBe(b.szektorig, 'blokk', 40) ?? hiba('A blokk tartomány megadása kötelező.');
    const t = tartomany(egyseg, tol, ig);
    return { szam, kutyu, ell, tol, ig, tipusSz: t.tipusSz };
  };
  const kiosztBeszur = (egyseg: string, b: Sor) => {
    const a = kiosztAdat(egyseg, b);
    // The next number follows the highest among the warehouse's assignments tied to no inventory:
    // 1, 2, 5 gives 6, and none gives 1. Gaps are not filled again.
    const sorszam = (egy<{ m: number }>('SELECT IFNULL(MAX(sorszam), 0) + 1 AS m FROM k_leltar_kioszt WHERE k_egyseg_id = ? AND k_leltar_id IS NULL', egyseg)!.m);
    leltarKiosztFelvesz(db, {
      k_egyseg_id: egyseg, k_leltar_id: null, sorszam, szektortol: a.tol, szektorig: a.ig, tipus_sz: a.tipusSz, sm_szam_munkatars_id: a.szam, sm_kutyu_munkatars_id: a.kutyu, sm_ell_munkatars_id: a.ell,
    });
  };
  const kiosztModosit = (id: number, egyseg: string, leltar: number | null, b: Sor) => {
    // The whole row is checked and its place type derived anew, so a changed range cannot keep the
    // type name of the old one.
    const a = kiosztAdat(egyseg, b);
    const mezok = { szektortol: a.tol, szektorig: a.ig, tipus_sz: a.tipusSz, sm_szam_munkatars_id: a.szam, sm_kutyu_munkatars_id: a.kutyu, sm_ell_munkatars_id: a.ell };
    // The warehouse and the inventory go along with the id, so that an id belonging elsewhere ends
    // as a missing assignment instead of changing another warehouse's row.
    if (!leltarKiosztModosit(db, id, mezok, { egyseg, leltar })) hiba('Nincs ilyen szektor kiosztás.');
  };

  // `extra` is spliced into the SELECT list as it stands: it must start with a comma, come from
  // code, and hold no `?`, which would shift the parameters after it.
  const cikkKereses = (q: unknown, egyseg: string | null, extra = '') => {
    const s = szovegSzuro(q);
    // `felt` and `par` grow together: the parameters are positional, so each condition has to add
    // its values at the same end as its text.
    const felt = ["c.tiltas <> 'M'"];
    const par: unknown[] = [];
    if (s) {
      // a rare text's hits come from the texts' pieces, not from a walk of every item
      const ritka = ritkaSzukites(db, nevVagySzamDarabok(s));
      // The narrowing condition goes to the front, and its parameter has to go to the front too,
      // or the later placeholders would receive the wrong values.
      if (ritka) {
        felt.unshift(ritka.sql);
        par.unshift(ritka.p);
      }
      // The item number matches from its beginning, the name anywhere and in its normalised search
      // form; `likeMinta` and ESCAPE go together to make a typed % or _ an ordinary character.
      felt.push("(c.ck_cikk_id LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\')");
      par.push(`${likeMinta(s)}%`, `%${likeMinta(magyarKeresoAlak(s))}%`);
    }
    if (egyseg) {
      felt.push('EXISTS (SELECT 1 FROM k_keszlet k WHERE k.ck_cikk_id = c.ck_cikk_id AND k.k_egyseg_id = ?)');
      par.push(egyseg);
    }
    // With a warehouse its id is bound twice, first for the stock sum in the SELECT list and last
    // for the EXISTS condition: a text search that was not narrowed binds warehouse, number
    // pattern, name pattern, warehouse. An item with no stock rows has a NULL sum and shows null,
    // not 0.
    return mind(
      `SELECT c.ck_cikk_id, c.nev, c.nev_2, c.k_raktar_mee_id, IFNULL(a.termek_szolgaltatas, 'T') AS termek_szolgaltatas, c.nyomkovetes, c.lejarati_ido_, c.k_egyeb_mee_id,
         (SELECT SUM(k.mennyiseg) FROM k_keszlet k WHERE k.ck_cikk_id = c.ck_cikk_id ${egyseg ? 'AND k.k_egyseg_id = ?' : ''}) AS keszlet ${extra}
       FROM t_cikk c LEFT JOIN ck_alcsoport a ON a.ck_alcsoport_id = c.ck_alcsoport_id WHERE ${felt.join(' AND ')} ORDER BY c.ck_cikk_id LIMIT 50`,
      ...(egyseg ? [egyseg] : []),
      ...par,
    ).map(({ keszlet, ...c }) => ({ ...c, keszlet_raktar: kiir(keszlet) }));
  };
  const tarhelyLov = (egyseg: string, q: unknown) => {
    const s = szovegSzuro(q);
    // IFNULL keeps the places that have no type, which a bare `<> 'M'` would drop because NULL
    // compares as unknown. The search parameter is added only when its condition is.
    return mind(
      `SELECT h.k_tarhely_id, h.k_tarhely_nev, h.szektor, t.nev AS tipus_sz FROM k_tarhely h LEFT JOIN k_tarhely_tipus t ON t.tipus = h.tipus
       WHERE h.k_egyseg_id = ? AND IFNULL(h.tipus, '') <> 'M' ${s ? "AND h.kereso LIKE ? ESCAPE '\\'" : ''} ORDER BY h.nev_rend LIMIT 200`,
      egyseg,
      ...(s ? [`%${likeMinta(magyarKeresoAlak(s))}%`] : []),
    );
  };

  return { db, egy, mind, sajatRaktar, jogFelt, param, ketkoros, raktar, bizoRaktarak, munkatarsak, munkatarsLov, munkatarsBe, blokkok, tartomany, kiosztSorok, kiosztAdat, kiosztBeszur, kiosztModosit, cikkKereses, tarhelyLov };
}

type Alapok = ReturnType<typeof alapok>;

/** The inventory and its lines as the calls read them. */
function olvasok(alap: Alapok) {
  const { egy, mind, sajatRaktar, param, ketkoros } = alap;
  const leltarBe = (v: unknown): Sor => {
    // Finds the inventory by id alone, without looking at the user's rights; a call acting for a
    // user goes through `sajatLeltar`.
    const l = egy('SELECT l.*, IFNULL(t.tarolasi_hely_, 0) AS tarolasi_hely_, e.nev AS k_egyseg_nev FROM k_leltar l JOIN k_egyseg e ON e.k_egyseg_id = l.k_egyseg_id LEFT JOIN k_tarhely_raktar t ON t.k_egyseg_id = l.k_egyseg_id WHERE l.k_leltar_id = ?', szamId(v, 'leltár'));
    if (!l) hiba('Nincs ilyen leltár.');
    return l;
  };
  /** The inventory of the call's path, which the user works on only in a warehouse of its rights. */
  const sajatLeltar = (req: FastifyRequest): Sor => {
    // The inventory has to be read first, because its warehouse is what the right is checked
    // against.
    const l = leltarBe(kerParams(req).id);
    sajatRaktar(req, l.k_egyseg_id);
    return l;
  };
  /** An inventory whose counts may change: neither approved nor spoiled. */
  const nyitott = (req: FastifyRequest): Sor => {
    const l = sajatLeltar(req);
    // Spoiled is tested before approved, so an inventory carrying both marks is reported as
    // spoiled and the user is not told to release it.
    if (l.rontva_ === 1) hiba('A leltár rontott, nem módosítható.');
    if (l.jovahagyva_ === 1) hiba('A leltár jóvá van hagyva; módosítás előtt fel kell oldani.');
    return l;
  };
  const ervenyes = (req: FastifyRequest): Sor => {
    // Unlike `nyitott`, this lets an approved inventory through and refuses only a spoiled one.
    const l = sajatLeltar(req);
    if (l.rontva_ === 1) hiba('A leltár rontott.');
    return l;
  };

  /** A line's book stock: fixed at approval, until then what its place (or its lot) holds. */
  const konyvKeszlet = (s: Sor): Tizedes => {
    // The test is for null and not for truth, because a book stock fixed at 0 is a real value;
    // treating it as missing would read today's stock instead.
    if (s.zaro_keszlet !== null && s.zaro_keszlet !== undefined) return tiz(s.zaro_keszlet);
    // The place takes precedence over the lot when a line has both. A missing serial number and an
    // empty one count as the same, and a place holding none of the item gives zero.
    if (s.k_tarhely_id) {
      return tiz(egy<{ m: string }>("SELECT mennyiseg AS m FROM k_tarhely_keszlet WHERE k_tarhely_id = ? AND ck_cikk_id = ? AND IFNULL(gyari_szam, '') = IFNULL(?, '')", s.k_tarhely_id, s.ck_cikk_id, s.gyari_szam ?? null)?.m);
    }
    if (s.k_keszlet_id) return tiz(egy<{ m: number }>('SELECT mennyiseg AS m FROM k_keszlet WHERE k_keszlet_id = ?', s.k_keszlet_id)?.m);
    return NULLA;
  };
  /** What counts: the second round where there is one, else the first; nothing counted is zero. */
  const szamolt = (s: Sor): Tizedes => tiz(ketkoros() && s.megszam_ii !== null && s.megszam_ii !== undefined ? s.megszam_ii : s.megszam_i);
  // The text follows SELECT, and the caller adds its own WHERE on the alias `s`. The inventory and
  // the item are required, the rest are LEFT JOINs, so a line without a place, package or recorder
  // is still returned.
  const SOR_SELECT = `s.*, c.nev AS ck_cikk_nev, c.nev_2 AS ck_cikk_nev_2, c.k_raktar_mee_id AS k_mennyisegi_egyseg_id, c.nyomkovetes, c.lejarati_ido_, c.k_egyeb_mee_id,
    IFNULL(a.termek_szolgaltatas, 'T') AS termek_szolgaltatas, h.k_tarhely_nev, h.szektor, km.nev AS ck_cikk_mee_nev, r.teljes_nev AS sm_rogz_munkatars_nev, l.k_egyseg_id AS k_sor_egyseg_id
    FROM k_leltar_sor s JOIN k_leltar l ON l.k_leltar_id = s.k_leltar_id JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id LEFT JOIN ck_alcsoport a ON a.ck_alcsoport_id = c.ck_alcsoport_id
    LEFT JOIN k_tarhely h ON h.k_tarhely_id = s.k_tarhely_id LEFT JOIN ck_cikk_mee km ON km.ck_cikk_mee_id = s.ck_cikk_mee_id LEFT JOIN munkatars r ON r.sm_munkatars_id = s.sm_rogz_munkatars_id`;
  /** What booking a line reads: the line, its item's stock unit and its place's sector. */
  const KONYV_SELECT = `s.*, c.k_raktar_mee_id AS k_mennyisegi_egyseg_id, h.szektor
    FROM k_leltar_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id LEFT JOIN k_tarhely h ON h.k_tarhely_id = s.k_tarhely_id`;
  /** The two rounds' counts of a line differ (which needs no book stock). */
  const ketkorElter = (s: Sor) =>
    ketkoros() && s.megszam_i !== null && s.megszam_ii !== null && s.megszam_ii !== undefined && !egyenlo(tiz(s.megszam_i), tiz(s.megszam_ii)) ? 1 : 0;
  const sorJelzok = (s: Sor) => {
    const konyv = konyvKeszlet(s);
    // An uncounted line is not marked as differing, although `szamolt` gives zero for it. The
    // first count is compared with null only, so a query feeding this must select megszam_i: an
    // absent member would pass as counted.
    const szamlalt = s.megszam_i !== null || (s.megszam_ii !== null && s.megszam_ii !== undefined);
    return {
      konyv,
      elter_: szamlalt && !egyenlo(szamolt(s), konyv) ? 1 : 0,
      ketkor_elter_: ketkorElter(s),
    };
  };
  const racsSor = (s: Sor) => {
    // The line's own difference is count minus book stock, so 8 counted against 10 gives -2; it
    // stays null while the first round has no count.
    const j = sorJelzok(s);
    return {
      k_leltar_sor_id: s.k_leltar_sor_id, sorszam: s.sorszam, k_sor_egyseg_id: s.k_sor_egyseg_id, ck_cikk_id: s.ck_cikk_id, ck_cikk_nev: s.ck_cikk_nev,
      gyari_szam: s.gyari_szam, lejarat: s.lejarat, k_tarhely_id: s.k_tarhely_id, k_tarhely_nev: s.k_tarhely_nev, k_keszlet_id: s.k_keszlet_id,
      k_mennyisegi_egyseg_id: s.k_mennyisegi_egyseg_id, ck_cikk_mee_id: s.ck_cikk_mee_id, ck_cikk_mee_nev: s.ck_cikk_mee_nev, szall_cikk: null, pn_szallito_nev: null,
      nyomkovetes: s.nyomkovetes, lejarati_ido_: s.lejarati_ido_, sm_rogz_munkatars_nev: s.sm_rogz_munkatars_nev, rogzites_date: s.rogzites_date, vonalkod: s.vonalkod,
      megjegyzes: s.megjegyzes, zaro_keszlet_raktar: kiir(pont(j.konyv)), megszam_i_raktar: kiir(s.megszam_i), megszam_ii_raktar: kiir(s.megszam_ii), megszam_mee: kiir(s.megszam_mee),
      saj_elszam: s.megszam_i === null ? null : kiir(pont(tizedesOsszeg([szamolt(s), neg(j.konyv)]))), elter_: j.elter_, ketkor_elter_: j.ketkor_elter_,
      rakat_sz: s.rakat_ === 1 ? 'R' : null,
    };
  };
  // For a single line the counts go out as stored, whereas `racsSor` formats them for display; the
  // difference is left null here.
  const sorAdat = (s: Sor) => ({
    k_leltar_sor_id: s.k_leltar_sor_id, k_leltar_id: s.k_leltar_id, sorszam: s.sorszam, ck_cikk_id: s.ck_cikk_id, ck_cikk_nev: s.ck_cikk_nev, ck_cikk_nev_2: s.ck_cikk_nev_2,
    gyari_szam: s.gyari_szam, lejarat: s.lejarat, k_tarhely_id: s.k_tarhely_id, k_tarhely_nev: s.k_tarhely_nev, k_keszlet_id: s.k_keszlet_id,
    k_mennyisegi_egyseg_id: s.k_mennyisegi_egyseg_id, egyeb_mee: param('SZAMOLT_II_EGYEB_MEE') === '1' ? s.k_egyeb_mee_id : null, ck_cikk_mee_id: s.ck_cikk_mee_id,
    ck_cikk_mee_nev: s.ck_cikk_mee_nev, nyomkovetes: s.nyomkovetes, lejarati_ido_: s.lejarati_ido_, termek_szolgaltatas: s.termek_szolgaltatas,
    zaro_keszlet_raktar: pont(konyvKeszlet(s)), megszam_i_raktar: s.megszam_i, megszam_ii_raktar: s.megszam_ii, megszam_mee: s.megszam_mee,
    saj_elszam: null, vonalkod: s.vonalkod, megjegyzes: s.megjegyzes, rogzites_date: s.rogzites_date, sm_rogz_munkatars_nev: s.sm_rogz_munkatars_nev,
    rakat_sz: s.rakat_ === 1 ? 'R' : null,
  });
  const sorBe = (l: Sor, v: unknown): Sor => {
    // The line is looked up together with its inventory, so the checks already made on that
    // inventory hold for the line too; an id from another inventory is not found.
    const s = egy(`SELECT ${SOR_SELECT} WHERE s.k_leltar_sor_id = ? AND s.k_leltar_id = ?`, szamId(v, 'tétel'), l.k_leltar_id);
    if (!s) hiba('Nincs ilyen tétel a leltárban.');
    return s;
  };
  const fej = (id: unknown) => {
    // Reads by id without a request, so checking the user's warehouse right is up to the caller.
    const l = leltarBe(id);
    // what the line count and the difference marks read (every line has its item)
    const sorok = mind('SELECT s.megszam_i, s.megszam_ii, s.zaro_keszlet, s.k_tarhely_id, s.k_keszlet_id, s.ck_cikk_id, s.gyari_szam FROM k_leltar_sor s WHERE s.k_leltar_id = ?', l.k_leltar_id);
    // The differing lines are counted with the same `sorJelzok` the grid uses, so the two agree.
    // Until the book stock is fixed, each line with a place or a lot costs a query of its own.
    return {
      k_leltar_id: l.k_leltar_id, iktatoszam: l.iktatoszam, k_egyseg_id: l.k_egyseg_id, k_egyseg_nev: l.k_egyseg_nev, tarolasi_hely_: l.tarolasi_hely_,
      jovahagyva_: l.jovahagyva_, rontva_: l.rontva_, gordulo_: l.gordulo_, reszleges_: l.reszleges_, cikkre: l.cikkre,
      cikkre_sz: `${sajat(CIKKRE, l.cikkre) ?? ''}${l.rontva_ === 1 ? ' (rontott)' : ''}`, megjegyzes: l.megjegyzes, indulo_nyilvar_: l.indulo_nyilvar_,
      pn_torzs_id: l.pn_torzs_id, cikk_targyi: l.alcsop ? `Alcsoport: ${String(l.alcsop)}` : null, keszlet_tipus: l.keszlet_tipus, cikk: l.cikk,
      datum: l.datum, konyveles_datum: l.konyveles_datum, sor_db: sorok.length, elteres_db: sorok.filter((s) => sorJelzok(s).elter_ === 1).length,
      kioszt_db: egy<{ n: number }>('SELECT COUNT(*) AS n FROM k_leltar_kioszt WHERE k_leltar_id = ?', l.k_leltar_id)!.n,
    };
  };

  /** A count member of the body: a number text or number, not negative; empty is no count. */
  const szamlaltBe = (v: unknown, mi: string): string | null => {
    const t = beirtTizedes(v, mi);
    // No count (null) and a count of zero are kept apart: an empty member returns null, while 0
    // passes on as a number text.
    if (t === null) return null;
    if (t.n < 0n) hiba(`A(z) ${mi} nem lehet negatív.`);
    return pont(t);
  };
  /** The stock quantity of a unit of the item: a package of `ck_cikk_mee`, an order unit, or the stock unit itself. */
  const meeSzorzo = (cikk: Sor, mee: unknown): Tizedes | null => {
    // Null stands both for no unit given and, at the end, for a unit the item does not have.
    if (mee === null || mee === undefined || mee === '') return null;
    const s = String(mee);
    if (s === cikk.k_raktar_mee_id) return { n: 1n, skala: 0 };
    // A text of digits alone is tried as a package id first, and only among this item's packages.
    // If none matches, it goes on to the order units, whose ids may be digits as well. A package
    // with szorzo 12 returns 12, so three of them make 36 in the stock unit.
    if (/^\d+$/.test(s)) {
      const k = egy<{ szorzo: number }>('SELECT szorzo FROM ck_cikk_mee WHERE ck_cikk_mee_id = ? AND ck_cikk_id = ?', Number(s), cikk.ck_cikk_id);
      if (k) return tiz(k.szorzo);
    }
    const m = egy<{ szorzo: number }>('SELECT szorzo FROM ck_cikk_mozgas_mee WHERE ck_cikk_id = ? AND mee_id = ?', cikk.ck_cikk_id, s);
    return m ? tiz(m.szorzo) : null;
  };
  const cikkBe = (v: unknown): Sor => {
    // Reads the whole item row, from which `meeSzorzo` takes the stock unit and the item number.
    const c = egy('SELECT * FROM t_cikk WHERE ck_cikk_id = ?', szovegId(v, 'cikk'));
    if (!c) hiba('Nincs ilyen cikk.');
    return c;
  };

  return { leltarBe, sajatLeltar, nyitott, ervenyes, konyvKeszlet, szamolt, SOR_SELECT, KONYV_SELECT, ketkorElter, sorJelzok, racsSor, sorAdat, sorBe, fej, szamlaltBe, meeSzorzo, cikkBe };
}

type Olvasok = ReturnType<typeof olvasok>;

/** The booking of a line's difference as a stock movement, and its taking back. */
function konyvelok(alap: Alapok & Olvasok) {
  const { db, mind, szamolt, KONYV_SELECT } = alap;

  // the inventory's difference of a line books on its lot (made when the line has none) and its place
  const konyvelSor = (l: Sor, s: Sor, irany: 1 | -1, minusz: boolean) => {
    // Count minus fixed book stock: 8 against 10 books -2, and taking it back books +2. The
    // closing stock must be set before booking, as a null one reads as zero and the whole count
    // would be booked. The reversal is computed anew from the line, so it matches only while the
    // counts, the closing stock and the two-round setting are unchanged.
    const valtozas = irany === 1 ? tizedesOsszeg([szamolt(s), neg(tiz(s.zaro_keszlet))]) : neg(tizedesOsszeg([szamolt(s), neg(tiz(s.zaro_keszlet))]));
    // Leaves before the lot is made, so a line without a difference creates neither a movement nor
    // an empty lot.
    if (valtozas.n === 0n) return;
    let kid = s.k_keszlet_id as number | null;
    // The new lot's id is saved on the line, so that taking the difference back later lands on the
    // same lot.
    if (kid === null) {
      kid = uresLot(db, s.ck_cikk_id, l.k_egyseg_id, s.gyari_szam, s.lejarat);
      leltarSorModosit(db, s.k_leltar_sor_id, { k_keszlet_id: kid });
    }
    // The lot gets `minusz: true` in both directions; the `minusz` argument affects only the
    // place's stock below. The movement carries the line's id as its source and the inventory as
    // its document.
    keszletValtozik(db, {
      kid, egyseg: String(l.k_egyseg_id), datum: String(l.datum), valtozas, mozgaskod: 'LT', forras: 'leltar', forrasId: Number(s.k_leltar_sor_id), minusz: true,
      bizonylat: { szam: (l.iktatoszam as string | null) ?? null, celTipus: 'leltar', celId: Number(l.k_leltar_id) },
    });
    if (s.k_tarhely_id) {
      // The place changes by the same amount as the lot, which keeps the two in step. Taking back
      // sets the flag whatever the caller passed.
      helyKeszletValtozik(db, { helyId: Number(s.k_tarhely_id), cikk: String(s.ck_cikk_id), gyariSzam: (s.gyari_szam as string | null) ?? null, valtozas, minusz: minusz || irany === -1, mee: (s.k_mennyisegi_egyseg_id as string | null) ?? null });
    }
  };
  const felold = (l: Sor, csakSor: number | null) => {
    // A null `csakSor` takes back the whole inventory, a line id that line alone; the condition
    // and its parameter are added together.
    const sorok = mind(`SELECT ${KONYV_SELECT} WHERE s.k_leltar_id = ? ${csakSor !== null ? 'AND s.k_leltar_sor_id = ?' : ''}`, l.k_leltar_id, ...(csakSor !== null ? [csakSor] : []));
    for (const s of sorok) konyvelSor(l, s, -1, true);
  };

  return { konyvelSor, felold };
}

/** Everything the calls of one company share, built once per company. */
export function leltarKozos(db: Database.Database) {
  // `alapok` runs once and its result is handed on, so the readers and the booking share one
  // settings cache. The order is fixed: the readers need these helpers, and the booking needs
  // both.
  const alap = alapok(db);
  const olvaso = { ...alap, ...olvasok(alap) };
  return { ...olvaso, ...konyvelok(olvaso) };
}

export type LeltarKozos = ReturnType<typeof leltarKozos>;
