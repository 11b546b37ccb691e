/**
 * The receipt's lines: a new line and a line's change, each answering the whole list of lines.
 */
import type { FastifyInstance } from 'fastify';
import { kerParams, kerTorzs } from '../../conventions';
import { gybTarhelySor, gybSorErtekek as sorErtekek, gybSorBe as sorBe, gybSorBeszur as sorBeszur, beerkKeresoFrissit, beerkSorModosit } from '../../model/gyartas';
import { A, gybSorok, JOG, type GyartasBeerkeztetesKozos } from './kozos';

/** The lines. */
export function registerSorok(app: FastifyInstance, kozos: GyartasBeerkeztetesKozos) {
  const { db, fejBe, sorFeje, sajatRaktar } = kozos;
  app.post(`${A}/:id/sor`, { config: { jog: { gomb: `${JOG}/sorok/bt_uj` } } }, (req) =>
    db.transaction(() => {
      const f = fejBe(kerParams(req).id, true);
      const s = sorBe(db, f, kerTorzs(req));
      sajatRaktar(req, s.k_egyseg_id);
      sorBeszur(db, f, s);
      beerkKeresoFrissit(db, f.ti_beerkeztetes_id);
      return gybSorok(db, f.ti_beerkeztetes_id);
    })(),
  );

  app.patch(`${A}/sor/:sorId`, (req) =>
    db.transaction(() => {
      const { sor, f } = sorFeje(kerParams(req).sorId);
      const be = kerTorzs(req);
      const b = { ...sor, ...be };
      // a typed movement quantity is converted again rather than kept beside an old stock quantity
      if (Object.hasOwn(be, 'mennyiseg_mozgas') && !Object.hasOwn(be, 'mennyiseg_raktar')) b.mennyiseg_raktar = null;
      // a lot the line made for its serial number is looked up again from what is sent
      if (!Object.hasOwn(be, 'k_keszlet_id')) b.k_keszlet_id = null;
      const s = sorBe(db, f, b);
      sajatRaktar(req, sor.k_egyseg_id as string | null, s.k_egyseg_id);
      beerkSorModosit(db, sor.ti_beerkeztetes_sor_id, sorErtekek(s));
      gybTarhelySor(db, sor.ti_beerkeztetes_sor_id as number);
      beerkKeresoFrissit(db, f.ti_beerkeztetes_id);
      return gybSorok(db, f.ti_beerkeztetes_id);
    })(),
  );
}
