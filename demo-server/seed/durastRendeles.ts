/**
 * The documents behind the Durast order line's figures and the delivery note's head in the demo: the
 * seeded order line made on the production sheet `DURAST_DEMO.lap` (produced and invoiced by the seed
 * before) gets a picking instruction of part of its open quantity, of which an approved picking has
 * picked some, and its delivery note its vehicle and a packed pallet; and the first approved internal
 * delivery is taken over, so that it and its receiving note show each other as their internal pair.
 */
import type Database from 'better-sqlite3';
import { belsoAtvetel } from '../model/bevetKiad';
import { bevetKiadFejModosit } from '../model/bevetKiad';
import { kiszedesRogzit, kiszedesSorRogzit, utasitasRogzit, utasitasSorRogzit } from '../model/kiszedes';
import { raklapRogzit } from '../model/csomag';

export const DURAST_DEMO = {
  /** the production sheet whose order line shows every stage */
  lap: 'GY25-0024',
  /** to pick and picked of the line, in its stock unit */
  kiszedendo: '10',
  kiszedett: '4',
  /** the vehicle the line's delivery note names */
  jarmu: 2,
} as const;

export function seed(db: Database.Database): void {
  const sor = db
    .prepare(
      `SELECT s.k_rendeles_sor_id AS id, s.k_rendeles_id AS rendeles, s.ck_cikk_id AS cikk, s.k_egyseg_id AS egyseg, r.pn_torzs_id AS partner
       FROM munkaszam m JOIN k_rendeles_sor s ON s.k_rendeles_sor_id = m.k_rendeles_sor_id JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id WHERE m.ti_munkaszam_id = ?`,
    )
    .get(DURAST_DEMO.lap) as { id: number; rendeles: number; cikk: string; egyseg: string; partner: number | null } | undefined;
  atvetel(db);
  if (!sor) return;
  const ido = '2025.11.20 09:00';
  const utasitas = utasitasRogzit(db, { pn_torzs_id: sor.partner, k_egyseg_id: sor.egyseg, kulso_hivatkozas: null, rogzites: ido });
  const uSor = utasitasSorRogzit(db, { k_kiszedesbe_id: utasitas, k_rendeles_sor_id: sor.id, ck_cikk_id: sor.cikk, k_egyseg_id: sor.egyseg, kiszedendo: DURAST_DEMO.kiszedendo, rogzites: ido });
  const kiszedes = kiszedesRogzit(db, { datum: '2025.11.20', k_rendeles_id: sor.rendeles, jovahagyva_: 1, rogzites: ido });
  kiszedesSorRogzit(db, { k_kiszed_id: kiszedes, k_rendeles_sor_id: sor.id, k_kiszedesbe_sor_id: uSor, ck_cikk_id: sor.cikk, mennyiseg_tarhely: DURAST_DEMO.kiszedett, modosit: ido });
  const szallev = db.prepare("SELECT s.k_bevet_kiad_id FROM k_bevet_kiad_sor s JOIN k_bevet_kiad b ON b.k_bevet_kiad_id = s.k_bevet_kiad_id WHERE s.k_rendeles_sor_id = ? AND b.szallito_vevo = 'V' ORDER BY s.k_bevet_kiad_id LIMIT 1").pluck().get(sor.id) as number | undefined;
  if (szallev === undefined) return;
  bevetKiadFejModosit(db, szallev, { k_gepjarmu_id: DURAST_DEMO.jarmu });
  raklapRogzit(db, { k_bevet_kiad_id: szallev, letrehozva: ido });
}

/** The first approved internal delivery taken over on its own day, by the takeover's own writer. */
function atvetel(db: Database.Database): void {
  const r = db.prepare("SELECT * FROM k_bevet_kiad WHERE szallito_vevo = 'V' AND k_atvevo_egyseg_id IS NOT NULL AND jovahagyva_ = 1 AND atveve_ = 0 ORDER BY k_bevet_kiad_id LIMIT 1").get() as Record<string, unknown> | undefined;
  const munkatars = db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'demo'").pluck().get() as number | undefined;
  if (!r || munkatars === undefined) return;
  belsoAtvetel(db, r, String(r.datum ?? r.teljesites_datuma), munkatars, `${String(r.datum ?? r.teljesites_datuma)} 14:00`);
}
