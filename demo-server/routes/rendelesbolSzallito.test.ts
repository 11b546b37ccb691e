/*
 * Drives the delivery note routes through a test server the way a user would: customer list, order
 * heads, lines, credit question, then the make. The id picked in one answer feeds the next
 * request, so the calls depend on their order. The written note is read straight from the
 * database, while refusals are checked by the error text of the answer.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

const sz = tesztSzerver();

describe('delivery notes from customer orders', () => {
  it('makes one unapproved note from the ticked orders\' stock reservations, answers a repeat of the request id alike, and offers them no more', async () => {
    const vevok = await sz.get('/rendelesbol-szallito/vevo-lov?telj_foglalt=0&hataridos=0');
    // Rows of internal orders carry a null pn_torzs_id, so they are passed over; the count text
    // picks a customer with exactly two orders.
    const vevo = vevok.find((v: { db_szoveg: string; pn_torzs_id: string | null }) => v.pn_torzs_id && v.db_szoveg === '2 rendelés');
    expect(vevo).toBeDefined();
    const fejek = await sz.get(`/rendelesbol-szallito/fej?pn_torzs_id=${vevo.pn_torzs_id}&telj_foglalt=0&hataridos=0`);
    expect(fejek).toHaveLength(2);
    const idk = fejek.map((f: { k_rendeles_id: string }) => f.k_rendeles_id);
    const sorok = await sz.get(`/rendelesbol-szallito/sor?ids=${idk.join(',')}`);
    expect(sorok.length).toBeGreaterThan(0);
    const keres = { k_rendeles_ids: idk, pn_torzs_id: vevo.pn_torzs_id, k_belso_egyseg_id: null, k_egyseg_id: '2', k_kulso_egyseg_id: null, k_atvevo_egyseg_id: null,
      teljesites_datuma: '2026.12.29', datum: '2026.12.29', megjegyzes: 'Rendelésből', kiszedes_: 0, munkaszamonkent_: 0, kerelem_id: 'a1b2c3d4-0000-4000-8000-000000000001' };
    // over its credit limit: the make waits for the day's permission given at the customer's choice
    expect((await sz.send('POST', '/rendelesbol-szallito', { ...keres, kerelem_id: undefined })).error).toMatch(/hitelkeret/);
    // With hitel_ok=0 the route only reports the question; the call with hitel_ok=1 is what
    // records the permission the make needs.
    const p = await sz.get(`/rendelesbol-szallito/partner?pn_torzs_id=${vevo.pn_torzs_id}&hitel_ok=0`);
    expect(p.hitel).toMatchObject({ tipus: 'K' });
    await sz.get(`/rendelesbol-szallito/partner?pn_torzs_id=${vevo.pn_torzs_id}&hitel_ok=1`);
    const v = await sz.send('POST', '/rendelesbol-szallito', keres);
    expect(v.k_bevet_kiad_ids).toHaveLength(1);
    expect(await sz.send('POST', '/rendelesbol-szallito', keres)).toEqual(v);
    const fej = sz.db.prepare('SELECT jovahagyva_, szallito_vevo, pn_torzs_id, megjegyzes FROM k_bevet_kiad WHERE k_bevet_kiad_id = ?').get(Number(v.k_bevet_kiad_ids[0]));
    expect(fej).toEqual({ jovahagyva_: 0, szallito_vevo: 'V', pn_torzs_id: Number(vevo.pn_torzs_id), megjegyzes: 'Rendelésből' });
    // The unapproved note now carries the reservations, so their open balance is zero and both
    // orders leave the list.
    expect(await sz.get(`/rendelesbol-szallito/fej?pn_torzs_id=${vevo.pn_torzs_id}&telj_foglalt=0&hataridos=0`)).toEqual([]);
    // Without the request id this counts as a new make, so it reaches the check on deliverable
    // orders.
    const ujra = await sz.send('POST', '/rendelesbol-szallito', { ...keres, kerelem_id: undefined });
    expect(ujra.error).toMatch(/már nem szállítható/);
  });

  it('refuses a make without a warehouse or with another customer\'s order', async () => {
    const vevok = await sz.get('/rendelesbol-szallito/vevo-lov?telj_foglalt=0&hataridos=0');
    const [a, b] = vevok.filter((v: { pn_torzs_id: string | null }) => v.pn_torzs_id);
    const fb = await sz.get(`/rendelesbol-szallito/fej?pn_torzs_id=${b.pn_torzs_id}&telj_foglalt=0&hataridos=0`);
    // An order of customer b is posted under customer a.
    const alap = { k_rendeles_ids: [fb[0].k_rendeles_id], pn_torzs_id: a.pn_torzs_id, k_egyseg_id: '2' };
    expect((await sz.send('POST', '/rendelesbol-szallito', { ...alap, k_egyseg_id: null })).error).toBe('A raktár kötelező.');
    expect((await sz.send('POST', '/rendelesbol-szallito', alap)).error).toMatch(/nem a kiválasztott vevőé/);
  });
});
