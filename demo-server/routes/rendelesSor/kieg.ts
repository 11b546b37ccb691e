/** A customer order line's supplementary options. */
import type { FastifyInstance } from 'fastify';
import { hiba, jelzo, kerParams as params, kerTorzs as torzs, szamId, szamSzoveg } from '../../conventions';
import { rendelesSorKiegBe, rendelesSorKiegKi } from '../../model/rendelesSor';
import { type Sor, SAJAT_DEV, kiegKulcs, penzJegy, type RendelesSorKozos } from './kozos';

/** The line's supplementary options and their save. */
export function registerKieg(app: FastifyInstance, kozos: RendelesSorKozos) {
  const { db, egy, mind, rendelesKell, nyitottKell, sorKell } = kozos;
  // Lists every option of the line's item, not just the chosen ones; `be_` marks those stored for
  // this line. The value comes from the linked option row if it has one, otherwise from the item's
  // own, and the left join keeps options without such a row. A zero or missing price is answered
  // as null.
  const kiegLista = (s: Sor) =>
    mind(
      `SELECT ck.ck_cikk_kiegeszito_id, k.nev, IFNULL(ks.ertek, ck.ertek) AS ertek, ck.ar, ck.pu_devizanem_id,
         EXISTS (SELECT 1 FROM k_rendeles_sor_kieg x WHERE x.k_rendeles_sor_id = ? AND x.ck_cikk_kiegeszito_id = ck.ck_cikk_kiegeszito_id) AS be_
       FROM ck_cikk_kiegeszito ck JOIN ck_kiegeszito k ON k.ck_kiegeszito_id = ck.ck_kiegeszito_id
       LEFT JOIN ck_kiegeszito_sor ks ON ks.ck_kiegeszito_sor_id = ck.ck_kiegeszito_sor_id
       WHERE ck.ck_cikk_id = ? ORDER BY k.nev_rend, ck.ck_cikk_kiegeszito_id`,
      s.k_rendeles_sor_id, s.ck_cikk_id,
    ).map((k) => ({
      ck_cikk_kiegeszito_id: String(k.ck_cikk_kiegeszito_id),
      nev: k.nev,
      ertek: k.ertek ?? null,
      ar: Number(k.ar) ? szamSzoveg(Number(k.ar), penzJegy(k.pu_devizanem_id), (k.pu_devizanem_id as string) ?? SAJAT_DEV) : null,
      be_: k.be_ ? 1 : 0,
    }));

  app.get('/rendeles/:id/sor/:sorId/kieg', (req) => {
    const r = rendelesKell(params(req).id);
    return kiegLista(sorKell(r, params(req).sorId));
  });

  app.post('/rendeles/:id/sor/:sorId/kieg', { config: { jog: { mezok: kiegKulcs } } }, (req) => {
    const r = rendelesKell(params(req).id);
    // Reading the options works on an approved order too; only changing them needs an open one.
    nyitottKell(r, 'állítható kiegészítő');
    const s = sorKell(r, params(req).sorId);
    const b = torzs(req);
    const kiegId = szamId(b.ck_cikk_kiegeszito_id, 'kiegészítő');
    // The option id comes from the request, so an option of another item is refused before
    // anything is written.
    if (!egy('SELECT 1 FROM ck_cikk_kiegeszito WHERE ck_cikk_kiegeszito_id = ? AND ck_cikk_id = ?', kiegId, s.ck_cikk_id)) hiba('A kiegészítő nem ehhez a cikkhez tartozik.');
    if (jelzo(b.be)) rendelesSorKiegBe(db, s.k_rendeles_sor_id, kiegId);
    else rendelesSorKiegKi(db, s.k_rendeles_sor_id, kiegId);
    // The row in `s` was read before the write, but only its line and item ids are used here, so
    // the list shows the new choice.
    return kiegLista(s);
  });
}
