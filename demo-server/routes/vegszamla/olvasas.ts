/**
 * The final invoice's reads: the bundle and the pickers of the supplier, the item, its packagings, the ledger accounts and the proformas.
 */
import type { FastifyInstance } from 'fastify';
import { datumSzoveg, kerParams as params, kerQuery as query, likeMinta, szovegSzuro } from '../../conventions';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { kerekit, oszt, tizedesPont, rovidit, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { LOV_MAX, menny, penz, sz, type Sor, type VegszamlaKozos } from './kozos';

/** The bundle and the pickers. */
export function registerOlvasas(app: FastifyInstance, { mind, cikkOlvaso, vegKell, profMaradek, bundle }: VegszamlaKozos) {
  // The row is looked up first and its own key is handed to bundle, so the text of the address
  // goes no further than vegKell. Fastify matches fixed paths before parameters, so
  // `/vegszamla/cikk-lov` is not taken for an id here although this route is registered first.
  app.get('/vegszamla/:id', (req) => bundle(vegKell(params(req).id).k_veg_id));

  app.get('/vegszamla/szallito-lov', { config: { jog: { valasz: undefined, blokkok: undefined } } }, (req) => {
    const t = szovegSzuro(query(req).q);
    // The LIKE clause and its value are both present or both absent, which keeps placeholders and
    // parameters in step. Without a search text the first LOV_MAX suppliers by name come back.
    return mind(
      `SELECT pn_torzs_id, cegnev, pu_devizanem_id FROM pn_torzs WHERE szallito_vevo IN ('S', 'M') ${t ? "AND cegnev LIKE ? ESCAPE '\\'" : ''} ORDER BY cegnev LIMIT ${LOV_MAX}`,
      ...(t ? [likeMinta(t)] : []),
    );
  });

  app.get('/vegszamla/cikk-lov', { config: { jog: { valasz: undefined, blokkok: undefined } } }, (req) => {
    const t = szovegSzuro(query(req).q);
    // The name is searched in the form magyarKeresoAlak gives, the item id by the text without it.
    // `k` is null exactly when `t` is empty, and the `t!` below relies on that.
    const k = t ? likeMinta(magyarKeresoAlak(t)) : null;
    return mind<Sor>(
      `SELECT c.ck_cikk_id, c.nev, c.nev_2, c.k_raktar_mee_id, (SELECT IFNULL(SUM(k.mennyiseg), 0) FROM k_keszlet k WHERE k.ck_cikk_id = c.ck_cikk_id) AS keszlet
       FROM t_cikk c WHERE c.tiltas = 'S' ${k ? "AND (c.nev_kereso LIKE ? ESCAPE '\\' OR c.ck_cikk_id LIKE ? ESCAPE '\\')" : ''} ORDER BY c.nev_rend, c.ck_cikk_id LIMIT ${LOV_MAX}`,
      ...(k ? [k, likeMinta(t!)] : []),
    ).map((c) => ({ ck_cikk_id: c.ck_cikk_id, nev: sz(c.nev), nev_2: sz(c.nev_2), keszlet_raktar: menny(c.keszlet), k_raktar_mee_id: sz(c.k_raktar_mee_id) }));
  });

  /** The packaging units of an item relative to a movement unit: one unit holds `szorzo` of it. */
  app.get('/vegszamla/kiszerelesek', { config: { jog: { valasz: undefined, blokkok: undefined } } }, (req) => {
    const q = query(req);
    const c = cikkOlvaso.cikkKell(q.ck_cikk_id);
    const alap = cikkOlvaso.mozgasSzorzo(c, q.mee);
    // The factor is turned into a decimal of six places so that the division is not done in
    // floating point: a factor of 12 becomes 12000000n at scale 6, and over a movement factor of 4
    // it gives a `szorzo` of 3.
    return cikkOlvaso.kiszerelesek(c).map((k) => ({ id: k.ck_cikk_mee_id, mee: k.nev, szorzo: tizedesPont(rovidit(kerekit(oszt({ n: BigInt(Math.round(k.szorzo * 1e6)), skala: 6 }, alap)!, 6))) }));
  });

  app.get('/vegszamla/:id/kontir-lov', { config: { jog: { valasz: undefined, blokkok: undefined } } }, (req) => {
    const v = vegKell(params(req).id);
    // Accounts are offered by their validity on the invoice's own date; an invoice without a date
    // uses today.
    const nap = String(v.datum ?? datumSzoveg(new Date()));
    const t = szovegSzuro(query(req).q);
    // Both ends of the validity count as valid. The slice takes the first character off the
    // pattern for the account number, so with a leading wildcard gone the number matches from its
    // beginning, while the name keeps the whole pattern.
    return mind(
      `SELECT sz_fokonyvi_szam_id, nev FROM sz_fokonyvi_szam WHERE ervenyes_tol <= ? AND ervenyes_ig >= ? ${t ? "AND (sz_fokonyvi_szam_id LIKE ? ESCAPE '\\' OR nev LIKE ? ESCAPE '\\')" : ''}
       ORDER BY sz_fokonyvi_szam_id LIMIT ${LOV_MAX}`,
      nap, nap, ...(t ? [`${likeMinta(t).slice(1)}`, likeMinta(t)] : []),
    );
  });

  /** The supplier's approved proformas with something left to settle. */
  app.get('/vegszamla/:id/proforma-lov', { config: { jog: { valasz: undefined, blokkok: undefined } } }, (req) => {
    const v = vegKell(params(req).id);
    return mind<Sor>("SELECT p.* FROM k_prof p WHERE p.pn_torzs_id = ? AND p.jovahagyva_ = 1 ORDER BY p.datum DESC, p.k_prof_id DESC", v.pn_torzs_id)
      .map((p) => {
        const sorok = mind<Sor>('SELECT k_prof_sor_id, mennyiseg_mozgas FROM k_prof_sor WHERE k_prof_id = ?', p.k_prof_id);
        // A line is open while its remainder is above zero; the sign of `n` decides, whatever the
        // scale. Remainders of 0, 2.5 and -1 count as one open line. Adding a proforma skips lines
        // by the same test.
        const nyitott = sorok.filter((s) => profMaradek(s.k_prof_sor_id, s.mennyiseg_mozgas).n > 0n).length;
        return { k_prof_id: p.k_prof_id, iktatoszam: sz(p.iktatoszam), proforma_szama: sz(p.proforma_szama), datum: sz(p.datum), dev_netto_ikt: penz(tiz(p.dev_netto_ikt)), pu_devizanem_id: sz(p.pu_devizanem_id), nyitott_sorok: nyitott };
      })
      .filter((p) => p.nyitott_sorok > 0);
  });
}
