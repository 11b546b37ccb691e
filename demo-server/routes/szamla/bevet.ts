/**
 * The copy of a goods receipt's lines onto a customer invoice.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, kerParams as params, kerQuery as query, kerTorzs as torzs, likeMinta, jsonLista, LISTABAN, szamId, szovegSzuro } from '../../conventions';
import { mezoJogok } from '../../jogok';
import { cikkAfaKulcs, katalogusAr } from '../bizonylatKozos';
import { tizedesPont } from '../../../src/lib/szam';
import { bevetJeloltek } from '../../model/bevetKiad';
import { szamlaSorFelvesz } from '../../model/szamla';
import { szamlaOsszegFrissit } from '../../model/szamla';
import { type Sor, SZAMLA_JOG, SAJAT_DEV, sorKulcs, type SzamlaKozos } from './kozos';

/** The goods receipts to copy from, and the copy. */
export function registerBevet(app: FastifyInstance, kozos: SzamlaKozos) {
  const { db, egy, mind, naplo, szamlaKell, szerkesztheto, bundle } = kozos;
  app.get('/szamla/:id/bevet-lov', (req) => {
    szamlaKell(params(req).id);
    const keres = szovegSzuro(query(req).q, 'keresett bevételezés');
    // Conditions and parameters grow side by side: whatever adds a `?` to `felt` has to push its
    // value to `par` in the same order. Only supplier-side documents (S) count as receipts.
    const felt = ["b.szallito_vevo = 'S'"];
    const par: unknown[] = [];
    if (keres) {
      // a rare number's few receipts by the pieces of their kept search key, read before the exact filter;
      // a common one fills the list at once along the date index
      const jeloltek = bevetJeloltek(db, keres);
      if (jeloltek) {
        // The whole candidate list is bound as one JSON parameter, so the number of placeholders
        // does not depend on its length.
        felt.push(`b.k_bevet_kiad_id IN ${LISTABAN}`);
        par.push(jsonLista(jeloltek));
      }
      // Stays on even after the candidates have narrowed the rows, since pieces alone can match a
      // number that does not contain the whole text. SQLite's LIKE ignores the case of ASCII
      // letters, so a number typed in lower case is found too.
      felt.push("b.iktatoszam LIKE ? ESCAPE '\\'");
      par.push(likeMinta(keres));
    }
    // The id breaks ties within a day, so the order is stable, and the left joins keep receipts
    // without a partner or unit.
    return mind(
      `SELECT b.k_bevet_kiad_id, b.iktatoszam, b.datum, p.cegnev, e.nev AS k_egyseg_nev,
         (SELECT COUNT(*) FROM bz_szallitolevel_sor s WHERE s.k_bevet_kiad_id = b.k_bevet_kiad_id) AS sorok_szama
       FROM bz_szallitolevel b LEFT JOIN pn_torzs p ON p.pn_torzs_id = b.pn_torzs_id LEFT JOIN k_egyseg e ON e.k_egyseg_id = b.k_egyseg_id
       WHERE ${felt.join(' AND ')} ORDER BY b.datum DESC, b.k_bevet_kiad_id DESC LIMIT 100`,
      ...par,
    );
  });

  // The route itself asks only for the button's right and names no fields; the fields of the lines
  // it makes are checked one by one below.
  app.post('/szamla/:id/bevet-masol', { config: { jog: { mezok: () => [], gomb: `${SZAMLA_JOG}/fej/bt_bevet` } } }, (req) => {
    const r = szerkesztheto(params(req).id);
    if (r.szallito_vevo !== 'V') hiba('Bevételezést csak vevő számlára lehet másolni.');
    const bevId = szamId(torzs(req).k_bevet_kiad_id, 'bevételezés');
    // The S condition is repeated from the pick list, because the id comes from the request and
    // could name a document of another kind.
    if (!egy("SELECT 1 FROM bz_szallitolevel WHERE k_bevet_kiad_id = ? AND szallito_vevo = 'S'", bevId)) hiba('Nincs ilyen bevételezés.');
    const tetelek = mind<{ ck_cikk_id: string; mennyiseg_raktar: number }>('SELECT ck_cikk_id, mennyiseg_raktar FROM bz_szallitolevel_sor WHERE k_bevet_kiad_id = ? ORDER BY k_bevet_kiad_sor_id', bevId);
    // the receipt's items and quantities become new lines, as if typed into the line dialog
    for (const t of tetelek) mezoJogok(req.tiltasok, { ck_cikk_id: t.ck_cikk_id, mennyiseg: t.mennyiseg_raktar }, sorKulcs, () => ({ ck_cikk_id: t.ck_cikk_id }));
    const dev = (r.pu_devizanem_id as string) ?? SAJAT_DEV;
    // Lines, totals and log entry are written together: an error at any line rolls back the ones
    // before it, so no half-copied receipt remains.
    db.transaction(() => {
      // Numbering goes on after the highest line number. An invoice without lines gives 0, so its
      // first copied line becomes 1.
      let sorszam = egy<{ m: number }>('SELECT IFNULL(MAX(sorszam), 0) AS m FROM pu_szamla_sor WHERE pu_szamla_id = ?', r.pu_szamla_id)!.m;
      for (const t of tetelek) {
        // The item may be missing from the master; then its code serves as the name and "db" as
        // the unit.
        const c = egy<Sor>('SELECT * FROM t_cikk WHERE ck_cikk_id = ?', t.ck_cikk_id);
        // Priced by the invoice's catalogue, currency and fulfilment day; nothing of the receipt's
        // own price is read.
        const ar = tizedesPont(katalogusAr(db, c, r.ck_arkatalogus_id, dev, String(r.teljesites)));
        szamlaSorFelvesz(db, {
          pu_szamla_id: r.pu_szamla_id, sorszam: ++sorszam, ck_cikk_id: t.ck_cikk_id, megjegyzes: c?.nev ?? t.ck_cikk_id, mennyiseg: t.mennyiseg_raktar, egyseg: c?.k_raktar_mee_id ?? 'db',
          egysegar: Number(ar), engedmeny: Number(r.engedmeny ?? 0), pu_afa_kulcs_id: cikkAfaKulcs(c ?? { ck_cikk_id: t.ck_cikk_id }), k_egyseg_id: r.k_egyseg_id, ar_prioritas: 'ALAP',
        });
      }
      // Once after the loop is enough, as the totals depend on all the lines together.
      szamlaOsszegFrissit(db, r.pu_szamla_id as number);
      naplo(req, r.pu_szamla_id, `Bevételezés másolása: ${bevId} (${tetelek.length} tétel)`);
    })();
    return bundle(r.pu_szamla_id);
  });
}
