/**
 * Production sheets ("gyártási lap"): the heads are rows of the work-number table (`munkaszam`, `lap_` 1);
 * this area keeps what hangs under them and what makes them.
 *
 * Tables:
 * - The operations are the item area's operation master (`ck_muvelet`), whose kind (`tipus`: M machine,
 *   H place, O and I others) decides what goes on sheets: only M.
 * - `ck_sablon`, `ck_sablon_sor`: the operation templates, an ordered list of operations each.
 * - `ck_technologia`: an item's technologies: `hanyadik` 0 is the base one, 1, 2, … its alternatives, each
 *   naming the template its sheets take; `ck_technologia_anyag` the materials of one produced piece, in
 *   the material's stock unit.
 * - `ti_muvelet`: a sheet's operations (`fugg_ti_muvelet_id` the earlier operation it depends on);
 *   `ti_munkaido` the work time booked on them, minutes, with the quantity completed by it.
 * - `ti_anyagszukseglet`: a sheet's material requirements, in the material's stock unit.
 * - `ti_beerkeztetes`, `ti_beerkeztetes_sor`: the finished-goods receipts that report completion on a
 *   sheet; each line takes its quantity into a lot of the product, and its head names the goods issue
 *   (`ti_felh_id`) that booked the consumed materials with it.
 * Quantities and times are exact decimal texts with a point. The sheets' log is the shared change log
 * (`k_naplo`, type "GY", keyed by the work number); their attachments are the archive's (`gyartasi_lap`).
 */
import type Database from 'better-sqlite3';
import { datumSzoveg } from '../conventions';
import { gyartasraKinaltFrissit } from '../model/rendeles';
import { parameterIr } from '../model/parameter';
import { munkatarsParameterIr } from '../model/munkatars';
import { munkaszamModosit } from '../model/munkaszam';
import {
  ANYAGSZUKSEGLET_SEMA,
  BEERK_FOGLALAS_SEMA,
  BEERK_REND_SEMA,
  BEERKEZTETES_SEMA,
  LAP_KAPCS_SEMA,
  LAP_MUVELET_SEMA,
  lapKapcsFelvesz,
  lapKeszit,
  lejelentes,
  MUNKAIDO_SEMA,
  munkaidoRogzit,
  naploBe,
  UZEM_RAKTAR,
} from '../model/gyartas';
import { thValtFejRogzit, thValtSorRogzit } from '../model/tarhelyValtas';
import { muveletekModosit, SABLON_TECH_SEMA, sablonFelvesz, sablonSorFelvesz, techAnyagFelvesz, technologiaFelvesz } from '../model/technologia';
import { atminRogzit } from '../model/atmin';

/**
 * Whether a customer order line is offered to be put into production, over the row `k_rendeles_sor`: a line (not
 * a return) of an approved customer order neither completed nor internal, whose item has a base technology, on
 * no live sheet; an order with an advance request only once its advance invoice exists. 1 or 0.
 */
export const GYARTASRA_KINALT = `(k_rendeles_sor.viszaru IS 'A'
  AND EXISTS (SELECT 1 FROM k_rendeles o WHERE o.k_rendeles_id = k_rendeles_sor.k_rendeles_id
    AND o.szallito_vevo = 'V' AND o.jovahagyva_ = 1 AND o.teljesitve_ = 0 AND o.belso_rendeles_ = 0
    AND (NOT EXISTS (SELECT 1 FROM pu_bekero b WHERE b.k_rendeles_id = o.k_rendeles_id)
      OR EXISTS (SELECT 1 FROM pu_bekero b JOIN pu_eloleg_kieg k ON k.pu_bekero_id = b.pu_bekero_id WHERE b.k_rendeles_id = o.k_rendeles_id)))
  AND EXISTS (SELECT 1 FROM ck_technologia t WHERE t.ck_cikk_id = k_rendeles_sor.ck_cikk_id AND t.hanyadik = 0)
  AND NOT EXISTS (SELECT 1 FROM munkaszam m WHERE m.k_rendeles_sor_id = k_rendeles_sor.k_rendeles_sor_id AND m.lap_ = 1 AND m.rontva_ = 0))`;

/** Turns the kept offer flag of the order lines that `hol` selects where it no longer tells the truth. */
export const kinaltFrissit = (hol: string) => gyartasraKinaltFrissit(hol, GYARTASRA_KINALT);

/**
 * The kept offer flag of the order lines (orders into production lists the few flagged lines instead of reading
 * every open one), kept by triggers on everything that decides it: the line, its order, the item's
 * technologies, the sheets made of it, the order's advance requests and their advance invoices.
 */
const KINALT_SEMA = `
-- 1: the line is offered to be put into production (GYARTASRA_KINALT), kept by the triggers below
ALTER TABLE k_rendeles_sor ADD COLUMN gyartasra_kinalt_ INTEGER NOT NULL DEFAULT 0;
CREATE INDEX k_rendeles_sor_gyartasra ON k_rendeles_sor (k_rendeles_id) WHERE gyartasra_kinalt_ = 1;
CREATE TRIGGER k_rendeles_sor_kinalt_uj AFTER INSERT ON k_rendeles_sor BEGIN
  ${kinaltFrissit('k_rendeles_sor_id = NEW.k_rendeles_sor_id')}
END;
CREATE TRIGGER k_rendeles_sor_kinalt_mod AFTER UPDATE OF k_rendeles_id, viszaru, ck_cikk_id ON k_rendeles_sor BEGIN
  ${kinaltFrissit('k_rendeles_sor_id = NEW.k_rendeles_sor_id')}
END;
CREATE TRIGGER k_rendeles_kinalt AFTER UPDATE OF szallito_vevo, jovahagyva_, teljesitve_, belso_rendeles_ ON k_rendeles
  WHEN OLD.szallito_vevo IS NOT NEW.szallito_vevo OR OLD.jovahagyva_ IS NOT NEW.jovahagyva_ OR OLD.teljesitve_ IS NOT NEW.teljesitve_
    OR OLD.belso_rendeles_ IS NOT NEW.belso_rendeles_ BEGIN
  ${kinaltFrissit('k_rendeles_id = NEW.k_rendeles_id')}
END;
CREATE TRIGGER ck_technologia_kinalt_uj AFTER INSERT ON ck_technologia WHEN NEW.hanyadik = 0 BEGIN
  ${kinaltFrissit('ck_cikk_id = NEW.ck_cikk_id')}
END;
CREATE TRIGGER ck_technologia_kinalt_mod AFTER UPDATE OF ck_cikk_id, hanyadik ON ck_technologia BEGIN
  ${kinaltFrissit('ck_cikk_id IN (OLD.ck_cikk_id, NEW.ck_cikk_id)')}
END;
CREATE TRIGGER ck_technologia_kinalt_torol AFTER DELETE ON ck_technologia WHEN OLD.hanyadik = 0 BEGIN
  ${kinaltFrissit('ck_cikk_id = OLD.ck_cikk_id')}
END;
CREATE TRIGGER munkaszam_kinalt_uj AFTER INSERT ON munkaszam WHEN NEW.k_rendeles_sor_id IS NOT NULL BEGIN
  ${kinaltFrissit('k_rendeles_sor_id = NEW.k_rendeles_sor_id')}
END;
CREATE TRIGGER munkaszam_kinalt_mod AFTER UPDATE OF k_rendeles_sor_id, lap_, rontva_ ON munkaszam
  WHEN OLD.k_rendeles_sor_id IS NOT NULL OR NEW.k_rendeles_sor_id IS NOT NULL BEGIN
  ${kinaltFrissit('k_rendeles_sor_id IN (OLD.k_rendeles_sor_id, NEW.k_rendeles_sor_id)')}
END;
CREATE TRIGGER munkaszam_kinalt_torol AFTER DELETE ON munkaszam WHEN OLD.k_rendeles_sor_id IS NOT NULL BEGIN
  ${kinaltFrissit('k_rendeles_sor_id = OLD.k_rendeles_sor_id')}
END;
CREATE TRIGGER pu_bekero_kinalt_uj AFTER INSERT ON pu_bekero BEGIN
  ${kinaltFrissit('k_rendeles_id = NEW.k_rendeles_id')}
END;
CREATE TRIGGER pu_bekero_kinalt_mod AFTER UPDATE OF k_rendeles_id ON pu_bekero BEGIN
  ${kinaltFrissit('k_rendeles_id IN (OLD.k_rendeles_id, NEW.k_rendeles_id)')}
END;
CREATE TRIGGER pu_bekero_kinalt_torol AFTER DELETE ON pu_bekero BEGIN
  ${kinaltFrissit('k_rendeles_id = OLD.k_rendeles_id')}
END;
CREATE TRIGGER pu_eloleg_kieg_kinalt_uj AFTER INSERT ON pu_eloleg_kieg WHEN NEW.pu_bekero_id IS NOT NULL BEGIN
  ${kinaltFrissit('k_rendeles_id IN (SELECT b.k_rendeles_id FROM pu_bekero b WHERE b.pu_bekero_id = NEW.pu_bekero_id)')}
END;
CREATE TRIGGER pu_eloleg_kieg_kinalt_mod AFTER UPDATE OF pu_bekero_id ON pu_eloleg_kieg BEGIN
  ${kinaltFrissit('k_rendeles_id IN (SELECT b.k_rendeles_id FROM pu_bekero b WHERE b.pu_bekero_id IN (OLD.pu_bekero_id, NEW.pu_bekero_id))')}
END;
CREATE TRIGGER pu_eloleg_kieg_kinalt_torol AFTER DELETE ON pu_eloleg_kieg WHEN OLD.pu_bekero_id IS NOT NULL BEGIN
  ${kinaltFrissit('k_rendeles_id IN (SELECT b.k_rendeles_id FROM pu_bekero b WHERE b.pu_bekero_id = OLD.pu_bekero_id)')}
END;
`;

export const schema = `
-- the sheet list's count of its default filter (the last year's sheets and the open ones) by the closed flag
CREATE INDEX munkaszam_lap_lezarva ON munkaszam (lap_, lezarva_, rogzites_datum);
${SABLON_TECH_SEMA}${LAP_MUVELET_SEMA}${MUNKAIDO_SEMA}${ANYAGSZUKSEGLET_SEMA}${BEERKEZTETES_SEMA}${BEERK_FOGLALAS_SEMA}${BEERK_REND_SEMA}
${LAP_KAPCS_SEMA}-- Pelvo: a sheet's reclassifications (an item with its serial number turned into another item) are
-- reclassification documents (k_atmin, of the reclassification area) naming the sheet's work number
${KINALT_SEMA}`;

/** The demo's fixed points, for tests and the end-to-end road. */
export const GYLAP_SEED = {
  /** unapproved, not completed, one completion report, no booked work time: the road's sheet */
  ut: 'GY 2025/014',
  ekezetes: 'GYÁRTÁS-006',
  kerdojeles: 'MINTA?21',
  /** approved, not completed, work time booked on it */
  konyvelt: 'GY25-0001',
  rontott: 'GY25-0025',
  nyomtatott: 'GY25-0026',
  /** the plant's warehouse, where materials are consumed from and products come in */
  uzem: UZEM_RAKTAR,
  /** an item with an alternative technology */
  altCikk: 'K516',
  /** an item whose material the plant cannot cover for its order line */
  hianyCikk: 'K515',
} as const;

/** The Pelvo edition's sheets, chosen by the seed among the open ones of one product. */
export const GYLAP_PELVO_SEED = {
  /** kilograms and pallets set, raw material on the production table, a transfer and a reclassification */
  kg: 'GY25-0005',
  /** of the same product, merged with the kg sheet */
  osszevont: 'GY25-0011',
} as const;

/** template id → name and its operations: operation, setup minutes, minutes per piece */
const SABLONOK: readonly [number, string, [number, string, string][]][] = [
  [1, 'Acélszerkezet alap', [[1, '15', '2.5'], [2, '10', '1.5'], [3, '20', '4'], [4, '30', '1']]],
  [2, 'Szerelt termék', [[1, '10', '1'], [7, '5', '3'], [5, '0', '0.5']]],
];

/** item → its technologies: alternative number, template and materials per piece */
const TECHNOLOGIAK: readonly [string, number, number, [string, string][]][] = [
  ['K516', 0, 1, [['G00020', '0.5'], ['G00018', '4']]],
  ['K516', 1, 2, [['B200', '1'], ['G00001', '2']]],
  ['K523', 0, 2, [['B200', '0.5']]],
  ['K515', 0, 1, [['G00020', '40']]],
  ['K514', 0, 2, [['G00018', '2']]],
];

const nappal = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return datumSzoveg(d);
};

/** Order lines the seed's sheets are made for: the first four lines of the hand tool, and delivered ones. */
const LAP_SOROK: Record<number, number> = { 0: 29, 1: 49, 2: 120, 3: 124, 20: 14, 21: 22, 22: 40, 23: 48 };
const TERMEKEK = ['K514', 'K516', 'K523', 'K515', 'K509', 'K502'];

export function seed(db: Database.Database): void {
  const par = (nev: string, ertek: string | null) => parameterIr(db, nev, ertek, 'haNincs');
  par('ANYAG_RAKTARAK', `${GYLAP_SEED.uzem},DB`);
  par('GYARTAS_UZEM_RAKTAR', GYLAP_SEED.uzem);
  par('GYARTAS_HATARIDO', '14');

  // the quality check is no machine operation: sheets do not take it
  muveletekModosit(db, 'nev', 'Minőségellenőrzés', { tipus: 'O' });
  for (const [id, nev, sorok] of SABLONOK) {
    sablonFelvesz(db, { ck_sablon_id: id, nev });
    sorok.forEach(([m, beall, ido], i) =>
      sablonSorFelvesz(db, { ck_sablon_id: id, sorszam: (i + 1) * 10, ck_muvelet_id: m, fugg_sorszam: i ? i * 10 : null, terv_beallitas: beall, terv_munkaido_db: ido }),
    );
  }
  for (const [cikk, h, s, anyagok] of TECHNOLOGIAK) {
    technologiaFelvesz(db, { ck_cikk_id: cikk, hanyadik: h, ck_sablon_id: s });
    for (const [a, m] of anyagok) techAnyagFelvesz(db, cikk, h, a, m);
  }

  const munkatars = db.prepare("SELECT sm_munkatars_id, teljes_nev FROM munkatars WHERE login_nev IN ('demo', 'raktaros') ORDER BY sm_munkatars_id").all() as { sm_munkatars_id: number; teljes_nev: string }[];
  const ki = munkatars[0]?.teljes_nev ?? 'Kiss Anna';
  const sor = db.prepare('SELECT ck_cikk_id, mennyiseg_raktar FROM k_rendeles_sor WHERE k_rendeles_sor_id = ?');
  const booking = { run: (ti_muvelet_id: number, sm_munkatars_id: number, megj: string | null, mettol: string, beallitas_perc: string, munkaido_perc: string, elkeszult: string) =>
    munkaidoRogzit(db, { ti_muvelet_id, sm_munkatars_id, megj, mettol, beallitas_perc, munkaido_perc, elkeszult }) };
  const elsoMuvelet = db.prepare('SELECT ti_muvelet_id FROM ti_muvelet WHERE ti_munkaszam_id = ? ORDER BY sorszam LIMIT 1').pluck();

  for (let i = 0; i < 30; i++) {
    const id = i === 13 ? GYLAP_SEED.ut : i === 5 ? GYLAP_SEED.ekezetes : i === 20 ? GYLAP_SEED.kerdojeles : `GY25-${String(i + 1).padStart(4, '0')}`;
    const regi = i >= 27;
    const rogzites = regi ? -400 - i : -(5 + i * 11);
    const sorId = LAP_SOROK[i] ?? null;
    const s = sorId !== null ? (sor.get(sorId) as { ck_cikk_id: string; mennyiseg_raktar: number }) : null;
    const kiszallitott = i >= 20 && i <= 23;
    const cikk = s?.ck_cikk_id ?? TERMEKEK[i % TERMEKEK.length]!;
    const mennyiseg = kiszallitott ? '5' : s ? String(s.mennyiseg_raktar) : String(4 + (i % 5) * 3);
    const hatarido = i < 12 ? nappal((i - 4) * 2) : nappal(rogzites + 30);
    lapKeszit(db, { id, datum: nappal(rogzites), cikk, mennyiseg, sorId, hanyadik: 0, hatarido, ki, megjegyzes: i % 4 === 1 ? 'Sürgős, a vevő hívott.' : null });
    munkaszamModosit(db, id, { prioritas: 1 + (i % 3) });

    // approval: every even sheet of the open ones, the idle and every finished one
    const jovahagyott = (i < 12 && i % 2 === 0) || (i >= 12 && i !== 13 && i !== 24);
    if (jovahagyott) {
      const tervezve = i === 12 || i === 26 ? nappal(-9) : nappal(rogzites + 1);
      munkaszamModosit(db, id, { jovahagyva_: 1, tervezve });
      naploBe(db, id, ki, 'Jóváhagyva', `${tervezve} 09:00`);
    }
    // work time on the first approved open sheet, the idle one's long before it was planned again, and every finished one
    const muvelet = elsoMuvelet.get(id) as number;
    const bId = munkatars[i % munkatars.length]?.sm_munkatars_id ?? null;
    if (i === 0) booking.run(muvelet, bId, 'Első sorozat', `${nappal(-2)} 07:30`, '15', '95', '4');
    if (i === 26) booking.run(muvelet, bId, null, `${nappal(-20)} 10:00`, '10', '40', '0');
    const kesz = i >= 14 && i !== 24 && i !== 25 && i !== 26;
    if (kesz) {
      booking.run(muvelet, bId, null, `${nappal(rogzites + 3)} 08:00`, '15', String(20 * Number(mennyiseg)), mennyiseg);
      lejelentes(db, id, mennyiseg, nappal(Math.min(-1, rogzites + 5)));
    }
    // the road's sheet and one open sheet have part of their quantity reported
    if (i === 13 || i === 2) lejelentes(db, id, '1', nappal(-3));
    if (i === 24) munkaszamModosit(db, id, { rontva_: 1 });
    if (i === 25 || i === 16) munkaszamModosit(db, id, { nyomtatva_: 1 });
  }

  pelvoSeed(db);

  // the Durast user's company opens work numbers as production sheets
  const durast = db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'durast'").pluck().get() as number | undefined;
  if (durast !== undefined) {
    const regi = db.prepare("SELECT ertek FROM munkatars_parameter WHERE sm_munkatars_id = ? AND nev = 'SCREEN_PATH'").pluck().get(durast) as string | null | undefined;
    const parok = [...(regi ? (JSON.parse(regi) as unknown[]) : []), { errol: 'munkaszam', erre: 'gyartasi-lap-rogzites-durast' }];
    munkatarsParameterIr(db, durast, 'SCREEN_PATH', JSON.stringify(parok), 'csere');
  }
}

/**
 * The Pelvo edition's figures on two open sheets of one product: kilograms, pallets and raw material on the
 * production table (closing accounts it as loss, per sheet), a merge, a storage-place transfer and a
 * reclassification; the Pelvo user's company opens work numbers in its edition.
 */
function pelvoSeed(db: Database.Database): void {
  parameterIr(db, 'GYARTAS_ASZTAL_ELSZAMOLAS', 'LAP', 'haNincs');
  const { kg, osszevont } = GYLAP_PELVO_SEED;
  const van = db.prepare('SELECT 1 FROM munkaszam WHERE ti_munkaszam_id = ?');
  if (!van.get(kg) || !van.get(osszevont)) return;
  munkaszamModosit(db, kg, { mennyiseg_kg: '125.5', mennyiseg_raklap: '2', asztal_kg: '12.5' });
  lapKapcsFelvesz(db, kg, osszevont);
  const hely = (nev: string) => db.prepare("SELECT k_tarhely_id FROM k_tarhely WHERE k_egyseg_id = '2' AND k_tarhely_nev = ?").pluck().get(nev) as number | undefined;
  const [tol, ig] = [hely('B/01/1'), hely('B/02/1')];
  if (tol !== undefined && ig !== undefined) {
    const v = thValtFejRogzit(db, { iktatoszam: 'TV-2025-0100', k_egyseg_id: '2', datum: datumSzoveg(new Date()), megjegyzes: 'Anyag a gyártóasztalra', ti_munkaszam_id: kg });
    thValtSorRogzit(db, { k_th_valt_id: v, sorszam: 1, k_tarhely_id: tol, ck_cikk_id: 'G00018', gyari_szam: 'GY-ANYAG-01', mennyiseg: '12.5', k_uj_tarhely_id: ig });
  }
  atminRogzit(db, {
    iktatoszam: 'ATM-2025-0001', datum: datumSzoveg(new Date()), ti_munkaszam_id: kg, ck_cikkbol_id: 'G00018', gyari_szambol: 'GY-ANYAG-01', mennyiseg_raktar: '3',
    ck_cikkbe_id: 'G00020', gyari_szamba: 'GY-ANYAG-01/B', jovahagyva_: 1,
  });

  const pelvo = db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'pelvo'").pluck().get() as number | undefined;
  if (pelvo !== undefined) {
    const regi = db.prepare("SELECT ertek FROM munkatars_parameter WHERE sm_munkatars_id = ? AND nev = 'SCREEN_PATH'").pluck().get(pelvo) as string | null | undefined;
    const parok = [
      ...(regi ? (JSON.parse(regi) as unknown[]) : []),
      { errol: 'munkaszam', erre: 'gyartasi-lap-rogzites-pelvo' },
      { errol: 'gyartasi-lap-lekerdezo', erre: 'gyartasi-lap-lekerdezo-pelvo' },
    ];
    munkatarsParameterIr(db, pelvo, 'SCREEN_PATH', JSON.stringify(parok), 'csere');
  }
}
