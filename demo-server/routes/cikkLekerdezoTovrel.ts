/**
 * The Tovrel item query's family `/cikk-lekerdezo-tovrel`: start-up values, the list with its price
 * groups computed only when switched on, the detail row with its saves and checks, prices from a
 * margin, and the customer quote made from marked items. The item number travels as the query
 * parameter `ck_cikk_id` (Tovrel numbers hold "/").
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createRequire } from 'node:module';
import type Database from 'better-sqlite3';
import PDFDocument from 'pdfkit';
import { datumSzoveg, hiba, napEltol, idoSzoveg, jelzo, kerQuery as query, kerTorzs as torzs, lapoz, likeMinta, szamSzoveg, szovegId, szovegSzuro, sajat, sqlSegedek } from '../conventions';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { hanyados, kerekit, oszt, szamrol, szazalekSzorzo, szoroz, tizedesOlvas, tizedesPont, tizedesSzam, tizedesSzoveg } from '../../src/lib/szam';
import { cikkLap, cikkszamDarabok, type CikkDarabok } from './cikkLap';
import { arfolyamKell, katalogusAr } from './bizonylatKozos';
import { ARKATALOGUSOK, kartyaArak, kartyaArIr, kartyaArSql } from './lekerdezoArak';
import { keszletOlvaso } from '../keszletOsszeg';
import { ajanlatFejRogzit, ajanlatKereso, ajanlatSorRogzit, ajanlatSzam } from '../model/ajanlat';
import { ajanlatUjraszamol } from './ajanlatSzamol';
import { munkatarsParameterIr } from '../model/munkatars';
import { vonalkodFelvesz, vonalkodTorol } from '../model/cikk';
import { lekEllenorzesFelvesz, lekEllenorzesTorol, lekTovrelIr } from '../model/cikkLekerdezo';

type Sor = Record<string, unknown>;
/**
 * Null is the one value that lets an action through here; both letters stand for some restriction
 * and are treated alike by `szabad`.
 */
type Mod = 'H' | 'R' | null;

/**
 * Serves both as the path of the routes and as the prefix of the right keys, so renaming it
 * changes the addresses and detaches the stored restrictions.
 */
const SLUG = 'cikk-lekerdezo-tovrel';
/**
 * The name under which a user's own accent choice is stored: the accent call writes it and the
 * start-up call reads it.
 */
const EKEZET = 'CIKK_TOVREL_EKEZET';
/**
 * A parameter shared by all users. Only the value '1' allows price edits; a missing row or another
 * value forbids them.
 */
export const AR_JAVIT = 'CIKK_LEK_AR_JAVIT';
/** The warehouses whose stock the item's total (`ossz_keszlet`) leaves out, whoever reads it. */
export const OSSZESBOL_KIMARAD = ['8', '9', '30'] as const;
/** The same total as an SQL figure of the item `c`, for the stock order and the green filter. */
const OSSZ_KESZLET = `(SELECT TOTAL(x.keszlet) FROM k_keszlet_osszeg x WHERE x.ck_cikk_id = c.ck_cikk_id AND x.k_egyseg_id NOT IN (${OSSZESBOL_KIMARAD.map((e) => `'${e}'`).join(', ')}))`;
/** HUF per EUR and per PLN: the fixed export rate in force and the day's rate, both of the finance master. */
interface Arfolyamok {
  /**
   * The fixed rate is the newest one that has already started; the day's rate stands in for it
   * where a currency has none.
   */
  EUR_FIX: number;
  EUR_NAPI: number;
  PLN_FIX: number;
  PLN_NAPI: number;
}

/** The label layouts: sheet grid (columns × rows) and the label's size in points, by report name. */
export const CIMKE_TIPUSOK: Record<string, { oszlop: number; sor: number; w: number; h: number; cim: string }> = {
  cimke_cikk_gyari_75x37: { oszlop: 1, sor: 1, w: 213, h: 105, cim: 'Gyári számos címke 75x37' },
  cimke_cikk_ledig: { oszlop: 2, sor: 4, w: 297, h: 210, cim: 'Lédig etikett 2x4/A4' },
  cimke_cikk_glancos: { oszlop: 2, sor: 4, w: 297, h: 210, cim: 'Glancos etikett 2x4/A4' },
  cimke_cikk_2x8: { oszlop: 2, sor: 8, w: 297, h: 105, cim: 'Vonalkód etikett 2x8/A4' },
  cimke_cikk_4x11: { oszlop: 4, sor: 11, w: 148, h: 76, cim: 'Vonalkód etikett 4x11/A4' },
  cimke_cikk_vonalkod_brindel: { oszlop: 1, sor: 1, w: 170, h: 85, cim: 'Vonalkód Brindel' },
  cimke_cikk_vonalkod_32_20: { oszlop: 1, sor: 1, w: 91, h: 57, cim: 'Vonalkód 32x20 mm' },
  cimke_cikk_szarmazas: { oszlop: 5, sor: 13, w: 119, h: 64, cim: 'Származás etikett 5x13/A4' },
};
/** More labels than this in one request are refused: such a run belongs on a label printer's queue. */
export const CIMKE_MAX = 1000;

/**
 * The package is located by Node's own module lookup, so the path does not depend on the working
 * directory. An embedded font is needed because the standard PDF fonts' usual encoding lacks ő and
 * ű.
 */
const FONT = createRequire(import.meta.url).resolve('dejavu-fonts-ttf/ttf/DejaVuSans.ttf');

/**
 * Each name is at once the query parameter that switches a price group on and the key that `sor`
 * tests. A name changed in one place alone would silently leave its columns out.
 */
export const AR_KAPCSOLOK = ['beszar', 'arres_nagyker', 'nagyker', 'arres_export', 'export', 'arres_pl', 'pl'] as const;

export interface TovrelSegedek {
  db: Database.Database;
  /**
   * Gives the restrictions of the request's user, or null; the answer is handed to `jogMod`
   * unchanged.
   */
  tiltasai: (req: FastifyRequest) => Record<string, string> | null;
  /**
   * Answers null when the key is unrestricted, which is the result `szabad` looks for.
   */
  jogMod: (t: Record<string, string> | null, kulcs: string) => Mod;
  ekezetNelkul: (s: unknown) => string;
}


/**
 * Turns whatever is not a finite number into null, so a missing price is not taken for 0 or NaN.
 * An empty text would still count as 0.
 */
const szam = (v: unknown): number | null => (v === null || v === undefined || !Number.isFinite(Number(v)) ? null : Number(v));
const kerek2 = (n: number) => Math.round(n * 100) / 100;
/**
 * The mark-up in percent on the base: 600 over 480 gives 25. A missing price or a base of 0 gives
 * null, which avoids dividing by zero.
 */
const szaz = (ar: number | null, alap: number | null) => (ar === null || alap === null || alap === 0 ? null : ((ar - alap) / alap) * 100);
/**
 * Keeps null as null, so a price that does not exist shows as empty and not as a zero amount.
 */
const kij = (n: number | null, tiz = 2, egys?: string) => (n === null ? null : szamSzoveg(n, tiz, egys));
/**
 * The form for input fields: two decimals at most, a decimal point and no grouping, so 15.5 stays
 * 15.5.
 */
const pontos = (n: number | null) => (n === null ? null : String(kerek2(n)));

const most = () => idoSzoveg(new Date());
/**
 * Steps whole days from now and writes the local date year first with padded parts, so such texts
 * sort in date order. Negative values go back in time.
 */
const napKulonbseg = (nap: number) => {
  const d = new Date(Date.now() + nap * 86_400_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}.${p(d.getMonth() + 1)}.${p(d.getDate())}`;
};

/** What the calls share: the readers, the row the list and the detail card answer, and the rates the margins are read at. */
function tovrelKozos(s: TovrelSegedek) {
  // Runs once when the routes are registered. The statements prepared below are then reused by all
  // requests, while rates and parameters are read at the time of the call.
  const { db, tiltasai, jogMod, ekezetNelkul } = s;
  const { egy } = sqlSegedek(db);
  const parameter = (nev: string) => egy<{ ertek: string | null }>('SELECT ertek FROM parameter WHERE nev = ?', nev)?.ertek ?? null;
  // A function and not a stored value, so switching price edits on or off takes effect without a
  // restart.
  const arJavit = () => parameter(AR_JAVIT) === '1';
  // Returns the number only for an existing item. Later reads assert that the row is there, so a
  // route has to pass a number from the request through this first.
  const cikkKell = (v: unknown): string => {
    const id = szovegId(v, 'cikkszám');
    if (!egy('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?', id)) hiba(`Nincs ilyen cikk: ${id}.`);
    return id;
  };
  const szabad = (req: FastifyRequest, kulcs: string) => jogMod(tiltasai(req), `${SLUG}/${kulcs}`) === null;

  const keszlet = keszletOlvaso(db);
  // Two rows are enough to tell one barcode from several, which is all the row needs: it shows a
  // lone barcode, or three dots for more.
  const vonalkod = db.prepare('SELECT ck_vonalkod_id FROM ck_vonalkod WHERE ck_cikk_id = ? ORDER BY sorrend LIMIT 2');
  // MAX without grouping gives a row even when the item has no check, with null in it, so the
  // result can be read without testing for a missing row.
  const utolso = db.prepare('SELECT MAX(ido) AS ido FROM ck_lek_ellenorzes WHERE ck_cikk_id = ? AND fajta = ?');
  const arai = kartyaArak(db);
  // Maps the price names of this query to their catalogues; reading, filtering and saving use the
  // same mapping and so meet the same price.
  const K = ARKATALOGUSOK.tovrel;

  // The aliases c, a, t, al and cs must agree with `FROM` below and with the joins that the
  // name-ordered list passes on by itself.
  const SELECT = `c.ck_cikk_id, c.nev, c.nev_2, c.tiltas, c.eredeti_cikk, c.k_raktar_mee_id, c.k_eladas_mee_id, c.eladas_szorzo,
    al.nev AS ck_alcsoport_nev, cs.nev AS ck_cikkcsoport_nev, a.szallito_cikk, a.pn_szallito_cegnev,
    t.verzio, t.terv_, t.terv_szett_, t.fejlesztes, t.armod_, t.armodx_, t.kep_db, t.cselekmeny`;
  // Left joins keep items that have no list data, Tovrel data or group; their columns arrive as
  // null and `sor` fills in the defaults.
  const FROM = `FROM t_cikk c LEFT JOIN ck_lek_adat a ON a.ck_cikk_id = c.ck_cikk_id LEFT JOIN ck_lek_tovrel t ON t.ck_cikk_id = c.ck_cikk_id
    LEFT JOIN ck_alcsoport al ON al.ck_alcsoport_id = c.ck_alcsoport_id LEFT JOIN ck_cikkcsoport cs ON cs.ck_cikkcsoport_id = c.ck_cikkcsoport_id`;

  /** The rates the margins are read at, from the finance master, read again on every request. */
  const arfolyamok = (): Arfolyamok => {
    const nap = datumSzoveg(new Date());
    // Of the rows already started, the latest start wins, so a rate entered for a future day has
    // no effect yet. Without such a row the result is undefined and the day's rate is used.
    const fix = (dev: string) =>
      egy<{ a: string }>('SELECT export_arfolyam AS a FROM pu_fix_arf WHERE pu_devizanem_id = ? AND datumtol <= ? ORDER BY datumtol DESC LIMIT 1', dev, nap)?.a;
    const napi = (dev: string) => Number(tizedesPont(arfolyamKell(db, dev, nap)));
    // a currency without a fixed rate counts at the day's
    const [eur, pln] = [napi('EUR'), napi('PLN')];
    return { EUR_FIX: Number(fix('EUR') ?? eur), EUR_NAPI: eur, PLN_FIX: Number(fix('PLN') ?? pln), PLN_NAPI: pln };
  };

  /** One row; only the price groups in `csoportok` are computed (all for the detail card). */
  /** One row for the user `munkatars`, whose warehouse rights bound its free stock. */
  const sor = (r: Sor, csoportok: ReadonlySet<string>, { EUR_FIX, EUR_NAPI, PLN_FIX, PLN_NAPI }: Arfolyamok, munkatars: number): Sor => {
    // Leaves out the listed warehouses for any reader. `OSSZ_KESZLET` says the same in SQL, so a
    // change of rule has to reach both or the order and the shown totals part.
    const ossz = keszlet.raktarakban(r.ck_cikk_id, { kiveve: OSSZESBOL_KIMARAD }).keszlet;
    // Bounded by the reader's warehouses and not by the left-out list, so it can exceed the total:
    // 4 pieces received in warehouse 8 raise this figure and not the other.
    const szabad = keszlet.raktarakban(r.ck_cikk_id, { munkatars }).szabad;
    // Covers the 28 days that end yesterday; today's unfinished movements do not count.
    const mozg = keszlet.mozgas(r.ck_cikk_id, napKulonbseg(-28), napKulonbseg(-1));
    const vk = (vonalkod.all(r.ck_cikk_id) as { ck_vonalkod_id: string }[]).map((v) => v.ck_vonalkod_id);
    const mee = r.k_raktar_mee_id as string | null;
    // An item without its own sales unit is sold in its stock unit, and then the separate figure
    // in sales units is left null.
    const elad = (r.k_eladas_mee_id as string | null) ?? mee;
    // A missing, zero or unreadable multiplier counts as 1, so the division below cannot fail.
    // With a multiplier of 12, 24 free pieces show as 2 sales units.
    const szorzo = Number(r.eladas_szorzo) || 1;
    // Absent values are set to null on purpose: JSON drops undefined fields, and the client would
    // then miss the key.
    const ki: Sor = {
      ck_cikk_id: r.ck_cikk_id,
      nev: r.nev,
      nev_2: r.nev_2 ?? null,
      verzio: r.verzio ?? null,
      tiltas: r.tiltas,
      terv_: r.terv_ ?? 0,
      terv_szett_: r.terv_szett_ ?? 0,
      fejlesztes_alatt_: r.fejlesztes === 'Á' || r.fejlesztes === 'S' ? 1 : 0,
      armod_: r.armod_ ?? 0,
      armodx_: r.armodx_ ?? 0,
      ossz_keszlet: szamSzoveg(ossz, 0),
      ossz_keszlet_szam: String(ossz),
      utolso_ellenorzes: (utolso.get(r.ck_cikk_id, 'T') as { ido: string | null }).ido,
      utolso_szett_ellenorzes: (utolso.get(r.ck_cikk_id, 'S') as { ido: string | null }).ido,
      kep_db: r.kep_db ?? 0,
      cselekmeny: r.cselekmeny ?? null,
      ck_vonalkod_id: vk.length > 1 ? '...' : (vk[0] ?? null),
      szabad_raktar: szamSzoveg(szabad, 0),
      k_raktar_mee_id: mee,
      szabad_elad_mee: elad === mee ? null : szamSzoveg(szabad / szorzo, 1),
      elad_mee: elad,
      szallito_cikk: r.szallito_cikk ?? null,
      ck_cikkcsoport_nev: r.ck_cikkcsoport_nev ?? null,
      ck_alcsoport_nev: r.ck_alcsoport_nev ?? null,
      pn_szallito_cegnev: r.pn_szallito_cegnev ?? null,
      fogyas: tizedesSzoveg(mozg.fogyas, { tizedesjegy: 0 }),
      bevet: tizedesSzoveg(mozg.bevet, { tizedesjegy: 0 }),
    };
    const arak = arai(r.ck_cikk_id);
    const [beszSor, ar0Sor, arxSor, plSor] = [arak.get(K.ar_b), arak.get(K.ar0), arak.get(K.arx), arak.get(K.ar_pl)];
    const besz = beszSor?.ar ?? null;
    // Restates the purchase price at the day's euro rate. With a price of 480, a fixed rate of 384
    // and a day's rate of 400 it is 480 × 400 / 384 = 500.
    const beszNapi = besz === null ? null : (besz * EUR_NAPI) / EUR_FIX;
    const ar0 = ar0Sor?.ar ?? null;
    const arx = arxSor?.ar ?? null;
    const pl = plSor?.ar ?? null;
    const van = (g: string) => csoportok.has(g);
    // A group that is off adds no keys at all, which differs from a group that is on but has no
    // price, where the keys hold null.
    if (van('beszar')) Object.assign(ki, { ar_b: kij(besz), dev_mee_b: beszSor ? `${beszSor.dev}/${mee ?? ''}` : null });
    // With a price of 600 and a purchase price of 480 the margin is 120 Ft and 25 %. Against a
    // purchase price of 500 at the day's rate it is 20 %.
    if (van('arres_nagyker'))
      Object.assign(ki, {
        arres_ft: kij(ar0 !== null && besz !== null ? ar0 - besz : null, 0),
        arres: kij(szaz(ar0, besz), 1, '%'),
        arres_napi: kij(szaz(ar0, beszNapi), 1, '%'),
      });
    if (van('nagyker')) Object.assign(ki, { ar0: kij(ar0), dev_mee0: ar0Sor ? `${ar0Sor.dev}/${elad ?? ''}` : null });
    // The export price is in euro and the purchase price in forint, so the rate is applied before
    // they are compared: 1.5 at a rate of 400 is 600, which is 120 above 480.
    if (van('arres_export'))
      Object.assign(ki, {
        arresx_ft: kij(arx !== null && besz !== null ? arx * EUR_FIX - besz : null, 0),
        arresx: kij(szaz(arx === null ? null : arx * EUR_FIX, besz), 1, '%'),
        arresx_napi: kij(szaz(arx === null ? null : arx * EUR_NAPI, beszNapi), 1, '%'),
      });
    if (van('export')) Object.assign(ki, { arx: kij(arx), pu_devizanem_idx: arxSor?.dev ?? null });
    // The same comparison for the price in złoty, through the two PLN rates. A missing purchase
    // price becomes 0 and then null, so no percentage is shown for it.
    if (van('arres_pl'))
      Object.assign(ki, {
        arrespl_ft: kij(pl !== null && besz !== null ? pl * PLN_FIX - besz : null, 0),
        arrespl: kij(szaz(pl === null ? null : pl * PLN_FIX, besz), 1, '%'),
        arrespl_napi: kij(szaz(pl === null ? null : pl * PLN_NAPI, (besz ?? 0) * (PLN_NAPI / PLN_FIX) || null), 1, '%'),
      });
    if (van('pl')) Object.assign(ki, { ar_pl: kij(pl), pu_devizanem_id_pl: plSor?.dev ?? null });
    return ki;
  };
  // The item must exist, as the row is asserted and not tested; the routes make sure of it with
  // `cikkKell`.
  const reszlet = (id: string, munkatars: number): Sor => {
    const r = egy<Sor>(`SELECT ${SELECT} ${FROM} WHERE c.ck_cikk_id = ?`, id)!;
    const arak = arai(id);
    const [ar0, arx, besz] = [arak.get(K.ar0), arak.get(K.arx), arak.get(K.ar_b)];
    // Begins with the list's own row with all price groups on, so card and list cannot disagree.
    // The raw prices are added because the formatted ones are meant for reading, not for editing.
    return {
      ...sor(r, new Set(AR_KAPCSOLOK), arfolyamok(), munkatars),
      ar0_raw: pontos(ar0?.ar ?? null),
      arx_raw: pontos(arx?.ar ?? null),
      pu_devizanem_id0: ar0?.dev ?? null,
      pu_devizanem_idx: arx?.dev ?? null,
      pu_devizanem_id_b: besz?.dev ?? null,
      ar_javit_: arJavit() ? 1 : 0,
    };
  };
  return { db, ekezetNelkul, egy, arJavit, cikkKell, szabad, K, SELECT, FROM, arfolyamok, sor, reszlet };
}
/**
 * Derived from the function, so a helper added to its result is known to the register functions
 * without a second declaration.
 */
type TovrelKozos = ReturnType<typeof tovrelKozos>;

/** A margin range: the items whose margin lies outside [tól, ig]; empty ends are open. */
const tartomany = (felt: string[], p: unknown[], kif: string, tol: unknown, ig: unknown, mi: string) => {
  // A missing or blank end is open and gives null, while unreadable text is refused with the
  // field's label. The value is bound as a number, so SQL compares amounts and not texts.
  const olvas = (v: unknown) => {
    const t = szovegSzuro(v);
    if (t === undefined) return null;
    const d = tizedesOlvas(t);
    if (!d) hiba(`Hibás szám: ${mi}.`);
    return tizedesSzam(d);
  };
  const a = olvas(tol);
  const b = olvas(ig);
  // With both ends open no condition is added, so items without a margin stay in the list.
  if (a === null && b === null) return;
  // The two tests are joined by OR because an item is kept on either side of the range. With the
  // ends 10 and 30, margins of 5 and 35 stay, while 10, 20 and 30 drop out.
  const resz: string[] = [];
  if (a !== null) {
    resz.push(`${kif} < ?`);
    p.push(a);
  }
  if (b !== null) {
    resz.push(`${kif} > ?`);
    p.push(b);
  }
  // Spells out that an item without a margin is left out. The expression is repeated in the text,
  // so it must hold no placeholder of its own: just the ends are bound here, the lower one first.
  felt.push(`(${kif} IS NOT NULL AND (${resz.join(' OR ')}))`);
};

/** A price text with a decimal point; empty as null; negative or unreadable refused. */
const arBe = (v: unknown, mi: string): number | null => {
  // Empty input is a valid answer and means no price; it is passed on as null, not as 0.
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return null;
  // Text and number go through the same decimal reader; any other type, such as a list or true,
  // counts as unreadable.
  const t = typeof v === 'string' ? tizedesOlvas(v) : typeof v === 'number' ? tizedesOlvas(String(v)) : null;
  if (!t) hiba(`Hibás ár: ${mi}.`);
  const n = tizedesSzam(t);
  if (n < 0) hiba(`${mi} nem lehet negatív.`);
  return n;
};

/** The start-up values, the accent switch, the list and the detail row. */
function registerLista(app: FastifyInstance, { db, ekezetNelkul, egy, arJavit, cikkKell, K, SELECT, FROM, arfolyamok, sor, reszlet }: TovrelKozos) {
  app.get(`/${SLUG}/lov`, (req) => {
    // The choice belongs to the logged-in user. A user who never chose has no row, and the switch
    // then starts off.
    const e = egy<{ ertek: string | null }>('SELECT ertek FROM munkatars_parameter WHERE sm_munkatars_id = ? AND nev = ?', req.munkatars!.sm_munkatars_id, EKEZET)?.ertek;
    return {
      ekezet_: e === '1' ? 1 : 0,
      kapcsolok: { beszar: 1, arres_nagyker: 0, nagyker: 1, arres_export: 0, export: 0, arres_pl: 0, pl: 0, inci: 1, zold: 0 },
      ar_javit_: arJavit() ? 1 : 0,
    };
  });

  app.post(`/${SLUG}/ekezet`, (req) => {
    // Stores the flag as the text '1' or '0', the form the start-up call compares with.
    munkatarsParameterIr(db, req.munkatars!.sm_munkatars_id, EKEZET, jelzo(torzs(req).ekezet) ? '1' : '0', 'frissit');
    return {};
  });

  // Conditions gather in `felt` and their values in `p`. The placeholders are matched by position,
  // so a new filter must push its values in the same step as its condition and in the order its
  // question marks stand.
  app.get(`/${SLUG}`, (req) => {
    const q = query(req);
    const felt: string[] = [];
    const p: unknown[] = [];
    const kereso = szovegSzuro(q.q);
    let darabok: CikkDarabok | undefined;
    if (kereso) {
      // Splits the search at white space and uses the first eight words; further words are
      // ignored, which bounds the length of the condition.
      const szavak = kereso.split(/\s+/).filter(Boolean).slice(0, 8);
      // every word in the name or the second name, or a barcode: the hits are among the items so found
      darabok = { vagy: [{ toredekek: szavak.map(ekezetNelkul), oszlopok: ['nev_kereso', 'nev_2_kereso'] }], vonalkodok: szavak };
      // The words are joined by AND, but each may be found in a different place: one in the name,
      // another as a full barcode.
      for (const szo of szavak) {
        // With the switch on, both names are searched in a form without accents. Otherwise accents
        // count, and the second name is compared in lower case. The barcode takes the word as
        // typed in both cases.
        if (jelzo(q.ekezet)) {
          felt.push('(instr(c.nev_kereso, ?) > 0 OR instr(c.nev_2_kereso, ?) > 0 OR c.ck_cikk_id IN (SELECT ck_cikk_id FROM ck_vonalkod WHERE ck_vonalkod_id = ?))');
          p.push(ekezetNelkul(szo), ekezetNelkul(szo), szo);
        } else {
          felt.push("(instr(c.nev_kereso, ?) > 0 OR instr(lower(coalesce(c.nev_2, '')), ?) > 0 OR c.ck_cikk_id IN (SELECT ck_cikk_id FROM ck_vonalkod WHERE ck_vonalkod_id = ?))");
          p.push(magyarKeresoAlak(szo), szo.toLocaleLowerCase('hu'), szo);
        }
      }
    }
    const barmi = szovegSzuro(q.barmi);
    if (barmi) {
      // Reads the supplier's item number through the alias a, so this filter needs the list data
      // joined.
      felt.push("(instr(c.nev_kereso, ?) > 0 OR a.szallito_cikk LIKE ? ESCAPE '\\')");
      p.push(magyarKeresoAlak(barmi), likeMinta(barmi));
    }
    const cikkszam = szovegSzuro(q.cikkszam);
    if (cikkszam) {
      felt.push("c.ck_cikk_id LIKE ? ESCAPE '\\'");
      p.push(likeMinta(cikkszam));
    }
    // the item number's pieces narrow a list that has no name search's pieces
    darabok ??= cikkszamDarabok(cikkszam);
    const szall = szovegSzuro(q.szallito);
    if (szall) {
      // A prefix search written as a range, which an index on the lower-case name can serve. For
      // abc it takes the names from abc up to, but not including, abc followed by the highest
      // 16-bit character.
      const k = szall.toLocaleLowerCase('hu');
      felt.push('a.szallito_kis >= ? AND a.szallito_kis < ?');
      p.push(k, `${k}\uffff`);
    }
    const alcs = szovegSzuro(q.alcsoport);
    if (alcs) {
      // subgroups are few: their names are matched here, the items by the subgroup index
      const kis = alcs.toLocaleLowerCase('hu');
      const idk = (db.prepare('SELECT ck_alcsoport_id AS id, nev FROM ck_alcsoport').all() as { id: string; nev: string }[])
        .filter((a) => a.nev.toLocaleLowerCase('hu').startsWith(kis))
        .map((a) => a.id);
      // When no subgroup begins with the text, the condition 0 makes the list empty; adding
      // nothing would show all items instead.
      felt.push(idk.length ? `c.ck_alcsoport_id IN (${idk.map(() => '?').join(',')})` : '0');
      p.push(...idk);
    }
    for (const o of ['ck_cikkcsoport_id', 'ck_alcsoport_id'] as const) {
      const v = szovegSzuro(q[o]);
      // The value '0' means no choice, the same as a missing one.
      if (v && v !== '0') {
        felt.push(`c.${o} = ?`);
        p.push(v);
      }
    }
    const beep = szovegSzuro(q.beepules_id);
    if (beep) {
      // Finds the items that are built into the given one, by reading its set rows from the parent
      // to the parts.
      felt.push('c.ck_cikk_id IN (SELECT ck_anyag_id FROM ck_szett WHERE ck_cikk_id = ?)');
      p.push(beep);
    }
    const verzio = szovegSzuro(q.verzio_cikk_id);
    if (verzio) {
      // Climbs from a plan copy to its original; a live item or an unknown number stands for
      // itself. TERV-A100/1.1 gives A100, and the condition then finds A100 with its copies.
      const eredeti = egy<{ e: string | null }>('SELECT eredeti_cikk AS e FROM t_cikk WHERE ck_cikk_id = ?', verzio)?.e ?? verzio;
      felt.push('(c.ck_cikk_id = ? OR c.eredeti_cikk = ?)');
      p.push(eredeti, eredeti);
    }
    if (jelzo(q.cselekmeny_van)) felt.push("t.cselekmeny IS NOT NULL AND t.cselekmeny <> ''");
    // Looks at the item's own checks, code T; an item with only a set check still counts as
    // unchecked.
    if (jelzo(q.csak_ellenorizetlen)) felt.push("NOT EXISTS (SELECT 1 FROM ck_lek_ellenorzes e WHERE e.ck_cikk_id = c.ck_cikk_id AND e.fajta = 'T')");
    // An item without Tovrel data has a null here and counts as having no picture.
    if (jelzo(q.nincs_kep)) felt.push('coalesce(t.kep_db, 0) = 0');
    // the green filter: sellable items in stock
    if (jelzo(q.zold)) felt.push(`${OSSZ_KESZLET} > 0 AND c.tiltas = 'S'`);
    const fejl = szovegSzuro(q.fejlesztes);
    if (fejl) {
      // The request picks a condition by its code and its text never becomes part of the SQL. B
      // takes either stage, K takes any filled value and N takes the items without one.
      const FEJL: Record<string, string> = {
        Á: "t.fejlesztes = 'Á'",
        S: "t.fejlesztes = 'S'",
        B: "t.fejlesztes IN ('Á', 'S')",
        K: 't.fejlesztes IS NOT NULL',
        N: 't.fejlesztes IS NULL',
      };
      felt.push(sajat(FEJL, fejl) ?? hiba('Ismeretlen fejlesztési állapot.'));
    }
    // the margins compare the card's prices, as the columns show them
    const [nagyker, exp, beszar] = [kartyaArSql(K.ar0), kartyaArSql(K.arx), kartyaArSql(K.ar_b)];
    // Read once per request and used for both the filters and the rows, so a margin is filtered at
    // the same rate as it is shown.
    const a = arfolyamok();
    const napiSzorzo = a.EUR_NAPI / a.EUR_FIX;
    // A purchase price of 0 becomes null before the division, so the margin is null and the item
    // falls out of a margin filter.
    tartomany(felt, p, `((${nagyker} - ${beszar}) * 100.0 / nullif(${beszar}, 0))`, q.fix_arres_tol, q.fix_arres_ig, 'Fix árrés %');
    // The purchase price is first moved to the day's rate: at 384 fixed and 400 for the day, 480
    // becomes 500, and a price of 600 gives 20 percent.
    tartomany(felt, p, `((${nagyker} - ${beszar} * ${napiSzorzo}) * 100.0 / nullif(${beszar} * ${napiSzorzo}, 0))`, q.napi_arres_tol, q.napi_arres_ig, 'Napi árrés %');
    tartomany(felt, p, `(${nagyker} - ${beszar})`, q.fix_arres_ft_tol, q.fix_arres_ft_ig, 'Napi árrés Ft');
    tartomany(felt, p, `(${exp} * ${a.EUR_FIX} - ${beszar})`, q.fix_arresx_tol, q.fix_arresx_ig, 'Napi árr. EUR');
    // Blocked items with code M or É are hidden unless they are asked for.
    if (!jelzo(q.tiltott)) felt.push("c.tiltas NOT IN ('M', 'É')");
    const sorrend = szovegSzuro(q.sorrend);
    // Any other order is refused and not quietly replaced; the text is compared here and does not
    // enter the query.
    if (sorrend && sorrend !== 'nev' && sorrend !== 'keszlet') hiba('Ismeretlen sorrend.');
    // Built by going through the known names, so unknown parameters cannot add a group.
    const csoportok = new Set(AR_KAPCSOLOK.filter((k) => jelzo(q[k])));
    const where = felt.length ? `WHERE ${felt.join(' AND ')}` : '';
    const munkatars = req.munkatars!.sm_munkatars_id;
    // Stock order needs the total of all matching items before the first page can be cut. Name and
    // then item number break ties, so equal stocks keep a fixed order from page to page.
    if (sorrend === 'keszlet')
      return lapoz(db, q, { select: SELECT, from: `${FROM} ${where}`, params: p, order: `${OSSZ_KESZLET} DESC, c.nev_rend, c.ck_cikk_id`, map: (r) => sor(r, csoportok, a, munkatars) });
    // in name order: counted and paged over the items, their list and Tovrel data joined only for a filter that reads them
    return cikkLap(db, q, {
      felt,
      p,
      select: SELECT,
      joinok: {
        a: 'LEFT JOIN ck_lek_adat a ON a.ck_cikk_id = c.ck_cikk_id',
        t: 'LEFT JOIN ck_lek_tovrel t ON t.ck_cikk_id = c.ck_cikk_id',
        al: 'LEFT JOIN ck_alcsoport al ON al.ck_alcsoport_id = c.ck_alcsoport_id',
        cs: 'LEFT JOIN ck_cikkcsoport cs ON cs.ck_cikkcsoport_id = c.ck_cikkcsoport_id',
      },
      darabok,
      // The same row builder as in stock order, run for the rows of the page, so the two orders
      // show the same fields.
      map: (r) => sor(r, csoportok, a, munkatars),
    });
  });

  app.get(`/${SLUG}/sor`, (req) => {
    return { sor: reszlet(cikkKell(query(req).ck_cikk_id), req.munkatars!.sm_munkatars_id) };
  });
}

/** The detail row's saves and checks, and a price from a margin. */
function registerReszlet(app: FastifyInstance, { db, egy, arJavit, cikkKell, szabad, K, arfolyamok, reszlet }: TovrelKozos) {
  app.patch(`/${SLUG}/sor`, (req) => {
    const id = cikkKell(query(req).ck_cikk_id);
    const b = torzs(req);
    // Refuses the request when the right is missing. Inside the transaction this also undoes
    // whatever the request has already written.
    const kell = (kulcs: string) => {
      if (!szabad(req, kulcs)) hiba('Nincs jogosultságod ehhez a művelethez.');
    };
    // One request may hold checks, prices, the action and a barcode. The refusals below are
    // thrown, and better-sqlite3 rolls the transaction back on an exception, so a bad barcode also
    // cancels a price saved a moment earlier.
    const tranzakcio = db.transaction(() => {
      for (const fajta of ['ellenorzes', 'szett_ellenorzes'] as const) {
        const v = b[fajta];
        // An absent field means no action, so a request that only saves prices leaves the checks
        // alone.
        if (v === undefined) continue;
        const kod = fajta === 'ellenorzes' ? 'T' : 'S';
        if (v === 'most') {
          kell(fajta === 'ellenorzes' ? 'reszlet/bt_ellenoriz' : 'reszlet/bt_szett_ellenor');
          lekEllenorzesFelvesz(db, id, kod, most());
        } else if (v === 'torol') {
          kell(fajta === 'ellenorzes' ? 'reszlet/bt_ellenoriz_vissza' : 'reszlet/bt_szett_ellenor_vissza');
          // Takes back the newest check alone. Times are kept to the minute, so two checks within
          // one minute are told apart by the higher id.
          const r = egy<{ id: number }>(
            'SELECT ck_lek_ellenorzes_id AS id FROM ck_lek_ellenorzes WHERE ck_cikk_id = ? AND fajta = ? ORDER BY ido DESC, ck_lek_ellenorzes_id DESC LIMIT 1',
            id,
            kod,
          );
          if (!r) hiba('Nincs visszavonható ellenőrzés.');
          lekEllenorzesTorol(db, r.id);
        } else hiba('Ismeretlen ellenőrzési művelet.');
      }
      // Goes by the presence of a field, not by its value: an absent field stays as it was, while
      // one sent empty clears what was stored.
      const mezok = ['ar0', 'arx', 'cselekmeny', 'ck_vonalkod_id'].filter((k) => k in b);
      // Recording or withdrawing a check has its own rights, so the general save right is asked
      // for only when one of these fields is sent.
      if (mezok.length) kell('reszlet/bt_ment');
      lekTovrelIr(db, id, {});
      for (const k of ['ar0', 'arx'] as const) {
        if (!(k in b)) continue;
        // Three conditions stand before a price change: the save right, the shared parameter and
        // the right to that very field.
        if (!arJavit()) hiba('Az ár javítása nincs engedélyezve (CIKK_LEK_AR_JAVIT).');
        kell(`reszlet/${k}`);
        // the card's catalogue row: the card, the lists and the pickers of that catalogue show the new price
        kartyaArIr(db, id, K[k], arBe(b[k], k === 'ar0' ? 'A nagyker ár' : 'Az export ár'));
      }
      if ('cselekmeny' in b) {
        // Blank text is stored as null, which the filter for items with an action treats as none.
        const t = szovegSzuro(b.cselekmeny) ?? null;
        lekTovrelIr(db, id, { cselekmeny: t });
      }
      if ('ck_vonalkod_id' in b) {
        // The removal below is given the item and not a barcode, so it is allowed only where at
        // most one exists. An item with several has to be edited elsewhere.
        const db2 = db.prepare('SELECT ck_vonalkod_id FROM ck_vonalkod WHERE ck_cikk_id = ?').all(id) as { ck_vonalkod_id: string }[];
        if (db2.length > 1) hiba('A cikknek több vonalkódja van — a cikk karbantartó Vonalkód fülén javítsd.');
        const uj = szovegSzuro(b.ck_vonalkod_id) ?? null;
        if (uj && !/^\d{8,14}$/.test(uj)) hiba('A vonalkód 8–14 számjegy lehet.');
        if (uj) {
          // A barcode may belong to one item. The item's own is exempt, so saving the card without
          // changing the barcode is not refused.
          const masik = egy<{ c: string }>('SELECT ck_cikk_id AS c FROM ck_vonalkod WHERE ck_vonalkod_id = ? AND ck_cikk_id <> ?', uj, id);
          if (masik) hiba(`Ez a vonalkód már a(z) ${masik.c} cikké.`);
        }
        // The old barcode goes before the new one is added, so saving the same value again does
        // not collide with its own row. An empty field ends here and leaves the item without a
        // barcode.
        vonalkodTorol(db, id);
        if (uj) vonalkodFelvesz(db, { ck_cikk_id: id, ck_vonalkod_id: uj, tomeg: null, sorrend: 0 });
      }
    });
    tranzakcio();
    // Read after the commit, so the answer shows the stored prices, the margins that follow from
    // them and the latest checks.
    return { sor: reszlet(id, req.munkatars!.sm_munkatars_id) };
  });

  app.get(`/${SLUG}/arszamol`, (req) => {
    const q = query(req);
    const id = cikkKell(q.ck_cikk_id);
    const mezo = String(q.mezo ?? '');
    // The names ending in _napi work at the day's rate and those beginning with arresx give a euro
    // price; the code below reads both facts from the name.
    if (!['arres', 'arres_napi', 'arresx', 'arresx_napi'].includes(mezo)) hiba('Ismeretlen árrés mező.');
    const t = tizedesOlvas(String(q.ertek ?? ''));
    if (!t) hiba('Hibás árrés.');
    const besz = szam(egy<{ b: number | null }>('SELECT beszar AS b FROM t_cikk WHERE ck_cikk_id = ?', id)?.b);
    // Without a purchase price there is nothing to mark up, and treating it as 0 would offer a
    // price of 0.
    if (besz === null) hiba('A cikknek nincs beszerzési ára, árrésből nem számolható ár.');
    const napi = mezo.endsWith('_napi');
    const { EUR_NAPI, EUR_FIX } = arfolyamok();
    // exact: the purchase price (at the day's rate when asked), marked up, in euro for the x margins
    const alap = napi ? oszt(szoroz(szamrol(besz), szamrol(EUR_NAPI)), szamrol(EUR_FIX))! : hanyados(szamrol(besz));
    // For 25 percent the factor is 1.25, so 480 becomes 600. It stays in exact form until the
    // single rounding below.
    const felarral = szoroz(alap, szazalekSzorzo(t));
    // Rounding comes last, after the division by the rate: 480 at no margin and a rate of 392.5 is
    // 1.2229…, rounded to 1.22. Rounding the forint amount first could shift the last digit.
    const ar = tizedesSzam(kerekit(mezo.startsWith('arresx') ? oszt(felarral, szamrol(napi ? EUR_NAPI : EUR_FIX))! : felarral, 2));
    return { ar_raw: String(ar), ar_sz: szamSzoveg(ar, 2) };
  });
}

/** The customer quote made from marked items. */
function registerAjanlat(app: FastifyInstance, { db, egy, cikkKell, szabad }: TovrelKozos) {
  app.post(`/${SLUG}/ajanlat`, { config: { listak: ['cikkek'] } }, (req) => {
    if (!szabad(req, 'fej/bt_ajanlat')) hiba('Nincs jogosultságod ehhez a művelethez.');
    const b = torzs(req);
    // Accepts the number as text or as a number. A missing value becomes NaN, fails the integer
    // test and leads to the same message as an unknown customer.
    const partner = Number(szovegSzuro(typeof b.pn_torzs_id === 'number' ? String(b.pn_torzs_id) : b.pn_torzs_id));
    if (!Number.isInteger(partner) || !egy("SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ? AND szallito_vevo IN ('V', 'M')", partner)) hiba('Válaszd ki a vevőt.');
    // Repeated items are merged, so an item marked twice makes one line; the first appearance
    // decides its place. Anything but a list counts as empty.
    const cikkek = Array.isArray(b.cikkek) ? [...new Set(b.cikkek.map((c) => szovegId(c, 'cikkszám')))] : [];
    if (cikkek.length === 0) hiba('Nincs jelölt cikk.');
    if (cikkek.length > 500) hiba('Egyszerre legfeljebb 500 cikkből készülhet ajánlat.');
    // All numbers are checked before anything is written, including those that are later left out.
    for (const c of cikkek) cikkKell(c);
    // a live item whose plan version is active stays out: the plan copy is offered instead
    const kimarad = cikkek.filter((c) => egy('SELECT 1 FROM t_cikk WHERE eredeti_cikk = ?', c));
    const bent = cikkek.filter((c) => !kimarad.includes(c));
    // Stops before the header is made, so no quote without lines is left behind.
    if (bent.length === 0) hiba('Minden jelölt cikknek aktív terv verziója van, az ajánlat üres lenne.');
    // The number, the header, the lines and the totals are made together: if a line fails, the
    // header goes too.
    const id = db.transaction(() => {
      // the quote area's own quote: numbered, for the customer, in forints, the user responsible for it
      const datum = datumSzoveg(new Date());
      const nev = egy<{ cegnev: string }>('SELECT cegnev FROM pn_torzs WHERE pn_torzs_id = ?', partner)!.cegnev;
      const szam = ajanlatSzam(db, 'V', datum);
      const en = req.munkatars!.sm_munkatars_id;
      // The quote is valid for 30 days from today and has the same user as its recorder and as the
      // person responsible.
      const uj = ajanlatFejRogzit(db, {
        szallito_vevo: 'V', iktatoszam: szam, k_egyseg_id: 'KP', pn_torzs_id: partner, cegnev: nev, datum, ervenyes: napEltol(datum, 30), sm_felelos_munkatars_id: en,
        sm_rogzito_munkatars_id: en, rogzites: most(), kereso: ajanlatKereso(szam, null, nev),
      });
      // at the customer's prices: its catalogue's, as the order and invoice pickers give them
      const katalogus = egy<{ k: string | null }>('SELECT ck_arkatalogus_id AS k FROM pn_torzs WHERE pn_torzs_id = ?', partner)?.k ?? '';
      // Lines are numbered from 1 in the order the items were marked.
      bent.forEach((c, i) => {
        const cikk = egy<Sor>('SELECT ck_cikk_id, beszar, k_raktar_mee_id FROM t_cikk WHERE ck_cikk_id = ?', c)!;
        // An item without a stock unit is quoted in db. The quantity is 1 in both units, so no
        // conversion is needed.
        const mee = (cikk.k_raktar_mee_id as string | null) ?? 'db';
        ajanlatSorRogzit(db, {
          k_ajanlat_id: uj, sorszam: i + 1, k_egyseg_id: 'KP', ck_cikk_id: c, mennyiseg_mozgas: '1', mozgas_mee: mee, mennyiseg_raktar: '1', raktar_mee: mee,
          egysegar: tizedesPont(katalogusAr(db, cikk, katalogus, 'HUF')), pu_devizanem_id: 'HUF',
        });
      });
      // Comes after the last line, since the totals are worked out from the stored lines.
      ajanlatUjraszamol(db, uj);
      return uj;
    })();
    return {
      k_ajanlat_id: id,
      szoveg: kimarad.length ? `Az ajánlat elkészült (${bent.length} tétel). Kimaradt (aktív terv verzió): ${kimarad.join(', ')}.` : `Az ajánlat elkészült (${bent.length} tétel).`,
    };
  });
}

// ---- barcodes and labels -------------------------------------------------------------------------

/** The item's barcodes and its labels. */
function registerCimkek(app: FastifyInstance, { db, egy, cikkKell, szabad }: TovrelKozos) {
  app.get(`/${SLUG}/vonalkod`, (req) => {
    const id = cikkKell(query(req).ck_cikk_id);
    // The tracking mark belongs to the item, so it is read once and repeated on the rows.
    const nyk = egy<{ n: string | null }>('SELECT nyomkovetes AS n FROM t_cikk WHERE ck_cikk_id = ?', id)?.n ?? null;
    // These rows are item barcodes, so the serial number and expiry fields are null; they are
    // still sent, which keeps the row's shape the same.
    const sorok = (db.prepare('SELECT ck_vonalkod_id FROM ck_vonalkod WHERE ck_cikk_id = ? ORDER BY sorrend').all(id) as { ck_vonalkod_id: string }[]).map((v) => ({
      tipus: 'C',
      tipus_sz: 'Cikk vonalkód',
      gyari_szam: null,
      lejarati_ido: null,
      vonalkod: v.ck_vonalkod_id,
      ck_gyari_szam_id: null,
      nyomkovetes: nyk,
    }));
    return { sorok };
  });

  app.post(`/${SLUG}/cimke`, async (req) => {
    if (!szabad(req, 'reszlet/bt_cimke')) hiba('Nincs jogosultságod ehhez a művelethez.');
    const id = cikkKell(query(req).ck_cikk_id);
    const b = torzs(req);
    const tipus = sajat(CIMKE_TIPUSOK, String(b.tipus ?? ''));
    if (!tipus) hiba('Válaszd ki a címke típusát.');
    // Numeric text such as '3' passes. Zero, negative numbers, fractions, unreadable text and a
    // missing value are refused.
    const egeszBe = (v: unknown, mi: string) => {
      const n = Number(v);
      if (!Number.isInteger(n) || n < 1) hiba(`Hibás érték: ${mi}.`);
      return n;
    };
    const db_ = egeszBe(b.db, 'Db');
    const indulo = egeszBe(b.indulo, 'Induló');
    if (db_ > CIMKE_MAX) hiba(`Egyszerre legfeljebb ${CIMKE_MAX} címke nyomtatható.`);
    // The number of places on a sheet, 44 for the 4x11 layout. It is the upper limit for the
    // starting place, not for the number of labels.
    const lapon = tipus.oszlop * tipus.sor;
    if (indulo > lapon) hiba(`Az induló címke legfeljebb ${lapon} lehet ennél a típusnál.`);
    const vonalkod = szovegSzuro(b.vonalkod) ?? null;
    // A barcode is optional, but one that is given must be the item's own, so a label cannot join
    // one item's name with another's code.
    if (vonalkod && !egy('SELECT 1 FROM ck_vonalkod WHERE ck_cikk_id = ? AND ck_vonalkod_id = ?', id, vonalkod)) hiba('Ez a vonalkód nem ehhez a cikkhez tartozik.');
    const c = egy<{ nev: string }>('SELECT nev FROM t_cikk WHERE ck_cikk_id = ?', id)!;
    // Anything other than the exact text HTML gives a PDF, including a missing format.
    const formatum = b.formatum === 'HTML' ? 'HTML' : 'PDF';
    if (formatum === 'HTML') {
      // Replaces the characters that have a meaning in HTML by numeric references in a single
      // pass, so the & of a reference just written is not replaced again.
      const esc = (t: string) => t.replace(/[&<>"']/g, (x) => `&#${x.charCodeAt(0)};`);
      const cimke = `<div class="c"><b>${esc(c.nev)}</b><br>${esc(id)}<br><span class="v">${esc(vonalkod ?? '')}</span></div>`;
      return {
        html: `<!doctype html><html><head><meta charset="utf-8"><title>${esc(tipus.cim)}</title><style>.c{display:inline-block;border:1px dashed #999;margin:4px;padding:6px;font:12px sans-serif}.v{font-family:monospace}</style></head><body>${cimke.repeat(db_)}</body></html>`,
      };
    }
    // PDFKit hands out the document in pieces, so the promise waits for the end event and joins
    // them; an error event makes the request fail.
    const pdf = await new Promise<Buffer>((ok, nem) => {
      // A layout with one place prints on a page of the label's own size, the others on A4.
      const lapMeret = tipus.oszlop * tipus.sor === 1 ? [tipus.w, tipus.h] : 'A4';
      // The automatic first page is off because the loop opens the pages itself; otherwise an
      // empty page would come first.
      const doc = new PDFDocument({ size: lapMeret, margin: 0, autoFirstPage: false, info: { Title: tipus.cim } });
      const darabok: Buffer[] = [];
      doc.on('data', (d: Buffer) => darabok.push(d));
      doc.on('end', () => ok(Buffer.concat(darabok)));
      doc.on('error', nem);
      doc.font(FONT);
      // The place is counted from 0 and the request from 1. Starting further on leaves the labels
      // already used on a begun sheet empty.
      let hely = indulo - 1;
      for (let i = 0; i < db_; i++) {
        // The first page keeps the requested start and later pages begin at place 0. On the 4x11
        // sheet, 3 labels from place 43 fill 42 and 43 counted from 0, and the third opens a new
        // page.
        if (i === 0 || hely >= lapon) {
          doc.addPage({ size: lapMeret, margin: 0 });
          if (i > 0) hely = 0;
        }
        // Places run row by row. On the 4x11 sheet place 5 is column 1 and row 1 counted from 0,
        // so x is 148 and y is 76.
        const x = (hely % tipus.oszlop) * tipus.w;
        const y = Math.floor(hely / tipus.oszlop) * tipus.h;
        // The letters shrink with low labels: a height of 57 gives 9.5 points, while 76 reaches
        // the upper limit of 10. The height bounds the name to the upper half, away from the
        // number below it.
        doc.fontSize(Math.min(10, tipus.h / 6)).text(c.nev, x + 6, y + 6, { width: tipus.w - 12, height: tipus.h / 2 });
        doc.fontSize(Math.min(9, tipus.h / 7)).text(id, x + 6, y + tipus.h / 2, { width: tipus.w - 12 });
        // The barcode is printed as spaced digits near the bottom edge, and the place stays empty
        // when none was chosen.
        if (vonalkod) doc.text(vonalkod, x + 6, y + tipus.h - 16, { width: tipus.w - 12, characterSpacing: 1 });
        hely++;
      }
      // Closing the document sets off the end event that the promise waits for; without it the
      // request would not finish.
      doc.end();
    });
    // For a layout with one place the paper is named by the label's title, as its sheet is not A4.
    return { pdf_base64: pdf.toString('base64'), printer_name: null, papersize: tipus.oszlop * tipus.sor === 1 ? tipus.cim : 'A4' };
  });
}

/**
 * The four groups share one set of helpers, so the statements are prepared once and list, card and
 * saves read prices and rights in the same way.
 */
export function tovrelRoutes(app: FastifyInstance, s: TovrelSegedek) {
  const kozos = tovrelKozos(s);
  registerLista(app, kozos);
  registerReszlet(app, kozos);
  registerAjanlat(app, kozos);
  registerCimkek(app, kozos);
}
