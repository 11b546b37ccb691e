/**
 * The freight invoice's attached invoice file and its linked document.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, kerParams as params, kerTorzs as torzs, szamId } from '../../conventions';
import { helyLetolt, helyLevalaszt, helyreCsatol } from '../../csatolmanyHely';
import { fuvarModosit } from '../../model/fuvarszamla';
import { FUVAR_JOG, type FuvarszamlaKozos } from './kozos';

/** The file and the document. */
export function registerFajl(app: FastifyInstance, kozos: FuvarszamlaKozos) {
  const { db, ki, fejKell, nyitottKell, bundle, dokuk } = kozos;
  app.post('/fuvarszamla/:id/fajl', { config: { jog: { gomb: `${FUVAR_JOG}/k_veg_fuvar/pb_csatol` } } }, (req) =>
    db.transaction(() => {
      // Refuses an approved freight invoice before anything is stored.
      const f = nyitottKell(params(req).id);
      const id = Number(f.k_veg_fuvar_id);
      // The id of the file attached so far, or null for a first one, is handed over with the new
      // file, and the id that comes back takes its place on the head.
      fuvarModosit(db, id, { dk_fajl_id: helyreCsatol(db, { tipus: 'fuvarszamla', id }, torzs(req), ki(req), (f.dk_fajl_id as number | null) ?? null) });
      return bundle(id);
    })(),
  );
  // Uses `fejKell`, not `nyitottKell`, so the file of an approved freight invoice can still be
  // fetched.
  app.get('/fuvarszamla/:id/fajl', (req, reply) => helyLetolt(db, reply, fejKell(params(req).id).dk_fajl_id as number | null));
  app.delete('/fuvarszamla/:id/fajl', { config: { jog: { gomb: `${FUVAR_JOG}/k_veg_fuvar/pb_fajl_torol` } } }, (req) =>
    db.transaction(() => {
      const f = nyitottKell(params(req).id);
      // With no file attached this step is skipped, and the call still answers the bundle.
      if (f.dk_fajl_id !== null) helyLevalaszt(db, f.dk_fajl_id as number);
      fuvarModosit(db, f.k_veg_fuvar_id, { dk_fajl_id: null });
      return bundle(f.k_veg_fuvar_id);
    })(),
  );

  /** Links one of the offered documents, named by its id only. */
  app.post('/fuvarszamla/:id/doku', { config: { jog: { gomb: `${FUVAR_JOG}/k_veg_fuvar/pb_doku` } } }, (req) =>
    db.transaction(() => {
      const f = nyitottKell(params(req).id);
      const fajlId = szamId(torzs(req).dk_fajl_id, 'dokumentum');
      // The offer is rebuilt for the current forwarder, so another partner's document, a detached
      // one or one beyond the newest 50 is refused.
      if (!dokuk(f).some((d) => d.dk_fajl_id === fajlId)) hiba('Ez a dokumentum nem kapcsolható a fuvarszámlához.');
      // Kept in `doku_fajl_id`, apart from the attached file's `dk_fajl_id`; setting one leaves
      // the other as it was.
      fuvarModosit(db, f.k_veg_fuvar_id, { doku_fajl_id: fajlId });
      return bundle(f.k_veg_fuvar_id);
    })(),
  );
}
