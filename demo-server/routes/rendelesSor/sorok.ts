/** One customer order line: its add, change and delete. */
import type { FastifyInstance } from 'fastify';
import { hiba, kerParams as params, kerTorzs as torzs } from '../../conventions';
import { datumBe } from '../rendeles';
import { nyitottFoglalasOld, rendelesSorModosit, rendelesSorRogzit, rendelesSorTorol } from '../../model/rendeles';
import { rendelesSorKiegekTorol } from '../../model/rendelesSor';
import { JOG, sorKulcs, menny, type RendelesSorKozos } from './kozos';

/** A line's save and delete, answered with the order's lines. */
export function registerSorok(app: FastifyInstance, kozos: RendelesSorKozos) {
  const { db, egy, olvaso, rendelesKell, lezart, nyitottKell, sorKell, cikkKell, mennyisegFigyelmeztetes, sorAdat, sorTarolt, mentesValasz, sorMezok } = kozos;
  // the dialog sends the whole line: a restricted member it sends back unchanged keeps its stored value
  app.post('/rendeles/:id/sor', { config: { jog: { gomb: `${JOG}/sorok/bt_uj`, mezok: sorKulcs, tarolt: sorTarolt, visszaIr: true } } }, (req) => {
    const r = rendelesKell(params(req).id);
    nyitottKell(r, 'vehető fel tétel');
    const adat = sorAdat(r, torzs(req), null);
    const sorszam = (egy<{ m: number }>('SELECT IFNULL(MAX(sorszam), 0) AS m FROM k_rendeles_sor WHERE k_rendeles_id = ?', r.k_rendeles_id)!.m) + 1;
    rendelesSorRogzit(db, { k_rendeles_id: r.k_rendeles_id, sorszam, ...sorMezok(adat) });
    const c = cikkKell(adat.ck_cikk_id);
    // The warning is worked out after the line is stored: it informs the user and does not stop
    // the save.
    return mentesValasz(r, mennyisegFigyelmeztetes(c, Number(adat.mennyiseg_raktar), adat.k_egyseg_id));
  });

  app.put('/rendeles/:id/sor/:sorId', { config: { jog: { gomb: `${JOG}/sorok/bt_mentes`, mezok: sorKulcs, tarolt: sorTarolt, visszaIr: true } } }, (req) => {
    const r = rendelesKell(params(req).id);
    const s = sorKell(r, params(req).sorId);
    const b = torzs(req);
    // A line counts as fulfilled when the delivered stock quantity has reached the ordered one, or
    // when it was closed by hand with less.
    const teljesitett = Number(s.teljesitett_raktar) >= Number(s.mennyiseg_raktar) || s.kezi_zaras === 1;
    if (lezart(r)) {
      // an approved order keeps its lines; an unfulfilled one may only get its planned production date
      if (teljesitett) hiba('Teljesített tétel nem módosítható.');
      // Members that are null or missing do not count as a change. Any other member that arrives
      // here besides the production date is refused, even if it equals the stored value.
      const tobb = Object.entries(b).filter(([k, v]) => k !== 'hatarido_kert' && v !== null && v !== undefined);
      if (tobb.length) hiba('Jóváhagyott rendelés tételén csak a tervezett gyártási dátum módosítható.');
      rendelesSorModosit(db, s.k_rendeles_sor_id, { hatarido_kert: datumBe(b.hatarido_kert, 'tervezett gyártási dátum') });
      return mentesValasz(r, null);
    }
    const adat = sorAdat(r, b, s);
    // With 6 already delivered from a line of 10, the quantity may drop to 6 but not to 5. Both
    // sides are in stock units.
    if (Number(adat.mennyiseg_raktar) < Number(s.teljesitett_raktar)) hiba(`A mennyiség nem lehet kevesebb a már teljesítettnél (${menny(Number(s.teljesitett_raktar), s.raktar_mee)}).`);
    // The join to `k_keszlet` leaves out reservations on supplier order lines, which hold no lot.
    // `IS NOT` also works when the new warehouse is null, where `<>` would match nothing, and lots
    // already in the new warehouse do not block the change.
    if (adat.k_egyseg_id !== s.k_egyseg_id) {
      // a live reservation holds a lot of the old warehouse: it would be left behind
      const elo = egy<{ nev: string }>(
        `SELECT IFNULL(e.nev, k.k_egyseg_id) AS nev FROM k_foglalas f JOIN k_keszlet k ON k.k_keszlet_id = f.k_keszlet_id LEFT JOIN k_egyseg e ON e.k_egyseg_id = k.k_egyseg_id
         WHERE f.k_rendeles_sor_id = ? AND f.foglalt > f.teljesitett AND k.k_egyseg_id IS NOT ? LIMIT 1`,
        s.k_rendeles_sor_id, adat.k_egyseg_id,
      );
      if (elo) hiba(`A tételnek élő foglalása van a(z) ${elo.nev} készletéből: a raktár csak a foglalás törlése után módosítható.`);
    }
    rendelesSorModosit(db, s.k_rendeles_sor_id, sorMezok(adat));
    // The counterpart of the reservation save, which sets this flag back to 0 when it stores a
    // reservation.
    if (adat.nem_foglal_ === 1) nyitottFoglalasOld(db, s.k_rendeles_sor_id, 'V');
    return mentesValasz(r, mennyisegFigyelmeztetes(cikkKell(s.ck_cikk_id), Number(adat.mennyiseg_raktar), adat.k_egyseg_id));
  });

  app.delete('/rendeles/:id/sor/:sorId', { config: { jog: { gomb: `${JOG}/sorok/bt_torol`, mezok: () => [], valasz: sorKulcs } } }, (req) => {
    const r = rendelesKell(params(req).id);
    nyitottKell(r, 'törölhető tétel');
    const s = sorKell(r, params(req).sorId);
    const id = s.k_rendeles_sor_id;
    // The two document checks are needed besides the delivered quantity, because a delivery note
    // or an invoice can refer to the line while that quantity is still 0.
    if (Number(s.teljesitett_raktar) > 0 || egy('SELECT 1 FROM bz_szallitolevel_sor WHERE k_rendeles_sor_id = ?', id) || egy('SELECT 1 FROM bz_szamla_sor WHERE k_rendeles_sor_id = ?', id)) {
      hiba('A tételt szállítólevél vagy számla már teljesíti, nem törölhető.');
    }
    // The options go before the line they belong to, in one transaction: if deleting the line
    // fails, its options are restored.
    db.transaction(() => {
      rendelesSorKiegekTorol(db, id);
      rendelesSorTorol(db, id, 'V');
    })();
    return olvaso().sorok(r.k_rendeles_id);
  });
}
