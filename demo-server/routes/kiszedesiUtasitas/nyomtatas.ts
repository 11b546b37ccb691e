/** The picking instruction's print and its goods-issue labels. */
import type { FastifyInstance } from 'fastify';
import { kerParams, kerTorzs, szamId } from '../../conventions';
import { formatumBe } from '../kiszedesKozos';
import { UT, type KiszedesiUtasitasKozos } from './kozos';

/** The instruction's print. */
export function registerNyomtatas(app: FastifyInstance, kozos: KiszedesiUtasitasKozos) {
  const { utasitasKell, lap } = kozos;
  app.post(`${UT}/:id/nyomtat`, async (req) => {
    const f = utasitasKell(kerParams(req).id);
    const b = kerTorzs(req);
    // A missing, null or empty pn_torzs_id counts as no partner chosen and goes on as null; other
    // values must pass szamId.
    const pn = b.pn_torzs_id === null || b.pn_torzs_id === undefined || b.pn_torzs_id === '' ? null : szamId(b.pn_torzs_id, 'vevő');
    return lap(f.k_kiszedesbe_id, formatumBe(b.formatum), pn, false);
  });
  // Labels come from the same lap call as the print: the last argument switches to them, and the
  // partner is null because the body's pn_torzs_id is not read.
  app.post(`${UT}/:id/arukisero`, async (req) => lap(utasitasKell(kerParams(req).id).k_kiszedesbe_id, formatumBe(kerTorzs(req).formatum), null, true));
}
