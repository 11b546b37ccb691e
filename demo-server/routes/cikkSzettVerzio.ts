/**
 * An item edition's set in versions: the default version is the base item card's own bill of materials
 * (`ck_szett`, which every set function, the costing and the production read), the alternatives 1–4 are
 * kept beside it (`ck_szett_alt`), so no reader of the default set ever counts an alternative. A line is
 * named by the pair `ck_szet_id` (default version: the row of `ck_szett`) / `ck_szet_alt_id`. Every
 * write answers the lines of the caller's filter. Units are converted by the item's own units (its
 * stock unit, its other units with their multipliers, gr and kg between them); a unit the item cannot
 * convert answers 0, which the client marks in red.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hiba, kerQuery, sqlSegedek, szamId, szovegBe, szovegId } from '../conventions';
import { kijelzo, szamBe } from './cikkJog';
import { belsoHivas, bodyOf, cikkTovabbito } from './cikkTovabbit';
import { PELVO_VERZIO_NEVEK, type VerzioNevek } from '../../src/lib/verzioNevek';
import { szettSorFelvesz, szettSorIdModosit, szettSorIdTorol, szettSorTorol } from '../model/cikk';
import { szettAltFelvesz, szettAltModosit, szettAltTorol, szettAltVerzioTorol } from '../model/cikkSzettVerzio';

type Sor = Record<string, unknown>;

/**
 * What a family of screens hands over to get these routes.
 */
export interface SzettVerzioOpciok {
  /**
   * First part of the right's key that `gomb` puts on the writing routes.
   */
  slug: string;
  ut: string;
  /**
   * Yields the item number the call is about. The item routes take it before they read or write,
   * and every id of a line is checked against it.
   */
  cikkKell: (req: FastifyRequest) => string;
  /** what the family calls the filter and the unit list; the Pelvo names without it */
  nevek?: VerzioNevek;
}

/** A version given as none/"A" (default) or 1–4. */
export function hanyadikBe(v: unknown): number | null {
  if (v === null || v === undefined || v === '' || v === 'A') return null;
  // Text and number are both taken, so "2" and 2 give 2, while 0, 5 and 1.5 are refused instead of
  // being rounded or cut to the range.
  const n = Number(v);
  if (!Number.isInteger(n) || n < 1 || n > 4) hiba('A verzió 1 és 4 közötti alternatíva vagy az alapértelmezett.');
  return n;
}

/** The grid's filter: empty for every version, "A" the default only, "1"–"4" one alternative. */
export function szuroBe(v: unknown): 'mind' | null | number {
  // `null` already means the default version, so "no filter" needs a value of its own, `'mind'`.
  // The empty text has to be caught here, because `hanyadikBe` would read it as the default
  // version.
  const s = v === null || v === undefined ? '' : String(v);
  if (s === '' || s === '*') return 'mind';
  return hanyadikBe(s);
}

/**
 * Grams in one unit. The quotient of two entries converts between them: kg into gr is 1000 / 1 =
 * 1000, gr into kg is 1 / 1000 = 0.001.
 */
const TOMEG: Record<string, number> = { gr: 1, kg: 1000 };
/**
 * `hasOwn` keeps a unit named like an inherited object member, such as "constructor", from passing
 * as a mass.
 */
const tomegE = (m: string) => Object.hasOwn(TOMEG, m.toLowerCase());

/**
 * The index signature lets `valtas` read the other units by column names it puts together in its
 * loop.
 */
interface CikkEgysegek {
  k_raktar_mee_id: string | null;
  raktar_szorzo: number | null;
  [k: string]: unknown;
}

/**
 * How many stock units of the item one `mee` is: 1 for the stock unit, an other unit by its multiplier,
 * a mass unit into a mass stock unit; 0 when the item cannot convert it.
 */
export function valtas(c: CikkEgysegek | undefined, mee: string): number {
  if (!c || !mee) return 0;
  // A missing stock unit becomes the empty text, which cannot equal `mee`, as an empty `mee` has
  // already left with 0.
  const rakt = String(c.k_raktar_mee_id ?? '');
  if (mee.toLowerCase() === rakt.toLowerCase()) return 1;
  // A multiplier that is null or 0 counts as 1, so the division below never divides by zero.
  const alap = Number(c.raktar_szorzo) || 1;
  // The first kind that carries the unit with a positive multiplier wins, so a unit entered twice
  // is converted by the earlier one in this order.
  for (const t of ['beszerzes', 'eladas', 'egyeb', 'gyujto']) {
    const m = c[`k_${t}_mee_id`];
    // With a stock multiplier of 2 and a box of 12, one box is 12 / 2 = 6 stock units. A null
    // multiplier reads as 0 and fails `sz > 0`, so the search goes on to the next kind.
    const sz = Number(c[`${t}_szorzo`]);
    if (typeof m === 'string' && m.toLowerCase() === mee.toLowerCase() && sz > 0) return sz / alap;
  }
  // Reached only when the item's own units gave nothing, so a multiplier entered on the item for
  // gr or kg goes before the fixed 1000.
  if (tomegE(mee) && tomegE(rakt)) return TOMEG[mee.toLowerCase()]! / TOMEG[rakt.toLowerCase()]!;
  return 0;
}


/**
 * Upper limit of both quantities `sorBe` takes, the material's and the finished item's.
 */
const MAX_MENNY = 1e9;

/**
 * Registers the routes of one family under `ut`. The adding, editing and deleting handlers follow
 * one path: find the item, check the input, write, then answer `lista` under the filter in the
 * query. `beir` is the single way in for a new line, whether it is added, moved or copied, so the
 * rules of the default set are kept there.
 */
export function szettVerzioUtak(app: FastifyInstance, db: Database.Database, o: SzettVerzioOpciok) {
  const { egy, mind } = sqlSegedek(db);
  const { ut, cikkKell, slug } = o;
  const nevek = o.nevek ?? PELVO_VERZIO_NEVEK;
  // The filter is read from the query on writes too, not from the body, whose `hanyadik` names the
  // version written to.
  const szuroja = (req: FastifyRequest) => kerQuery(req)[nevek.szuro];
  // Route options naming the right a button needs: `gomb('bt_uj')` gives the slug followed by
  // `/szett/bt_uj`.
  const gomb = (g: string) => ({ config: { jog: { gomb: `${slug}/szett/${g}` } } });
  const tovabb = cikkTovabbito(app);
  const enc = encodeURIComponent;
  // Prepared once at registration, as `lista` runs it for the item and again for each line. The
  // table must therefore exist before the routes are registered.
  const egysegei = db.prepare(
    'SELECT k_raktar_mee_id, raktar_szorzo, k_beszerzes_mee_id, beszerzes_szorzo, k_eladas_mee_id, eladas_szorzo, k_egyeb_mee_id, egyeb_szorzo, k_gyujto_mee_id, gyujto_szorzo FROM t_cikk WHERE ck_cikk_id = ?',
  );
  const egysegek = (id: string) => egysegei.get(id) as CikkEgysegek | undefined;

  // Both queries of `lista` select the same columns under the same names, because their rows are
  // joined into one array and mapped by the same code.
  const KOZOS = `c.nev AS ck_anyag_nev, c.beszar, c.beszar_dev, c.k_raktar_mee_id AS anyag_mee`;
  // Reads the lines of the filtered versions, default first, and works out conversions and cost at
  // reading time, so a changed price or multiplier shows without touching the set.
  const lista = (cikkId: string, szuro: unknown) => {
    const f = szuroBe(szuro);
    const alapSorok =
      f === 'mind' || f === null
        ? mind<Sor>(
            `SELECT s.rowid AS ck_szet_id, NULL AS ck_szet_alt_id, NULL AS hanyadik, s.ck_anyag_id, s.szazalek, s.mennyiseg, s.mee, s.kesz_mennyiseg, s.kesz_mee,
                    s.mozg_menny_anyag_, s.bontas_, ${KOZOS}
             FROM ck_szett s JOIN t_cikk c ON c.ck_cikk_id = s.ck_anyag_id WHERE s.ck_cikk_id = ? ORDER BY s.sorrend, s.ck_anyag_id`,
            cikkId,
          )
        : [];
    // The condition on `hanyadik` and its parameter hang on the same test of `f`. They must change
    // together, or the number of placeholders no longer fits the values.
    const altSorok =
      f === null
        ? []
        : mind<Sor>(
            `SELECT NULL AS ck_szet_id, s.ck_szet_alt_id, s.hanyadik, s.ck_anyag_id, s.szazalek, s.mennyiseg, s.mee, s.kesz_mennyiseg, s.kesz_mee,
                    s.mozg_menny_anyag_, s.bontas_, ${KOZOS}
             FROM ck_szett_alt s JOIN t_cikk c ON c.ck_cikk_id = s.ck_anyag_id
             WHERE s.ck_cikk_id = ? ${f === 'mind' ? '' : 'AND s.hanyadik = ?'} ORDER BY s.hanyadik, s.sorrend, s.ck_szet_alt_id`,
            cikkId,
            ...(f === 'mind' ? [] : [f]),
          );
    const kesz = egysegek(cikkId);
    return {
      sorok: [...alapSorok, ...altSorok].map((s) => {
        const anyagEgys = egysegek(String(s.ck_anyag_id));
        // The material's quantity is converted by the material's units and the finished quantity
        // by the finished item's units; swapping the two would look up the wrong multipliers.
        const valt1 = valtas(anyagEgys, String(s.mee));
        const valt2 = valtas(kesz, String(s.kesz_mee));
        // With a price of 400 per kg, 250 gr of material and one box of 10 pieces made, `valt1` is
        // 0.001 and `valt2` is 10, so the cost is 400 × 250 × 0.001 / (1 × 10) = 10 for one piece.
        const menny = Number(s.mennyiseg);
        // A stored 0 or null counts as 1, since this value is a divisor of the cost.
        const keszMenny = Number(s.kesz_mennyiseg) || 1;
        // the material's cost for one stock unit of the finished item, in the material's price
        const ktg = s.beszar === null || valt1 === 0 || valt2 === 0 ? null : (Number(s.beszar) * menny * valt1) / (keszMenny * valt2);
        // Null ids stay null: `Number(null)` would give 0, which `sorKell` takes for a given id.
        // The client sends this pair back to name the line.
        return {
          ck_szet_id: s.ck_szet_id === null ? null : Number(s.ck_szet_id),
          ck_szet_alt_id: s.ck_szet_alt_id === null ? null : Number(s.ck_szet_alt_id),
          hanyadik: s.hanyadik === null ? null : String(s.hanyadik),
          ck_anyag_id: s.ck_anyag_id,
          ck_anyag_nev: s.ck_anyag_nev,
          szazalek: kijelzo(s.szazalek),
          mozg_menny_anyag_: Number(s.mozg_menny_anyag_),
          bontas_: Number(s.bontas_),
          mennyiseg_jo: kijelzo(s.mennyiseg),
          mee: s.mee,
          kesz_mennyiseg: kijelzo(s.kesz_mennyiseg),
          kesz_mee: s.kesz_mee,
          beszar: kijelzo(s.beszar, 2),
          dev_mee: s.beszar === null ? null : `${String(s.beszar_dev ?? 'HUF')}/${String(s.anyag_mee ?? '')}`,
          saj_ktg: kijelzo(ktg, 2),
          valt1: kijelzo(valt1),
          valt2: kijelzo(valt2),
        };
      }),
    };
  };

  const meeBe = (v: unknown, mi: string) => {
    const s = szovegBe(v, mi, 6);
    if (!s) hiba('A mennyiségi egységek megadása kötelező.');
    // The unit only has to exist in the common list. One the item cannot convert is still saved,
    // and the line then shows a conversion of 0 and no cost.
    if (!egy('SELECT 1 FROM k_mennyisegi_egyseg WHERE k_mennyisegi_egyseg_id = ?', s)) hiba(`Ismeretlen mennyiségi egység: ${s}.`);
    return s;
  };
  // Only 1 or "1" sets a flag; anything else, `true` included, gives 0.
  const jelBe = (v: unknown) => (String(v ?? '0') === '1' ? 1 : 0);
  // Checks a line from the client before anything is written. The quantity comes in as
  // `mennyiseg_jo`, the name `lista` gives it, so a listed row can be sent back with its own keys.
  const sorBe = (cikkId: string, b: Sor) => {
    const anyag = szovegBe(b.ck_anyag_id, 'anyag', 50);
    if (!anyag) hiba('Az anyag megadása kötelező.');
    if (anyag === cikkId) hiba('Egy cikk nem lehet a saját anyaga.');
    if (!egy('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?', anyag)) hiba(`Nincs ilyen cikk: ${anyag}.`);
    const mennyiseg = szamBe(b.mennyiseg_jo, 'mennyiség');
    if (mennyiseg === null) hiba('A mennyiség megadása kötelező.');
    // Zero is a valid quantity here; only a missing one is refused above.
    if (mennyiseg < 0 || mennyiseg > MAX_MENNY) hiba('A mennyiség 0 és 1 000 000 000 közötti szám.');
    const szazalek = szamBe(b.szazalek, 'tömeg%');
    if (szazalek !== null && (szazalek < 0 || szazalek > 100)) hiba('A tömeg% 0 és 100 közötti szám.');
    // A finished quantity left out means 1, but a given 0 is refused because the cost divides by
    // it.
    const kesz = szamBe(b.kesz_mennyiseg, 'késztermék mennyiség') ?? 1;
    if (kesz <= 0 || kesz > MAX_MENNY) hiba('A késztermék mennyiségnek pozitívnak kell lennie.');
    return { anyag, mennyiseg, szazalek, kesz, mee: meeBe(b.mee, 'ME'), keszMee: meeBe(b.kesz_mee, 'Kész.ME'), h: jelBe(b.mozg_menny_anyag_), bo: jelBe(b.bontas_) };
  };

  /** The line an id pair names, on this item. */
  const sorKell = (cikkId: string, b: Sor): { alt: boolean; id: number; hanyadik: number | null } => {
    // A numeric 0 counts as given. The empty text does not, as a query string can carry an unused
    // id as blank.
    const van = (v: unknown) => v !== null && v !== undefined && v !== '';
    // Equal answers mean both ids or neither were given, and in both cases the line is not clear.
    if (van(b.ck_szet_id) === van(b.ck_szet_alt_id)) hiba('A szett sor azonosítása hibás.');
    if (van(b.ck_szet_id)) {
      const id = szamId(b.ck_szet_id, 'szett sor');
      // Matching the item as well as the id means a line of another item is answered as missing.
      if (!egy('SELECT 1 FROM ck_szett WHERE rowid = ? AND ck_cikk_id = ?', id, cikkId)) hiba('Nincs ilyen sor az anyagjegyzékben.');
      return { alt: false, id, hanyadik: null };
    }
    const id = szamId(b.ck_szet_alt_id, 'szett sor');
    const s = egy<{ hanyadik: number }>('SELECT hanyadik FROM ck_szett_alt WHERE ck_szet_alt_id = ? AND ck_cikk_id = ?', id, cikkId);
    if (!s) hiba('Nincs ilyen sor az anyagjegyzékben.');
    // The stored version goes back to the caller, so an edit can tell a change in place from a
    // move.
    return { alt: true, id, hanyadik: s.hanyadik };
  };

  // Writes nothing in spite of its name: it refuses a material already in the default set.
  // `kiveve` is the row being edited, which may keep its own material; a new line passes null, so
  // any match is refused.
  const alapbaIr = (cikkId: string, s: ReturnType<typeof sorBe>, kiveve: number | null) => {
    // the default set names a material once (the base card's key)
    const van = egy<{ r: number }>('SELECT rowid AS r FROM ck_szett WHERE ck_cikk_id = ? AND ck_anyag_id = ?', cikkId, s.anyag);
    if (van && van.r !== kiveve) hiba('Ez az anyag már szerepel az alapértelmezett anyagjegyzékben.');
  };
  // An empty table gives null and so 1. For alternatives the maximum runs over all versions of the
  // item: with 1 and 2 in version 1 and 3 in version 2, the next line of version 1 gets 4, still
  // after its own lines.
  const kovSorrend = (tabla: 'ck_szett' | 'ck_szett_alt', cikkId: string) =>
    (egy<{ n: number | null }>(`SELECT MAX(sorrend) AS n FROM ${tabla} WHERE ck_cikk_id = ?`, cikkId)?.n ?? 0) + 1;
  // Meant to run inside the caller's transaction, so that the duplicate check, the next position
  // and the insert stand or fall together.
  const beir = (cikkId: string, h: number | null, s: ReturnType<typeof sorBe>) => {
    if (h === null) {
      alapbaIr(cikkId, s, null);
      szettSorFelvesz(db, {
        ck_cikk_id: cikkId, ck_anyag_id: s.anyag, szazalek: s.szazalek, mennyiseg: s.mennyiseg, mee: s.mee, kesz_mennyiseg: s.kesz, kesz_mee: s.keszMee, atgyartas_: 0,
        sorrend: kovSorrend('ck_szett', cikkId), mozg_menny_anyag_: s.h, bontas_: s.bo,
      });
    } else {
      // No duplicate check is made on this branch: the one-material-once rule is applied to the
      // default set only.
      szettAltFelvesz(db, {
        ck_cikk_id: cikkId, hanyadik: h, ck_anyag_id: s.anyag, szazalek: s.szazalek, mennyiseg: s.mennyiseg, mee: s.mee, kesz_mennyiseg: s.kesz, kesz_mee: s.keszMee,
        mozg_menny_anyag_: s.h, bontas_: s.bo, sorrend: kovSorrend('ck_szett_alt', cikkId),
      });
    }
  };
  // The id alone is not enough, as the two tables number their rows independently.
  const torol = (l: { alt: boolean; id: number }) =>
    l.alt ? szettAltTorol(db, l.id) : szettSorIdTorol(db, l.id);

  app.get(`${ut}/szett`, (req) => lista(cikkKell(req), szuroja(req)));

  app.post(`${ut}/szett`, gomb('bt_uj'), (req) => {
    const id = cikkKell(req);
    const b = bodyOf(req);
    // A body without `hanyadik` adds to the default version.
    const h = hanyadikBe(b.hanyadik);
    const s = sorBe(id, b);
    db.transaction(() => beir(id, h, s))();
    // The answer follows the filter, not the version written: with filter "2", a line added to the
    // default version is not among the rows.
    return lista(id, szuroja(req));
  });

  app.patch(`${ut}/szett`, gomb('bt_szerkeszt'), (req) => {
    const id = cikkKell(req);
    const b = bodyOf(req);
    const l = sorKell(id, b);
    // A body without `hanyadik` means the default version here as well, so an alternative's line
    // edited without it moves to the default set.
    const h = hanyadikBe(b.hanyadik);
    const s = sorBe(id, b);
    // A move deletes before it inserts. If the default set already has the material, `beir` throws
    // and the transaction brings the deleted line back.
    db.transaction(() => {
      if (h === l.hanyadik && !l.alt) {
        // Its own row is excepted, otherwise saving a line with an unchanged material would be
        // refused.
        alapbaIr(id, s, l.id);
        szettSorIdModosit(db, l.id, {
          ck_anyag_id: s.anyag, szazalek: s.szazalek, mennyiseg: s.mennyiseg, mee: s.mee, kesz_mennyiseg: s.kesz, kesz_mee: s.keszMee, mozg_menny_anyag_: s.h, bontas_: s.bo,
        });
      } else if (h === l.hanyadik) {
        szettAltModosit(db, l.id, {
          ck_anyag_id: s.anyag, szazalek: s.szazalek, mennyiseg: s.mennyiseg, mee: s.mee, kesz_mennyiseg: s.kesz, kesz_mee: s.keszMee, mozg_menny_anyag_: s.h, bontas_: s.bo,
        });
      } else {
        // a line moved to another version leaves its own and joins the other at its end
        torol(l);
        // The moved line is a new row, so the client must take its id from the answer instead of
        // keeping the old one.
        beir(id, h, s);
      }
    })();
    return lista(id, szuroja(req));
  });

  app.delete(`${ut}/szett`, gomb('bt_torol'), (req) => {
    const id = cikkKell(req);
    const q = kerQuery(req);
    // A delete names its line in the query, beside the filter, and not in a body.
    const l = sorKell(id, q);
    torol(l);
    return lista(id, szuroja(req));
  });

  /** What a new line and a mass percentage need of the item: pieces per box and the gram rule. */
  app.get(`${ut}/szett/alap`, (req) => {
    const id = cikkKell(req);
    // The `!` rests on `cikkKell` having let only an existing item through.
    const c = egy<{ egyeb_szorzo: number | null; raktar_szorzo: number | null; k_egyeb_mee_id: string | null }>(
      'SELECT egyeb_szorzo, raktar_szorzo, k_egyeb_mee_id FROM t_cikk WHERE ck_cikk_id = ?',
      id,
    )!;
    // The same quotient as in `valtas`: a multiplier of 12 over a stock multiplier of 1 gives 12.
    // Without such a unit or a positive multiplier it stays null, not 0.
    const perEgyeb = c.k_egyeb_mee_id && Number(c.egyeb_szorzo) > 0 ? Number(c.egyeb_szorzo) / (Number(c.raktar_szorzo) || 1) : null;
    // An item without a settings row counts as not using the gram rule.
    const gr = egy<{ g: number }>('SELECT tomeg_szazalek_gr_ AS g FROM ck_szett_beallitas WHERE ck_cikk_id = ?', id)?.g === 1;
    return { alap: { rakt_per_egyeb: perEgyeb === null ? null : kijelzo(perEgyeb), tomeg_szazalek_gr: gr ? '1' : '0' } };
  });

  app.get(`${ut}${nevek.meeLista}`, () => ({
    sorok: mind<{ id: string }>('SELECT k_mennyisegi_egyseg_id AS id FROM k_mennyisegi_egyseg ORDER BY sorrend, k_mennyisegi_egyseg_id').map((m) => m.id),
  }));

  /** The set versions that can be copied: every item's default and alternatives, with their line count. */
  app.get(`${ut}/szett/masol-lov`, (req) => {
    const q = String(kerQuery(req).q ?? '').trim();
    // The wildcards are escaped so that they are searched as typed: "50%" becomes `%50\%%`. An
    // empty search matches every item.
    const minta = q ? `%${q.replace(/[\\%_]/g, (m) => `\\${m}`)}%` : '%';
    // Within an item, `hanyadik IS NOT NULL` sorts the default version first, as 0 comes before 1,
    // then the alternatives by number. At most 500 versions are answered.
    return {
      sorok: mind<Sor>(
        `SELECT v.ck_cikk_id, c.nev, v.hanyadik, v.db FROM (
           SELECT ck_cikk_id, NULL AS hanyadik, COUNT(*) AS db FROM ck_szett GROUP BY ck_cikk_id
           UNION ALL SELECT ck_cikk_id, hanyadik, COUNT(*) AS db FROM ck_szett_alt GROUP BY ck_cikk_id, hanyadik
         ) v JOIN t_cikk c ON c.ck_cikk_id = v.ck_cikk_id
         WHERE v.ck_cikk_id LIKE ? ESCAPE '\\' OR c.nev LIKE ? ESCAPE '\\'
         ORDER BY c.nev_rend, v.ck_cikk_id, v.hanyadik IS NOT NULL, v.hanyadik LIMIT 500`,
        minta,
        minta,
      ).map((r) => ({ ck_cikk_id: r.ck_cikk_id, nev: r.nev, hanyadik: r.hanyadik === null ? null : String(r.hanyadik), db: Number(r.db) })),
    };
  });

  /** Copies a set version of any item into a version of this one, the target's lines deleted first when asked. */
  app.post(`${ut}/szett/masol`, gomb('bt_masol'), (req) => {
    const id = cikkKell(req);
    const b = bodyOf(req);
    const forras = szovegId(b.forras_ck_cikk_id, 'forrás cikk');
    if (!egy('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?', forras)) hiba(`Nincs ilyen cikk: ${forras}.`);
    const fh = hanyadikBe(b.forras_hanyadik);
    const ch = hanyadikBe(b.hanyadik);
    // Only the very same version of the same item is refused; copying one version of an item into
    // another of its versions is allowed.
    if (forras === id && fh === ch) hiba('Egy szett verzió nem másolható önmagába.');
    const torlesElotte = String(b.torles_ ?? '0') === '1';
    // The source is read into memory before any write, in its own order, which the copies keep
    // because `beir` gives each the next position.
    const sorok = mind<Sor>(
      fh === null
        ? 'SELECT ck_anyag_id, szazalek, mennyiseg, mee, kesz_mennyiseg, kesz_mee, mozg_menny_anyag_, bontas_ FROM ck_szett WHERE ck_cikk_id = ? ORDER BY sorrend'
        : 'SELECT ck_anyag_id, szazalek, mennyiseg, mee, kesz_mennyiseg, kesz_mee, mozg_menny_anyag_, bontas_ FROM ck_szett_alt WHERE ck_cikk_id = ? AND hanyadik = ? ORDER BY sorrend',
      forras,
      ...(fh === null ? [] : [fh]),
    );
    // Checked before the deletion, so an empty source cannot wipe the target.
    if (sorok.length === 0) hiba('A forrás szett verzióban nincs sor.');
    // One refused line undoes the whole copy, the deletion included. Without the deletion, a
    // material already in a default target is enough for that.
    db.transaction(() => {
      if (torlesElotte) {
        if (ch === null) szettSorTorol(db, id);
        else szettAltVerzioTorol(db, id, ch);
      }
      for (const s of sorok) {
        // Needed again here because the lines do not pass through `sorBe`: another item's set may
        // well contain this item as a material.
        if (s.ck_anyag_id === id) hiba('Egy cikk nem lehet a saját anyaga.');
        beir(id, ch, {
          anyag: String(s.ck_anyag_id), szazalek: s.szazalek as number | null, mennyiseg: Number(s.mennyiseg), mee: String(s.mee),
          kesz: Number(s.kesz_mennyiseg), keszMee: String(s.kesz_mee), h: Number(s.mozg_menny_anyag_), bo: Number(s.bontas_),
        });
      }
    })();
    // Unlike the other writes this answers a count, so the client has to read the lines again.
    return { db: sorok.length };
  });

  // ---- the costing: this item at once, every item as a job the client follows ---------------------------

  app.post(`${ut}/kalkulacio`, gomb('bt_kalkulacio'), (req, reply) => tovabb(req, reply, 'POST', `/cikk/${enc(cikkKell(req))}/kalkulacio`));
  // The call names no item. The inner call's status and body are passed on as they are, so its
  // refusals reach the client unchanged.
  app.post(`${ut}/kalkulacio-osszes`, gomb('bt_osszes'), async (req, reply) => {
    const { status, d } = await belsoHivas(app, req, 'POST', '/cikk/kalkulacio-osszes');
    return reply.code(status).send(d);
  });
  app.get(`${ut}/kalkulacio-osszes/:munka`, (req, reply) =>
    tovabb(req, reply, 'GET', `/cikk/kalkulacio-osszes/${enc(String((req.params as Sor).munka ?? ''))}`),
  );
}
