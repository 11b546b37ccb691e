/**
 * The deletion of the ordered quantities and the manual line.
 */
import type { FastifyInstance } from 'fastify';
import { jelzo, kerTorzs } from '../../conventions';
import { jogMod } from '../../jogok';
import { rendeltTorol } from '../../model/beszSeged';
import { minmaxLegalabbEgy } from '../../model/cikkLekerdezo';
import { MASOKE_TORLES, szuroBe, type BeszSegedKozos } from './kozos';

export function registerTorles(app: FastifyInstance, kozos: BeszSegedKozos) {
  const { db, munkatarsa, tiltasai, sorokEpit, rendeltCikkek, raktarKell, cikkKell, sorAFiltben } = kozos;
  // Works in two calls: without megerosit it deletes nothing and only reports whether there is
  // something to ask. A null kerdes in that first answer means no question, not that the deletion
  // is done.
  app.post('/besz-seged/torol', { config: { objektumok: ['szuro'] } }, (req) => {
    const b = kerTorzs(req);
    const u = munkatarsa(req)!;
    const sz = szuroBe(db, u, b.szuro);
    const sorok = sorokEpit(sz, u, undefined, rendeltCikkek(sz, null)).filter((s) => s._munkatars !== null);
    const masoke = sorok.filter((s) => s._munkatars !== u);
    // the consent flag alone never clears other buyers' quantities: that takes the right
    const szabad = !jogMod(tiltasai(req), MASOKE_TORLES);
    if (!jelzo(b.megerosit)) {
      return {
        kerdes: masoke.length && szabad ? `A törlés más beszerzők által rendelt mennyiségeket is töröl (${masoke.length} sor). Mehet?` : null,
        uzenet: null,
      };
    }
    // Without the right only the user's own rows go: of 5 rows with 2 ordered by others, 3 are
    // deleted and the message counts the 2 that stay.
    const torlendo = szabad ? sorok : sorok.filter((s) => s._munkatars === u);
    db.transaction(() => {
      // The key must match the one used when saving, so the supplier counts only for 'E' and is 0
      // otherwise.
      for (const s of torlendo) rendeltTorol(db, { egyseg: s.k_egyseg_id, cikk: s.ck_cikk_id, tipus: s.tipus, pnKulcs: s.tipus === 'E' ? Number(s.pn_kitol_id ?? 0) : 0 });
    })();
    const maradt = sorok.length - torlendo.length;
    return { kerdes: null, uzenet: maradt ? `${torlendo.length} sor rendelt mennyisége törölve; más beszerzők ${maradt} sorához nincs jogod, azok megmaradtak.` : null };
  });

  app.post('/besz-seged/kezi', { config: { objektumok: ['szuro'] } }, (req) => {
    const b = kerTorzs(req);
    const u = munkatarsa(req)!;
    const sz = szuroBe(db, u, b.szuro);
    const e = raktarKell(req, b.k_egyseg_id);
    const c = cikkKell(b.ck_cikk_id);
    minmaxLegalabbEgy(db, c, e);
    // The row is looked up as type 'N' with an empty source part, the same key form the saving
    // route builds for such rows.
    return { sor: sorAFiltben(sz, u, [e, c, 'N', ''].join('|')) };
  });
}
