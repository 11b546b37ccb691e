/*
 * Drives the supplier invoice routes over the test server and checks the written rows directly in
 * its database. All the tests share one server, and the making test uses up the open lines of its
 * supplier: it reads the open orders and lines, invoices them, then expects the list to be empty
 * and a repeat to be refused. Refusals are read from the `error` field of the answer.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

const s = tesztSzerver();
const { get, send } = s;
const SZALLITO = 63;

describe('supplier invoices from supplier orders', () => {
  it('opens with the warehouses and shops, the payment methods by cash desk or bank, the closed VAT period and the days ahead', async () => {
    const lov = await get('/rendelesbol-szall-szamla/lov');
    expect(lov.k_egyseg.map((e: { id: string }) => e.id)).toEqual(expect.arrayContaining(['2', '3', 'KP']));
    expect(lov.k_egyseg.map((e: { id: string }) => e.id)).not.toContain('SZV');
    expect(lov.fizetesi_mod).toContainEqual({ id: 'K', text: 'Készpénz', bank_penztar: 'P' });
    expect(lov).toMatchObject({ elore_napok: 30, afa_datum: expect.stringMatching(/^2026\.\d\d\.\d\d$/) });
  });

  it('lists the supplier\'s open orders and lines, and makes an invoice of every open line with its open quantity, once', async () => {
    const rendelesek = (await get(`/rendelesbol-szall-szamla/rendelesek?pn_torzs_id=${SZALLITO}`)).rows as { k_rendeles_id: number; k_egyseg_id: string }[];
    expect(rendelesek.length).toBeGreaterThanOrEqual(2);
    const idk = rendelesek.map((r) => r.k_rendeles_id);
    const sorok = (await get(`/rendelesbol-szall-szamla/sorok?ids=${idk.join(',')}`)).rows as { ck_cikk_id: string; szabad: string }[];
    expect(sorok.length).toBeGreaterThan(0);
    // With `munkaszamonkent_` 0 all selected orders fall into one group, hence exactly one invoice
    // id below.
    const keres = { k_rendeles_ids: idk, pn_torzs_id: SZALLITO, k_egyseg_id: 'KP', pu_fizetesi_mod_id: 'A', teljesites: '2026.12.20', szamla_kelte: '2026.12.20', esedekesseg: '2027.01.19', munkaszamonkent_: 0 };
    const r = await send('POST', '/rendelesbol-szall-szamla/szamlaz', keres);
    expect(r.pu_szamla_ids).toHaveLength(1);
    const tetelek = s.db.prepare('SELECT COUNT(*) AS n FROM pu_szall_szamla_sor WHERE pu_szamla_id = ?').get(r.pu_szamla_ids[0]) as { n: number };
    expect(tetelek.n).toBe(sorok.length);
    expect(s.db.prepare('SELECT szallito_vevo, jovahagyva_ FROM pu_szamla WHERE pu_szamla_id = ?').get(r.pu_szamla_ids[0])).toEqual({ szallito_vevo: 'S', jovahagyva_: 0 });
    // The new invoice is unapproved, yet its lines already reduce the open quantity to zero, so
    // the orders leave the list.
    expect((await get(`/rendelesbol-szall-szamla/rendelesek?pn_torzs_id=${SZALLITO}`)).rows).toEqual([]);
    expect((await send('POST', '/rendelesbol-szall-szamla/szamlaz', keres)).error).toBe('A kijelölt rendelések között van már teljesített vagy nem jóváhagyott.');
  });

  it('refuses a completion date beyond the days-ahead limit, before the invoice date', async () => {
    const d = new Date();
    // Even on 31 December this date is about six months away, far past the 30 days. The date check
    // precedes the order lookup, so order 1 need not be open.
    const messze = `${d.getFullYear() + 1}.06.30`;
    const r = await send('POST', '/rendelesbol-szall-szamla/szamlaz', { k_rendeles_ids: [1], pn_torzs_id: 6, k_egyseg_id: 'KP', teljesites: messze, szamla_kelte: messze });
    expect(r.error).toBe('A teljesítés dátuma nem lehet későbbi, mint az „előre dátumozás” paraméter.');
  });
});
