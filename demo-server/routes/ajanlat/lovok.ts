/** The quote head's pick lists: customers, sales agents, employees and the head's choices. */
import type { FastifyInstance } from 'fastify';
import { kerParams as params, kerQuery as query, likeMinta, szovegSzuro } from '../../conventions';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { MUNKATARS_LAP, munkatarsLap } from '../../munkatarsLap';
import { megjegyzesLista } from '../../megjegyzes';
import { SAJAT_DEVIZA } from '../bizonylatKozos';
import { valtozat, type AjanlatKozos } from './kozos';

/** The head's pick lists. */
export function registerLovok(app: FastifyInstance, kozos: AjanlatKozos) {
  // The routes share the helpers of the kozos object, so lookups and refusals behave here as in
  // the quote's other routes.
  const { db, mind, ajanlatKell, szavak } = kozos;
  app.get('/ajanlat/vevo-lov', (req) => {
    // Each search word becomes a LIKE condition of its own and they are joined with AND, so a
    // customer must match all the words, in whatever order they were typed. Two words give two
    // placeholders and two bound values. With no words only the partner type condition is left,
    // and the first 100 by name are answered.
    const szavak0 = szavak(query(req).q, 'vevő');
    const felt = ["p.szallito_vevo IN ('V', 'M')", ...szavak0.map(() => "p.cegnev_kereso LIKE ? ESCAPE '\\'")];
    // The subquery picks the lowest address id, so a partner with several addresses still gives
    // one row; the LEFT JOINs keep a partner that has no address or town.
    return mind(
      `SELECT p.pn_torzs_id, p.cegnev, t.irsz AS t_telepules_irsz, t.nev AS t_telepules_nev, c.utca, p.pu_devizanem_id
       FROM pn_torzs p LEFT JOIN pn_cim c ON c.pn_cim_id = (SELECT MIN(pn_cim_id) FROM pn_cim WHERE pn_torzs_id = p.pn_torzs_id)
       LEFT JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id
       WHERE ${felt.join(' AND ')} ORDER BY p.cegnev_rend LIMIT 100`,
      ...szavak0.map((s) => likeMinta(magyarKeresoAlak(s))),
    );
  });

  /** The sales agents in their order, a first page, with the quote's own besides. */
  const uzletkotoLap = (sajat: unknown) => {
    const lap = mind<{ id: string; text: string }>(`SELECT id, text FROM pn_lov_elem WHERE lista = 'uzletkoto' ORDER BY sorrend LIMIT ${MUNKATARS_LAP}`);
    // The quote's own agent is fetched only when the first page lacks it; without it the editor
    // could not show the name of an agent further down the list. Ids are compared as text, since
    // the quote may hold a number. No agent, or an id no longer in the list, adds nothing.
    const sajatja = sajat === null || sajat === undefined || lap.some((m) => m.id === String(sajat)) ? [] : mind<{ id: string; text: string }>("SELECT id, text FROM pn_lov_elem WHERE lista = 'uzletkoto' AND id = ?", String(sajat));
    return [...sajatja, ...lap];
  };
  app.get('/ajanlat/munkatars-lov', (req) => munkatarsLap(db, szovegSzuro(query(req).q) ?? ''));

  app.get('/ajanlat/:id/lov', (req) => {
    const { id } = params(req);
    // A quote not yet saved has no row, so it stands as null, and the optional chaining below then
    // leaves its agent, employee and contacts empty.
    const a = id === 'új' || id === 'uj' ? null : ajanlatKell(id);
    const v = valtozat(req);
    // The list name is bound, so one statement serves the payment modes, currencies and languages.
    const lov = (lista: string) => mind<{ id: string; text: string }>('SELECT id, text FROM pn_lov_elem WHERE lista = ? ORDER BY sorrend', lista);
    // The answer is put together by spreads: the three dimensions become sz_dim_c, sz_dim_d and
    // sz_dim_e, while the business area, category and parity keys exist only for the editions that
    // use them. Contacts are read through their relation to the quote's partner, so a quote
    // without a partner gets an empty list.
    return {
      k_egyseg: mind("SELECT k_egyseg_id AS id, nev AS text, telepules FROM k_egyseg WHERE k_egyseg_tipus IN ('R', 'B') ORDER BY k_egyseg_id"),
      pu_fizetesi_mod: lov('fizmod'),
      k_szallitasi_mod: mind('SELECT CAST(k_szallitasi_mod_id AS TEXT) AS id, nev AS text FROM k_szallitasi_mod ORDER BY k_szallitasi_mod_id'),
      pu_devizanem: lov('deviza'),
      pu_nyelv: lov('nyelv'),
      pn_uzletkoto: uzletkotoLap(a?.pn_uzletkoto_id),
      sm_munkatars: munkatarsLap(db, '', { sajatok: [a?.sm_felelos_munkatars_id] }),
      megjegyzes: megjegyzesLista(db, 'AJ'),
      ...Object.fromEntries(
        (['C', 'D', 'E'] as const).map((d) => [`sz_dim_${d.toLowerCase()}`, mind('SELECT ertek_id AS id, nev AS text FROM sz_dimenzio_ertek WHERE dimenzio = ? ORDER BY ertek_id', d)]),
      ),
      pn_kontakt: a?.pn_torzs_id
        ? mind("SELECT CAST(k.pn_kontakt_id AS TEXT) AS id, trim(IFNULL(k.vezeteknev, '') || ' ' || IFNULL(k.keresztnev, '')) AS text FROM pn_kontakt k JOIN pn_kontakt_pn_torzs_rel r ON r.pn_kontakt_id = k.pn_kontakt_id WHERE r.pn_torzs_id = ? ORDER BY text", a.pn_torzs_id)
        : [],
      saj_dev: SAJAT_DEVIZA,
      alap_arkatalogus_nev: 'Alap ár',
      ajanlati_verzio: 0,
      ...(v.olvar
        ? {
            uzletag: mind("SELECT k_egyseg_id AS id, nev AS text FROM k_egyseg WHERE k_egyseg_tipus = 'K' AND length(k_egyseg_id) = 4 ORDER BY k_egyseg_id"),
            kategoria: ['Projekt', 'Viszonteladói', 'Egyedi'].map((k) => ({ id: k, text: k })),
          }
        : {}),
      ...(v.tovrel ? { k_paritas: mind('SELECT CAST(k_paritas_id AS TEXT) AS id, kod AS text, nev FROM k_paritas ORDER BY kod') } : {}),
    };
  });
}
