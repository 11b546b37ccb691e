/**
 * The settlement's quote picker, the customer's payment data and the lines still to settle of the chosen quotes.
 */
import type { FastifyInstance } from 'fastify';
import { jsonLista, LISTABAN, kerQuery as query, szamId, szovegSzuro, helyek } from '../../conventions';
import { tizedesPont, tizedesSzoveg, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { penzJegy, sorNetto } from '../ajanlatSzamol';
import { SAJAT_DEVIZA } from '../bizonylatKozos';
import { penz, RENDEZENDO, type AjanlatRendezesKozos } from './kozos';

/** The quote picker and the lines. */
export function registerSorok(app: FastifyInstance, kozos: AjanlatRendezesKozos) {
  const { egy, mind, keresett } = kozos;
  // a quote to settle by its number or its customer
  app.get('/ajanlat-rendezes/ajanlatok', (req) => {
    const q = szovegSzuro(query(req).q);
    const k = q ? keresett(q) : null;
    // newest first down the list's index, which stops at the hundredth; a rare text's few quotes by their ids
    return mind(
      `SELECT a.k_ajanlat_id, a.iktatoszam, IFNULL(p.cegnev, a.cegnev) AS cegnev, a.datum, a.ervenyes, a.pn_torzs_id
       FROM k_ajanlat a ${k?.ritkak ? '' : 'INDEXED BY k_ajanlat_lista '}LEFT JOIN pn_torzs p ON p.pn_torzs_id = a.pn_torzs_id
       WHERE ${k?.ritkak ? `a.k_ajanlat_id IN ${LISTABAN} AND ` : ''}${RENDEZENDO} ${k ? "AND a.kereso LIKE ? ESCAPE '\\'" : ''}
       ORDER BY a.datum DESC, a.k_ajanlat_id DESC LIMIT 100`,
      ...(k?.ritkak ? [jsonLista(k.ritkak)] : []),
      ...(k ? [k.minta] : []),
    );
  });

  // the payment method and days of the customer's partner record; a prospect has none
  app.get('/ajanlat-rendezes/vevo-adatok', (req) => {
    const id = query(req).pn_torzs_id;
    if (id === undefined || id === '' || id === 'null') return { pu_fizetesi_mod_id: null, fizetesi_nap: null };
    return egy('SELECT pu_fizetesi_mod_id, fizetesi_nap FROM pn_torzs WHERE pn_torzs_id = ?', szamId(id, 'vevő')) ?? { pu_fizetesi_mod_id: null, fizetesi_nap: null };
  });

  app.get('/ajanlat-rendezes/sorok', (req) => {
    const idk = String(query(req).idk ?? '').split(',').filter(Boolean).slice(0, 200).map((x) => szamId(x, 'ajánlat'));
    if (idk.length === 0) return [];
    return mind(
      `SELECT s.*, a.iktatoszam, c.nev AS ck_cikk_nev FROM k_ajanlat_sor s JOIN k_ajanlat a ON a.k_ajanlat_id = s.k_ajanlat_id LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
       WHERE s.k_ajanlat_id IN (${helyek(idk)}) AND s.status IS NULL AND a.jovahagyva_ = 1 AND a.szallito_vevo = 'V' ORDER BY s.k_ajanlat_id, s.sorszam`,
      ...idk,
    ).map((s) => ({
      k_ajanlat_sor_id: s.k_ajanlat_sor_id,
      k_ajanlat_id: s.k_ajanlat_id,
      iktatoszam: s.iktatoszam,
      sorszam: s.sorszam,
      szall_status: `${String(egy<{ n: number }>("SELECT COUNT(DISTINCT x.k_ajanlat_id) AS n FROM k_ajanlat_sor x JOIN k_ajanlat_kalk k ON k.k_ajanlat_kalk_id = x.k_ajanlat_kalk_id WHERE k.k_ajanlat_sor_id = ? AND x.status = 'F'", s.k_ajanlat_sor_id)!.n)}/${String(egy<{ n: number }>("SELECT COUNT(*) AS n FROM k_ajanlat_sor x JOIN k_ajanlat_kalk k ON k.k_ajanlat_kalk_id = x.k_ajanlat_kalk_id WHERE k.k_ajanlat_sor_id = ? AND x.status = 'F'", s.k_ajanlat_sor_id)!.n)}`,
      ck_cikk_id: s.ck_cikk_id ?? s.ck_terv_cikk_id,
      ck_cikk_nev: s.ck_cikk_nev ?? s.terv_nev,
      mennyiseg_mozgas: s.mennyiseg_mozgas,
      mennyiseg_fmt: tizedesSzoveg(tiz(s.mennyiseg_mozgas)),
      mozgas_mee: s.mozgas_mee,
      egysegar: penz(s.egysegar, s.pu_devizanem_id),
      kalkulacios_ar: s.kalkulacios_ar === null ? null : penz(s.kalkulacios_ar, SAJAT_DEVIZA),
      engedmeny: `${tizedesSzoveg(tiz(s.engedmeny))}%`,
      // net of the line's discounts, as the quote itself shows it
      sor_dev_ertek: penz(tizedesPont(sorNetto(s, penzJegy(s.pu_devizanem_id))), s.pu_devizanem_id),
      pu_devizanem_id: s.pu_devizanem_id,
      kulso_megjegyzes: s.kulso_megjegyzes,
    }));
  });
}
