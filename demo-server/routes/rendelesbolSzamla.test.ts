/*
 * Tests the making of invoices from customer orders and what follows from it: approval, release,
 * cancellation and due dates. The tests call the routes on a seeded test server and compare the
 * answers with rows read from the database. Most start from the seeded customer's two orders, the
 * first with a partly reserved line, the second with a single line of 12 pieces. Tests that alter
 * the seed data directly undo it with a savepoint or the rollback wrapper. Invoicing starts with
 * the credit consent, which the shared helper gives before it posts.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver, visszagorgetve as visszagorgetveDb } from '../test/segito';
import { KESZITO_RENDELESEK, KESZITO_VEVO } from '../seed/szamlaKeszito';
import { katalogusAr } from './bizonylatKozos';
import { tizedesPont } from '../../src/lib/szam';

const s = tesztSzerver({ demo: {} }, 'demo1', { tesztenkent: true });
const { get, send } = s;
/**
 * Customer and order ids are looked up by name and by order number, so the tests do not rely on
 * the ids the seeding hands out.
 */
const vevo = () => (s.db.prepare('SELECT pn_torzs_id FROM pn_torzs WHERE cegnev = ?').get(KESZITO_VEVO) as { pn_torzs_id: number }).pn_torzs_id;
const rendelesId = (szam: string) => (s.db.prepare('SELECT k_rendeles_id FROM k_rendeles WHERE iktatoszam = ?').get(szam) as { k_rendeles_id: number }).k_rendeles_id;
/** the consent to invoicing the customer over its credit limit, which each invoicing test gives itself */
const hozzajarul = async () => expect((await get(`/rendelesbol-szamla/partner?pn_torzs_id=${vevo()}&hitel_ok=1`)).hitel.tipus).toBeNull();
/**
 * Invoices one whole order with fixed dates and no request id, so a second call is a new request
 * and not a repeat. Tests that compare prices or cancel the invoice build on the issue date
 * 2026.12.20 set here.
 */
const szamlaz = async (szam: string) => {
  await hozzajarul();
  return send('POST', '/rendelesbol-szamla/szamlaz', {
    k_rendeles_ids: [String(rendelesId(szam))], pn_torzs_id: String(vevo()), k_egyseg_id: 'KP', pu_fizetesi_mod_id: 'A', teljesites_datuma: '2026.12.20',
    datum: '2026.12.20', esedekesseg: '2027.01.04', proforma_: 0, szazalek: '', munkaszamonkent_: 0,
  });
};
/**
 * Binds the shared rollback helper to this server's database.
 */
const visszagorgetve = (f: () => Promise<void>) => visszagorgetveDb(s.db, f);

describe('invoices from customer orders', () => {
  it('offers the customer with invoiceable orders, asks its credit question and records the consent', async () => {
    // The count comes both as a number and as text, and the search text has an accent.
    const vevok = (await get('/rendelesbol-szamla/vevo-lov?telj_foglalt=0&hataridos=0&q=mátra')) as { pn_torzs_id: string; db: number; db_szoveg: string }[];
    expect(vevok).toEqual([{ pn_torzs_id: String(vevo()), cegnev: KESZITO_VEVO, db: 2, db_szoveg: '2 rendelés' }]);
    // the first order has a line only partly reserved
    expect((await get(`/rendelesbol-szamla/vevo-lov?telj_foglalt=1&hataridos=0&q=mátra`))[0].db).toBe(1);
    // Asking alone leaves the question open with type K, which is no ban; the same call with
    // hitel_ok=1 records the consent, and the type turns null.
    expect((await get(`/rendelesbol-szamla/partner?pn_torzs_id=${vevo()}`)).hitel).toMatchObject({ tipus: 'K', tilt: false });
    expect((await get(`/rendelesbol-szamla/partner?pn_torzs_id=${vevo()}&hitel_ok=1`)).hitel.tipus).toBeNull();
  });

  it('lists an order at the exact sum of its lines, where a float sum rounds the wrong way', async () => {
    // 4.35 + 0.005 is 4.3549999… as floats; rolled back so the orders stay as seeded
    s.db.exec('SAVEPOINT ertek');
    try {
      const id = (s.db.prepare('SELECT k_rendeles_id FROM k_rendeles WHERE iktatoszam = ?').get(KESZITO_RENDELESEK.elso) as { k_rendeles_id: number }).k_rendeles_id;
      s.db.prepare("UPDATE k_rendeles SET pu_devizanem_id = 'EUR' WHERE k_rendeles_id = ?").run(id);
      const sorok = s.db.prepare('SELECT k_rendeles_sor_id FROM k_rendeles_sor WHERE k_rendeles_id = ? ORDER BY sorszam').all(id) as { k_rendeles_sor_id: number }[];
      // The first two lines become 1 × 4.35 and 1 × 0.005. Any further line gets quantity 0, so
      // its price of 7 adds nothing to the sum.
      sorok.forEach((l, i) => s.db.prepare('UPDATE k_rendeles_sor SET mennyiseg_raktar = ?, mennyiseg_mozgas = ?, egysegar = ?, engedmeny = 0 WHERE k_rendeles_sor_id = ?').run(i < 2 ? 1 : 0, i < 2 ? 1 : 0, [4.35, 0.005][i] ?? 7, l.k_rendeles_sor_id));
      expect(sorok.length).toBeGreaterThanOrEqual(2);
      const fejek = (await get(`/rendelesbol-szamla/fej?pn_torzs_id=${vevo()}&telj_foglalt=0&hataridos=0`)) as { iktatoszam: string; dev_ertek: string }[];
      // Exactly counted the order is worth 4.355, which rounds up to 4.36; the float sum just
      // below 4.355 would give 4.35.
      expect(fejek.find((f) => f.iktatoszam === KESZITO_RENDELESEK.elso)?.dev_ertek).toBe('4,36');
    } finally {
      // ROLLBACK TO undoes the changes but leaves the savepoint open; RELEASE is what closes it.
      // Being in finally, it also runs when an expectation fails, so later tests do not see the
      // changed prices.
      s.db.exec('ROLLBACK TO ertek; RELEASE ertek');
    }
  });

  it('bills a line ordered in boxes by the piece: its stock quantity at a stock unit\'s price, so the invoice is worth the order line', async () => {
    s.db.exec('SAVEPOINT doboz');
    try {
      const id = (s.db.prepare('SELECT k_rendeles_id FROM k_rendeles WHERE iktatoszam = ?').get(KESZITO_RENDELESEK.masodik) as { k_rendeles_id: number }).k_rendeles_id;
      // the 12 pieces of the order's line, ordered as 3 boxes of 4 at a box's price
      const sor = s.db.prepare('SELECT k_rendeles_sor_id, mennyiseg_raktar, egysegar FROM k_rendeles_sor WHERE k_rendeles_id = ? ORDER BY sorszam LIMIT 1').get(id) as { k_rendeles_sor_id: number; mennyiseg_raktar: number; egysegar: number };
      // The conversion below holds only for 12 pieces, so a changed seed fails here with a clear
      // cause.
      expect(sor.mennyiseg_raktar).toBe(12);
      // The value of the line stays the same: at a piece price of 100, 3 boxes at 400 make 1200,
      // just as 12 pieces at 100 do. Billing 3 at the piece price or 12 at the box price would
      // both show up in the invoice line.
      s.db.prepare("UPDATE k_rendeles_sor SET mozgas_mee = 'doboz', mennyiseg_mozgas = 3, egysegar = ? WHERE k_rendeles_sor_id = ?").run(sor.egysegar * 4, sor.k_rendeles_sor_id);
      await hozzajarul();
      const r = await send('POST', '/rendelesbol-szamla/szamlaz', {
        k_rendeles_ids: [String(id)], pn_torzs_id: String(vevo()), k_egyseg_id: 'KP', pu_fizetesi_mod_id: 'A', teljesites_datuma: '2026.12.20',
        datum: '2026.12.20', esedekesseg: '2027.01.04', proforma_: 0, szazalek: '', munkaszamonkent_: 0,
      });
      expect(s.db.prepare('SELECT mennyiseg, egysegar FROM pu_szamla_sor WHERE pu_szamla_id = ?').all(r.pu_szamla_ids[0])).toEqual([{ mennyiseg: 12, egysegar: sor.egysegar }]);
    } finally {
      s.db.exec('ROLLBACK TO doboz; RELEASE doboz');
    }
  });

  it("carries the order's price catalogue, addresses, currency and discount, and a line added later prices by that catalogue", () =>
    visszagorgetve(async () => {
      // Taking the catalogue and the item from the same catalogue line makes sure that the item
      // has a price in that catalogue.
      const kat = s.db.prepare('SELECT s.ck_arkatalogus_id AS k, s.ck_cikk_id AS c FROM ck_arkatalogus_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id ORDER BY s.ck_arkatalogus_sor_id LIMIT 1').get() as { k: string; c: string };
      const cim = (s.db.prepare('SELECT pn_cim_id FROM pn_cim ORDER BY pn_cim_id LIMIT 1').get() as { pn_cim_id: number }).pn_cim_id;
      s.db.prepare('UPDATE k_rendeles SET ck_arkatalogus_id = ?, pn_szamlazasi_cim_id = ?, pn_szallitasi_cim_id = ?, engedmeny = 5 WHERE k_rendeles_id = ?').run(kat.k, cim, cim, rendelesId(KESZITO_RENDELESEK.masodik));
      const r = await szamlaz(KESZITO_RENDELESEK.masodik);
      const id = r.pu_szamla_ids[0];
      expect(s.db.prepare('SELECT ck_arkatalogus_id, pn_szamlazasi_cim_id, pn_szallitasi_cim_id, pu_devizanem_id, engedmeny FROM pu_szamla WHERE pu_szamla_id = ?').get(id)).toEqual({
        ck_arkatalogus_id: kat.k, pn_szamlazasi_cim_id: cim, pn_szallitasi_cim_id: cim, pu_devizanem_id: 'HUF', engedmeny: 5,
      });
      // Asks for the defaults of a new line on the finished invoice, which shows that the
      // catalogue and the discount are taken from the invoice itself.
      const uj = await send('POST', `/szamla/${id}/keszlet-default`, { ck_cikk_id: kat.c, k_egyseg_id: 'KP' });
      const c = s.db.prepare('SELECT ck_cikk_id, beszar FROM t_cikk WHERE ck_cikk_id = ?').get(kat.c);
      // The expected price is computed with the invoice's own currency and issue date, as a
      // catalogue price may depend on both.
      expect(uj.egysegar).toBe(tizedesPont(katalogusAr(s.db, c as never, kat.k, 'HUF', '2026.12.20')));
      expect(uj.engedmeny).toBe('5');
      // an order in euros makes an invoice in euros
      s.db.prepare("UPDATE k_rendeles SET pu_devizanem_id = 'EUR' WHERE k_rendeles_id = ?").run(rendelesId(KESZITO_RENDELESEK.elso));
      const eur = await szamlaz(KESZITO_RENDELESEK.elso);
      expect(eur.error).toBeUndefined();
      expect(s.db.prepare('SELECT pu_devizanem_id FROM pu_szamla WHERE pu_szamla_id = ?').get(eur.pu_szamla_ids[0])).toEqual({ pu_devizanem_id: 'EUR' });
    }));

  it('names the part of a line reserved on a supplier order, which the invoice leaves out, and counts the line as not reserved from stock', () =>
    visszagorgetve(async () => {
      const sor = s.db.prepare("SELECT k_rendeles_sor_id AS id FROM k_rendeles_sor WHERE k_rendeles_id = ? AND ck_cikk_id = 'B200'").get(rendelesId(KESZITO_RENDELESEK.elso)) as { id: number };
      // Any numbered supplier order line will do; its order number is kept because the message
      // about the left-out goods has to name it.
      const szall = s.db.prepare("SELECT s.k_rendeles_sor_id AS id, r.iktatoszam FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id WHERE r.szallito_vevo = 'S' AND r.iktatoszam IS NOT NULL ORDER BY s.k_rendeles_sor_id LIMIT 1").get() as { id: number; iktatoszam: string };
      // the 2 pieces the stock does not cover wait for the supplier's goods
      s.db.prepare('INSERT INTO k_foglalas (k_rendeles_sor_id, k_keszlet_id, k_szall_rendeles_sor_id, foglalt) VALUES (?, NULL, ?, 2)').run(sor.id, szall.id);
      const fej = ((await get(`/rendelesbol-szamla/fej?pn_torzs_id=${vevo()}&telj_foglalt=0&hataridos=0`)) as { iktatoszam: string; sorok_szama: number; fogl_sorok_szama: number; resz_fogl_sorok_szama: number }[]).find((f) => f.iktatoszam === KESZITO_RENDELESEK.elso);
      // A100 counts as fully reserved and B200 as partly, although with the supplier order nothing
      // of B200 is left unreserved: the goods on their way do not count as stock.
      expect(fej).toMatchObject({ sorok_szama: 2, fogl_sorok_szama: 1, resz_fogl_sorok_szama: 1 });
      const sorok = (await get(`/rendelesbol-szamla/sor?ids=${rendelesId(KESZITO_RENDELESEK.elso)}`)) as { ck_cikk_id: string; foglalva_: number }[];
      expect(sorok.map((x) => [x.ck_cikk_id, x.foglalva_])).toEqual([['A100', 1], ['B200', 0]]);
      const r = await szamlaz(KESZITO_RENDELESEK.elso);
      const nev = (s.db.prepare("SELECT nev FROM t_cikk WHERE ck_cikk_id = 'B200'").get() as { nev: string }).nev;
      const mee = (s.db.prepare("SELECT raktar_mee FROM k_rendeles_sor WHERE k_rendeles_sor_id = ?").get(sor.id) as { raktar_mee: string }).raktar_mee;
      // The invoice is still made, and the answer names the order, the item, the quantity and the
      // supplier order of what was left out.
      expect(r.kimaradt).toEqual([`${KESZITO_RENDELESEK.elso} B200 (${nev}): 2 ${mee} szállítói rendelésre (${szall.iktatoszam}) foglalva, az áru még nem érkezett be.`]);
      expect(s.db.prepare('SELECT ck_cikk_id, mennyiseg FROM pu_szamla_sor WHERE pu_szamla_id = ? ORDER BY sorszam').all(r.pu_szamla_ids[0])).toEqual([
        { ck_cikk_id: 'A100', mennyiseg: 10 },
        { ck_cikk_id: 'B200', mennyiseg: 4 },
      ]);
    }));

  it("moves the stock on the invoice's approval, fulfils the reservation and the order line, and gives both back on its release", () =>
    visszagorgetve(async () => {
      const sor = s.db.prepare("SELECT s.k_rendeles_sor_id AS id, f.k_foglalas_id AS fid, f.k_keszlet_id AS kid FROM k_rendeles_sor s JOIN k_foglalas f ON f.k_rendeles_sor_id = s.k_rendeles_sor_id WHERE s.k_rendeles_id = ?").get(rendelesId(KESZITO_RENDELESEK.masodik)) as { id: number; fid: number; kid: number };
      // Takes the three quantities that must move together: the lot's stock, the delivered part of
      // the reservation and that of the order line.
      const allapot = () => ({
        keszlet: (s.db.prepare('SELECT mennyiseg AS m FROM k_keszlet WHERE k_keszlet_id = ?').get(sor.kid) as { m: number }).m,
        teljesitett: (s.db.prepare('SELECT teljesitett AS t FROM k_foglalas WHERE k_foglalas_id = ?').get(sor.fid) as { t: number }).t,
        sor: (s.db.prepare('SELECT teljesitett_raktar AS t FROM k_rendeles_sor WHERE k_rendeles_sor_id = ?').get(sor.id) as { t: number }).t,
      });
      const elotte = allapot();
      const id = (await szamlaz(KESZITO_RENDELESEK.masodik)).pu_szamla_ids[0];
      // Making the invoice moves nothing yet; the stock changes on approval.
      expect(allapot()).toEqual(elotte);
      const jov = await send('POST', `/szamla/${id}/jovahagy`, { hitel_ok: 1, eng_ok: 1 });
      expect(jov.error).toBeUndefined();
      // The stock is compared with its earlier value, while the delivered quantities are expected
      // as 12 outright, since nothing of this order was delivered before.
      expect(allapot()).toEqual({ keszlet: elotte.keszlet - 12, teljesitett: 12, sor: 12 });
      // the fulfilled line is invoiced no more, the invoice no longer holds it either
      const fejek = (await get(`/rendelesbol-szamla/fej?pn_torzs_id=${vevo()}&telj_foglalt=0&hataridos=0`)) as { iktatoszam: string }[];
      expect(fejek.map((f) => f.iktatoszam)).toEqual([KESZITO_RENDELESEK.elso]);
      expect((await send('POST', `/szamla/${id}/feloldas`, {})).error).toBeUndefined();
      expect(allapot()).toEqual(elotte);
      // approved again it takes the same again, once
      await send('POST', `/szamla/${id}/jovahagy`, { hitel_ok: 1, eng_ok: 1 });
      expect(allapot()).toEqual({ keszlet: elotte.keszlet - 12, teljesitett: 12, sor: 12 });
      // its cancelling invoice brings the goods back to their batch
      const storno = await send('POST', '/szamla-helyesbites/futtat', {
        pu_szamla_id: id, sztorno_tipus: 'S', szamla_kelte: '2026.12.21', teljesites: '2026.12.21', afa_datum: '2026.12.21', auto_komp_: 0, szallito_helyesb_: 0, sorok: [],
      });
      expect(storno.error).toBeUndefined();
      // Only the stock is compared after the cancellation; the test says nothing about the
      // reservation or the order line at this point.
      expect(allapot().keszlet).toBe(elotte.keszlet);
    }));

  it('moves the stock of a line added by hand in its own unit, and refuses an approval the warehouse cannot cover', () =>
    visszagorgetve(async () => {
      // The second order holds only SZ300, so the A100 line added below is the only one that can
      // move A100 stock.
      const id = (await szamlaz(KESZITO_RENDELESEK.masodik)).pu_szamla_ids[0];
      // Takes the largest lot of the item in the warehouse, the one from which the 2 pieces are
      // expected to leave.
      const k = s.db.prepare("SELECT k_keszlet_id AS kid, mennyiseg AS m FROM k_keszlet WHERE ck_cikk_id = 'A100' AND k_egyseg_id = 'KP' ORDER BY mennyiseg DESC LIMIT 1").get() as { kid: number; m: number };
      // The line has no order line or reservation behind it, so the approval has to find the lot
      // by item and warehouse.
      s.db.prepare("INSERT INTO pu_szamla_sor (pu_szamla_id, sorszam, ck_cikk_id, megjegyzes, mennyiseg, egyseg, egysegar, pu_afa_kulcs_id, k_egyseg_id) SELECT ?, 9, 'A100', 'kézi', 2, k_raktar_mee_id, 100, '27', 'KP' FROM t_cikk WHERE ck_cikk_id = 'A100'").run(id);
      expect((await send('POST', `/szamla/${id}/jovahagy`, { hitel_ok: 1, eng_ok: 1 })).error).toBeUndefined();
      expect((s.db.prepare('SELECT mennyiseg AS m FROM k_keszlet WHERE k_keszlet_id = ?').get(k.kid) as { m: number }).m).toBe(k.m - 2);
      // Released first, so that the 2 pieces are back in stock and the line can be raised far
      // above what the lot holds.
      await send('POST', `/szamla/${id}/feloldas`, {});
      s.db.prepare("UPDATE pu_szamla_sor SET mennyiseg = ? WHERE pu_szamla_id = ? AND ck_cikk_id = 'A100'").run(k.m + 1000, id);
      expect((await send('POST', `/szamla/${id}/jovahagy`, { hitel_ok: 1, eng_ok: 1 })).error).toMatch(/^Nincs elég készlet: A100 a\(z\) KP raktárban/);
      // A refused approval must leave the invoice unapproved, or it would count as approved
      // without its goods having left.
      expect((s.db.prepare('SELECT jovahagyva_ FROM pu_szamla WHERE pu_szamla_id = ?').get(id) as { jovahagyva_: number }).jovahagyva_).toBe(0);
    }));

  it('refuses the approval of a user who may not work in the warehouse the goods leave', () =>
    visszagorgetve(async () => {
      const id = (await szamlaz(KESZITO_RENDELESEK.masodik)).pu_szamla_ids[0];
      // The right is taken away after the invoice is made, so the refusal can come only from the
      // approval.
      s.db.prepare("UPDATE munkatars SET minden_raktar_ = 0 WHERE login_nev = 'demo'").run();
      expect((await send('POST', `/szamla/${id}/jovahagy`, { hitel_ok: 1, eng_ok: 1 })).error).toMatch(/^Nincs jogod ehhez a raktárhoz \(KP\): a számla készletmozgása\.$/);
      expect((s.db.prepare('SELECT jovahagyva_ FROM pu_szamla WHERE pu_szamla_id = ?').get(id) as { jovahagyva_: number }).jovahagyva_).toBe(0);
    }));

  it('moves no stock of its own for an invoice whose goods a delivery note moves', () =>
    visszagorgetve(async () => {
      const kid = (s.db.prepare('SELECT f.k_keszlet_id AS kid FROM k_rendeles_sor s JOIN k_foglalas f ON f.k_rendeles_sor_id = s.k_rendeles_sor_id WHERE s.k_rendeles_id = ?').get(rendelesId(KESZITO_RENDELESEK.masodik)) as { kid: number }).kid;
      const keszlet = () => (s.db.prepare('SELECT mennyiseg AS m FROM k_keszlet WHERE k_keszlet_id = ?').get(kid) as { m: number }).m;
      const elotte = keszlet();
      const id = (await szamlaz(KESZITO_RENDELESEK.masodik)).pu_szamla_ids[0];
      // The delivery note number on the invoice is what tells the approval that the goods leave by
      // the note; without this line the approval would take 12 pieces from the lot, as the test of
      // the stock movement shows.
      s.db.prepare("UPDATE pu_szamla SET szallitolevel = 'SZL-2026-0009' WHERE pu_szamla_id = ?").run(id);
      expect((await send('POST', `/szamla/${id}/jovahagy`, { hitel_ok: 1, eng_ok: 1 })).error).toBeUndefined();
      expect(keszlet()).toBe(elotte);
    }));

  it('says what the customers of a name lack when the picker finds none', () =>
    visszagorgetve(async () => {
      // The search text is encoded because the names hold spaces and accented letters.
      const hiany = async (q: string, telj = 0) => (await get(`/rendelesbol-szamla/vevo-hiany?telj_foglalt=${telj}&hataridos=0&q=${encodeURIComponent(q)}`)).szoveg as string | null;
      // With no name typed there is nobody to explain, so the answer is null and not a message.
      expect(await hiany('')).toBeNull();
      expect(await hiany('xqzv nincs ilyen')).toBe('Nincs „xqzv nincs ilyen” nevű vevő.');
      // the first order has a line only partly reserved; the second's line waits for a supplier order's goods
      const szallitorol = (szam: string) =>
        s.db.prepare('UPDATE k_foglalas SET k_keszlet_id = NULL WHERE k_rendeles_sor_id IN (SELECT k_rendeles_sor_id FROM k_rendeles_sor WHERE k_rendeles_id = ?)').run(rendelesId(szam));
      // The steps from here build on each other: each takes away one more condition an order
      // needs, and the message must name the one now missing. Swapping them would change which
      // reason is given.
      szallitorol(KESZITO_RENDELESEK.masodik);
      expect(await get('/rendelesbol-szamla/vevo-lov?telj_foglalt=1&hataridos=0&q=mátra')).toEqual([]);
      expect(await hiany('mátra keresk', 1)).toBe(`${KESZITO_VEVO}: nincs teljesen foglalt rendelése (Csak teljesen foglalt).`);
      // With the first order's stock links gone as well, neither order has goods in stock, so the
      // reason holds even without the filter for fully reserved orders.
      szallitorol(KESZITO_RENDELESEK.elso);
      expect(await hiany('mátra keresk')).toBe(`${KESZITO_VEVO}: rendeléseinek tételei csak szállítói rendelésre vannak foglalva, az áru még nem érkezett be.`);
      s.db.prepare('DELETE FROM k_foglalas WHERE k_rendeles_sor_id IN (SELECT k_rendeles_sor_id FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id WHERE r.pn_torzs_id = ?)').run(vevo());
      expect(await hiany('mátra keresk')).toBe(`${KESZITO_VEVO}: jóváhagyott rendeléseinek nincs foglalása (a számla a rendelések foglalásaiból készül).`);
      // Approval is looked at before reservations: both are missing now, yet the message speaks of
      // the missing approved orders.
      s.db.prepare("UPDATE k_rendeles SET jovahagyva_ = 0 WHERE pn_torzs_id = ? AND szallito_vevo = 'V'").run(vevo());
      expect(await hiany('mátra keresk')).toBe(`${KESZITO_VEVO}: nincs jóváhagyott, nem teljesített rendelése.`);
    }));

  it('makes one invoice per work number from the reserved stock, answers a repeat of the request with the first answer, and invoices nothing twice', async () => {
    // Both orders go into one request, and their different work numbers, 24005 and 24006, are what
    // split it into two invoices.
    const fejek = (await get(`/rendelesbol-szamla/fej?pn_torzs_id=${vevo()}&telj_foglalt=0&hataridos=0`)) as { k_rendeles_id: string; iktatoszam: string; ti_munkaszam_id: string }[];
    expect(fejek.map((f) => f.iktatoszam)).toEqual([KESZITO_RENDELESEK.elso, KESZITO_RENDELESEK.masodik]);
    const keres = {
      k_rendeles_ids: fejek.map((f) => f.k_rendeles_id), pn_torzs_id: String(vevo()), k_egyseg_id: 'KP', pu_fizetesi_mod_id: 'A', teljesites_datuma: '2026.12.20',
      datum: '2026.12.20', esedekesseg: '2027.01.04', proforma_: 0, szazalek: '', munkaszamonkent_: 1, kerelem_id: 'a1b2c3d4-0000-4000-8000-000000000041',
    };
    await hozzajarul();
    const r = await send('POST', '/rendelesbol-szamla/szamlaz', keres);
    expect(r.pu_szamla_ids).toHaveLength(2);
    // The same request id must give back the same invoice ids, not two more invoices.
    expect(await send('POST', '/rendelesbol-szamla/szamlaz', keres)).toEqual(r);
    // Ordered by line id, the rows show both the split by work number and the order of the lines
    // within an invoice. B200 comes with the 4 pieces reserved from stock, not the 6 ordered.
    const sorok = s.db.prepare('SELECT s.pu_szamla_id, l.ck_cikk_id, l.mennyiseg, s.jovahagyva_, s.ti_munkaszam_id FROM pu_szamla s JOIN pu_szamla_sor l ON l.pu_szamla_id = s.pu_szamla_id WHERE s.pu_szamla_id IN (?, ?) ORDER BY l.pu_szamla_sor_id').all(...r.pu_szamla_ids);
    expect(sorok).toEqual([
      { pu_szamla_id: r.pu_szamla_ids[0], ck_cikk_id: 'A100', mennyiseg: 10, jovahagyva_: 0, ti_munkaszam_id: '24005' },
      { pu_szamla_id: r.pu_szamla_ids[0], ck_cikk_id: 'B200', mennyiseg: 4, jovahagyva_: 0, ti_munkaszam_id: '24005' },
      { pu_szamla_id: r.pu_szamla_ids[1], ck_cikk_id: 'SZ300', mennyiseg: 12, jovahagyva_: 0, ti_munkaszam_id: '24006' },
    ]);
    // The invoices are still unapproved, but they already hold the reservations, so the orders are
    // offered no more.
    expect(await get(`/rendelesbol-szamla/fej?pn_torzs_id=${vevo()}&telj_foglalt=0&hataridos=0`)).toEqual([]);
    // Sent as a new request, it is refused because no reservation is left to invoice, not answered
    // with the earlier result.
    expect((await send('POST', '/rendelesbol-szamla/szamlaz', { ...keres, kerelem_id: undefined })).error).toMatch(/nincs számlázható foglalása/);
  });

  // Covers both ends of the range, with 0 itself excluded, and a decimal comma just above 100. A
  // blank gets the range message, while a text that is no number gets the parsing message, which
  // quotes it.
  it.each([
    ['0', 'A százalék 0-nál nagyobb, legfeljebb 100 legyen!'],
    ['100,5', 'A százalék 0-nál nagyobb, legfeljebb 100 legyen!'],
    ['', 'A százalék 0-nál nagyobb, legfeljebb 100 legyen!'],
    ['fél', 'Hibás szám: százalék („fél”).'],
  ])('refuses a proforma of %j percent', async (szazalek, uzenet) => {
    // The order id is a mere filler, as the percentage has to be refused whatever order is sent.
    const keres = { k_rendeles_ids: ['1'], pn_torzs_id: String(vevo()), k_egyseg_id: 'KP', pu_fizetesi_mod_id: 'A', proforma_: 1, szazalek };
    expect(await send('POST', '/rendelesbol-szamla/szamlaz', keres)).toEqual({ error: uzenet });
  });

  it('computes the due date from the issue date, a cash-desk method on the day itself', async () => {
    const b = { pn_torzs_id: String(vevo()), fizetesi_nap: 15, datum: '2026.12.20', teljesites_datuma: '2026.12.18' };
    // Fifteen days after 20 December is 4 January. Counted from the completion date, the 18th, it
    // would be 2 January, so the test tells the two dates apart.
    expect((await send('POST', '/rendelesbol-szamla/esedekesseg', { ...b, pu_fizetesi_mod_id: 'A' })).esedekesseg).toBe('2027.01.04');
    // The 15 days are sent here too, but this payment method ignores them and the invoice falls
    // due on its issue date.
    expect((await send('POST', '/rendelesbol-szamla/esedekesseg', { ...b, pu_fizetesi_mod_id: 'K' })).esedekesseg).toBe('2026.12.20');
  });

});
