/**
 * The group tree, the item's barcodes and the Quellan item actions, where the item area does not serve them itself.
 */
import type { FastifyInstance } from 'fastify';
import { kerParams as params } from '../../conventions';
import { type CikkLekerdezoKozos } from './kozos';

/** The item area's calls the item queries stand in for. */
export function registerCikkTerulet(app: FastifyInstance, { mind, cikkKell }: CikkLekerdezoKozos) {
  // The item area serves some of these itself; where it does, its route stands.
  const nincsMeg = (method: 'GET' | 'POST', url: string) => !app.hasRoute({ method, url: `${app.prefix}${url}` });

  if (nincsMeg('GET', '/cikk/cikkcsoport-tree')) app.get('/cikk/cikkcsoport-tree', () => {
    const csoportok = mind<{ id: string; nev: string }>('SELECT ck_cikkcsoport_id AS id, nev FROM ck_cikkcsoport ORDER BY nev_rend');
    const alok = mind<{ id: string; cs: string; nev: string }>(
      'SELECT ck_alcsoport_id AS id, ck_cikkcsoport_id AS cs, nev FROM ck_alcsoport ORDER BY ck_cikkcsoport_id, nev_rend',
    );
    return {
      items: csoportok.map((c) => ({
        id: `cs-${c.id}`,
        label: c.nev,
        ck_cikkcsoport_id: c.id,
        children: alok
          .filter((a) => a.cs === c.id)
          .map((a) => ({ id: `al-${a.id}`, label: a.nev, ck_cikkcsoport_id: c.id, ck_alcsoport_id: a.id, children: [] })),
      })),
    };
  });

  if (nincsMeg('GET', '/cikk/:id/vonalkod')) {
    app.get('/cikk/:id/vonalkod', (req) => {
      const id = cikkKell(params(req).id);
      return { vonalkodok: mind('SELECT ck_vonalkod_id, tomeg FROM ck_vonalkod WHERE ck_cikk_id = ? ORDER BY sorrend', id) };
    });
  }

  if (nincsMeg('POST', '/cikk/:id/szinkron')) app.post('/cikk/:id/szinkron', (req) => {
    const id = cikkKell(params(req).id);
    return { szoveg: `A(z) ${id} cikk adatai frissítve a külső rendszerből.` };
  });

  if (nincsMeg('POST', '/cikk/:id/web-arak')) app.post('/cikk/:id/web-arak', (req) => {
    cikkKell(params(req).id);
    return {};
  });
}
