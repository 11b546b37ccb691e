/*
 * Tests what hangs on a customer quote: the supplements of its lines, the orders made from it, its
 * printed form and its attached files. Most cases start from ujAjanlat, which creates a quote with
 * a single line over the same routes a client uses, and then read the answer or fetch the head
 * again to see the effect. The order test instead picks a seeded quote, because it needs an
 * approved one with several lines. All tests share one server and database, so they look at their
 * own quote and not at totals.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

/**
 * The second user may open the quotes but has two restrictions: the supplement ticks are read-only
 * and the orders tab is hidden. The refusals below rest on these.
 */
const sz = tesztSzerver({
  demo: {},
  olvaso: { menuk: ['ajanlat-lekerdezo'], tiltasok: { 'vevo-ajanlat/kieg/kijelolve_': 'R', 'vevo-ajanlat/rend/*': 'H' } },
});
type Sor = Record<string, unknown>;

/** A new quote of the first customer with one line of the item at a price. */
async function ujAjanlat(cikk: string, ar: string) {
  // Any customer will do, so the search is left empty and the first one listed is taken.
  const vevo = (await sz.get('/ajanlat/vevo-lov?q='))[0].pn_torzs_id;
  const id = (await sz.send('POST', '/ajanlat', { pn_torzs_id: vevo })).fej.k_ajanlat_id as number;
  // The quantity of 2 matters: the head's totals expected below are twice the line's price.
  const e = await sz.send('POST', `/ajanlat/${id}/sor`, { ck_cikk_id: cikk, mennyiseg_mozgas: '2', mennyiseg_raktar: '2', mozgas_mee: 'db', raktar_mee: 'db', egysegar: ar });
  // The quote is new, so its first line is the one just added.
  return { id, sorId: e.sorok[0].k_ajanlat_sor_id as number };
}

describe('supplements of a quote line', () => {
  it('adds a chosen surcharge to the line’s price and takes it off again, answering lines and head', async () => {
    const { id, sorId } = await ujAjanlat('A100', '1000');
    const lista = (await sz.get(`/ajanlat/${id}/sor/${sorId}/kieg`)) as Sor[];
    expect(lista.map((k) => [k.ck_kiegeszito_sor_nev, k.kijelolve_])).toEqual(expect.arrayContaining([['Ezüst', 0], ['1000x2000', 0]]));
    // Not every supplement has a price; the first with one is taken, as only that can change the
    // line's price.
    const felaras = lista.find((k) => k.ar)!;
    expect(felaras).toMatchObject({ ar: '150 HUF', megjegyzes: 'Táblaméret' });

    const be = await sz.send('POST', `/ajanlat/${id}/sor/${sorId}/kieg`, { ck_cikk_kiegeszito_id: felaras.ck_cikk_kiegeszito_id, kijelolve_: 1 });
    // 1000 and the surcharge of 150 make 1150. Two pieces come to 2300, which the head shows with
    // a non-breaking space between the thousands.
    expect(be.sorok[0].egysegar_raw).toBe('1150');
    expect(be.fej.saj_ertek).toBe('2\u00a0300 HUF');
    expect(be.kieg.find((k: Sor) => k.ck_cikk_kiegeszito_id === felaras.ck_cikk_kiegeszito_id).kijelolve_).toBe(1);
    // the same choice again changes nothing
    expect((await sz.send('POST', `/ajanlat/${id}/sor/${sorId}/kieg`, { ck_cikk_kiegeszito_id: felaras.ck_cikk_kiegeszito_id, kijelolve_: 1 })).sorok[0].egysegar_raw).toBe('1150');
    const ki = await sz.send('POST', `/ajanlat/${id}/sor/${sorId}/kieg`, { ck_cikk_kiegeszito_id: felaras.ck_cikk_kiegeszito_id, kijelolve_: 0 });
    // Taking the tick off must give back exactly the starting price, so the surcharge is
    // subtracted once, like it was added.
    expect(ki.sorok[0].egysegar_raw).toBe('1000');
  });

  // Each case has a name, the steps that lead to the refusal and a part of the message expected.
  // The steps get a fresh quote, its line and a priced supplement of the item, and answer the last
  // response.
  it.each<[string, (k: { id: number; sorId: number; kieg: unknown }) => Promise<Sor>, string]>([
    ['another item’s supplement', ({ id, sorId }) => sz.send('POST', `/ajanlat/${id}/sor/${sorId}/kieg`, { ck_cikk_kiegeszito_id: sz.db.prepare("SELECT ck_cikk_kiegeszito_id FROM ck_cikk_kiegeszito WHERE ck_cikk_id <> 'A100'").pluck().get(), kijelolve_: 1 }), 'nem ehhez a cikkhez'],
    ['a surcharge taken off below zero', async ({ id, sorId, kieg }) => {
      // The surcharge is put on first and the price then overwritten with 100. Taking off 150
      // would leave -50, so the server has to refuse.
      await sz.send('POST', `/ajanlat/${id}/sor/${sorId}/kieg`, { ck_cikk_kiegeszito_id: kieg, kijelolve_: 1 });
      await sz.send('PUT', `/ajanlat/${id}/sor/${sorId}`, { ck_cikk_id: 'A100', mennyiseg_mozgas: '2', mennyiseg_raktar: '2', mozgas_mee: 'db', raktar_mee: 'db', egysegar: '100' });
      return sz.send('POST', `/ajanlat/${id}/sor/${sorId}/kieg`, { ck_cikk_kiegeszito_id: kieg, kijelolve_: 0 });
    }, 'negatív'],
    ['a user who may only see the ticks', ({ id, sorId, kieg }) => sz.send('POST', `/ajanlat/${id}/sor/${sorId}/kieg`, { ck_cikk_kiegeszito_id: kieg, kijelolve_: 1 }, 'olvaso'), 'jogosultság'],
    ['an approved quote', async ({ id, sorId, kieg }) => {
      // Approval comes after the line was made, so the refusal is due to the quote's state and not
      // to the supplement.
      await sz.send('POST', `/ajanlat/${id}/jovahagy`, { ok: 1 });
      return sz.send('POST', `/ajanlat/${id}/sor/${sorId}/kieg`, { ck_cikk_kiegeszito_id: kieg, kijelolve_: 1 });
    }, 'Jóváhagyott ajánlat'],
  ])('refuses %s', async (_n, tesz, uzenet) => {
    const a = await ujAjanlat('A100', '1000');
    // A supplement with a price above zero is needed, or taking it off could never lead below
    // zero.
    const kieg = sz.db.prepare("SELECT ck_cikk_kiegeszito_id FROM ck_cikk_kiegeszito WHERE ck_cikk_id = 'A100' AND ar > 0").pluck().get();
    // Only a part of the message is compared, so its wording around that part may change.
    expect(String((await tesz({ ...a, kieg })).error)).toContain(uzenet);
  });
});

describe('order lines made from a quote', () => {
  it('lists each order line with the quote line it was settled from', async () => {
    // The quote must be approved, not yet settled, and have at least two lines, since the second
    // one is ordered below.
    const a = sz.db.prepare("SELECT a.k_ajanlat_id, a.pn_torzs_id FROM k_ajanlat a WHERE a.jovahagyva_ = 1 AND a.rendezve_ = 0 AND a.szallito_vevo = 'V' AND a.pn_torzs_id IS NOT NULL AND (SELECT COUNT(*) FROM k_ajanlat_sor s WHERE s.k_ajanlat_id = a.k_ajanlat_id) > 1 LIMIT 1").get() as Sor;
    // The empty list and the zero flag are checked first, to show that the order made below is
    // what changes them.
    expect(await sz.get(`/ajanlat/${String(a.k_ajanlat_id)}/rendelesek`)).toEqual([]);
    expect((await sz.get(`/ajanlat/${String(a.k_ajanlat_id)}`)).fej.van_rendeles).toBe(0);
    const sorok = sz.db.prepare('SELECT k_ajanlat_sor_id, sorszam, ck_cikk_id FROM k_ajanlat_sor WHERE k_ajanlat_id = ? ORDER BY sorszam').all(a.k_ajanlat_id) as Sor[];
    // The second line is chosen on purpose: an answer that always named the first line of the
    // quote would fail here.
    const masodik = sorok[1]!;
    const e = await sz.send('POST', '/ajanlat-rendezes/keszit', {
      k_egyseg_id: 'KP', datum: '2026.12.20', szallitasi_hatarido: '2027.01.10', tipus: 'R', pn_torzs_id: a.pn_torzs_id,
      sorok: [{ k_ajanlat_sor_id: masodik.k_ajanlat_sor_id, rendez: 'F', mennyiseg: '3' }],
    });
    const rendelesId = e.biz_ids[0];
    const r = (await sz.get(`/ajanlat/${String(a.k_ajanlat_id)}/rendelesek`)) as Sor[];
    expect(r).toEqual([expect.objectContaining({ k_rendeles_id: rendelesId, k_ajanlat_sorszam: masodik.sorszam, ck_cikk_id: masodik.ck_cikk_id, iktatoszam: expect.stringMatching(/^VR-/) })]);
    // The quantity is text with its unit, so only its start is compared: 3 followed by a word
    // boundary, which 30 would not pass.
    expect(r[0]!.mennyiseg_raktar).toMatch(/^3\b/);
    expect((await sz.get(`/ajanlat/${String(a.k_ajanlat_id)}`)).fej.van_rendeles).toBe(1);
    // a user without the orders tab gets nothing of it
    const tiltott = await sz.app.inject({ url: `/api/demo1/ajanlat/${String(a.k_ajanlat_id)}/rendelesek`, headers: sz.fej.olvaso });
    expect(tiltott.statusCode).toBe(403);
  });
});

describe('the printed quote and its attachments', () => {
  it('prints in the chosen language; the first print of an approved quote on the printer marks it sent', async () => {
    const { id } = await ujAjanlat('K500', '700');
    // The translation holds a tag on purpose: the page must print it as escaped text, so a
    // translated word cannot alter the HTML.
    sz.db.prepare("INSERT OR REPLACE INTO szoveg_forditas (mit, pu_nyelv_id, mire) VALUES ('Árajánlat', 'EN', 'Quotation <b>')").run();
    const html = await sz.send('POST', `/ajanlat/${id}/nyomtatas`, { nyelv: 'EN', formatum: 'HTML', hova: 'D' });
    expect(html.html).toContain('Quotation &#60;b&#62; — VA-');
    expect(await sz.send('POST', `/ajanlat/${id}/nyomtatas`, { nyelv: 'XX' })).toEqual({ error: 'Nincs ilyen nyelv: XX.' });
    // a draft printed on the printer is not sent
    expect((await sz.send('POST', `/ajanlat/${id}/nyomtatas`, { hova: 'P' })).pdf_base64).toBeTruthy();
    expect((await sz.get(`/ajanlat/${id}`)).fej.elkuldve).toBeNull();
    // From here the quote is approved, and the two prints differ in their target. The one sent to
    // D leaves the date of sending empty; only the one sent to P sets it. Together with the draft
    // above this shows that both the approval and the printer are needed.
    await sz.send('POST', `/ajanlat/${id}/jovahagy`, { ok: 1 });
    await sz.send('POST', `/ajanlat/${id}/nyomtatas`, { hova: 'D', formatum: 'PDF' });
    expect((await sz.get(`/ajanlat/${id}`)).fej.elkuldve).toBeNull();
    await sz.send('POST', `/ajanlat/${id}/nyomtatas`, { hova: 'P' });
    // Only the form of the date is checked, as its value depends on the day the test runs.
    expect((await sz.get(`/ajanlat/${id}`)).fej.elkuldve).toMatch(/^\d{4}\.\d{2}\.\d{2}$/);
  });

  it('keeps files attached to the quote and counts them on the head', async () => {
    const { id } = await ujAjanlat('K500', '700');
    // The file travels as base64 inside the JSON body and is stored under the quote's id.
    await sz.send('POST', `/doku/ajanlat/${id}`, { filename: 'rajz.txt', content_base64: Buffer.from('vázlat').toString('base64') });
    expect((await sz.get(`/doku/ajanlat/${id}`)) as Sor[]).toHaveLength(1);
    // The count is read from a newly fetched head, so it has to come from what was stored.
    expect((await sz.get(`/ajanlat/${id}`)).fej.doku_db).toBe(1);
  });
});
