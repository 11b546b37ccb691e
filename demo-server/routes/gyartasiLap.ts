/**
 * Production sheets: the sheet maintainer of each edition (`/gyartasi-lap-karb` Durast, `/gyartasi-lap-pelvo`
 * Pelvo: the same handlers, plus kilograms and pallets, closing, merges, moves, reclassifications and labels), the paged sheet list
 * (`/gyartasi-lap`) and orders into production (`/rendeles-gyartasba`), which alone makes sheets.
 *
 * A work number is free text (blanks, slashes, accents, "?"), so a call about a whole sheet takes it only
 * as the query member `id`; a row of a sheet (an operation, a booking, a material, a file) is named by its
 * own id in the path. A change of rows answers the sheet's whole list of that kind; a change of state the
 * whole head. The state a change needs is checked in the change's own transaction: an approved sheet
 * keeps its head and operations, a sheet with completion reports its materials, a spoiled one everything.
 */
import type { FastifyInstance } from 'fastify';
import type Database from 'better-sqlite3';
import type { CegKontextus } from '../kontextus';
import {
  datumSzoveg, helyek, hiba, idoSzoveg, jelzo, jsonLista, kerParams, kerQuery, kerTorzs, lapozIdk, lapozKevesIdk, LISTABAN, napEltol, sajat, szamId, szovegSzuro,
} from '../conventions';
import { teruletJogok } from '../jogok';
import { szovegPdf } from './riport';
import { lapSzavak } from '../model/munkaszam';
import { lapKeszit, UZEM_RAKTAR } from '../model/gyartas';
import { rendelesSorModosit } from '../model/rendeles';
import { lapokNyomtatva } from '../model/munkaszam';
import { kerekit, rovidit, szoroz, tizedesOsszeg, tizedesPont, tizedesSzoveg, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { lapKozos, ellentett, kiir, nyers, ma, type Sor, type Kiadas } from './gyartasiLap/kozos';
import { registerFej } from './gyartasiLap/fej';
import { registerElet } from './gyartasiLap/elet';
import { registerMuveletek } from './gyartasiLap/muveletek';
import { registerAnyagok } from './gyartasiLap/anyagok';
import { registerLejelentes } from './gyartasiLap/lejelentes';
import { registerDoku } from './gyartasiLap/doku';
import { registerPelvoZaras } from './gyartasiLap/pelvoZaras';
import { registerPelvoKapcs } from './gyartasiLap/pelvoKapcs';
import { registerPelvoAtmin } from './gyartasiLap/pelvoAtmin';

export { LAP_SOROK } from './gyartasiLap/kozos';

/**
 * KARB_JOG is the right that DURAST carries. LISTA and RGY are screen names, and the field and
 * button keys further down are built from them, as in `${RGY}/gomb/bt_gyartasba`, so changing one
 * renames those keys too.
 */
const KARB_JOG = 'gyartasi-lap-durast';
const LISTA = 'gyartasi-lap-lekerdezo';
const RGY = 'rendeles-gyartasba';
/** The screens that keep a sheet: its list, the work-number master a company redirects, the orders put into production. */
const LAP_KEPERNYOK = [LISTA, 'munkaszam', RGY] as const;

/**
 * Whole calendar days from tol to ig, negative when ig is the earlier day. 2024.02.28 to
 * 2024.03.01 gives 2, as 2024 is a leap year.
 */
const napKulonbseg = (tol: string, ig: string) => {
  const d = (s: string) => {
    // Only the first ten characters count, so a time after the date is ignored. The parts must be
    // separated by dots, otherwise the result becomes NaN.
    const [e, h, n] = s.slice(0, 10).split('.').map(Number) as [number, number, number];
    // Date.UTC counts months from zero, hence h - 1. In UTC a day has exactly 86,400,000 ms, so a
    // change to summer time between the two dates cannot shift the count.
    return Date.UTC(e, h - 1, n);
  };
  return Math.round((d(ig) - d(tol)) / 86_400_000);
};

/**
 * Without the pelvo flag, lapRoutes leaves out the three registerPelvo calls for this edition.
 */
const DURAST: Kiadas = { alap: '/gyartasi-lap-karb', jog: KARB_JOG, kepernyok: LAP_KEPERNYOK };
const PELVO: Kiadas = { alap: '/gyartasi-lap-pelvo', jog: 'gyartasi-lap-pelvo', kepernyok: ['gyartasi-lap-lekerdezo-pelvo', 'munkaszam', 'valogatas-lap'], pelvo: true };

/**
 * Runs once for each edition. lapKozos builds the shared helpers from the edition's settings, and
 * every register function receives the same kozos object, so the handlers of one edition work
 * through one set of helpers.
 */
function lapRoutes(app: FastifyInstance, db: Database.Database, kiadas: Kiadas) {
  const kozos = lapKozos(db, kiadas);
  registerFej(app, kozos);
  registerElet(app, kozos);
  registerMuveletek(app, kozos);
  registerAnyagok(app, kozos);
  registerLejelentes(app, kozos);
  registerDoku(app, kozos);
  if (kozos.pelvo) {
    registerPelvoZaras(app, kozos);
    registerPelvoKapcs(app, kozos);
    registerPelvoAtmin(app, kozos);
  }
  // Hands out a chosen part of the shared helpers. listaRoutes takes keszlet and anyagRaktarak
  // from it, so dropping either here breaks the list's free stock column.
  const { fej, lapKell, javithato, naplo, keszlet, anyagRaktarak, uzem, G } = kozos;
  return { fej, lapKell, javithato, naplo, keszlet, anyagRaktarak, uzem, G };
}

/**
 * Derived from what lapRoutes returns, so the two cannot drift apart.
 */
type LapSeged = ReturnType<typeof lapRoutes>;

function listaRoutes(app: FastifyInstance, db: Database.Database, { keszlet, anyagRaktarak }: LapSeged) {
  // ---- the sheet list -----------------------------------------------------------------------------

  teruletJogok(app, { '/gyartasi-lap': { kepernyo: [LISTA], valasz: (m) => [`${LISTA}/lista/${m}`] } });
  /** state code → the filter over the sheets' own columns (alias m) */
  const ALLAPOTOK: Record<string, (p: unknown[]) => string> = {
    '7': (p) => {
      // Each filter pushes its values in the order of its own question marks. This one takes
      // sheets planned at least seven days ago with no booking that began at or after the planned
      // time; earlier bookings do not take a sheet out.
      p.push(napEltol(ma(), -7));
      return `m.rontva_ = 0 AND m.lezarva_ = 0 AND m.jovahagyva_ = 1 AND m.tervezve <= ? AND NOT EXISTS (SELECT 1 FROM ti_muvelet t JOIN ti_munkaido b ON b.ti_muvelet_id = t.ti_muvelet_id WHERE t.ti_munkaszam_id = m.ti_munkaszam_id AND b.mettol >= m.tervezve)`;
    },
    N: () => 'm.rontva_ = 0 AND m.lezarva_ = 0',
    NL: (p) => {
      // NL, N5 and N6 split the open sheets by deadline without overlap: before today, today up to
      // today plus four, and later. With today 2024.03.10, N5 holds 03.10 to 03.14. A sheet
      // without a deadline falls in none of them, since SQL comparisons with NULL are not true.
      p.push(ma());
      return 'm.rontva_ = 0 AND m.lezarva_ = 0 AND m.hatarido < ?';
    },
    N5: (p) => {
      p.push(ma(), napEltol(ma(), 4));
      return 'm.rontva_ = 0 AND m.lezarva_ = 0 AND m.hatarido BETWEEN ? AND ?';
    },
    N6: (p) => {
      p.push(napEltol(ma(), 4));
      return 'm.rontva_ = 0 AND m.lezarva_ = 0 AND m.hatarido > ?';
    },
    // E and K split the closed sheets by whether the order line's warehouse fulfilment reaches the
    // sheet's quantity. A sheet with no order line, or one with a NULL fulfilment, counts as 0 and
    // so lands in E when its quantity is positive. The CAST forces a numeric comparison, because
    // SQLite ranks any number below any text.
    E: () => "m.rontva_ = 0 AND m.lezarva_ = 1 AND IFNULL((SELECT s.teljesitett_raktar FROM k_rendeles_sor s WHERE s.k_rendeles_sor_id = m.k_rendeles_sor_id), 0) < CAST(m.mennyiseg AS REAL)",
    K: () => "m.rontva_ = 0 AND m.lezarva_ = 1 AND IFNULL((SELECT s.teljesitett_raktar FROM k_rendeles_sor s WHERE s.k_rendeles_sor_id = m.k_rendeles_sor_id), 0) >= CAST(m.mennyiseg AS REAL)",
  };
  /** state code → the closed flag every sheet of the state has */
  const LEZARTAK: Record<string, 0 | 1> = { '7': 0, N: 0, NL: 0, N5: 0, N6: 0, E: 1, K: 1 };
  app.get('/gyartasi-lap', (req) => {
    // felt and params grow side by side: a condition and its values have to be added at the same
    // end, because the question marks are bound by position in the joined WHERE.
    const q = kerQuery(req);
    const felt = ['m.lap_ = 1'];
    const params: unknown[] = [];
    if (q.fa !== undefined && q.fa !== '') {
      const f = sajat(ALLAPOTOK, q.fa);
      // An unknown state code is refused, not ignored, so a mistyped code cannot pass for the
      // unfiltered list. hiba does not return, which is why f can be called straight after it.
      if (!f) hiba('Ismeretlen állapot.');
      felt.push(f(params));
    }
    // The one-year limit applies when the parameter is absent as well as when it is switched on;
    // it has to be switched off explicitly to get null here and the whole history.
    const egyEv = q.csak_1_ev === undefined || jelzo(q.csak_1_ev) ? napEltol(ma(), -365) : null;
    // the one year holds every open sheet: a state of open sheets only needs no more, one of closed sheets
    // only narrows by the date alone, so that neither reads each sheet's row for the other side of the OR
    const lezart = q.fa === undefined || q.fa === '' ? null : (sajat(LEZARTAK, q.fa) ?? null);
    if (egyEv && lezart !== 0) {
      felt.push(lezart === 1 ? 'm.rogzites_datum >= ?' : '(m.rogzites_datum >= ? OR m.lezarva_ = 0)');
      params.push(egyEv);
    }
    // each word of the search must stand somewhere in the sheet's folded text: the text's pieces name the
    // sheets that hold them; a few are read by their ids, many are counted and walked along the list's order
    const { jeloltek, ritkak } = lapSzavak(db, szovegSzuro(q.q) ?? '');
    // The row list goes to the front of both arrays, the condition before 'm.lap_ = 1' and its
    // value before the state and date values. Adding one at the front and the other at the end
    // would bind the values to the wrong question marks. The list travels as one JSON parameter,
    // whatever its length.
    if (ritkak) {
      felt.unshift(`m.rowid IN ${LISTABAN}`);
      params.unshift(jsonLista(ritkak));
      return lapozKevesIdk(db, q, {
        id: 'm.ti_munkaszam_id',
        rendKulcs: 'm.rogzites_datum',
        irany: 'DESC',
        from: `FROM munkaszam m WHERE ${felt.join(' AND ')}`,
        params,
        kulcs: 'ti_munkaszam_id',
        sorok: (idk) => listaSorok(idk as string[]),
      });
    }
    // Here the search condition comes last, so its values follow those already collected.
    if (jeloltek) {
      felt.push(jeloltek.sql);
      params.push(...jeloltek.p);
    }
    const from = `FROM munkaszam m WHERE ${felt.join(' AND ')}`;
    // the default filter alone is counted from the closed flag's index, as the open sheets plus the last
    // year's less the last year's open ones, where the two sides of its OR would read every sheet
    const egyEvSzam = (tol: string) => {
      // INDEXED BY is a demand in SQLite, not a hint: if the named index is missing or cannot
      // serve the query, preparing the statement fails. Renaming or dropping these indexes
      // therefore breaks the list.
      const n = (sql: string, ...p: unknown[]) => db.prepare(`SELECT COUNT(*) FROM munkaszam m ${sql}`).pluck().get(...p) as number;
      // Sheets that are both open and recent are in the first two counts, so the third takes them
      // out once. With 40 open sheets, 1000 of the last year and 30 in both, the total is 40 +
      // 1000 - 30 = 1010.
      return (
        n('INDEXED BY munkaszam_lap_lezarva WHERE m.lap_ = 1 AND m.lezarva_ = 0') +
        n('INDEXED BY munkaszam_lap WHERE m.lap_ = 1 AND m.rogzites_datum >= ?', tol) -
        n('INDEXED BY munkaszam_lap_lezarva WHERE m.lap_ = 1 AND m.lezarva_ = 0 AND m.rogzites_datum >= ?', tol)
      );
    };
    // The ready total is valid for exactly two conditions, the sheet flag and the one-year clause.
    // A state or a search adds another condition and fails the length test, so no total is passed
    // then. Any new condition that applies by default must be reflected in this test and in
    // egyEvSzam.
    return lapozIdk(db, q, {
      ...(egyEv && lezart === null && felt.length === 2 ? { total: egyEvSzam(egyEv) } : {}),
      id: 'm.ti_munkaszam_id',
      from,
      lapFrom: `FROM munkaszam m INDEXED BY munkaszam_lap WHERE ${felt.join(' AND ')}`,
      params,
      order: 'm.rogzites_datum DESC, m.ti_munkaszam_id DESC',
      kulcs: 'ti_munkaszam_id',
      sorok: (idk) => listaSorok(idk as string[]),
    });
  });
  // Builds the answer rows for one page of ids. The IN query promises no order, so the rows carry
  // ti_munkaszam_id, the field the callers name in kulcs. The joins are all LEFT, which keeps a
  // sheet that has no item, order line or partner.
  const listaSorok = (idk: string[]) => {
    const sorok = db
      .prepare(
        `SELECT m.ti_munkaszam_id, m.iktatoszam, substr(m.rogzites_datum, 1, 10) AS rogzites_datum, m.ered_hatarido, m.hatarido, m.ck_cikk_id, c.nev AS ck_cikk_nev,
           m.mennyiseg, m.elkeszult, c.k_raktar_mee_id AS raktar_mee, o.iktatoszam AS rend_iktato, e.nev AS k_rendeles_egys, p.cegnev, m.lezarva_, m.jovahagyva_, m.nyomtatva_, m.rontva_,
           s.teljesitett_raktar, m.tervezve
         FROM munkaszam m LEFT JOIN t_cikk c ON c.ck_cikk_id = m.ck_cikk_id
         LEFT JOIN k_rendeles_sor s ON s.k_rendeles_sor_id = m.k_rendeles_sor_id LEFT JOIN k_rendeles o ON o.k_rendeles_id = s.k_rendeles_id
         LEFT JOIN k_egyseg e ON e.k_egyseg_id = o.k_egyseg_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = o.pn_torzs_id
         WHERE m.ti_munkaszam_id IN (${helyek(idk)})`,
      )
      .all(...idk) as Sor[];
    // Prepared once and run for each row: it finds the sheet's latest booking by start time, with
    // the higher booking id winning a tie. A booking whose worker is not found still counts, only
    // without a name.
    const utolso = db.prepare(
      `SELECT c.nev AS ck_muvelet_nev, IFNULL(u.teljes_nev, u.login_nev) AS sm_munkatars_nev, b.mettol FROM ti_munkaido b JOIN ti_muvelet t ON t.ti_muvelet_id = b.ti_muvelet_id
       JOIN ck_muvelet c ON c.ck_muvelet_id = t.ck_muvelet_id LEFT JOIN munkatars u ON u.sm_munkatars_id = b.sm_munkatars_id
       WHERE t.ti_munkaszam_id = ? ORDER BY b.mettol DESC, b.ti_munkaido_id DESC LIMIT 1`,
    );
    // The stores and today's date are fetched once, so every row of the page is measured against
    // the same stores and the same day.
    const raktarak = anyagRaktarak();
    const nap = ma();
    return sorok.map((r) => {
      const u = utolso.get(r.ti_munkaszam_id) as Sor | undefined;
      // A missing fulfilment becomes zero for the numeric field teljesitett_raktar, while
      // teljesitett_sz tests the raw value and stays blank, so the display keeps "no order line
      // value" apart from a real zero.
      const teljesitett = tiz(r.teljesitett_raktar ?? 0);
      const tervezve = r.tervezve as string | null;
      // Days passed since the planned date while no work has begun from that date on. Since u is
      // the latest booking, its being earlier than the plan means all of them are. Planned
      // 2024.03.01, last booking 2024.02.27 and today 2024.03.09 give 8; a plan in the future is
      // held at 0.
      const tervezes7 = tervezve && (!u || String(u.mettol) < tervezve) ? Math.max(0, napKulonbseg(tervezve, nap)) : 0;
      // The answer carries quantities twice: the _sz fields for display, the plain ones for
      // calculation. esedekes_nap counts from today to the deadline, so yesterday's deadline gives
      // -1 and a missing one null.
      return {
        ti_munkaszam_id: r.ti_munkaszam_id,
        iktatoszam: r.iktatoszam,
        rogzites_datum: r.rogzites_datum,
        ered_hatarido: r.ered_hatarido,
        hatarido: r.hatarido,
        esedekes_nap: r.hatarido ? napKulonbseg(nap, String(r.hatarido)) : null,
        ck_cikk_id: r.ck_cikk_id,
        ck_cikk_nev: r.ck_cikk_nev,
        mennyiseg_sz: kiir(r.mennyiseg),
        elkeszult_sz: kiir(r.elkeszult),
        teljesitett_sz: r.teljesitett_raktar === null ? '' : tizedesSzoveg(teljesitett),
        ossz_szabad: r.ck_cikk_id ? tizedesSzoveg(keszlet(String(r.ck_cikk_id), raktarak, true)) : '',
        raktar_mee: r.raktar_mee,
        rend_iktato: r.rend_iktato,
        k_rendeles_egys: r.k_rendeles_egys,
        cegnev: r.cegnev,
        ck_muvelet_nev: u?.ck_muvelet_nev ?? null,
        sm_munkatars_nev: u?.sm_munkatars_nev ?? null,
        lezarva_: r.lezarva_,
        jovahagyva_: r.jovahagyva_,
        rontva_: r.rontva_,
        elkeszult: nyers(r.elkeszult),
        mennyiseg: nyers(r.mennyiseg),
        teljesitett_raktar: tizedesPont(teljesitett),
        nyomtatva_: r.nyomtatva_,
        tervezes7,
      };
    });
  };
}

/** The Pelvo edition's list: carton and kilogram sheets, with their weights. */
function pelvoListaRoutes(app: FastifyInstance, db: Database.Database) {
  const PL = 'gyartasi-lap-lekerdezo-pelvo';
  // The route lists both editions' list screens, but its answer fields are keyed under PL alone.
  teruletJogok(app, { '/gyartasi-lap/pelvo': { kepernyo: [PL, LISTA], valasz: (m) => [`${PL}/lista/${m}`] } });
  app.get('/gyartasi-lap/pelvo', (req) => {
    const q = kerQuery(req);
    const felt = ['m.lap_ = 1'];
    const params: unknown[] = [];
    // Open sheets are the default: closed ones appear only when the caller sends csak_nyitott
    // switched off.
    if (q.csak_nyitott === undefined || jelzo(q.csak_nyitott)) felt.push('m.lezarva_ = 0');
    // the words as the sheet list takes them; without a search only the last three months, a search reaches the whole history
    const { jeloltek, ritkak } = lapSzavak(db, szovegSzuro(q.q) ?? '');
    // The date limit hangs on whether the search gave a condition, not on whether q was sent.
    if (!jeloltek) {
      const d = new Date();
      // setMonth rolls over: a negative month goes back into the previous year, and a day the
      // target month lacks runs on into the next, so 31 May 2023 becomes 3 March, not the end of
      // February.
      d.setMonth(d.getMonth() - 3);
      felt.push('m.rogzites_datum >= ?');
      params.push(datumSzoveg(d));
    }
    if (ritkak) {
      // The row list is written first in the WHERE here and its JSON value first in params,
      // matching the question marks. The order key is a pair, date then iktatoszam, the same order
      // the full walk below uses.
      return lapozKevesIdk(db, q, {
        id: 'm.ti_munkaszam_id',
        rendKulcs: ['m.rogzites_datum', 'm.iktatoszam'],
        irany: 'DESC',
        from: `FROM munkaszam m WHERE m.rowid IN ${LISTABAN} AND ${felt.join(' AND ')}`,
        params: [jsonLista(ritkak), ...params],
        kulcs: 'ti_munkaszam_id',
        sorok: (idk) => pelvoSorok(idk as string[]),
      });
    }
    if (jeloltek) {
      felt.push(jeloltek.sql);
      params.push(...jeloltek.p);
    }
    // The page query demands the index munkaszam_lap_iktato, while the plain from leaves SQLite
    // free to choose. Both must hold the same conditions, since they share one params array.
    return lapozIdk(db, q, {
      id: 'm.ti_munkaszam_id',
      from: `FROM munkaszam m WHERE ${felt.join(' AND ')}`,
      lapFrom: `FROM munkaszam m INDEXED BY munkaszam_lap_iktato WHERE ${felt.join(' AND ')}`,
      params,
      order: 'm.rogzites_datum DESC, m.iktatoszam DESC',
      kulcs: 'ti_munkaszam_id',
      sorok: (idk) => pelvoSorok(idk as string[]),
    });
  });
  /** A kilogram sheet (a sorting sheet, or a product kept in kilograms) shows its quantities in kg only. */
  const pelvoSorok = (idk: string[]) =>
    (
      db
        .prepare(
          `SELECT m.ti_munkaszam_id, m.iktatoszam, substr(m.rogzites_datum, 1, 10) AS rogzites_datum, m.ered_hatarido, m.hatarido, m.ck_cikk_id, c.nev AS ck_cikk_nev,
             m.jovahagyva_, m.lezarva_, m.valogatas_, o.iktatoszam AS rend_iktato, p.cegnev, e.nev AS k_rendeles_egys, c.k_raktar_mee_id AS raktar_mee, c.suly_netto,
             m.mennyiseg, m.elkeszult, m.mennyiseg_kg, m.asztal_kg, m.veszteseg_kg, o.szall_cim AS szallitasi_cim
           FROM munkaszam m LEFT JOIN t_cikk c ON c.ck_cikk_id = m.ck_cikk_id
           LEFT JOIN k_rendeles_sor s ON s.k_rendeles_sor_id = m.k_rendeles_sor_id LEFT JOIN k_rendeles o ON o.k_rendeles_id = s.k_rendeles_id
           LEFT JOIN k_egyseg e ON e.k_egyseg_id = o.k_egyseg_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = o.pn_torzs_id
           WHERE m.ti_munkaszam_id IN (${helyek(idk)})`,
        )
        .all(...idk) as Sor[]
    ).map((r) => {
      // A sorting sheet counts as kilograms whatever unit its item has.
      const kgos = r.valogatas_ === 1 || r.raktar_mee === 'kg';
      // The factor from a stored quantity to kilograms: 1 on a kilogram sheet, otherwise the
      // item's net weight. Null means the weight is unknown, which is different from a weight of
      // zero.
      const netto = kgos ? tiz(1) : r.suly_netto === null || r.suly_netto === undefined ? null : tiz(r.suly_netto);
      // Rounds to three decimals, so 250 pieces of 0.0125 kg give 3.125. An unknown weight or a
      // missing quantity gives an empty string, not a misleading zero.
      const kg = (v: unknown) => (netto && v !== null && v !== undefined ? tizedesPont(rovidit(kerekit(szoroz(tiz(v), netto), 3))) : '');
      const selejt = tiz(r.veszteseg_kg);
      // For the planned kilograms a stored mennyiseg_kg wins and the product of quantity and
      // weight is only the fallback; the finished kilograms are always calculated. Piece columns
      // are blank on a kilogram sheet, and a zero loss is shown blank too.
      return {
        ti_munkaszam_id: r.ti_munkaszam_id,
        iktatoszam: r.iktatoszam,
        rogzites_datum: r.rogzites_datum,
        ered_hatarido: r.ered_hatarido,
        hatarido: r.hatarido,
        ck_cikk_id: r.ck_cikk_id,
        ck_cikk_nev: r.ck_cikk_nev,
        jovahagyva_: r.jovahagyva_,
        lezarva_: r.lezarva_,
        jov_sz: r.jovahagyva_ === 1 ? '' : 'J',
        lezarva_sz: r.lezarva_ === 1 ? '' : 'N',
        val_sz: r.valogatas_ === 1 ? 'V' : '',
        rend_iktato: r.rend_iktato,
        cegnev: r.cegnev,
        k_rendeles_egys: r.k_rendeles_egys,
        raktar_mee: r.raktar_mee,
        mennyiseg: nyers(r.mennyiseg),
        elkeszult: nyers(r.elkeszult),
        mennyiseg_sz: kgos ? '' : `${kiir(r.mennyiseg)} ${(r.raktar_mee as string | null) ?? ''}`.trim(),
        elkeszult_db: kgos ? '' : nyers(r.elkeszult),
        mennyiseg_kg: r.mennyiseg_kg !== null && r.mennyiseg_kg !== undefined && r.mennyiseg_kg !== '' ? nyers(r.mennyiseg_kg) : kg(r.mennyiseg),
        elkeszult_kg: kg(r.elkeszult),
        mozgatott_kg: nyers(r.asztal_kg),
        selejt_kg: selejt.n === 0n ? '' : tizedesPont(selejt),
        szallitasi_cim: r.szallitasi_cim,
      };
    });
}

// ---- orders into production ---------------------------------------------------------------------

function rendelesGyartasbaRoutes(app: FastifyInstance, db: Database.Database) {
  // belso_megjegyzes is the one field given a key for writing, in line with the PATCH below, which
  // changes nothing else.
  teruletJogok(app, {
    '/rendeles-gyartasba': { kepernyo: [RGY], mezok: (m) => (m === 'belso_megjegyzes' ? [`${RGY}/lista/belso_megjegyzes`] : []), valasz: (m) => [`${RGY}/lista/${m}`] },
  });
  // Read from the database at each call, so a changed parameter takes effect at once. The closing
  // fallback turns an empty, non-numeric or zero value into 14, which means a deadline of zero
  // days cannot be set this way.
  const hataridoNap = () => Number((db.prepare("SELECT ertek FROM parameter WHERE nev = 'GYARTAS_HATARIDO'").pluck().get() as string | undefined) ?? '14') || 14;
  /**
   * The lines offered: of approved customer orders not completed, whose item has a technology, not in
   * production on a live sheet; an order with an advance request only once its advance invoice exists.
   */
  const KINALT = `FROM k_rendeles_sor s JOIN k_rendeles o ON o.k_rendeles_id = s.k_rendeles_id
    WHERE o.szallito_vevo = 'V' AND o.jovahagyva_ = 1 AND o.teljesitve_ = 0 AND o.belso_rendeles_ = 0 AND s.viszaru = 'A'
      AND EXISTS (SELECT 1 FROM ck_technologia t WHERE t.ck_cikk_id = s.ck_cikk_id AND t.hanyadik = 0)
      AND NOT EXISTS (SELECT 1 FROM munkaszam m WHERE m.k_rendeles_sor_id = s.k_rendeles_sor_id AND m.lap_ = 1 AND m.rontva_ = 0)
      AND (NOT EXISTS (SELECT 1 FROM pu_bekero b WHERE b.k_rendeles_id = o.k_rendeles_id)
        OR EXISTS (SELECT 1 FROM pu_bekero b JOIN pu_eloleg_kieg k ON k.pu_bekero_id = b.pu_bekero_id WHERE b.k_rendeles_id = o.k_rendeles_id))`;
  /**
   * The lines offered, all of them: led by the few that the kept offer flag marks (`GYARTASRA_KINALT` of the seed,
   * the same rule), each checked as one line is; the flagged lines stay the outer loop.
   */
  const KINALT_MIND = (kapcs: string) =>
    KINALT.replace('FROM k_rendeles_sor s JOIN k_rendeles o ON o.k_rendeles_id = s.k_rendeles_id', `FROM k_rendeles_sor s INDEXED BY k_rendeles_sor_gyartasra CROSS JOIN k_rendeles o ON o.k_rendeles_id = s.k_rendeles_id ${kapcs}`).replace(
      'WHERE ',
      'WHERE s.gyartasra_kinalt_ = 1 AND ',
    );

  // Offers the customers that have at least one line to put into production. rend_db counts
  // orders, not lines: an order with three offered lines adds 1.
  app.get('/rendeles-gyartasba/vevo-lov', (req) => {
    const q = szovegSzuro(kerQuery(req).q);
    // KINALT_MIND finds its two places in KINALT by exact text, and replace leaves the string as
    // it is when the text is not found. Rewording the FROM line or the first WHERE of KINALT has
    // to be followed there, or the extra join and the flag condition drop out.
    const rows = db
      .prepare(`SELECT p.pn_torzs_id, p.cegnev, COUNT(DISTINCT o.k_rendeles_id) AS rend_db ${KINALT_MIND('CROSS JOIN pn_torzs p ON p.pn_torzs_id = o.pn_torzs_id')} GROUP BY p.pn_torzs_id ORDER BY p.cegnev`)
      .all() as Sor[];
    // The name filter runs here and not in SQL because both sides must go through the same
    // folding. An empty search lets every customer through.
    const t = q ? magyarKeresoAlak(q) : '';
    return rows.filter((r) => !t || magyarKeresoAlak(String(r.cegnev ?? '')).includes(t)).map((r) => ({ pn_torzs_id: String(r.pn_torzs_id), cegnev: r.cegnev, rend_db: String(r.rend_db) }));
  });

  // Null means every customer. The customer condition can simply be appended because the OR inside
  // KINALT is in parentheses. The deadline shown is the order's date plus hataridoNap, so
  // 2024.03.01 with 14 days gives 2024.03.15, the same sum the making of the sheet uses.
  const tetelek = (vevo: number | null) =>
    (
      db
        .prepare(
          `SELECT s.k_rendeles_sor_id, o.k_rendeles_id, o.pn_torzs_id, o.iktatoszam, p.cegnev, o.szall_cim AS rend_szall_cim, o.datum AS jov_datum, s.ck_cikk_id, c.nev AS ck_cikk_nev,
             (SELECT COUNT(*) FROM ck_technologia t WHERE t.ck_cikk_id = s.ck_cikk_id AND t.hanyadik > 0) AS alt_db, s.kulso_megjegyzes, s.belso_megjegyzes, s.mennyiseg_raktar, s.raktar_mee,
             s.egysegar, o.pu_devizanem_id,
             (SELECT MAX(sz.teljesites) FROM pu_bekero b JOIN pu_eloleg_kieg k ON k.pu_bekero_id = b.pu_bekero_id JOIN pu_szamla sz ON sz.pu_szamla_id = k.pu_szamla_id WHERE b.k_rendeles_id = o.k_rendeles_id) AS eloleg_teljesites
           ${KINALT_MIND('LEFT JOIN pn_torzs p ON p.pn_torzs_id = o.pn_torzs_id CROSS JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id')}
             ${vevo === null ? '' : 'AND o.pn_torzs_id = ?'}
           ORDER BY o.datum, o.k_rendeles_id, s.sorszam`,
        )
        .all(...(vevo === null ? [] : [vevo])) as Sor[]
    ).map((r) => ({
      k_rendeles_id: String(r.k_rendeles_id),
      k_rendeles_sor_id: String(r.k_rendeles_sor_id),
      pn_torzs_id: r.pn_torzs_id === null ? null : String(r.pn_torzs_id),
      iktatoszam: r.iktatoszam,
      cegnev: r.cegnev,
      rend_szall_cim: r.rend_szall_cim,
      eloleg_teljesites: r.eloleg_teljesites,
      jov_datum: r.jov_datum,
      hatarido: napEltol(String(r.jov_datum), hataridoNap()),
      ck_cikk_id: r.ck_cikk_id,
      ck_cikk_nev: r.ck_cikk_nev,
      alt_sz: Number(r.alt_db) > 0 ? 1 : 0,
      kulso_megjegyzes: r.kulso_megjegyzes,
      belso_megjegyzes: r.belso_megjegyzes,
      mennyiseg_raktar: kiir(r.mennyiseg_raktar),
      raktar_mee: r.raktar_mee,
      egysegar: kiir(r.egysegar),
      pu_devizanem_id: r.pu_devizanem_id,
    }));

  app.get('/rendeles-gyartasba/lista', (req) => {
    // An empty parameter is treated like a missing one and lists all customers.
    const v = kerQuery(req).pn_torzs_id;
    return tetelek(v === undefined || v === '' ? null : szamId(v, 'vevő'));
  });

  app.get('/rendeles-gyartasba/alt', (req) => {
    const cikk = kerQuery(req).ck_cikk_id;
    // The type test also refuses a parameter that was sent several times and arrives as an array.
    if (typeof cikk !== 'string' || !cikk) hiba('Hiányzó cikkszám.');
    // The item's technologies with their operations joined in template order; the inner query
    // sorts before GROUP_CONCAT. The main technology, number 0, is sent as null, and kijeloltek
    // turns null back into 0 when the choice returns.
    return (
      db
        .prepare(
          `SELECT t.hanyadik, (SELECT GROUP_CONCAT(m.nev, ', ') FROM (SELECT m.nev FROM ck_sablon_sor ss JOIN ck_muvelet m ON m.ck_muvelet_id = ss.ck_muvelet_id WHERE ss.ck_sablon_id = t.ck_sablon_id ORDER BY ss.sorszam) m) AS muveletek
           FROM ck_technologia t WHERE t.ck_cikk_id = ? ORDER BY t.hanyadik`,
        )
        .all(cikk) as { hanyadik: number; muveletek: string | null }[]
    ).map((t) => ({ hanyadik: t.hanyadik === 0 ? null : String(t.hanyadik), muveletek: t.muveletek }));
  });

  // The transaction is built and called at once, so the check that the line is still offered and
  // the write of the note happen together, and an error thrown in between undoes the work.
  app.patch('/rendeles-gyartasba/sor/:sorId', (req) =>
    db.transaction(() => {
      const id = szamId(kerParams(req).sorId, 'rendelés tétel');
      const b = kerTorzs(req);
      // A body without the note changes nothing and succeeds, before the offer is even checked.
      if (!Object.hasOwn(b, 'belso_megjegyzes')) return { ok: true };
      const v = b.belso_megjegyzes;
      if (v !== null && typeof v !== 'string') hiba('Hibás megjegyzés.');
      // Null and a note of blanks alone both clear the field. The length limit below is measured
      // on the trimmed text, so surrounding blanks do not count.
      const szoveg = v === null || v.trim() === '' ? null : v.trim();
      if (szoveg && szoveg.length > 500) hiba('A megjegyzés legfeljebb 500 karakter lehet.');
      // Uses KINALT itself and not the version led by the stored flag, so the full rule is tested
      // on the live rows of this one line.
      if (!db.prepare(`SELECT 1 ${KINALT} AND s.k_rendeles_sor_id = ?`).get(id)) hiba('A rendelés tétel már nem adható gyártásba, a megjegyzése itt nem írható.');
      rendelesSorModosit(db, id, { belso_megjegyzes: szoveg });
      return { ok: true };
    })(),
  );
  // Passes the same rule and the same deadline reader on, so what is listed, checked and made
  // cannot go by different conditions.
  gyartasbaRoutes(app, db, { KINALT, hataridoNap });
}

/** Putting the ticked lines into production: their check against the plant's stock and the making of the sheets. */
function gyartasbaRoutes(app: FastifyInstance, db: Database.Database, { KINALT, hataridoNap }: { KINALT: string; hataridoNap: () => number }) {
  /** The ticked lines as sent: line id and the chosen alternative, each line once, each still offered. */
  const kijeloltek = (v: unknown) => {
    // Stops at the first faulty line, so the caller gets either the complete checked list or an
    // error.
    if (!Array.isArray(v) || !v.length) hiba('Nincs kijelölt bizonylat!');
    if (v.length > 500) hiba('Egyszerre legfeljebb 500 tétel adható gyártásba.');
    const latott = new Set<number>();
    return v.map((x) => {
      const o = (x ?? {}) as Record<string, unknown>;
      const id = szamId(o.k_rendeles_sor_id, 'rendelés tétel');
      // The offer check alone would not catch a repeat: sheets are made only after all lines have
      // been checked, so both copies would still look free and give two sheets.
      if (latott.has(id)) hiba('Egy tétel kétszer szerepel a kijelölésben.');
      latott.add(id);
      const s = db.prepare(`SELECT s.k_rendeles_sor_id, s.ck_cikk_id, s.mennyiseg_raktar, s.belso_megjegyzes, o.iktatoszam, o.datum ${KINALT} AND s.k_rendeles_sor_id = ?`).get(id) as
        | { k_rendeles_sor_id: number; ck_cikk_id: string; mennyiseg_raktar: number; belso_megjegyzes: string | null; iktatoszam: string | null; datum: string }
        | undefined;
      if (!s) {
        // Looks for a live sheet merely to make the refusal more useful: if there is one, its work
        // number is named; otherwise the line fails some other condition of KINALT and gets the
        // general message.
        const mar = db.prepare('SELECT m.ti_munkaszam_id FROM munkaszam m WHERE m.k_rendeles_sor_id = ? AND m.lap_ = 1 AND m.rontva_ = 0').pluck().get(id) as string | undefined;
        hiba(mar ? `A tétel már gyártásban van (munkaszám: ${mar}).` : 'A tétel nem adható gyártásba.');
      }
      // No choice means the main technology, 0. The integer test on the next line rejects NaN and
      // fractions before the query runs.
      const h = o.hanyadik === null || o.hanyadik === undefined || o.hanyadik === '' ? 0 : Number(o.hanyadik);
      if (!Number.isInteger(h) || !db.prepare('SELECT 1 FROM ck_technologia WHERE ck_cikk_id = ? AND hanyadik = ?').get(s.ck_cikk_id, h)) hiba(`A(z) ${s.ck_cikk_id} cikknek nincs ilyen technológiája.`);
      return { ...s, hanyadik: h };
    });
  };

  /** The materials the ticked lines need against the plant's stock; earlier needs are the open sheets' requirements. */
  const szukseglet = (sorok: ReturnType<typeof kijeloltek>, korabbi: boolean) => {
    // Needs are gathered per material over all ticked lines, so two products that share a material
    // are set against its stock together, not each on its own.
    const most = new Map<string, Tizedes>();
    for (const s of sorok) {
      for (const a of db.prepare('SELECT ck_anyag_id, mennyiseg FROM ck_technologia_anyag WHERE ck_cikk_id = ? AND hanyadik = ?').all(s.ck_cikk_id, s.hanyadik) as { ck_anyag_id: string; mennyiseg: string }[]) {
        // Each line's need is rounded to four decimals before it is added. 0.0333 per piece for
        // 150 pieces is 4.995; another line needing 0.5 for 10 pieces adds 5, giving 9.995.
        most.set(a.ck_anyag_id, rovidit(tizedesOsszeg([most.get(a.ck_anyag_id) ?? tiz(0), kerekit(szoroz(tiz(a.mennyiseg), tiz(s.mennyiseg_raktar)), 4)])));
      }
    }
    // The fallback to UZEM_RAKTAR also covers a parameter that exists but is empty.
    const uzem = (db.prepare("SELECT ertek FROM parameter WHERE nev = 'GYARTAS_UZEM_RAKTAR'").pluck().get() as string | undefined) || UZEM_RAKTAR;
    // Adds the amounts as decimals in code, because SUM in SQLite could bring in binary rounding
    // errors. The item number is bound first, so every sql passed here must have the item as its
    // first question mark.
    const osszeg = (cikk: string, sql: string, ...p: unknown[]) => tizedesOsszeg((db.prepare(sql).pluck().all(cikk, ...p) as unknown[]).map(tiz));
    return [...most].map(([cikk, kell]) => {
      const c = db.prepare('SELECT nev, k_raktar_mee_id FROM t_cikk WHERE ck_cikk_id = ?').get(cikk) as { nev: string; k_raktar_mee_id: string | null };
      // With korabbi off, the needs of the open sheets count as zero and the shortage reflects the
      // ticked lines alone.
      const kor = korabbi
        ? osszeg(cikk, "SELECT a.szukseges_raktar FROM ti_anyagszukseglet a JOIN munkaszam m ON m.ti_munkaszam_id = a.ti_munkaszam_id WHERE a.ck_cikk_id = ? AND m.lap_ = 1 AND m.rontva_ = 0 AND m.lezarva_ = 0")
        : tiz(0);
      const uzemi = osszeg(cikk, 'SELECT mennyiseg FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ?', uzem);
      const mas = osszeg(cikk, 'SELECT mennyiseg FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id <> ?', uzem);
      // Shortage is the present need plus the earlier need less the plant's stock. 25 + 10 - 30
      // leaves 5 missing; with 40 in stock the result is -5 and hiany is null. Stock in other
      // units is reported but does not reduce the shortage.
      const hiany = rovidit(tizedesOsszeg([kell, kor, ellentett(uzemi)]));
      return {
        ck_anyag_id: cikk, ck_anyag_nev: c.nev, raktar_mee: c.k_raktar_mee_id, most_szukseg: tizedesSzoveg(kell), korabban_szukseg: tizedesSzoveg(kor),
        uzemi_keszlet: tizedesSzoveg(uzemi), nem_uzemi_keszlet: tizedesSzoveg(mas), hiany: hiany.n > 0n ? tizedesSzoveg(hiany) : null,
      };
    });
  };

  app.post('/rendeles-gyartasba/ellenorzes', { config: { listak: ['tetelek'] } }, (req) => {
    const b = kerTorzs(req);
    // A dry run through the same two functions that production uses, so the same lines are refused
    // here; nothing is written.
    return { szukseglet: szukseglet(kijeloltek(b.tetelek), jelzo(b.korabbi_)) };
  });

  app.post('/rendeles-gyartasba/gyartasba', { config: { listak: ['tetelek'], jog: { gomb: `${RGY}/gomb/bt_gyartasba` } } }, async (req) => {
    const b = kerTorzs(req);
    // Any value other than exactly 'HTML' means PDF.
    const formatum = b.formatum === 'HTML' ? 'HTML' : 'PDF';
    // Checking, weighing against stock and making the sheets share one transaction, so an error on
    // any line leaves no sheet behind. better-sqlite3 transactions are synchronous, which is why
    // the awaited PDF is made only after this block.
    const eredmeny = db.transaction(() => {
      const sorok = kijeloltek(b.tetelek);
      if (jelzo(b.ellenorzes_)) {
        const sz = szukseglet(sorok, jelzo(b.korabbi_));
        // A single missing material stops the whole batch before any sheet is made, and the answer
        // lists all needs, not just the missing ones. The caller can go ahead despite a shortage
        // by leaving ellenorzes_ off.
        if (sz.some((x) => x.hiany !== null)) return { gyartasba: false as const, szukseglet: sz };
      }
      const nap = ma();
      const ki = (db.prepare('SELECT IFNULL(teljes_nev, login_nev) FROM munkatars WHERE sm_munkatars_id = ?').pluck().get(req.munkatars!.sm_munkatars_id) as string | undefined) ?? '';
      // Sheets are made in the order the lines were ticked. The deadline counts from the order's
      // date, not from today, so an old order can get a deadline already past. slice(11) cuts off
      // the date and its separator and leaves the time.
      const idk = sorok.map((s) =>
        lapKeszit(db, { datum: nap, ido: idoSzoveg(new Date()).slice(11), cikk: s.ck_cikk_id, mennyiseg: tizedesPont(tiz(s.mennyiseg_raktar)), sorId: s.k_rendeles_sor_id, hanyadik: s.hanyadik, hatarido: napEltol(s.datum, hataridoNap()), ki, megjegyzes: s.belso_megjegyzes }),
      );
      return { gyartasba: true as const, idk };
    })();
    if (!eredmeny.gyartasba) return eredmeny;
    // The id of the last sheet made; there is always one, since kijeloltek refuses an empty list.
    const ti_munkaszam_id = eredmeny.idk[eredmeny.idk.length - 1];
    if (!jelzo(b.gyartasi_lap_)) return { gyartasba: true, ti_munkaszam_id };
    // The sheets are already committed by now, so a failure in printing must not look like a
    // failed request. It is returned as riport_hiba beside the work number; a repeated request
    // would be refused because the lines are no longer offered.
    try {
      const sorok = eredmeny.idk.flatMap((id) => {
        const f = db.prepare('SELECT m.iktatoszam, m.ck_cikk_id, c.nev, m.mennyiseg, m.hatarido FROM munkaszam m LEFT JOIN t_cikk c ON c.ck_cikk_id = m.ck_cikk_id WHERE m.ti_munkaszam_id = ?').get(id) as Sor;
        return [`${id} — ${String(f.iktatoszam)}: ${String(f.ck_cikk_id)} ${String(f.nev ?? '')}, ${kiir(f.mennyiseg)}, határidő ${String(f.hatarido ?? '')}`];
      });
      const cim = 'Gyártási lapok';
      if (formatum === 'HTML') {
        // Item names and numbers are free text, so characters with a meaning in HTML become
        // numeric entities, for example & becomes &#38;.
        const e = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
        return { gyartasba: true, ti_munkaszam_id, riport: { fajlnev: 'gyartasi-lapok.html', html: `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${cim}</title></head><body><h1>${cim}</h1>${sorok.map((s) => `<p>${e(s)}</p>`).join('')}</body></html>`, printer_name: null, papersize: 'A4' } };
      }
      const pdf = await szovegPdf(cim, sorok);
      // Called after the PDF has been made, so a failed PDF does not reach it. The HTML branch
      // returns earlier and does not call it.
      lapokNyomtatva(db, eredmeny.idk);
      return { gyartasba: true, ti_munkaszam_id, riport: { fajlnev: 'gyartasi-lapok.pdf', pdf_base64: pdf.toString('base64'), printer_name: null, papersize: 'A4' } };
    } catch (e) {
      return { gyartasba: true, ti_munkaszam_id, riport_hiba: e instanceof Error ? e.message : 'A nyomtatvány nem készült el.' };
    }
  });
}

/**
 * The Durast sheet routes come first because listaRoutes needs the helpers they return. The
 * helpers returned for Pelvo are not used, as pelvoListaRoutes works from the database alone.
 */
export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const seged = lapRoutes(app, db, DURAST);
  listaRoutes(app, db, seged);
  pelvoListaRoutes(app, db);
  lapRoutes(app, db, PELVO);
  rendelesGyartasbaRoutes(app, db);
}
