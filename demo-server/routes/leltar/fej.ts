/**
 * The recorded inventory's head and its sector assignments.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, kerParams, kerTorzs, sajat, szamId, szovegBe } from '../../conventions';
import { datumBe } from '../rendeles';
import { utolsoZaras } from '../../keszletValtozas';
import { leltarKiosztTorol, leltarModosit } from '../../model/leltar';
import { type Sor, CIKKRE, F, gomb, type LeltarKozos } from './kozos';

/** The head and its assignments. */
export function registerFej(app: FastifyInstance, kozos: LeltarKozos) {
  const { db, kiosztSorok, kiosztBeszur, kiosztModosit, leltarBe, nyitott, fej } = kozos;
  app.get(`${F}/:id`, (req) => ({ fej: fej(leltarBe(kerParams(req).id).k_leltar_id) }));
  app.patch(`${F}/:id`, gomb('fej/bt_ment'), (req) =>
    db.transaction(() => {
      const l = nyitott(req);
      const b = kerTorzs(req);
      // A missing or empty scope keeps the stored one, and so does a missing date below; a scope
      // outside CIKKRE is refused.
      const cikkre = b.cikkre === null || b.cikkre === undefined || b.cikkre === '' ? l.cikkre : sajat(CIKKRE, b.cikkre) ? b.cikkre : hiba('Ismeretlen hatókör.');
      const datum = datumBe(b.datum, 'leltár dátuma') ?? l.datum;
      const zaras = utolsoZaras(db, String(l.k_egyseg_id));
      // The closing day itself is closed: with stock closed to the 31st, the 31st is refused and
      // the 1st of the next month passes. As datum falls back to the stored date, the check also
      // applies when only the remark is being changed.
      if (zaras && String(datum) <= zaras) hiba(`A raktár készlete ${zaras}-ig le van zárva; a leltár dátuma ennél későbbi legyen.`);
      // Unlike scope and date, the remark and indulo_nyilvar_ are written from the request each
      // time, so a caller has to send their current values too; anything but the number 1 stores
      // 0.
      leltarModosit(db, l.k_leltar_id, { megjegyzes: szovegBe(b.megjegyzes, 'megjegyzés', 1000), cikkre, datum, indulo_nyilvar_: b.indulo_nyilvar_ === 1 ? 1 : 0 });
      return { fej: fej(l.k_leltar_id) };
    })(),
  );
  const kiosztValasz = (l: Sor) => ({ rows: kiosztSorok(String(l.k_egyseg_id), Number(l.k_leltar_id)) });
  app.get(`${F}/:id/kioszt`, (req) => kiosztValasz(leltarBe(kerParams(req).id)));
  app.post(`${F}/:id/kioszt`, gomb('kioszt/bt_uj'), (req) =>
    db.transaction(() => {
      const l = nyitott(req);
      // a new assignment waits among the warehouse's staging rows until a generation names this inventory
      kiosztBeszur(String(l.k_egyseg_id), kerTorzs(req));
      return kiosztValasz(l);
    })(),
  );
  app.patch(`${F}/:id/kioszt/:kiosztId`, gomb('kioszt/bt_ment'), (req) =>
    db.transaction(() => {
      const l = nyitott(req);
      // The inventory id is passed beside the warehouse, so the edit is aimed at this inventory's
      // own assignment and not at a staging row.
      kiosztModosit(szamId(kerParams(req).kiosztId, 'kiosztás'), String(l.k_egyseg_id), Number(l.k_leltar_id), kerTorzs(req));
      return kiosztValasz(l);
    })(),
  );
  app.delete(`${F}/:id/kioszt/:kiosztId`, gomb('kioszt/bt_torol'), (req) => {
    const l = nyitott(req);
    // The delete is keyed by inventory here, while the preparation's route keys it by warehouse.
    if (!leltarKiosztTorol(db, szamId(kerParams(req).kiosztId, 'kiosztás'), { leltar: l.k_leltar_id })) hiba('Nincs ilyen szektor kiosztás.');
    return kiosztValasz(l);
  });
}
