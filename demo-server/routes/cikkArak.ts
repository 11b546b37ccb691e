/**
 * The item screen's price and definition tabs: catalogue prices, supplier and customer prices,
 * technology and supplementary properties. Amounts come as typed Hungarian text and are read
 * strictly; the gross price (from the item's VAT rate, which is its VAT key), the net-net price, the
 * margin and the units are computed here, never taken from the client.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { hiba, szamId, sqlSegedek } from '../conventions';
import { magyarRendKulcs } from '../../src/lib/magyarRend';
import { beszerzesiArModosit, munkaszamArFelvesz, munkaszamArModosit, munkaszamArTorol, partnerArFelvesz, partnerArModosit, partnerArTorol } from '../model/partner';
import {
  arres,
  bruttoNettobol,
  engedmenyes,
  cikkTeruletJogok,
  gombJog,
  cikkKell,
  devizaBe,
  jelzoBe,
  kijelzo,
  params,
  query,
  szamBe,
  szoveg,
  torzs,
  type Body,
  type Sor,
} from './cikkJog';
import { alapSzallitoIr, beszerzesArFelvesz, beszerzesArIr, cikkKiegFelvesz, cikkKiegModosit, cikkKiegTorol, katalogusArFelvesz, katalogusArModosit, katalogusArTorol, techFelvesz, techModosit, techTorol } from '../model/cikkArak';

/**
 * The company's own currency. Rows may store it as this code or as null, so the code below treats
 * both as the same thing when it computes margins and lists prices.
 */
const SAJAT_DEVIZA = 'HUF';

/**
 * Orders the few rows of one item by texts in Hungarian alphabetical order (numbers as they are):
 * the keys name what to compare, in turn.
 */
function magyarSorrend(kulcsok: (r: Sor) => unknown[]) {
  // Null and undefined become an empty text before the key is made. A number is left alone so that
  // ids and flags compare by size and not as text, where 10 would come before 9.
  const k = (v: unknown) => (typeof v === 'number' ? v : magyarRendKulcs(String(v ?? '')));
  return (a: Sor, b: Sor) => {
    const x = kulcsok(a).map(k);
    const y = kulcsok(b).map(k);
    // The first key that differs decides, so the selector must return the same number of keys,
    // with the same kind at each position, for every row. When all keys tie the result is 0, and
    // the stable array sort then keeps the order in which the rows came from SQL.
    for (let i = 0; i < x.length; i++) if (x[i]! < y[i]!) return -1; else if (x[i]! > y[i]!) return 1;
    return 0;
  };
}

/** A free value against its input mask: 9 a digit, A a letter, anything else itself. */
export function maszkraIllik(ertek: string, maszk: string | null | undefined): boolean {
  // A property without a mask, null or empty, accepts any value.
  if (!maszk) return true;
  // The mask describes the whole value, so there are no optional or repeated positions. The equal
  // length also guarantees that each index read in the loop exists in both texts.
  if (ertek.length !== maszk.length) return false;
  for (let i = 0; i < maszk.length; i++) {
    const m = maszk[i]!;
    const c = ertek[i]!;
    // With the mask A99-X, the value "b12-x" passes: b is a letter, 1 and 2 are digits, and the
    // fixed characters match regardless of case. "112-x" fails at its first character. The letter
    // test is Unicode-aware, so accented Hungarian letters count, while a lower-case "a" in a mask
    // is a fixed character and not a letter position.
    if (m === '9' ? !/\d/.test(c) : m === 'A' ? !/\p{L}/u.test(c) : c.toLowerCase() !== m.toLowerCase()) return false;
  }
  return true;
}

/** The item-side columns of a supplier price that an edition may read beside the base ones. */
export type BeszerzesExtraOszlop = 'b.koltseg';

/** An edition's additions to the purchase price rows. */
export interface BeszerzesKiegeszites {
  /**
   * These names are pasted into the SELECT list as they stand. They are therefore limited by type
   * to literal column names under the alias b, and widening the type to string would remove that
   * limit.
   */
  oszlopok: readonly BeszerzesExtraOszlop[];
  /** the edition's members of a row, from the row as stored (raw price and discount) */
  tagok: (nyers: Sor) => Sor;
}

/**
 * The supplier prices of an item as the purchase prices tabs list them: the default supplier's first,
 * then by the supplier's name in Hungarian order; amounts as display texts, the company's own currency
 * as none, the unit the item is bought in. An edition names the extra columns it reads beside them,
 * from the item-side row (`b`), and makes its own members of the row as stored.
 */
export function beszerzesSorok(db: Database.Database, cikkId: string, kieg?: BeszerzesKiegeszites): Sor[] {
  // Reads the item for its unit, reads the price rows in one query, orders them in memory by
  // Hungarian rules, and only then turns the amounts into display texts. An unknown item is
  // refused instead of giving an empty list.
  const { egy, mind } = sqlSegedek(db);
  const c = egy<Sor>('SELECT k_beszerzes_mee_id, k_raktar_mee_id FROM t_cikk WHERE ck_cikk_id = ?', cikkId);
  if (!c) hiba(`Nincs ilyen cikk: ${cikkId}.`);
  // The purchase unit wins, the stock unit stands in for it, and an item with neither gets null.
  // The unit belongs to the item, so every row of the list shows the same one.
  const mee = (c.k_beszerzes_mee_id ?? c.k_raktar_mee_id ?? null) as string | null;
  // the columns come from the fixed list of the type, never from a request
  const extra = (kieg?.oszlopok ?? []).map((o) => `, ${o}`).join('');
  // The outer joins keep a price that has no item-side row, no default supplier or no recorded
  // colleague. The default supplier is joined by item alone, so the query relies on one such row
  // per item; a second one would repeat every price. The SQL order settles ties by price id, and
  // the sort afterwards negates alap_ so that 1 becomes -1 and comes before 0.
  const sorok = mind<Sor>(
    `SELECT a.pn_partner_ar_id, a.pn_torzs_id, p.cegnev AS pn_torzs_nev,
            CASE WHEN d.pn_torzs_id = a.pn_torzs_id THEN 1 ELSE 0 END AS alap_,
            a.partner_cikk, b.cikk_nev, a.partner_ar, a.engedmeny, a.pu_devizanem_id, a.datumtol, b.datumig,
            IFNULL(b.szamla_, 0) AS szamla_, IFNULL(m.teljes_nev, m.login_nev) AS sm_munkatars_nev${extra}
     FROM pn_partner_ar a
     JOIN pn_torzs p ON p.pn_torzs_id = a.pn_torzs_id
     LEFT JOIN ck_beszerzes_ar b ON b.pn_partner_ar_id = a.pn_partner_ar_id
     LEFT JOIN ck_alap_szallito d ON d.ck_cikk_id = a.ck_cikk_id
     LEFT JOIN munkatars m ON m.sm_munkatars_id = b.sm_munkatars_id
     WHERE a.ck_cikk_id = ? AND a.oldal = 'S'
     ORDER BY alap_ DESC, a.pn_partner_ar_id`,
    cikkId,
  ).sort(magyarSorrend((r) => [-Number(r.alap_), r.pn_torzs_nev]));
  // The order of the spreads matters. The stored row comes first, the formatted members replace
  // its raw ones, and the edition's members come last, so they can replace either. The edition is
  // handed the raw row because the display texts are no longer fit for calculation. Without an
  // edition the last spread adds nothing.
  return sorok.map((r) => ({
    ...r,
    partner_ar: kijelzo(r.partner_ar, 2),
    engedmeny: kijelzo(r.engedmeny),
    pu_devizanem_id: r.pu_devizanem_id === SAJAT_DEVIZA ? null : r.pu_devizanem_id,
    mee,
    ...kieg?.tagok(r),
  }));
}

/**
 * Registers the routes of all the tabs on one company's database. The helpers declared between the
 * routes are closures over that database: the ones ending in "Be" turn a request body into checked
 * values, and the ones ending in "Sor" check that the addressed row exists. A write handler runs
 * these first and calls the model only when they have passed. The handlers are synchronous, so no
 * other request of this process runs between a check and its write.
 */
export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { egy, mind } = sqlSegedek(db);
  cikkTeruletJogok(app);
  // The handlers use the returned row unchecked, for its id, its units and its VAT key.
  const cikk = (v: unknown) => cikkKell(db, v);
  // The selling unit, with the stock unit in its place when none is set. This is the counterpart
  // of the purchase unit used by the supplier prices.
  const mee = (c: Sor) => (c.k_eladas_mee_id ?? c.k_raktar_mee_id ?? null) as string | null;
  // The catalogue that holds the last purchase price, read from the parameters on every call so
  // that a changed setting takes effect at once. Without the parameter this is null, which matches
  // no catalogue: no row is marked and none is locked.
  const beszArkat = () => egy<{ ertek: string }>("SELECT ertek FROM ck_parameter WHERE kulcs = 'BESZ_ARKAT'")?.ertek ?? null;

  /** The item's registered (book) price: its book prices weighted by the stock they hold. */
  const nyilvar = (cikkId: string): number | null => {
    // Each book price row is weighted by the stock of its own warehouse unit, and by its own
    // serial number if it has one. Prices of 100 with 3 in stock and 120 with 1 in stock give (300
    // + 120) / 4 = 105. If nothing is in stock, the plain average of 110 is used, which also
    // avoids dividing by zero. The casts to REAL keep SQLite from doing an integer division that
    // drops the fraction.
    const r = egy<{ ar: number | null }>(
      `SELECT CASE WHEN SUM(keszlet) > 0 THEN SUM((saj_atl_ar + saj_ktg_ar) * keszlet) / SUM(keszlet) ELSE AVG(saj_atl_ar + saj_ktg_ar) END AS ar
       FROM (SELECT CAST(g.saj_atl_ar AS REAL) AS saj_atl_ar, CAST(g.saj_ktg_ar AS REAL) AS saj_ktg_ar,
               (SELECT IFNULL(SUM(k.mennyiseg), 0) FROM k_keszlet k WHERE k.ck_cikk_id = g.ck_cikk_id AND k.k_egyseg_id = g.k_egyseg_id
                  AND (g.gyari_szam IS NULL OR k.gyari_szam = g.gyari_szam)) AS keszlet
             FROM ckk_gyari_szam g WHERE g.ck_cikk_id = ?)`,
      cikkId,
    );
    // An aggregate without grouping returns a row even when the item has no book price, so the
    // usual "no price" case is a null ar, not a missing row.
    return r?.ar ?? null;
  };
  // The book price is compared without any currency conversion, so a margin is given only for
  // prices in the company's own currency, with a null currency counted as that. Other currencies
  // get null. Each call queries the book price again, once per listed row.
  const sajatArres = (ar: number | null, deviza: string | null, cikkId: string) =>
    (deviza ?? SAJAT_DEVIZA) === SAJAT_DEVIZA ? arres(ar, nyilvar(cikkId)) : null;

  // Checks that the partner exists before its id reaches a price row, so the caller gets a
  // readable message.
  const partnerKell = (v: unknown): { id: number; deviza: string | null } => {
    const id = szamId(v, 'partnerkód');
    const p = egy<{ pu_devizanem_id: string | null }>('SELECT pu_devizanem_id FROM pn_torzs WHERE pn_torzs_id = ?', id);
    if (!p) hiba('Nincs ilyen partner.');
    return { id, deviza: p.pu_devizanem_id };
  };

  // ---- price catalogue ----------------------------------------------------------------------------

  app.get('/cikk/arkat-lov', () => ({
    items: mind("SELECT ck_arkatalogus_id AS id, nev AS text, IFNULL(pu_devizanem_id, '') AS pu_devizanem_id FROM ck_arkatalogus ORDER BY sorrend"),
  }));

  app.get('/cikk/:id/arkat', (req) => {
    const c = cikk(params(req).id);
    // Read once for the whole list and compared with each row below, instead of being queried per
    // row.
    const besz = beszArkat();
    const sorok = mind<Sor>(
      `SELECT s.ck_arkatalogus_sor_id, s.ck_arkatalogus_id, k.nev AS ck_arkatalogus_nev, s.ar, s.engedmeny, s.pu_devizanem_id, s.nincs_engedmeny_
       FROM ck_arkatalogus_sor s JOIN ck_arkatalogus k ON k.ck_arkatalogus_id = s.ck_arkatalogus_id
       WHERE s.ck_cikk_id = ? ORDER BY k.sorrend`,
      c.ck_cikk_id,
    );
    return {
      items: sorok.map((r) => {
        const ar = Number(r.ar);
        // The discounted price is the basis of the margin, while the gross price below is worked
        // out from the undiscounted net price. The number is kept unformatted here because the
        // margin needs it.
        const engAr = engedmenyes(ar, r.engedmeny);
        return {
          ...r,
          ar: kijelzo(ar, 2),
          engedmeny: kijelzo(r.engedmeny),
          eng_ar: kijelzo(engAr, 2),
          brutto_ar: kijelzo(bruttoNettobol(ar, c.pu_afa_kulcs_id), 2),
          mee: mee(c),
          arres: sajatArres(engAr, r.pu_devizanem_id as string | null, String(c.ck_cikk_id)),
          besz_arkat_: r.ck_arkatalogus_id === besz ? 1 : 0,
        };
      }),
    };
  });

  // Shared by adding and editing, so both obey the same rules. The automatic purchase price
  // catalogue is refused as a target here; this also stops an edit from moving a manual price into
  // it.
  const arkatBe = (b: Body) => {
    const kat = szoveg(b.ck_arkatalogus_id, 'árkatalógus', 20) ?? hiba('Az árkatalógus megadása kötelező.');
    if (!egy('SELECT 1 FROM ck_arkatalogus WHERE ck_arkatalogus_id = ?', kat)) hiba('Nincs ilyen árkatalógus.');
    if (kat === beszArkat()) hiba('Az utolsó beszerzési ár katalógusa automatikusan vezetett — nem javítható.');
    const ar = szamBe(b.ar, 'Nettó ár') ?? hiba('A nettó ár megadása kötelező.');
    const eng = szamBe(b.engedmeny, 'Engedmény', 0)!;
    // Both ends are allowed: 0 means no discount and 100 makes the item free. Anything outside
    // would raise the price or turn it negative.
    if (eng < 0 || eng > 100) hiba('Az engedmény 0 és 100 között lehet.');
    // The currency may stay null here, unlike in the supplier and customer prices, which fall back
    // to the company's own.
    return { kat, ar, eng, dev: devizaBe(b.pu_devizanem_id, db), nincs: jelzoBe(b.nincs_engedmeny_) };
  };

  app.post('/cikk/:id/arkat', gombJog('arkat', 'bt_uj'), (req) => {
    const c = cikk(params(req).id);
    const a = arkatBe(torzs(req));
    // An item has at most one price in a catalogue. The check comes before the insert so that the
    // user gets this message.
    if (egy('SELECT 1 FROM ck_arkatalogus_sor WHERE ck_cikk_id = ? AND ck_arkatalogus_id = ?', c.ck_cikk_id, a.kat)) {
      hiba('Ebben az árkatalógusban már van ára a cikknek.');
    }
    katalogusArFelvesz(db, { ck_cikk_id: c.ck_cikk_id, ck_arkatalogus_id: a.kat, ar: a.ar, engedmeny: a.eng, pu_devizanem_id: a.dev, nincs_engedmeny_: a.nincs });
    return { ok: true };
  });

  // The edit and delete paths carry only the row id, so the item and the current catalogue are
  // looked up from the stored row. The edit needs both for its checks.
  const arkatSor = (v: unknown) => {
    const id = szamId(v, 'árkatalógus sor');
    const s = egy<{ ck_cikk_id: string; ck_arkatalogus_id: string }>('SELECT ck_cikk_id, ck_arkatalogus_id FROM ck_arkatalogus_sor WHERE ck_arkatalogus_sor_id = ?', id);
    if (!s) hiba('Nincs ilyen árkatalógus ár.');
    return { id, ...s };
  };

  app.patch('/cikk/arkat/:sorId', gombJog('arkat', 'bt_szerkeszt'), (req) => {
    const s = arkatSor(params(req).sorId);
    // This looks at the catalogue the row is in now, while arkatBe looks at the one it would move
    // to. Both are needed: without this one, an automatic price could be edited by naming another
    // catalogue in the body.
    if (s.ck_arkatalogus_id === beszArkat()) hiba('Az utolsó beszerzési ár katalógusa automatikusan vezetett — nem javítható.');
    const a = arkatBe(torzs(req));
    // The row itself is left out of the search; otherwise saving a price without changing its
    // catalogue would be refused as a duplicate of itself.
    if (egy('SELECT 1 FROM ck_arkatalogus_sor WHERE ck_cikk_id = ? AND ck_arkatalogus_id = ? AND ck_arkatalogus_sor_id <> ?', s.ck_cikk_id, a.kat, s.id)) {
      hiba('Ebben az árkatalógusban már van ára a cikknek.');
    }
    katalogusArModosit(db, s.id, { ck_arkatalogus_id: a.kat, ar: a.ar, engedmeny: a.eng, pu_devizanem_id: a.dev, nincs_engedmeny_: a.nincs });
    return { ok: true };
  });

  app.delete('/cikk/arkat/:sorId', gombJog('arkat', 'bt_torol'), (req) => {
    const s = arkatSor(params(req).sorId);
    katalogusArTorol(db, s.id);
    return { ok: true };
  });

  // ---- purchase prices ----------------------------------------------------------------------------

  app.get('/cikk/:id/beszerzes', (req) => ({ items: beszerzesSorok(db, cikk(params(req).id).ck_cikk_id as string) }));

  // A missing currency is stored as the company's own code, and beszerzesSorok turns that code
  // back into null for display. The members are evaluated in the order written, so an unknown
  // partner is reported before a missing price.
  const beszerzesBe = (b: Body) => ({
    partner: partnerKell(b.pn_torzs_id),
    partnerCikk: szoveg(b.partner_cikk, 'szállítói cikkszám', 50),
    cikkNev: szoveg(b.cikk_nev, 'szállítói cikknév', 200),
    ar: szamBe(b.partner_ar, 'Partner nettó ár') ?? hiba('A nettó ár megadása kötelező.'),
    eng: szamBe(b.engedmeny, 'Engedmény', 0)!,
    dev: devizaBe(b.pu_devizanem_id, db) ?? SAJAT_DEVIZA,
  });
  // Today by the server's local clock, as year.month.day text. getMonth counts from 0, so March
  // gives 2 and becomes "03". The zero padding makes such texts sort in date order.
  const ma = () => {
    const d = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}.${p(d.getMonth() + 1)}.${p(d.getDate())}`;
  };

  app.post('/cikk/:id/beszerzes', gombJog('beszerzes', 'bt_uj'), (req) => {
    const c = cikk(params(req).id);
    const a = beszerzesBe(torzs(req));
    // A supplier price is stored as two rows, and the second needs the id of the first. The
    // transaction removes the first row again if the second cannot be written, so no half-stored
    // price remains.
    db.transaction(() => {
      const arId = partnerArFelvesz(db, {
        pn_torzs_id: a.partner.id, oldal: 'S', ck_cikk_id: c.ck_cikk_id, partner_cikk: a.partnerCikk, pu_devizanem_id: a.dev, partner_ar: a.ar, brutto_ar: null, engedmeny: a.eng, datumtol: ma(),
      });
      beszerzesArFelvesz(db, { pn_partner_ar_id: arId, cikk_nev: a.cikkNev, szamla_: 0, sm_munkatars_id: req.munkatars!.sm_munkatars_id });
    })();
    return { ok: true };
  });

  // The side filter 'S' makes the id of a customer price unknown here, although both kinds live in
  // the same table. The stored price is returned too, because the edit compares it with the new
  // one.
  const beszerzesSor = (v: unknown) => {
    const id = szamId(v, 'beszerzési ár');
    const s = egy<{ ck_cikk_id: string; partner_ar: number | null }>("SELECT ck_cikk_id, partner_ar FROM pn_partner_ar WHERE pn_partner_ar_id = ? AND oldal = 'S'", id);
    if (!s) hiba('Nincs ilyen beszerzési ár.');
    return { id, ...s };
  };

  app.patch('/cikk/beszerzes/:arId', gombJog('beszerzes', 'bt_szerkeszt'), (req) => {
    const s = beszerzesSor(params(req).arId);
    const a = beszerzesBe(torzs(req));
    db.transaction(() => {
      // a change of the price starts a new validity in the price change log
      const datum = s.partner_ar !== a.ar ? ma() : null;
      // The date is null when the net price stays the same. Going from 1200 to 1250 passes today's
      // date, while a change of only the discount, the currency or the supplier's item number
      // passes null.
      beszerzesiArModosit(db, s.id, { pn_torzs_id: a.partner.id, partner_cikk: a.partnerCikk, pu_devizanem_id: a.dev, partner_ar: a.ar, engedmeny: a.eng }, datum);
      // a manual save takes the invoice mark off the row
      beszerzesArIr(db, s.id, { cikk_nev: a.cikkNev, szamla_: 0, sm_munkatars_id: req.munkatars!.sm_munkatars_id });
    })();
    return { ok: true };
  });

  app.delete('/cikk/beszerzes/:arId', gombJog('beszerzes', 'bt_torol'), (req) => {
    const s = beszerzesSor(params(req).arId);
    partnerArTorol(db, s.id);
    return { ok: true };
  });

  app.post('/cikk/:id/alap-szallito', gombJog('beszerzes', 'bt_alap'), (req) => {
    const c = cikk(params(req).id);
    const p = partnerKell(torzs(req).pn_torzs_id);
    // Only a supplier that already has a purchase price for this item can become its default. The
    // price list finds the default by matching it to a price row, so one without a price would not
    // show up there.
    if (!egy("SELECT 1 FROM pn_partner_ar WHERE ck_cikk_id = ? AND pn_torzs_id = ? AND oldal = 'S'", c.ck_cikk_id, p.id)) {
      hiba('Ennek a szállítónak nincs beszerzési ára a cikkre.');
    }
    alapSzallitoIr(db, c.ck_cikk_id, p.id, { csere: true });
    return { ok: true };
  });

  // ---- customer prices ----------------------------------------------------------------------------

  app.get('/cikk/:id/vevo-ar', (req) => {
    const c = cikk(params(req).id);
    // Two kinds of customer price are listed together: plain ones, and ones tied to a work number,
    // whose validity dates come from the work number itself. Both halves must keep the same
    // columns in the same order. Each row has just one of the two price ids filled, and the client
    // sends that one back to name the row. The item id is passed twice, once for each half.
    // Sorting is by customer, then work number, then id.
    const sorok = mind<Sor>(
      `SELECT a.pn_partner_ar_id, NULL AS ck_munkaszam_ar_id, a.pn_torzs_id, p.cegnev AS pn_torzs_nev, NULL AS ti_munkaszam_id,
              NULL AS ti_munkaszam_nev, a.partner_ar, a.brutto_ar, a.engedmeny, a.pu_devizanem_id, a.datumtol, NULL AS datumig
       FROM pn_partner_ar a JOIN pn_torzs p ON p.pn_torzs_id = a.pn_torzs_id
       WHERE a.ck_cikk_id = ? AND a.oldal = 'V'
       UNION ALL
       SELECT NULL, m.ck_munkaszam_ar_id, m.pn_torzs_id, p.cegnev, m.ti_munkaszam_id, IFNULL(w.gyartasi_szam, m.ti_munkaszam_id),
              m.partner_ar, m.brutto_ar, m.engedmeny, m.pu_devizanem_id, w.datumtol, w.datumig
       FROM ck_munkaszam_ar m JOIN pn_torzs p ON p.pn_torzs_id = m.pn_torzs_id
       JOIN munkaszam w ON w.ti_munkaszam_id = m.ti_munkaszam_id
       WHERE m.ck_cikk_id = ?`,
      c.ck_cikk_id,
      c.ck_cikk_id,
    ).sort(magyarSorrend((r) => [r.pn_torzs_nev, r.ti_munkaszam_nev ?? '', Number(r.pn_partner_ar_id ?? r.ck_munkaszam_ar_id)]));
    return {
      items: sorok.map((r) => {
        const netto = r.partner_ar === null ? null : Number(r.partner_ar);
        // A missing discount counts as none, so the margin is still computed.
        const eng = Number(r.engedmeny ?? 0);
        // a price stored without its gross gets the gross of the item's VAT rate
        const brutto = r.brutto_ar !== null ? Number(r.brutto_ar) : netto === null ? null : bruttoNettobol(netto, c.pu_afa_kulcs_id);
        // The margin uses the discounted net price and is null when the row has no net price. The
        // stored currency is passed to it, not the one that is blanked for display.
        return {
          ...r,
          partner_ar: kijelzo(netto, 2),
          brutto_ar: kijelzo(brutto, 2),
          engedmeny: kijelzo(r.engedmeny),
          pu_devizanem_id: r.pu_devizanem_id === SAJAT_DEVIZA ? null : r.pu_devizanem_id,
          mee: mee(c),
          arres: sajatArres(netto === null ? null : engedmenyes(netto, eng, 6), r.pu_devizanem_id as string, String(c.ck_cikk_id)),
        };
      }),
    };
  });

  // The gross price may be left out; it is then stored as null, and the list derives it from the
  // net price. The work number is optional as well, and whether it is given decides which table
  // the price goes into.
  const vevoArBe = (b: Body) => {
    const partner = partnerKell(b.pn_torzs_id);
    const msz = szoveg(b.ti_munkaszam_id, 'munkaszám', 30);
    if (msz && !egy('SELECT 1 FROM munkaszam WHERE ti_munkaszam_id = ?', msz)) hiba('Nincs ilyen munkaszám.');
    return {
      partner: partner.id,
      msz,
      netto: szamBe(b.partner_ar, 'Nettó ár') ?? hiba('A nettó ár megadása kötelező.'),
      brutto: szamBe(b.brutto_ar, 'Bruttó ár'),
      eng: szamBe(b.engedmeny, 'Engedmény', 0)!,
      dev: devizaBe(b.pu_devizanem_id, db) ?? SAJAT_DEVIZA,
    };
  };

  // A price with a work number is stored without a start date, since its validity is that of the
  // work number. A plain one is marked with side 'V' and is valid from today. Adding a price and
  // moving one between the two kinds both go through here.
  const vevoArBeszur = (cikkId: unknown, a: ReturnType<typeof vevoArBe>) => {
    if (a.msz) {
      munkaszamArFelvesz(db, {
        pn_torzs_id: a.partner, ck_cikk_id: cikkId, ti_munkaszam_id: a.msz, partner_cikk: null, pu_devizanem_id: a.dev, partner_ar: a.netto, brutto_ar: a.brutto, engedmeny: a.eng,
      });
    } else {
      partnerArFelvesz(db, {
        pn_torzs_id: a.partner, oldal: 'V', ck_cikk_id: cikkId, partner_cikk: null, pu_devizanem_id: a.dev, partner_ar: a.netto, brutto_ar: a.brutto, engedmeny: a.eng, datumtol: ma(),
      });
    }
  };

  app.post('/cikk/:id/vevo-ar', gombJog('vevo_ar', 'bt_uj'), (req) => {
    const c = cikk(params(req).id);
    vevoArBeszur(c.ck_cikk_id, vevoArBe(torzs(req)));
    return { ok: true };
  });

  /** The customer price a change or a deletion names: exactly one of its two keys, on this item. */
  const vevoArSor = (cikkId: unknown, pnArId: unknown, mszArId: unknown) => {
    const ures = (v: unknown) => v === null || v === undefined || v === '';
    // Comparing the two emptiness flags refuses both bad cases at once: neither id given, or both
    // given. An id of 5 with an empty text beside it passes. Zero does not count as empty and goes
    // on to the lookup.
    if (ures(pnArId) === ures(mszArId)) hiba('Az egyedi ár azonosítása hibás.');
    if (!ures(pnArId)) {
      const id = szamId(pnArId, 'egyedi vevő ár');
      // The item is part of the condition, so an id that belongs to another item's price is
      // refused even though it exists.
      if (!egy("SELECT 1 FROM pn_partner_ar WHERE pn_partner_ar_id = ? AND ck_cikk_id = ? AND oldal = 'V'", id, cikkId)) hiba('Nincs ilyen egyedi vevő ár.');
      return { tipus: 'sima' as const, id };
    }
    const id = szamId(mszArId, 'munkaszámos ár');
    if (!egy('SELECT 1 FROM ck_munkaszam_ar WHERE ck_munkaszam_ar_id = ? AND ck_cikk_id = ?', id, cikkId)) hiba('Nincs ilyen munkaszámos ár.');
    return { tipus: 'munkaszam' as const, id };
  };

  app.patch('/cikk/:id/vevo-ar', gombJog('vevo_ar', 'bt_szerkeszt'), (req) => {
    const c = cikk(params(req).id);
    const b = torzs(req);
    // The body holds the row's key and its new values together. The key is settled first, so a
    // wrong reference is reported before any mistake in the values.
    const sor = vevoArSor(c.ck_cikk_id, b.pn_partner_ar_id, b.ck_munkaszam_ar_id);
    const a = vevoArBe(b);
    // The stored kind and the submitted work number give four cases. If they agree, the row is
    // updated in place. If they differ, the row is deleted and inserted into the other table, so
    // it gets a new id, and a price that becomes plain starts today. The transaction keeps the old
    // price if the insert fails.
    db.transaction(() => {
      if (sor.tipus === 'sima' && !a.msz) {
        partnerArModosit(db, sor.id, { pn_torzs_id: a.partner, pu_devizanem_id: a.dev, partner_ar: a.netto, brutto_ar: a.brutto, engedmeny: a.eng });
      } else if (sor.tipus === 'munkaszam' && a.msz) {
        munkaszamArModosit(db, sor.id, { pn_torzs_id: a.partner, ti_munkaszam_id: a.msz, pu_devizanem_id: a.dev, partner_ar: a.netto, brutto_ar: a.brutto, engedmeny: a.eng });
      } else {
        // a work number added or removed moves the price to the other kind
        if (sor.tipus === 'sima') partnerArTorol(db, sor.id);
        else munkaszamArTorol(db, sor.id);
        vevoArBeszur(c.ck_cikk_id, a);
      }
    })();
    return { ok: true };
  });

  app.delete('/cikk/:id/vevo-ar', gombJog('vevo_ar', 'bt_torol'), (req) => {
    const c = cikk(params(req).id);
    // For a deletion the row's key is taken from the query string, not from a body as in the edit.
    const q = query(req);
    const sor = vevoArSor(c.ck_cikk_id, q.pn_partner_ar_id, q.ck_munkaszam_ar_id);
    if (sor.tipus === 'sima') partnerArTorol(db, sor.id);
    else munkaszamArTorol(db, sor.id);
    return { ok: true };
  });

  // ---- technology ---------------------------------------------------------------------------------

  app.get('/cikk/muvelet-lov', () => ({ items: mind('SELECT ck_muvelet_id AS id, nev AS text FROM ck_muvelet ORDER BY nev_rend') }));

  app.get('/cikk/:id/tech', (req) => {
    const c = cikk(params(req).id);
    // The fee is shown per stock unit, for example HUF/db, which is also the label when the item
    // has no stock unit.
    const egyseg = `${SAJAT_DEVIZA}/${String(c.k_raktar_mee_id ?? 'db')}`;
    return {
      items: mind<Sor>(
        `SELECT t.ck_tech_id, t.sorszam, t.ck_muvelet_id, m.nev AS ck_muvelet_nev, t.munkaido, t.beallitas, t.saj_dij, t.leiras
         FROM ck_tech t JOIN ck_muvelet m ON m.ck_muvelet_id = t.ck_muvelet_id
         WHERE t.ck_cikk_id = ? ORDER BY t.sorszam IS NULL, t.sorszam, t.ck_tech_id`,
        c.ck_cikk_id,
      ).map((r) => ({
        ...r,
        sorszam: r.sorszam === null ? null : String(r.sorszam),
        munkaido: kijelzo(r.munkaido),
        beallitas: kijelzo(r.beallitas),
        saj_dij: kijelzo(r.saj_dij, 2),
        mee: egyseg,
      })),
    };
  });

  const techBe = (b: Body) => {
    // The fallback message covers only a null or absent value; an empty text goes on to szamId.
    const muv = szamId(b.ck_muvelet_id ?? hiba('A művelet megadása kötelező.'), 'művelet');
    if (!egy('SELECT 1 FROM ck_muvelet WHERE ck_muvelet_id = ?', muv)) hiba('Nincs ilyen művelet.');
    const sorszam = szamBe(b.sorszam, 'Sorszám');
    // The sequence number may be missing, and 0 is accepted, while 2.5 and -1 are refused. Nothing
    // here requires it to be unique within the item.
    if (sorszam !== null && (!Number.isInteger(sorszam) || sorszam < 0)) hiba('A sorszám nem negatív egész szám.');
    return {
      muv,
      sorszam,
      munkaido: szamBe(b.munkaido, 'Munkaidő', 0),
      beallitas: szamBe(b.beallitas, 'Beállítás', 0),
      dij: szamBe(b.saj_dij, 'Műveleti díj') ?? hiba('A műveleti díj megadása kötelező.'),
      leiras: szoveg(b.leiras, 'megjegyzés', 500),
    };
  };

  app.post('/cikk/:id/tech', gombJog('tech', 'bt_uj'), (req) => {
    const c = cikk(params(req).id);
    const a = techBe(torzs(req));
    techFelvesz(db, { ck_cikk_id: c.ck_cikk_id, sorszam: a.sorszam, ck_muvelet_id: a.muv, munkaido: a.munkaido, beallitas: a.beallitas, saj_dij: a.dij, leiras: a.leiras });
    return { ok: true };
  });

  const techSor = (v: unknown) => {
    const id = szamId(v, 'technológia sor');
    if (!egy('SELECT 1 FROM ck_tech WHERE ck_tech_id = ?', id)) hiba('Nincs ilyen technológia sor.');
    return id;
  };

  // The body must carry the whole row, not just the changed members. A missing operation or fee is
  // refused, and the other columns are overwritten with whatever techBe makes of an absent value.
  app.patch('/cikk/tech/:techId', gombJog('tech', 'bt_szerkeszt'), (req) => {
    const id = techSor(params(req).techId);
    const a = techBe(torzs(req));
    techModosit(db, id, { sorszam: a.sorszam, ck_muvelet_id: a.muv, munkaido: a.munkaido, beallitas: a.beallitas, saj_dij: a.dij, leiras: a.leiras });
    return { ok: true };
  });

  app.delete('/cikk/tech/:techId', gombJog('tech', 'bt_torol'), (req) => {
    const id = techSor(params(req).techId);
    techTorol(db, id);
    return { ok: true };
  });

  // ---- supplementary properties -------------------------------------------------------------------

  app.get('/cikk/kiegeszito-lov', () => ({
    items: mind("SELECT ck_kiegeszito_id AS id, nev AS text, kotelezo_sor_, IFNULL(tooltip, '') AS tooltip, IFNULL(maszk, '') AS maszk FROM ck_kiegeszito ORDER BY nev_rend"),
  }));
  // The second step of choosing a property: the allowed values of the one already picked. An id
  // with no values gives an empty list, not an error.
  app.get('/cikk/kiegeszito-lov/:kid/sorok', (req) => ({
    items: mind('SELECT ck_kiegeszito_sor_id AS id, nev AS text FROM ck_kiegeszito_sor WHERE ck_kiegeszito_id = ? ORDER BY nev_rend', szamId(params(req).kid, 'tulajdonság')),
  }));

  app.get('/cikk/:id/kiegeszito', (req) => {
    const c = cikk(params(req).id);
    return {
      items: mind<Sor>(
        `SELECT x.ck_cikk_kiegeszito_id, x.ck_kiegeszito_id, k.nev AS ck_kiegeszito_nev, k.kotelezo_sor_, x.ck_kiegeszito_sor_id,
                s.nev AS ck_kiegeszito_sor_nev, x.ertek, x.ar, x.pu_devizanem_id, x.megjegyzes
         FROM ck_cikk_kiegeszito x JOIN ck_kiegeszito k ON k.ck_kiegeszito_id = x.ck_kiegeszito_id
         LEFT JOIN ck_kiegeszito_sor s ON s.ck_kiegeszito_sor_id = x.ck_kiegeszito_sor_id
         WHERE x.ck_cikk_id = ? ORDER BY k.nev_rend, x.ck_cikk_kiegeszito_id`,
        c.ck_cikk_id,
      ).map((r) => ({ ...r, ar: kijelzo(r.ar, 2) })),
    };
  });

  // The stored property, not the request, decides whether the value must come from a list or is
  // typed freely, and which mask applies to it.
  const kiegBe = (b: Body) => {
    const kid = szamId(b.ck_kiegeszito_id ?? hiba('A tulajdonság megadása kötelező.'), 'tulajdonság');
    const k = egy<{ kotelezo_sor_: number; maszk: string | null; nev: string }>('SELECT kotelezo_sor_, maszk, nev FROM ck_kiegeszito WHERE ck_kiegeszito_id = ?', kid);
    if (!k) hiba('Nincs ilyen tulajdonság.');
    // Just one of these two is filled below and the other stays null. When an edit switches to a
    // property of the other kind, the old value is therefore cleared instead of staying beside the
    // new one.
    let sorId: number | null = null;
    let ertek: string | null = null;
    if (k.kotelezo_sor_ === 1) {
      if (b.ck_kiegeszito_sor_id === null || b.ck_kiegeszito_sor_id === undefined || b.ck_kiegeszito_sor_id === '') hiba('Ennél a tulajdonságnál az érték kötelező.');
      sorId = szamId(b.ck_kiegeszito_sor_id, 'érték');
      // The list value is looked up together with its property. Checking the id alone would let a
      // value from another property's list through.
      if (!egy('SELECT 1 FROM ck_kiegeszito_sor WHERE ck_kiegeszito_sor_id = ? AND ck_kiegeszito_id = ?', sorId, kid)) hiba('Az érték nem ennek a tulajdonságnak a listájából való.');
    } else {
      ertek = szoveg(b.ertek, 'érték', 200) ?? hiba('Az érték megadása kötelező.');
      // The mask applies to free values only, and the message quotes it so that the user can see
      // the expected form.
      if (!maszkraIllik(ertek, k.maszk)) hiba(`Az érték nem felel meg a(z) „${k.nev}” mintájának (${k.maszk}).`);
    }
    return {
      kid,
      sorId,
      ertek,
      ar: szamBe(b.ar, 'Felár', 0),
      dev: devizaBe(b.pu_devizanem_id, db),
      megj: szoveg(b.megjegyzes, 'megjegyzés', 500),
    };
  };

  app.post('/cikk/:id/kiegeszito', gombJog('kiegeszito', 'bt_uj'), (req) => {
    const c = cikk(params(req).id);
    const a = kiegBe(torzs(req));
    cikkKiegFelvesz(db, { ck_cikk_id: c.ck_cikk_id, ck_kiegeszito_id: a.kid, ck_kiegeszito_sor_id: a.sorId, ertek: a.ertek, ar: a.ar, pu_devizanem_id: a.dev, megjegyzes: a.megj });
    return { ok: true };
  });

  // The row is found by its own id, without its item, because the edit and delete paths do not
  // carry one.
  const kiegSor = (v: unknown) => {
    const id = szamId(v, 'kiegészítő tulajdonság');
    if (!egy('SELECT 1 FROM ck_cikk_kiegeszito WHERE ck_cikk_kiegeszito_id = ?', id)) hiba('Nincs ilyen kiegészítő tulajdonság.');
    return id;
  };

  app.patch('/cikk/kiegeszito/:kiegId', gombJog('kiegeszito', 'bt_szerkeszt'), (req) => {
    const id = kiegSor(params(req).kiegId);
    const a = kiegBe(torzs(req));
    // The item is not among the written columns, so an edit can change the property and its value
    // but leaves the row on its item.
    cikkKiegModosit(db, id, { ck_kiegeszito_id: a.kid, ck_kiegeszito_sor_id: a.sorId, ertek: a.ertek, ar: a.ar, pu_devizanem_id: a.dev, megjegyzes: a.megj });
    return { ok: true };
  });

  app.delete('/cikk/kiegeszito/:kiegId', gombJog('kiegeszito', 'bt_torol'), (req) => {
    const id = kiegSor(params(req).kiegId);
    cikkKiegTorol(db, id);
    return { ok: true };
  });
}
