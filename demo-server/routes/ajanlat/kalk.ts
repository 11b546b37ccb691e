/** A quote line's costing rows. */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hiba, kerParams as params, kerTorzs as torzs, szamId, szorzatKorlat, szovegBe } from '../../conventions';
import { kerekit, oszt, szoroz, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { ajanlatKalkModosit, ajanlatKalkRogzit, ajanlatKalkTorol } from '../../model/ajanlat';
import { ajanlatUjraszamol, penzJegy, elfogadottSzallAr, forintban } from '../ajanlatSzamol';
import { devizaKell, katalogusAr, napiArfolyam, SAJAT_DEVIZA } from '../bizonylatKozos';
import { type Sor, KARB, kalkKulcs, pont, penz, valtozat, tizedesBe, type AjanlatKozos } from './kozos';

/** The costing rows of a line and their save and delete. */
export function registerKalk(app: FastifyInstance, kozos: AjanlatKozos) {
  const { db, egy, mind, cikkKell, raktarMee, ajanlatKell, nyitottKell, sorKell, eredmeny } = kozos;
  // Builds the costing rows as the screen shows them. Converted prices and values are worked out
  // at each reading from the rates of the quote's date, so they aren't taken from stored columns.
  function kalkSorok(a: Sor, sorId: number): Sor[] {
    const s = egy<Sor>('SELECT pu_devizanem_id FROM k_ajanlat_sor WHERE k_ajanlat_sor_id = ?', sorId);
    return mind(
      `SELECT k.*, c.nev AS ck_cikk_nev, c.k_raktar_mee_id AS raktar_mee, c.beszar,
         (SELECT COUNT(*) FROM k_ajanlat_sor x WHERE x.k_ajanlat_kalk_id = k.k_ajanlat_kalk_id) AS szall_db
       FROM k_ajanlat_kalk k LEFT JOIN t_cikk c ON c.ck_cikk_id = k.ck_cikk_id WHERE k.k_ajanlat_sor_id = ? ORDER BY k.k_ajanlat_kalk_id`,
      sorId,
    ).map((k) => {
      const ft = forintban(db, tiz(k.egysegar), k.pu_devizanem_id, String(a.datum));
      // This is the rate of the quote line's currency, which may differ from the costing row's
      // own. The row's price goes through forints: 4000 forints at a rate of 400 show as 10 in the
      // line's currency.
      const arf = napiArfolyam(db, String(s?.pu_devizanem_id ?? SAJAT_DEVIZA), String(a.datum));
      const elf = elfogadottSzallAr(db, Number(k.k_ajanlat_kalk_id), String(a.datum));
      // An accepted supplier price takes the place of the row's own price. With a quantity of 3,
      // an own price of 1000 and an accepted price of 900, the value is 2700, in whole forints. If
      // the own price can't be converted the value stays null, even with an accepted supplier
      // price.
      const ertek = ft ? kerekit(szoroz(tiz(k.mennyiseg_mozgas), elf ?? ft), 0) : null;
      return {
        k_ajanlat_kalk_id: k.k_ajanlat_kalk_id,
        ck_cikk_id: k.ck_cikk_id,
        ck_cikk_nev: k.ck_cikk_nev,
        szoveg: k.szoveg,
        mennyiseg_mozgas: k.mennyiseg_mozgas,
        raktar_mee: k.raktar_mee,
        egysegar: k.egysegar,
        pu_devizanem_id: k.pu_devizanem_id,
        sor_dev_egysegar: ft && arf ? penz(kerekit(oszt(ft, arf)!, penzJegy(s?.pu_devizanem_id)), s?.pu_devizanem_id) : null,
        elf_szall_egysegar: elf ? penz(elf, SAJAT_DEVIZA) : null,
        alap_ar: k.alap_ar,
        alap_ar_dev: k.alap_ar_dev,
        alap_ar0: k.ck_cikk_id ? pont(katalogusAr(db, { ck_cikk_id: k.ck_cikk_id, beszar: k.beszar }, 'ALAP', SAJAT_DEVIZA)) : null,
        saj_ertek: ertek ? penz(ertek, SAJAT_DEVIZA) : null,
        alap_ertek: k.alap_ar ? penz(kerekit(szoroz(tiz(k.mennyiseg_mozgas), tiz(k.alap_ar)), 0), k.alap_ar_dev ?? SAJAT_DEVIZA) : null,
        szall_ajanl_szama: k.szall_db,
      };
    });
  }

  app.get('/ajanlat/kalk-cikk/:cikk', (req) => {
    const c = cikkKell(params(req).cikk);
    return { nev: c.nev, raktar_mee: raktarMee(c), alap_ar: pont(katalogusAr(db, c, 'ALAP', SAJAT_DEVIZA)), alap_ar_dev: SAJAT_DEVIZA };
  });

  app.get('/ajanlat/:id/sor/:sorId/kalk', (req) => {
    const a = ajanlatKell(params(req).id);
    // `sorKell` gets the quote too, so the line is looked up as part of this quote and not by its
    // number alone.
    return kalkSorok(a, Number(sorKell(a, params(req).sorId).k_ajanlat_sor_id));
  });

  // Reads a costing row for both the insert and the update. The result is always a full row, so an
  // update replaces every field: a quantity left out becomes 1 and a currency left out becomes the
  // own one, whatever was stored before.
  function kalkBe(b: Sor): Sor {
    const cikk = b.ck_cikk_id === null || b.ck_cikk_id === undefined || b.ck_cikk_id === '' ? null : String(cikkKell(b.ck_cikk_id).ck_cikk_id);
    const menny = tizedesBe(b.mennyiseg_mozgas, 'mennyiség', '1')!;
    const ar = tizedesBe(b.egysegar, 'egységár', null);
    // Each number may be acceptable alone while their product is too large, so the product is
    // limited as well. A missing price counts as 0 here but is stored as null.
    szorzatKorlat('a kalkulációs tétel értéke', Number(menny), Number(ar ?? 0));
    return {
      ck_cikk_id: cikk,
      szoveg: szovegBe(b.szoveg, 'szöveg', 2000),
      mennyiseg_mozgas: menny,
      egysegar: ar,
      pu_devizanem_id: b.pu_devizanem_id ? devizaKell(db, b.pu_devizanem_id) : SAJAT_DEVIZA,
      alap_ar: tizedesBe(b.alap_ar, 'alap ár', null),
      alap_ar_dev: b.alap_ar_dev ? devizaKell(db, b.alap_ar_dev) : null,
    };
  }
  // Runs after the transaction has ended, so the lines, the head and the costing rows it reads
  // already hold the recalculated amounts.
  const kalkValasz = (req: FastifyRequest, sorId: number) => {
    const e = eredmeny(req, params(req).id);
    return { ...e, kalk: kalkSorok(ajanlatKell(params(req).id), sorId) };
  };

  app.post('/ajanlat/:id/sor/:sorId/kalk', { config: { jog: { gomb: `${KARB}/kalk/bt_ment`, mezok: kalkKulcs } } }, (req) => {
    const b = torzs(req);
    const sorId = db.transaction(() => {
      const a = ajanlatKell(params(req).id);
      nyitottKell(a);
      const s = sorKell(a, params(req).sorId);
      const k = kalkBe(b);
      ajanlatKalkRogzit(db, { k_ajanlat_sor_id: s.k_ajanlat_sor_id, ...k });
      // The recalculation must follow the write, as it works from the stored rows, and it shares
      // the transaction, so a failure there takes back the new costing row too.
      ajanlatUjraszamol(db, Number(a.k_ajanlat_id), valtozat(req).tovrel);
      return Number(s.k_ajanlat_sor_id);
    })();
    return kalkValasz(req, sorId);
  });

  // The costing row is searched together with its line, so the id of a row under another line
  // counts as not found. As the line was already tied to the quote, the whole path is checked.
  const kalkKell = (s: Sor, v: unknown) => {
    const k = egy('SELECT * FROM k_ajanlat_kalk WHERE k_ajanlat_kalk_id = ? AND k_ajanlat_sor_id = ?', szamId(v, 'kalkulációs tétel'), s.k_ajanlat_sor_id);
    if (!k) hiba('Nincs ilyen kalkulációs tétel.');
    return k;
  };

  app.put('/ajanlat/:id/sor/:sorId/kalk/:kalkId', { config: { jog: { gomb: `${KARB}/kalk/bt_ment`, mezok: kalkKulcs } } }, (req) => {
    const b = torzs(req);
    const sorId = db.transaction(() => {
      const a = ajanlatKell(params(req).id);
      nyitottKell(a);
      const s = sorKell(a, params(req).sorId);
      const kalk = kalkKell(s, params(req).kalkId);
      const k = kalkBe(b);
      // The row is written under the id found in the database, and only after `kalkBe` has
      // accepted all the sent fields.
      ajanlatKalkModosit(db, kalk.k_ajanlat_kalk_id, k);
      ajanlatUjraszamol(db, Number(a.k_ajanlat_id), valtozat(req).tovrel);
      return Number(s.k_ajanlat_sor_id);
    })();
    return kalkValasz(req, sorId);
  });

  app.delete('/ajanlat/:id/sor/:sorId/kalk/:kalkId', { config: { jog: { gomb: `${KARB}/kalk/bt_torol` } } }, (req) => {
    const sorId = db.transaction(() => {
      const a = ajanlatKell(params(req).id);
      nyitottKell(a);
      const s = sorKell(a, params(req).sorId);
      const kalk = kalkKell(s, params(req).kalkId);
      // Supplier quote lines point to the costing row through `k_ajanlat_kalk_id`, and deleting it
      // would leave them without their row. These are the lines counted in `szall_ajanl_szama`, so
      // a row can be deleted only while that shows 0.
      if (egy('SELECT 1 FROM k_ajanlat_sor WHERE k_ajanlat_kalk_id = ?', kalk.k_ajanlat_kalk_id)) hiba('A kalkulációs tételhez szállítói ajánlat tartozik, nem törölhető.');
      ajanlatKalkTorol(db, kalk.k_ajanlat_kalk_id);
      ajanlatUjraszamol(db, Number(a.k_ajanlat_id), valtozat(req).tovrel);
      return Number(s.k_ajanlat_sor_id);
    })();
    return kalkValasz(req, sorId);
  });
}
