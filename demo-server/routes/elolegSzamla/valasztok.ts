/**
 * The advance invoice's pick lists: the cash customers, the places, the work numbers and an item's net prices.
 */
import type { FastifyInstance } from 'fastify';
import { jsonLista, kerQuery as query, likeMinta, LISTABAN, szovegSzuro } from '../../conventions';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { munkaszamJeloltek } from '../munkaszamKereso';
import { type ElolegSzamlaKozos } from './kozos';

/** The pick lists. */
export function registerValasztok(app: FastifyInstance, kozos: ElolegSzamlaKozos) {
  const { db, mind, sorMuvelet } = kozos;
  app.get('/eloleg-szamla/kp-vevo-lov', (req) => {
    const q = szovegSzuro(query(req).q, 'keresett név');
    return mind(
      `SELECT DISTINCT NULL AS pn_keszpenz_vevo_id, pn_keszpenz_vevo_nev AS nev, pn_keszpenz_vevo_adoszam AS adoszam, NULL AS t_telepules_id FROM pu_szamla
       WHERE pn_keszpenz_vevo_nev IS NOT NULL ${q ? "AND pn_keszpenz_vevo_nev LIKE ? ESCAPE '\\'" : ''} LIMIT 50`,
      ...(q ? [likeMinta(q)] : []),
    );
  });
  app.get('/eloleg-szamla/telepules-lov', (req) => {
    const q = szovegSzuro(query(req).q, 'keresett település');
    return mind(
      `SELECT t_telepules_id, irsz, nev AS telepules FROM t_telepules ${q ? "WHERE nev_kereso LIKE ? ESCAPE '\\' OR irsz LIKE ? ESCAPE '\\'" : ''} ORDER BY nev_rend LIMIT 50`,
      ...(q ? [likeMinta(magyarKeresoAlak(q)), likeMinta(q)] : []),
    );
  });
  app.get('/eloleg-szamla/munkaszam-lov', (req) => {
    const q = szovegSzuro(query(req).q, 'keresett munkaszám');
    // a rare text's few candidates come from the work numbers' pieces, a short or common one fills its page along the number
    const jeloltek = q ? munkaszamJeloltek(db, q) : null;
    if (jeloltek?.length === 0) return [];
    return mind(
      // ordered by the stored number itself, not by its answered text, so that its key's index is walked up to the page's length
      `SELECT CAST(ti_munkaszam_id AS TEXT) AS ti_munkaszam_id, gyartasi_szam AS megjegyzes, cikk_nev AS elso_cikk, vevo AS pn_torzs_nev FROM munkaszam m
       ${jeloltek ? `NOT INDEXED WHERE m.rowid IN ${LISTABAN} AND` : 'WHERE'} lezarva_ = 0 ${q ? "AND CAST(ti_munkaszam_id AS TEXT) LIKE ? ESCAPE '\\'" : ''} ORDER BY m.ti_munkaszam_id LIMIT 50`,
      ...(jeloltek ? [jsonLista(jeloltek)] : []),
      ...(q ? [likeMinta(q)] : []),
    );
  });
  app.get('/eloleg-szamla/netto-ar-lov', (req) => sorMuvelet.nettoArak(query(req).ck_cikk_id));
}
