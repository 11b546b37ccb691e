/**
 * The rejection-reason catalogue of the settlement.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, kerTorzs as torzs, kerParams as params, szamId, szovegBe } from '../../conventions';
import { elutasitasOkFelvesz, elutasitasOkModosit, elutasitasOkTorol } from '../../model/ajanlat';
import { type AjanlatRendezesKozos } from './kozos';

/** The rejection reasons. */
export function registerElutasit(app: FastifyInstance, kozos: AjanlatRendezesKozos) {
  const { db, egy, mind } = kozos;
  // every change answers the whole catalogue, which the settlement screen takes into its reason choice;
  // both in Hungarian order, so a reason beginning with an accented letter stands among its own
  const okok = () => mind('SELECT CAST(k_elutasit_id AS TEXT) AS id, nev AS text FROM k_elutasit ORDER BY magyar_rend(nev), k_elutasit_id');
  app.get('/ajanlat-rendezes/elutasit', okok);
  const okNev = (v: unknown) => {
    const n = szovegBe(v, 'elutasítás oka', 200);
    if (!n) hiba('Az elutasítás oka kötelező.');
    return n;
  };
  const egyediOk = (nev: string, kiveve: number | null) => {
    if (egy('SELECT 1 FROM k_elutasit WHERE lower(nev) = lower(?) AND k_elutasit_id IS NOT ?', nev, kiveve)) hiba(`Már van ilyen elutasítási ok: ${nev}.`);
  };
  app.post('/ajanlat-rendezes/elutasit', (req) => {
    const nev = okNev(torzs(req).nev);
    egyediOk(nev, null);
    elutasitasOkFelvesz(db, nev);
    return okok();
  });
  app.put('/ajanlat-rendezes/elutasit/:id', (req) => {
    const id = szamId(params(req).id, 'elutasítási ok');
    const nev = okNev(torzs(req).nev);
    if (!egy('SELECT 1 FROM k_elutasit WHERE k_elutasit_id = ?', id)) hiba('Nincs ilyen elutasítási ok.');
    egyediOk(nev, id);
    elutasitasOkModosit(db, id, nev);
    return okok();
  });
  app.delete('/ajanlat-rendezes/elutasit/:id', (req) => {
    const id = szamId(params(req).id, 'elutasítási ok');
    if (egy('SELECT 1 FROM k_ajanlat_sor WHERE k_elutasit_id = ?', id)) hiba('Az elutasítási okot ajánlat tétel használja, nem törölhető.');
    elutasitasOkTorol(db, id);
    return okok();
  });
}
