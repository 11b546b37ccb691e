/**
 * The supplier invoice's lines: a new line, its change and deletion, and the copy of its original-invoice fields to the others.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hiba, kerParams as params, kerTorzs as torzs, szamId } from '../../conventions';
import { jogMod } from '../../jogok';
import { szallOsszegFrissit, szallSorEredetIr, szallSorTorol } from '../../model/szallitoSzamla';
import { SZALL_SZAMLA_JOG, type Sor, type SzallitoSzamlaKozos } from './kozos';

/** The line editor's saves. */
export function registerSorok(app: FastifyInstance, { db, egy, sorKulcs, szerkesztheto, bundle, sorBe, sorIr }: SzallitoSzamlaKozos) {
  /** What a restricted member of a line is compared with: the stored line; a new line has none. */
  const sorTarolt = (req: FastifyRequest): Sor => {
    const { id, sorId } = params(req);
    if (sorId === undefined || !/^\d+$/.test(sorId) || !/^\d+$/.test(id ?? '')) return {};
    return egy<Sor>('SELECT * FROM pu_szall_szamla_sor WHERE pu_szamla_sor_id = ? AND pu_szamla_id = ?', Number(sorId), Number(id)) ?? {};
  };
  // the dialog sends the whole line: a restricted member it sends back unchanged keeps its stored value
  const sorMezok = { config: { jog: { mezok: (m: string) => sorKulcs(m), tarolt: sorTarolt, visszaIr: true } } };

  app.post('/szall-szamla/:id/sor', sorMezok, (req) => {
    const r = szerkesztheto(params(req).id);
    const s = sorBe(torzs(req), r);
    db.transaction(() => {
      sorIr(r.pu_szamla_id, s);
      szallOsszegFrissit(db, r.pu_szamla_id as number);
    })();
    return bundle(r.pu_szamla_id);
  });

  const sorKell = (r: Sor, sorId: unknown) => {
    const s = egy<Sor>('SELECT * FROM pu_szall_szamla_sor WHERE pu_szamla_sor_id = ? AND pu_szamla_id = ?', szamId(sorId, 'tétel'), r.pu_szamla_id);
    if (!s) hiba('Nincs ilyen tétel.');
    return s;
  };

  app.patch('/szall-szamla/:id/sor/:sorId', sorMezok, (req) => {
    const r = szerkesztheto(params(req).id);
    const regi = sorKell(r, params(req).sorId);
    const s = sorBe(torzs(req), r, regi);
    db.transaction(() => {
      sorIr(r.pu_szamla_id, s, regi.pu_szamla_sor_id);
      szallOsszegFrissit(db, r.pu_szamla_id as number);
    })();
    return bundle(r.pu_szamla_id);
  });

  app.delete('/szall-szamla/:id/sor/:sorId', { config: { jog: { gomb: `${SZALL_SZAMLA_JOG}/sorok/bt_torol` } } }, (req) => {
    const r = szerkesztheto(params(req).id);
    const s = sorKell(r, params(req).sorId);
    db.transaction(() => {
      szallSorTorol(db, s.pu_szamla_sor_id);
      szallOsszegFrissit(db, r.pu_szamla_id as number);
    })();
    return bundle(r.pu_szamla_id);
  });

  // the copy writes the original-invoice fields of every other line: refused where the button or any of them is restricted
  const osszesGomb = (req: FastifyRequest) =>
    ['pb_osszes', 'ered_szamlaszam', 'afa_datum_ered', 'dev_netto_ered', 'dev_afa_ered'].flatMap(sorKulcs).find((k) => jogMod(req.tiltasok, k));
  app.post('/szall-szamla/:id/sor/:sorId/osszes', { config: { jog: { gomb: osszesGomb } } }, (req) => {
    const r = szerkesztheto(params(req).id);
    const s = sorKell(r, params(req).sorId);
    szallSorEredetIr(db, r.pu_szamla_id, s.pu_szamla_sor_id, s as Parameters<typeof szallSorEredetIr>[3]);
    return bundle(r.pu_szamla_id);
  });
}
