/*
 * Sets an item's catalogue price through the item card's route and reads it back where documents
 * use it: the order picker, the pricing of an order line and the invoice picker. The second group
 * checks which catalogues partners and orders may name, that a partner's catalogue passes to its
 * new order, and when a catalogue can be deleted. Item K503 serves throughout, and `talalat` finds
 * it in a picker's reply.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { napiArfolyam } from './bizonylatKozos';
import { datumSzoveg } from '../conventions';
import { kerekit, szoroz, tizedesOlvas, tizedesPont } from '../../src/lib/szam';

const sz = tesztSzerver({ demo: {} });
const { get, send } = sz;
type Sor = Record<string, unknown>;
/**
 * The encoded segment is `új`, which stands where an existing document's id would; posting a
 * customer to it makes the document.
 */
const UJ_RENDELES = '/rendeles/%C3%BAj/vevo';
const UJ_SZAMLA = '/szamla/%C3%BAj/vevo';
// a customer whose catalogue is ALAP
const VEVO = 3;

/**
 * The search may return other items as well, so the row is chosen by its exact code.
 */
const talalat = async (ut: string) => ((await get(ut)) as Sor[]).find((c) => c.ck_cikk_id === 'K503')!;

describe("an item's catalogue price set on the item card", () => {
  it('is the price the order picker, the order line pricing and the invoice picker give for that catalogue', async () => {
    // Asks the picker under `új`, before any order exists, so the catalogue comes from the query
    // alone.
    const lov = (kat: string) => talalat(`/rendeles/%C3%BAj/cikk-lov?arkatalogus_id=${kat}&q=K503`);
    const elotte = await lov('ALAP');
    const viszElotte = (await lov('VISZ')).ar_raw;
    // Makes sure the new price differs from the old one; otherwise the later match would prove
    // nothing.
    expect(elotte.ar_raw).not.toBe('12345');
    // The price is typed with a grouping space and must be stored as 12345.
    expect(await send('POST', '/cikk/K503/arkat', { ck_arkatalogus_id: 'ALAP', ar: '12 345', engedmeny: '0', pu_devizanem_id: 'HUF', nincs_engedmeny_: 0 })).toEqual({ ok: true });

    // `ar_raw` is the plain number for calculation, while `netto_ar` is display text, grouped with
    // a non-breaking space.
    expect(await lov('ALAP')).toMatchObject({ ar_raw: '12345', netto_ar: '12\u00a0345 HUF' });
    // a catalogue in which the item has no price of its own keeps the price it had
    expect((await lov('VISZ')).ar_raw).toBe(viszElotte);

    const rendeles = (await send('POST', UJ_RENDELES, { pn_torzs_id: VEVO, belso_: 0 })) as Sor;
    // Accepts the head either under `fej` or as the reply itself.
    const fej = (rendeles.fej ?? rendeles) as Sor;
    expect(fej.ck_arkatalogus_id).toBe('ALAP');
    // No price or catalogue is sent: the line must be priced from the catalogue the order took
    // over from its customer.
    const arazas = (await send('POST', `/rendeles/${String(fej.k_rendeles_id)}/cikk-valtozas`, { ck_cikk_id: 'K503', mennyiseg_mozgas: 1, k_egyseg_id: 'KP' })) as Sor;
    expect(String(arazas.egysegar)).toBe('12345');

    const szamla = (await send('POST', UJ_SZAMLA, { pn_torzs_id: VEVO })) as { fej: Sor };
    expect(szamla.fej.ck_arkatalogus_id).toBe('ALAP');
    const id = String(szamla.fej.pu_szamla_id);
    // This picker gets no `arkatalogus_id`, so the price has to come through the invoice's own
    // catalogue.
    expect((await talalat(`/szamla/${id}/cikk-lov?q=K503`)).ar_raw).toBe('12345');
    const sor = (await send('POST', `/szamla/${id}/sor`, { ck_cikk_id: 'K503', mennyiseg: '1', egysegar: '12345' })) as { sorok: Sor[] };
    // The line just added is the last one, and it names the price catalogue as the source of its
    // price.
    expect(sor.sorok.at(-1)!.ar_prioritas_szov).toBe('Árkatalógus');
  });
});

describe('the one list of price catalogues', () => {
  const idk = (l: { id: string }[]) => l.map((e) => e.id);

  it('offers partners and documents every catalogue of the item card but the last purchase price', async () => {
    const kartya = idk(((await get('/cikk/arkat-lov')) as { items: { id: string }[] }).items);
    // Also proves that BESZ is on the card's list, so the filter below really takes something out.
    // The lists are then compared in order, not only by content.
    expect(kartya).toEqual(expect.arrayContaining(['KISKER', 'EXPORT', 'BESZ', 'ALAP', 'VISZ', 'NAGY']));
    const partner = idk(((await get('/partner/lov')) as { arkatalogus: { id: string }[] }).arkatalogus);
    expect(partner).toEqual(kartya.filter((k) => k !== 'BESZ'));
    const rendeles = (await send('POST', UJ_RENDELES, { pn_torzs_id: VEVO, belso_: 0 })) as Sor;
    const id = String(((rendeles.fej ?? rendeles) as Sor).k_rendeles_id);
    expect(idk(((await get(`/rendeles/${id}/lov`)) as { ck_arkatalogus: { id: string }[] }).ck_arkatalogus)).toEqual(partner);
  });

  it("takes a card-side catalogue onto a partner and its order, whose picker gives the card's price in it", async () => {
    // Any active customer but `VEVO`, whose catalogue has to stay ALAP.
    const vevo = (sz.db.prepare("SELECT pn_torzs_id AS id FROM pn_torzs WHERE szallito_vevo IN ('V', 'M') AND pn_torzs_id <> ? AND tenyleges_ = 1 ORDER BY pn_torzs_id LIMIT 1").get(VEVO) as { id: number }).id;
    expect(await send('PATCH', `/partner/${vevo}`, { ck_arkatalogus_id: 'EXPORT' })).toMatchObject({ ck_arkatalogus_id: 'EXPORT', ck_arkatalogus_nev: 'Export árlista' });
    expect(((await get(`/partner?nev=${encodeURIComponent(String((sz.db.prepare('SELECT cegnev FROM pn_torzs WHERE pn_torzs_id = ?').get(vevo) as { cegnev: string }).cegnev))}`)) as { data: Sor[] }).data.find((p) => p.pn_torzs_id === vevo)).toMatchObject({ ck_arkatalogus_nev: 'Export árlista' });
    // The decimal comma is read as 2.5, and the price is in euros while the order below is in
    // forints.
    expect(await send('POST', '/cikk/K503/arkat', { ck_arkatalogus_id: 'EXPORT', ar: '2,5', engedmeny: '0', pu_devizanem_id: 'EUR', nincs_engedmeny_: 0 })).toEqual({ ok: true });

    const rendeles = (await send('POST', UJ_RENDELES, { pn_torzs_id: vevo, belso_: 0, hitel_ok: 1, eng_ok: 1 })) as Sor;
    const fej = (rendeles.fej ?? rendeles) as Sor;
    expect(fej.ck_arkatalogus_id).toBe('EXPORT');
    const id = String(fej.k_rendeles_id);
    // the card's euro price, in the order's forints at the finance master's rate of the day
    const forint = tizedesPont(kerekit(szoroz(tizedesOlvas('2.5')!, napiArfolyam(sz.db, 'EUR', datumSzoveg(new Date()))!), 0));
    // The expected value uses the same daily rate as the server, so it holds whatever the rate is:
    // at 391.3, for example, 2.5 × 391.3 = 978.25, rounded to 978.
    expect(await talalat(`/rendeles/${id}/cikk-lov?arkatalogus_id=EXPORT&q=K503`)).toMatchObject({ ar_raw: forint });
    expect(await send('PATCH', `/rendeles/${id}`, { ck_arkatalogus_id: 'PROJEKT' })).toMatchObject({ ck_arkatalogus_id: 'PROJEKT' });
  });

  // BESZ is a real catalogue of the item card, yet on orders and in their picker it gets the same
  // answer as a code that does not exist.
  it.each([
    ['the last purchase price', 'BESZ'],
    ['an unknown catalogue', 'NINCS'],
  ])('refuses %s on a partner, an order and in a picker', async (_n, kat) => {
    const rendeles = (await send('POST', UJ_RENDELES, { pn_torzs_id: VEVO, belso_: 0 })) as Sor;
    const id = String(((rendeles.fej ?? rendeles) as Sor).k_rendeles_id);
    expect((await send('PATCH', `/partner/${VEVO}`, { ck_arkatalogus_id: kat })).error).toBeTruthy();
    expect(await send('PATCH', `/rendeles/${id}`, { ck_arkatalogus_id: kat })).toEqual({ error: 'Nincs ilyen árkatalógus.' });
    expect(await get(`/rendeles/${id}/cikk-lov?arkatalogus_id=${kat}&q=K503`)).toEqual({ error: 'Nincs ilyen árkatalógus.' });
  });

  it('keeps a catalogue that a partner or a document names, and lets an unused one go', () => {
    // Returns a function, so that `expect` can run the deletion and catch its error. The statement
    // goes straight to the database, past the routes, so the refusal comes from there.
    const torol = (id: string) => () => sz.db.prepare('DELETE FROM ck_arkatalogus WHERE ck_arkatalogus_id = ?').run(id);
    const uj = sz.db.prepare("INSERT INTO ck_arkatalogus (ck_arkatalogus_id, nev, sorrend) VALUES (?, 'Próba', 99)");
    uj.run('URES');
    expect(torol('URES')).not.toThrow();
    for (const [tabla, id] of [['pn_torzs', 'P'], ['k_rendeles', 'R'], ['pu_szamla', 'S']] as const) {
      // A fresh catalogue for each table, so that only the reference from that table can be what
      // blocks the deletion.
      uj.run(id);
      sz.db.prepare(`UPDATE ${tabla} SET ck_arkatalogus_id = ? WHERE rowid = (SELECT MIN(rowid) FROM ${tabla})`).run(id);
      expect(torol(id), tabla).toThrow('Az árkatalógus nem törölhető: partner vagy bizonylat hivatkozik rá.');
    }
  });
});
