/** The pricing of a quote line: the item change, the margin calculation and the quantity cascade. */
import type { FastifyInstance } from 'fastify';
import { beirtTizedes, hiba, jelzo, kerParams as params, kerTorzs as torzs, szovegBe } from '../../conventions';
import { kerekit, oszt, szoroz, tizedesHasonlit, tizedesPont, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { ARAZO_MEZOK, penzJegy, elokalkAr, forintban, tovrelArazas, type ArazoMezo } from '../ajanlatSzamol';
import { devizaKell, katalogusAr, napiArfolyam, SAJAT_DEVIZA, szabadKeszlet } from '../bizonylatKozos';
import { type Sor, sorKulcs, pont, mennySz, idSz, valtozat, ARRES, type AjanlatKozos } from './kozos';

/** A line's item change and its pricing. */
export function registerArazas(app: FastifyInstance, kozos: AjanlatKozos) {
  const { db, egy, cikkKell, raktarMee, mozgasSzorzo, alapMozgasMee, ajanlatKell } = kozos;
  // Works out what a newly chosen item would put on the line: units, stock quantity, price, margin
  // and free stock. The code here stores none of it; the answer is only a proposal for the editor.
  app.post('/ajanlat/:id/cikk-valtozas', { config: { jog: { mezok: () => [], valasz: sorKulcs } } }, (req) => {
    const a = ajanlatKell(params(req).id);
    const b = torzs(req);
    const c = cikkKell(b.ck_cikk_id);
    const egyseg = szovegBe(b.k_egyseg_id, 'raktár', 10) ?? a.k_egyseg_id;
    const mozgasMee = alapMozgasMee(c);
    const m = beirtTizedes(b.mennyiseg_mozgas, 'mennyiség');
    // A missing, zero or negative quantity counts as 1 here, so that the stock quantity and the
    // costs built on it have a positive base.
    const mozgas = m && m.n > 0n ? m : { n: 1n, skala: 0 };
    const dev = String(a.pu_devizanem_id ?? SAJAT_DEVIZA);
    const arf = napiArfolyam(db, dev, String(a.datum));
    // Without a daily rate for the quote's currency on the quote's date the price is proposed as 0
    // and the catalogue isn't asked. The catalogue used is the one set on the quote's partner.
    const ar = arf ? katalogusAr(db, c, egy<{ k: string | null }>('SELECT ck_arkatalogus_id AS k FROM pn_torzs WHERE pn_torzs_id = ?', a.pn_torzs_id)?.k ?? '', dev, String(a.datum)) : { n: 0n, skala: 0 };
    // The catalogue price is for one stock unit and the line sells in movement units, so the same
    // factor turns both the price and the quantity. With a factor of 12, a price of 100 becomes
    // 1200 per movement unit, and a quantity of 2 becomes 24 in stock. Two digits beyond the
    // currency's own are kept.
    const egysegar = kerekit(szoroz(ar, mozgasSzorzo(c, mozgasMee)), penzJegy(dev) + 2);
    // An item without a purchase price stays null and doesn't turn into a cost of 0, so the margin
    // steps below can tell the two apart.
    const nyilv = c.beszar === null || c.beszar === undefined ? null : tizedesPont(tiz(String(c.beszar)));
    // The margin is counted in forints, as the purchase price isn't in the quote's currency; if
    // the price can't be converted, `arres_sz` stays null.
    const ft = forintban(db, egysegar, dev, String(a.datum));
    const ki: Sor = {
      ck_cikk_nev: c.nev,
      mozgas_mee: mozgasMee,
      raktar_mee: raktarMee(c),
      mennyiseg_raktar: pont(szoroz(mozgas, mozgasSzorzo(c, mozgasMee))),
      szallitas_nap: idSz(a.szallitas_nap),
      egysegar: pont(egysegar),
      pu_devizanem_id: dev,
      engedmeny: '0',
      akcio: '0',
      saj_nyilvar: nyilv,
      alap_ar: pont(katalogusAr(db, c, 'ALAP', SAJAT_DEVIZA)),
      arres_sz: ft ? arresKi(tizedesPont(ft), null, nyilv) : null,
      akt_kesz: mennySz(szabadKeszlet(db, c.ck_cikk_id, egyseg), raktarMee(c)),
      ert_figyelmeztetes: c.ert_figyelmeztetes ?? null,
    };
    if (!valtozat(req).tovrel) return ki;
    // the pre-calculated own cost of the item for the quantity; a held pricing keeps the sent price
    const tart = jelzo(b.megtart);
    const elokalk = elokalkAr(nyilv, ki.mennyiseg_raktar);
    // A held pricing sends in the user's own price, discount and currency and names `egysegar` as
    // the changed field. An ordinary choice sends the catalogue price without discount and names
    // `arres_sz`, although both margins go in as null.
    const t = tovrelArazas(db, String(a.datum), {
      valtozott: tart ? 'egysegar' : 'arres_sz',
      egysegar: tart ? b.egysegar : ki.egysegar,
      engedmeny: tart ? b.engedmeny : '0',
      pu_devizanem_id: tart && b.pu_devizanem_id ? devizaKell(db, b.pu_devizanem_id) : dev,
      kalkulacios_ar: elokalk,
      arres_sz: null,
      napi_arres_sz: null,
    });
    // `tovrelArazas` answers either the priced fields or a text saying why it couldn't price; the
    // text becomes the call's error.
    if (typeof t === 'string') hiba(t);
    // The order of the spreads matters: what comes later replaces the values of `ki`. The
    // catalogue price of `ki` therefore survives an ordinary choice, while its simple `arres_sz`
    // is replaced by the Tovrel one in both cases.
    return {
      ...ki,
      ...(tart ? { egysegar: t.egysegar, pu_devizanem_id: t.pu_devizanem_id, engedmeny: pont(tiz(b.engedmeny)), akcio: pont(tiz(b.akcio)) } : {}),
      kalkulacios_ar: elokalk,
      arres_sz: t.arres_sz,
      // at an ordinary choice the daily margin stays empty: the price is the catalogue's
      napi_arres_sz: tart ? t.napi_arres_sz : null,
    };
  });
  // The item change above already uses this constant. That works because its handler runs only
  // when a request arrives, after this function has finished and the constant is set.
  const arresKi = (ar: string, kalk: string | null, nyilv: string | null) => {
    const { arresSzamol } = ARRES;
    const m = arresSzamol(ar, kalk, nyilv);
    return m === '' ? null : m;
  };

  // the Tovrel margin calculation: the server prices, as the rates take part
  app.post('/ajanlat/:id/arres-szamol', { config: { jog: { mezok: () => [], valasz: sorKulcs } } }, (req) => {
    const a = ajanlatKell(params(req).id);
    const b = torzs(req);
    if (!ARAZO_MEZOK.includes(b.valtozott as ArazoMezo)) hiba('Ismeretlen árazó mező.');
    // The loop is there only to refuse a badly typed number under its Hungarian field name. The
    // parsed values are dropped, and the pricing below gets the fields as they were sent.
    for (const [k, n] of [['egysegar', 'egységár'], ['engedmeny', 'engedmény'], ['kalkulacios_ar', 'előkalkulált ár'], ['arres_sz', 'fix árrés'], ['napi_arres_sz', 'napi árrés']] as const) beirtTizedes(b[k], n);
    const dev = b.pu_devizanem_id === null || b.pu_devizanem_id === undefined || b.pu_devizanem_id === '' ? a.pu_devizanem_id : devizaKell(db, b.pu_devizanem_id);
    // The request's fields are spread first, so the checked currency and the checked `valtozott`
    // win over the sent ones.
    const v = tovrelArazas(db, String(a.datum), { ...b, pu_devizanem_id: dev, valtozott: b.valtozott as ArazoMezo } as Parameters<typeof tovrelArazas>[2]);
    if (typeof v === 'string') hiba(v);
    return v;
  });

  app.post('/ajanlat/:id/sor-szamol', { config: { jog: { mezok: () => [], valasz: sorKulcs } } }, (req) => {
    const a = ajanlatKell(params(req).id);
    const b = torzs(req);
    const v = valtozat(req);
    if (b.valtozott !== 'mozgas' && b.valtozott !== 'raktar') hiba('Ismeretlen mennyiségmező.');
    // An empty quantity counts as 0 and leads to the warning below, not to an error, so the user
    // can clear the field while typing.
    const ertek = beirtTizedes(b.valtozott === 'mozgas' ? b.mennyiseg_mozgas : b.mennyiseg_raktar, 'mennyiség') ?? { n: 0n, skala: 0 };
    if (!b.ck_cikk_id) {
      // a plan line counts in one unit: both quantities are the typed one
      return { mennyiseg_mozgas: pont(ertek), mennyiseg_raktar: pont(ertek), figyelmeztetes: ertek.n > 0n ? null : 'A mennyiség nem lehet nulla vagy negatív.' };
    }
    const c = cikkKell(b.ck_cikk_id);
    const f = mozgasSzorzo(c, b.mozgas_mee);
    // Only the quantity that wasn't typed is calculated and rounded to 4 decimals; the typed one
    // goes back unchanged. With a factor of 12, typing 5 movement units gives 60 in stock, and
    // typing 10 in stock gives 0.8333 movement units.
    const raktar = b.valtozott === 'raktar' ? ertek : kerekit(szoroz(ertek, f), 4);
    const mozgas = b.valtozott === 'mozgas' ? ertek : kerekit(oszt(ertek, f)!, 4);
    const egyseg = szovegBe(b.k_egyseg_id, 'raktár', 10) ?? a.k_egyseg_id;
    const szabad = szabadKeszlet(db, c.ck_cikk_id, egyseg);
    // The warning doesn't stop the call. A quantity of zero or less is reported first, then one
    // above the warehouse's free stock; an equal quantity passes. A negative free stock is shown
    // as 0 in the text.
    const valasz: Sor = {
      mennyiseg_mozgas: pont(mozgas),
      mennyiseg_raktar: pont(raktar),
      figyelmeztetes:
        raktar.n <= 0n ? 'A mennyiség nem lehet nulla vagy negatív.' : tizedesHasonlit(raktar, tiz(String(szabad))) > 0 ? `A szabad készlet (${mennySz(Math.max(szabad, 0), raktarMee(c))}) kevesebb az ajánlott mennyiségnél.` : null,
    };
    if (v.tovrel) {
      // a new quantity gives a new pre-calculated cost, and new margins over the same price
      const elokalk = elokalkAr(c.beszar === null || c.beszar === undefined ? null : tizedesPont(tiz(String(c.beszar))), valasz.mennyiseg_raktar);
      for (const [k, n] of [['egysegar', 'egységár'], ['engedmeny', 'engedmény']] as const) beirtTizedes(b[k], n);
      const dev = b.pu_devizanem_id === null || b.pu_devizanem_id === undefined || b.pu_devizanem_id === '' ? a.pu_devizanem_id : devizaKell(db, b.pu_devizanem_id);
      const t = tovrelArazas(db, String(a.datum), { valtozott: 'egysegar', egysegar: b.egysegar, engedmeny: b.engedmeny, pu_devizanem_id: dev, kalkulacios_ar: elokalk, arres_sz: null, napi_arres_sz: null });
      if (typeof t === 'string') hiba(t);
      // Only the cost and the two margins are passed on; the price stays as the user has it on the
      // screen.
      Object.assign(valasz, { kalkulacios_ar: elokalk, arres_sz: t.arres_sz, napi_arres_sz: t.napi_arres_sz });
    }
    if (v.durast) {
      // the Durast pricing: from 100 stock units a quantity discount of 5 %
      const dev = String(a.pu_devizanem_id ?? SAJAT_DEVIZA);
      const ar = katalogusAr(db, c, '', dev, String(a.datum));
      // The limit is measured on the stock quantity, not on the typed movement units. With a
      // factor of 12, 9 units make 108 and get the 5 %, while 8 units make 96 and get 0. The
      // discount is set either way, so going back below 100 removes it.
      Object.assign(valasz, { egysegar: pont(kerekit(szoroz(ar, f), penzJegy(dev) + 2)), pu_devizanem_id: dev, engedmeny: tizedesHasonlit(raktar, { n: 100n, skala: 0 }) >= 0 ? '5' : '0' });
    }
    return valasz;
  });
}
