/*
 * Drives the goods-issue invoicing routes through a test server: listing a customer's documents,
 * asking for the proposed fees and making the invoice. The database is read directly where an
 * answer does not show the effect, as with the fee line. The tests share one server object made at
 * load, and the first must leave its documents uninvoiced, because the second picks the first two
 * from the same filtered list and uses them up.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { hitelValasz } from './kiszedesKozos';
import { hitelSzamla } from '../seed/hitelkeret';

const s = tesztSzerver();
const { get, send } = s;

describe('invoices from goods-issue documents', () => {
  it('lists a document\u2019s amounts summed as decimals, and refuses a fee beyond the digits an amount keeps, making nothing', async () => {
    const felhek = (await get('/felhbol-szamla/felh?pn_torzs_id=1&csak_szamlazatlan_=1')).rows as { ti_felh_id: number; saj_netto: string }[];
    expect(felhek.every((f) => /^-?\d+(\.\d{1,6})?$/.test(f.saj_netto))).toBe(true);
    const idk = felhek.slice(0, 2).map((f) => f.ti_felh_id);
    // The fee amount is read only because `postaktg_` is 1; its 20 digits exceed the 13 whole
    // digits allowed.
    const r = await send('POST', '/felhbol-szamla/szamlaz', { ti_felh_ids: idk, pn_torzs_id: 1, pu_fizetesi_mod_id: 'A', esedekesseg: '2027.01.05', postaktg_: 1, saj_posta: '12345678901234567890' });
    expect(r).toEqual({ error: 'Túl nagy szám: Postai kiszállítás (legfeljebb 13 egész jegy).' });
    // An unchanged count shows that no document got tied to an invoice by the refused request.
    expect((await get('/felhbol-szamla/felh?pn_torzs_id=1&csak_szamlazatlan_=1')).rows).toHaveLength(felhek.length);
  });

  it('proposes the fees from the ticked documents\' net and makes one invoice with them, after which the documents count as invoiced', async () => {
    // an invoice 40 days overdue bars the customer from new deliveries, not from billing what it already got
    hitelSzamla(s.db, 1, -70, -40, 100_000);
    // Confirms the bar is really in force, so the successful make below proves that billing
    // ignores it.
    expect(hitelValasz(s.db, 1)?.tilt).toBe(true);
    const vevok = (await get('/felhbol-szamla/vevo-lov?k_egyseg_id=2&q=')).rows as { pn_torzs_id: number; db: number }[];
    expect(vevok.find((v) => v.pn_torzs_id === 1)!.db).toBeGreaterThanOrEqual(2);
    const felhek = (await get('/felhbol-szamla/felh?pn_torzs_id=1&csak_szamlazatlan_=1')).rows as { ti_felh_id: number; saj_netto: string }[];
    const idk = felhek.slice(0, 2).map((f) => f.ti_felh_id);
    const j = await send('POST', '/felhbol-szamla/kijeloles', { ti_felh_ids: idk });
    expect(j.ertekek).toMatchObject({ saj_posta: 1490, saj_utanvet: 290 });
    // An order's terms are looked up for a single ticked document only; two are ticked here.
    expect(j.rendeles).toBeNull();
    const r = await send('POST', '/felhbol-szamla/szamlaz', { ti_felh_ids: idk, pn_torzs_id: 1, pt_biz_: 0, pu_fizetesi_mod_id: 'A', esedekesseg: '2027.01.05', logisztikai_dij_: 0, saj_log_dij: 0, postaktg_: 1, saj_posta: 1490, utanvet_: 0, saj_utanvet: 0, utanvet_bk_: 0, saj_utanvet_bk: 0 });
    expect(typeof r.pu_szamla_id).toBe('number');
    // The fees share one item code, so the line is found by its caption.
    const dij = s.db.prepare("SELECT mennyiseg, egysegar FROM pu_szamla_sor WHERE pu_szamla_id = ? AND megjegyzes = 'Postai kiszállítás'").get(r.pu_szamla_id);
    expect(dij).toEqual({ mennyiseg: 1, egysegar: 1490 });
    const utana = (await get('/felhbol-szamla/felh?pn_torzs_id=1&csak_szamlazatlan_=1')).rows as { ti_felh_id: number }[];
    expect(utana.map((f) => f.ti_felh_id)).not.toContain(idk[0]);
    // The second make finds the same ids already tied, so the whole request is refused.
    expect((await send('POST', '/felhbol-szamla/szamlaz', { ti_felh_ids: idk, pn_torzs_id: 1, pu_fizetesi_mod_id: 'A', esedekesseg: '2027.01.05' })).error).toMatch(/már számlázott/);
  });

  it('needs a payment method and a due date, and a voucher only with a cash-desk method', async () => {
    // These refusals come before any document is looked up, so the state of document 1 does not
    // matter.
    expect((await send('POST', '/felhbol-szamla/szamlaz', { ti_felh_ids: [1], pn_torzs_id: 1, esedekesseg: '2027.01.05' })).error).toBe('Fizetési mód kötelező!');
    expect((await send('POST', '/felhbol-szamla/szamlaz', { ti_felh_ids: [1], pn_torzs_id: 1, pu_fizetesi_mod_id: 'A' })).error).toBe('Esedékesség kötelező!');
    expect((await send('POST', '/felhbol-szamla/szamlaz', { ti_felh_ids: [1], pn_torzs_id: 1, pu_fizetesi_mod_id: 'A', esedekesseg: '2027.01.05', pt_biz_: 1 })).error).toMatch(/^Pénztári bizonylat/);
  });
});
