/** The supplier quote lines of a quote. */
import type { FastifyInstance } from 'fastify';
import { datumBe, hiba, jelzo, kerParams as params, kerQuery as query, kerTorzs as torzs, szamId, szorzatKorlat, szovegBe } from '../../conventions';
import { kerekit, szoroz, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { ajanlatSorModosit } from '../../model/ajanlat';
import { ajanlatUjraszamol, penzJegy } from '../ajanlatSzamol';
import { devizaKell } from '../bizonylatKozos';
import { type Sor, KARB, szallKulcs, penz, mennySz, valtozat, tizedesBe, type AjanlatKozos } from './kozos';

/** The supplier lines and their save. */
export function registerSzall(app: FastifyInstance, kozos: AjanlatKozos) {
  const { db, egy, mind, ajanlatKell, nyitottKell, eredmeny, modosult } = kozos;
  // Supplier quotes share the tables of customer quotes: x is the supplier's line, vs the
  // customer's line and k the calculation line that links them. SQLite keeps the written order of
  // CROSS JOIN tables, so replacing them with plain joins would let it start from the supplier
  // side. The line value is not read from the table but worked out for each row, as movement
  // quantity times price, rounded to the decimals of the currency.
  app.get('/ajanlat/:id/szall', (req) => {
    const a = ajanlatKell(params(req).id);
    const q = query(req);
    const osszes = jelzo(q.osszes);
    // A request for all lines drops the calculation filter, and the SQL condition and its bound
    // value are then left out together, so placeholders and values stay in step.
    const kalk = osszes ? null : szamId(q.kalk, 'kalkulációs tétel');
    // read from the quote's own lines, through their calculation lines, to the supplier quotes' lines made of them,
    // never along every supplier quote
    return mind(
      `SELECT x.*, s.iktatoszam, IFNULL(p.cegnev, s.cegnev) AS cegnev, s.jovahagyva_, s.datum, c.nev AS ck_cikk_nev,
         vs.sorszam AS v_sorszam, IFNULL(kc.nev, k.szoveg) AS k_nev
       FROM k_ajanlat_sor vs CROSS JOIN k_ajanlat_kalk k ON k.k_ajanlat_sor_id = vs.k_ajanlat_sor_id
       CROSS JOIN k_ajanlat_sor x ON x.k_ajanlat_kalk_id = k.k_ajanlat_kalk_id CROSS JOIN k_ajanlat s ON s.k_ajanlat_id = x.k_ajanlat_id AND s.szallito_vevo = 'S'
       LEFT JOIN t_cikk kc ON kc.ck_cikk_id = k.ck_cikk_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id LEFT JOIN t_cikk c ON c.ck_cikk_id = x.ck_cikk_id
       WHERE vs.k_ajanlat_id = ? ${kalk === null ? '' : 'AND x.k_ajanlat_kalk_id = ?'} ORDER BY s.iktatoszam, x.sorszam`,
      ...(kalk === null ? [a.k_ajanlat_id] : [a.k_ajanlat_id, kalk]),
    ).map((x) => ({
      k_ajanlat_sor_id: x.k_ajanlat_sor_id,
      iktatoszam: x.iktatoszam,
      cegnev: x.cegnev,
      jovahagyva_: x.jovahagyva_,
      datum: x.datum,
      ck_cikk_id: x.ck_cikk_id,
      ck_cikk_nev: x.ck_cikk_nev,
      mennyiseg_raktar: mennySz(x.mennyiseg_raktar, x.raktar_mee),
      egysegar: x.egysegar,
      pu_devizanem_id: x.pu_devizanem_id,
      status: x.status,
      status_: x.status === 'F' ? 1 : 0,
      szallitasi_hatarido: x.szallitasi_hatarido,
      sor_dev_ertek: penz(kerekit(szoroz(tiz(x.mennyiseg_mozgas), tiz(x.egysegar)), penzJegy(x.pu_devizanem_id)), x.pu_devizanem_id),
      belso_megjegyzes: x.belso_megjegyzes,
      k_ajanlat_kalk_nev: `${String(x.v_sorszam)}. tétel / ${String(x.k_nev ?? '')}`,
    }));
  });

  app.put('/ajanlat/:id/szall/:sorId', { config: { jog: { gomb: `${KARB}/szall/bt_ment`, mezok: szallKulcs } } }, (req) => {
    const b = torzs(req);
    db.transaction(() => {
      const a = ajanlatKell(params(req).id);
      nyitottKell(a);
      // The joins prove that the line belongs to a supplier quote and hangs on a calculation line
      // of this very customer quote. An id from elsewhere finds no row and is refused.
      const x = egy<Sor>(
        `SELECT x.*, s.jovahagyva_ AS s_jh FROM k_ajanlat_sor x JOIN k_ajanlat s ON s.k_ajanlat_id = x.k_ajanlat_id AND s.szallito_vevo = 'S'
         JOIN k_ajanlat_kalk k ON k.k_ajanlat_kalk_id = x.k_ajanlat_kalk_id JOIN k_ajanlat_sor vs ON vs.k_ajanlat_sor_id = k.k_ajanlat_sor_id
         WHERE x.k_ajanlat_sor_id = ? AND vs.k_ajanlat_id = ?`,
        szamId(params(req).sorId, 'szállítói ajánlat tétel'), a.k_ajanlat_id,
      );
      if (!x) hiba('Nincs ilyen szállítói ajánlat tétel az ajánlaton.');
      // The two quotes are in opposite states here: the customer quote must still be open, while
      // the supplier quote must already be approved before its prices are filled in.
      if (x.s_jh !== 1) hiba('Csak jóváhagyott szállítói ajánlat tölthető ki.');
      // The null default tells a missing price from a price of zero; only the missing one is
      // refused below.
      const ar = tizedesBe(b.egysegar, 'egységár', null);
      const hatarido = datumBe(b.szallitasi_hatarido, 'szállítási határidő');
      if (ar === null || !b.pu_devizanem_id || !hatarido) hiba('Az egységár, a devizanem és a szállítási határidő kötelező!');
      // The quantity comes from the stored line and only the price from the request, so the bound
      // is checked on the product that will be stored.
      szorzatKorlat('a tétel értéke', Number(x.mennyiseg_mozgas), Number(ar));
      // A save always decides the line: ticked is stored as F and unticked as U, never as
      // undecided.
      ajanlatSorModosit(db, x.k_ajanlat_sor_id, {
        egysegar: ar, pu_devizanem_id: devizaKell(db, b.pu_devizanem_id), szallitasi_hatarido: hatarido, belso_megjegyzes: szovegBe(b.belso_megjegyzes, 'megjegyzés', 2000),
        status: jelzo(b.status_) ? 'F' : 'U',
      });
      // The customer quote is recalculated, not the supplier's, since its lines may rest on the
      // price just entered.
      ajanlatUjraszamol(db, Number(a.k_ajanlat_id), valtozat(req).tovrel);
      modosult(req, Number(a.k_ajanlat_id), 'Szállítói ajánlat');
    })();
    return eredmeny(req, params(req).id);
  });
}
