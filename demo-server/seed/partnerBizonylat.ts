/**
 * The first partner with a document in every order, delivery-note and invoice branch of its documents
 * tree (its quotes come from the quote area's seed and the Tovrel product's). The other areas leave some kinds and states
 * empty for it; this adds them as copies of the areas' own seeded documents (an order's lines with it),
 * put on the partner in the state the branch shows:
 * - a completed order; an approved open order with one line reserved and the others not;
 * - unapproved invoices: one in euro with no rate yet, one of form type "I", a supplier invoice without
 *   VAT, and a closed advance invoice.
 * Numbers carry a letter after the series' digits, so the document counters never count them; the
 * invoices stay unapproved, so nothing is posted or reported for them.
 */
import type Database from 'better-sqlite3';
import { szamlaKeresoFrissit } from './szamla';
import { szamlaFejModosit, szamlaFejMasol } from '../model/szamla';
import { foglalasRogzit, rendelesFejMasol, rendelesSorMasol } from '../model/rendeles';
import { elolegKiegFelvesz } from '../model/eloleg';

export const PB_PARTNER = 'Alföld Gépkereskedelmi Kft.';

type Sor = Record<string, unknown>;

/** A copy of one row under a new key, with the given members replaced; the new key. */
export function masol(db: Database.Database, tabla: string, kulcs: string, id: unknown, mod: Sor): number {
  const r = db.prepare(`SELECT * FROM ${tabla} WHERE ${kulcs} = ?`).get(id) as Sor | undefined;
  if (!r) throw new Error(`A minta sor hiányzik: ${tabla} ${String(id)}`);
  const uj: Sor = { ...r, ...mod };
  delete uj[kulcs];
  const oszlopok = Object.keys(uj);
  return Number(db.prepare(`INSERT INTO ${tabla} (${oszlopok.join(', ')}) VALUES (${oszlopok.map(() => '?').join(', ')})`).run(...oszlopok.map((o) => uj[o])).lastInsertRowid);
}

const elso = (db: Database.Database, sql: string, ...p: unknown[]) => (db.prepare(sql).get(...p) as { id: number } | undefined)?.id;
const jelolt = (szam: unknown) => (typeof szam === 'string' && szam ? `${szam}P` : null);

export function seed(db: Database.Database): void {
  const pn = elso(db, 'SELECT pn_torzs_id AS id FROM pn_torzs WHERE cegnev = ?', PB_PARTNER);
  if (pn === undefined) return;

  // ---- orders -------------------------------------------------------------------------------------
  // the copied order's addresses and contact were the other partner's
  const rendelesFej = { pn_torzs_id: pn, pn_szamlazasi_cim_id: null, pn_szallitasi_cim_id: null, pn_kontakt_id: null };
  const teljesitett = elso(db, 'SELECT k_rendeles_id AS id FROM k_rendeles WHERE teljesitve_ = 1 AND belso_rendeles_ = 0 ORDER BY k_rendeles_id LIMIT 1');
  if (teljesitett !== undefined) {
    const szam = (db.prepare('SELECT iktatoszam FROM k_rendeles WHERE k_rendeles_id = ?').get(teljesitett) as { iktatoszam: string | null }).iktatoszam;
    rendelesFejMasol(db, teljesitett, { ...rendelesFej, iktatoszam: jelolt(szam) });
  }
  const nyitott = elso(
    db,
    `SELECT r.k_rendeles_id AS id FROM k_rendeles r WHERE r.jovahagyva_ = 1 AND r.teljesitve_ = 0 AND r.belso_rendeles_ = 0 AND r.szallito_vevo = 'V'
       AND (SELECT COUNT(*) FROM k_rendeles_sor s WHERE s.k_rendeles_id = r.k_rendeles_id) >= 2 ORDER BY r.k_rendeles_id LIMIT 1`,
  );
  if (nyitott !== undefined) {
    const szam = (db.prepare('SELECT iktatoszam FROM k_rendeles WHERE k_rendeles_id = ?').get(nyitott) as { iktatoszam: string | null }).iktatoszam;
    const uj = rendelesFejMasol(db, nyitott, { ...rendelesFej, iktatoszam: jelolt(szam) });
    const sorok = (db.prepare('SELECT k_rendeles_sor_id AS id FROM k_rendeles_sor WHERE k_rendeles_id = ? ORDER BY k_rendeles_sor_id').all(nyitott) as { id: number }[]).map((s) =>
      rendelesSorMasol(db, s.id, { k_rendeles_id: uj, k_lekotes_id: null }),
    );
    // a reservation waiting for goods (no lot yet), so no stock figure moves
    foglalasRogzit(db, { k_rendeles_sor_id: sorok[0], k_keszlet_id: null, foglalt: 1, teljesitett: 0 });
  }

  // ---- invoices -----------------------------------------------------------------------------------
  const szamla = (minta: number | undefined, mod: Sor) => {
    if (minta === undefined) return undefined;
    const id = szamlaFejMasol(db, minta, {
      pn_torzs_id: pn, pn_szamlazasi_cim_id: null, pn_szallitasi_cim_id: null, jovahagyva_: 0, kiegyenlitve_: 0, dev_kiegyenlitett: 0, kiegy_dat: null, szamlaszam: null, iktatoszam: null, konyveles_datum: null, afa_datum: null,
      helyesbito_par_id: null, sztorno_tipus: null, proforma_szam: null, ...mod,
    });
    szamlaKeresoFrissit(db, id);
    return id;
  };
  const vevoMinta = elso(db, "SELECT pu_szamla_id AS id FROM pu_szamla WHERE pn_torzs_id = ? AND szallito_vevo = 'V' AND jovahagyva_ = 0 AND eloleg_ = 0 ORDER BY pu_szamla_id LIMIT 1", pn);
  const deviza = szamla(vevoMinta, { pu_devizanem_id: 'EUR', devizas_szamla_: 1, dev_netto: 200, dev_afa: 54, dev_brutto: 254 });
  // the fulfilment day's rate that the insert took is cleared: the rate is still to be fixed
  if (deviza !== undefined) szamlaFejModosit(db, deviza, { arfolyam: null, arfolyam_egyseg: null });
  szamla(elso(db, "SELECT pu_szamla_id AS id FROM pu_szamla WHERE form_tipus = 'I' ORDER BY pu_szamla_id LIMIT 1"), {});
  szamla(elso(db, "SELECT pu_szamla_id AS id FROM pu_szamla WHERE szallito_vevo = 'S' AND eloleg_ = 0 ORDER BY pn_torzs_id = ? DESC, pu_szamla_id LIMIT 1", pn), {
    szallito_vevo: 'S', dev_afa: 0, dev_netto: 48000, dev_brutto: 48000, szamlaszam: 'AG-2026/117',
  });
  const eloleg = szamla(elso(db, "SELECT pu_szamla_id AS id FROM pu_szamla WHERE pn_torzs_id = ? AND szallito_vevo = 'V' AND eloleg_ = 1 ORDER BY pu_szamla_id LIMIT 1", pn), {});
  if (eloleg !== undefined) elolegKiegFelvesz(db, { pu_szamla_id: eloleg, lezarva_: 1 });
}
