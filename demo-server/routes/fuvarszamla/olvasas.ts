/**
 * One freight invoice: its bundle, the accounts valid on its performance date, and the forwarder's documents it may link.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, kerParams as params, kerQuery as query, likeMinta, szovegSzuro, fajlLe, sajat } from '../../conventions';
import { helyFajlja } from '../../csatolmanyHely';
import { TARTALOM_TIPUS } from '../doku';
import { LOV_MAX, resMinta, type FuvarszamlaKozos } from './kozos';

/** One freight invoice read. */
export function registerOlvasas(app: FastifyInstance, kozos: FuvarszamlaKozos) {
  const { db, mind, fejKell, bundle, teljesitesNap, dokuk } = kozos;
  app.get('/fuvarszamla/:id', (req) => bundle(fejKell(params(req).id).k_veg_fuvar_id));

  // The list applies the same inclusive date test as the check made when a line is saved. Change
  // the two together, or the form will offer accounts that the save then refuses.
  app.get('/fuvarszamla/:id/kontir-lov', { config: { jog: { valasz: undefined, blokkok: undefined } } }, (req) => {
    const nap = teljesitesNap(fejKell(params(req).id));
    const t = szovegSzuro(query(req).q);
    // The search condition adds two placeholders and the spread adds two patterns under the same
    // test of `t`. Without a search text both are left out, so the bound values still match the
    // question marks.
    return mind(
      `SELECT sz_fokonyvi_szam_id, nev FROM sz_fokonyvi_szam WHERE ervenyes_tol <= ? AND ervenyes_ig >= ? ${t ? "AND (sz_fokonyvi_szam_id LIKE ? ESCAPE '\\' OR nev LIKE ? ESCAPE '\\')" : ''}
       ORDER BY sz_fokonyvi_szam_id LIMIT ${LOV_MAX}`,
      nap, nap, ...(t ? [likeMinta(t).slice(1), resMinta(t)] : []),
    );
  });

  app.get('/fuvarszamla/:id/doku-lov', { config: { jog: { valasz: undefined, blokkok: undefined } } }, (req) => dokuk(fejKell(params(req).id)));

  app.get('/fuvarszamla/:id/doku', (req, reply) => {
    const f = fejKell(params(req).id);
    // A null file id is passed on as it is. An invoice without a link and a link that yields no
    // file end in the same refusal.
    const d = helyFajlja(db, f.doku_fajl_id as number | null);
    if (!d) hiba('Nincs kapcsolt dokumentum.');
    const tartalom = db.prepare('SELECT tartalom FROM dk_fajl WHERE dk_fajl_id = ?').pluck().get(d.dk_fajl_id) as Buffer;
    // The type is chosen by what follows the last dot, in lower case, so `level.2.PDF` is looked
    // up as `pdf`. When the lookup finds nothing, the file goes out as plain bytes.
    const kit = d.nev.includes('.') ? d.nev.split('.').pop()!.toLowerCase() : '';
    return fajlLe(reply, tartalom, sajat(TARTALOM_TIPUS, kit) ?? 'application/octet-stream', d.nev);
  });
}
