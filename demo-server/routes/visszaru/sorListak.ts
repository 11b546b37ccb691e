/**
 * The line dialog's pick lists (items, serials, original invoices) and the pricing of an item choice.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, kerParams as params, kerQuery as query, kerTorzs as torzs, szamId, szamSzoveg, szovegBe as szoveg, szovegSzuro } from '../../conventions';
import { cikkLovJeloltek, katalogusAr } from '../bizonylatKozos';
import { tizedesjegy } from '../../model/szamla';
import { bruttoOsszeg, szamrol, tizedesPont, tizedesSzam, type Tizedes } from '../../../src/lib/szam';
import { menny, nyers, type Csalad, type VisszaruKozos } from './kozos';

/** The line dialog's lists and pricing of one family. */
export function registerSorListak(app: FastifyInstance, kozos: VisszaruKozos, cs: Csalad) {
  const { db, egy, mind, fejKell } = kozos;
  const U = cs.ut;

  app.get(`${U}/cikk-lov`, (req) => {
    const q = query(req);
    const egyseg = szoveg(q.k_egyseg_id, 'raktár', 10);
    // The warehouse is optional here: an empty one is passed on as null. The search text and
    // warehouse go to the shared candidate search, which also gives the free stock.
    return cikkLovJeloltek(db, szovegSzuro(q.q), egyseg).map(({ c, szabad }) => {
      const t = egy('SELECT nev_2, nyomkovetes, lejarati_ido_ FROM t_cikk WHERE ck_cikk_id = ?', c.ck_cikk_id) ?? {};
      // Priced with an empty catalogue and in HUF, because this call knows no customer. The
      // customer's own catalogue comes in later, in cikk-valtozas.
      const ar = katalogusAr(db, c, '', 'HUF');
      const afa = c.pu_afa_kulcs_id === null || c.pu_afa_kulcs_id === undefined ? null : String(c.pu_afa_kulcs_id);
      // Sums the item's stock over all warehouses and does not depend on the chosen one; an item
      // without stock rows gives 0.
      const ossz = egy<{ m: number }>('SELECT IFNULL(SUM(mennyiseg), 0) AS m FROM k_keszlet WHERE ck_cikk_id = ?', c.ck_cikk_id)!.m;
      return {
        ck_cikk_id: c.ck_cikk_id,
        nev: c.nev,
        nev_2: t.nev_2 ?? null,
        megjegyzes: c.megjegyzes ?? null,
        k_raktar_mee_id: c.k_raktar_mee_id ?? null,
        pu_afa_kulcs_id: afa,
        nyomkovetes: t.nyomkovetes ?? null,
        lejarati_ido_: t.lejarati_ido_ ?? 0,
        pn_szallito_nev: null,
        szallito_cikk: null,
        ck_alcsoport_nev: c.alcsoport ?? null,
        ar: szamSzoveg(tizedesSzam(ar), 2),
        brutto_ar: szamSzoveg(tizedesSzam(bruttoOsszeg(ar, afa, 2)), 2),
        szabad_keszlet: menny(szabad),
        ossz_szabad: menny(ossz),
      };
    });
  });

  // The expiry shown is the earliest among stock rows with the same item, warehouse and serial,
  // and null when none match. Without an item in the query the comparison with NULL finds nothing,
  // so the list is empty.
  app.get(`${U}/gyari-szam-lov`, (req) =>
    mind(`SELECT g.ck_gyari_szam_id, g.gyari_szam, (SELECT MIN(k.lejarat) FROM k_keszlet k WHERE k.ck_cikk_id = g.ck_cikk_id AND k.k_egyseg_id = g.k_egyseg_id AND k.gyari_szam = g.gyari_szam) AS lejarati_ido
      FROM ckk_gyari_szam g WHERE g.ck_cikk_id = ? AND g.gyari_szam IS NOT NULL ORDER BY g.gyari_szam LIMIT 500`, szoveg(query(req).ck_cikk_id, 'cikkszám', 40))
      .map((g) => ({ gyari_szam: g.gyari_szam, ck_gyari_szam_id: String(g.ck_gyari_szam_id), lejarati_ido: g.lejarati_ido ?? null })),
  );

  // Works out the values a line would start with and stores nothing; the line is saved by its own
  // call. It uses the head for the customer alone, so it answers for a closed return as well.
  app.post(`${U}/:id/cikk-valtozas`, (req) => {
    const r = fejKell(params(req).id);
    const b = torzs(req);
    const cikkId = szoveg(b.ck_cikk_id, 'cikkszám', 40);
    const c = cikkId ? egy('SELECT * FROM t_cikk WHERE ck_cikk_id = ?', cikkId) : undefined;
    if (!c) hiba('Nincs ilyen cikk.');
    const afa = c.pu_afa_kulcs_id === null || c.pu_afa_kulcs_id === undefined ? null : String(c.pu_afa_kulcs_id);
    // the price it was sold at, when the original invoice is named; else the customer's catalogue price
    const szamlaId = cs.pelvo || b.pu_szamla_id === null || b.pu_szamla_id === undefined || b.pu_szamla_id === '' ? null : szamId(b.pu_szamla_id, 'számla');
    // The customer is part of the condition, so another customer's invoice yields no price. If the
    // item stands on several lines of the invoice, the first by sorszam is used.
    const eredeti = szamlaId
      ? egy<{ egysegar: number; engedmeny: number; dev: string }>(
          `SELECT l.egysegar, l.engedmeny, s.pu_devizanem_id AS dev FROM pu_szamla_sor l JOIN pu_szamla s ON s.pu_szamla_id = l.pu_szamla_id
           WHERE s.pu_szamla_id = ? AND s.pn_torzs_id = ? AND l.ck_cikk_id = ? ORDER BY l.sorszam LIMIT 1`, szamlaId, r.pn_torzs_id, cikkId)
      : undefined;
    const katalogus = egy<{ k: string | null }>('SELECT ck_arkatalogus_id AS k FROM pn_torzs WHERE pn_torzs_id = ?', r.pn_torzs_id)?.k ?? '';
    // An invoice that lacks the item also ends up at the catalogue price. The invoice's price
    // keeps the invoice's currency, while the catalogue price is asked for in HUF, so `dev` has to
    // follow the same choice.
    const ar: Tizedes = eredeti ? szamrol(Number(eredeti.egysegar)) : katalogusAr(db, c, katalogus, 'HUF');
    const dev = eredeti?.dev ?? 'HUF';
    // Rounds the gross price to the same number of decimals as sorValasz, so the dialog and the
    // saved line agree.
    const jegy = Math.max(tizedesjegy(dev), 2);
    return {
      ck_cikk_nev: c.nev,
      pu_afa_kulcs_id: afa === null ? null : Number(afa.replace(',', '.')),
      mozgas_mee: c.k_raktar_mee_id ?? null,
      raktar_mee: c.k_raktar_mee_id ?? null,
      nyomkovetes: c.nyomkovetes ?? null,
      lejarati_ido_: c.lejarati_ido_ ?? 0,
      ert_figyelmeztetes: c.ert_figyelmeztetes ?? null,
      egysegar: tizedesPont(ar),
      brutto_egysegar: tizedesPont(bruttoOsszeg(ar, afa, jegy)),
      engedmeny: eredeti ? tizedesPont(szamrol(Number(eredeti.engedmeny))) : '0',
      pu_devizanem_id: dev,
    };
  });

  // Registered for the base family alone, matching cikk-valtozas, which ignores an invoice id in
  // the Pelvo family.
  if (!cs.pelvo) {
    app.get(`${U}/:id/szamla-lov`, (req) => {
      const r = fejKell(params(req).id);
      const cikk = szoveg(query(req).ck_cikk_id, 'cikkszám', 40);
      if (!cikk) return [];
      // One row per invoice, with the item's quantities added up: lines of 3 and 2 appear as 5.
      // The conditions on customer, direction and approval are those sorIr checks on saving, so an
      // invoice picked here passes there while the head's customer stays the same.
      return mind(
        `SELECT s.pu_szamla_id, s.szamlaszam, SUM(l.mennyiseg) AS m, MIN(l.egyseg) AS mee FROM pu_szamla s JOIN pu_szamla_sor l ON l.pu_szamla_id = s.pu_szamla_id
         WHERE s.szallito_vevo = 'V' AND s.jovahagyva_ = 1 AND s.pn_torzs_id = ? AND l.ck_cikk_id = ? AND l.viszaru = 'A'
         GROUP BY s.pu_szamla_id ORDER BY s.teljesites DESC, s.pu_szamla_id DESC LIMIT 100`,
        r.pn_torzs_id, cikk,
      ).map((s) => ({ pu_szamla_id: String(s.pu_szamla_id), szamlaszam: s.szamlaszam ?? null, menny_mozgas_raw: nyers(s.m), mozgas_mee: s.mee ?? null }));
    });
  }
}
