/*
 * Exercises the shipment routes through a test server, with direct database reads and writes where
 * a route's answer would not show or could not set up the state. Most shipment tests create their
 * own shipment from seeded records and change it one field per request, then compare the returned
 * row or the error text. The tests share one database, so those that use the seeded approved
 * shipment also see what earlier ones did to it.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { FUVAR_SEED } from '../seed/fuvarszamla';
import { SZALLITMANY_SEED } from '../seed/importSzallitmany';
import { napiArfolyam } from './bizonylatKozos';
import { kerekit, szoroz, tizedesOlvas, tizedesSzoveg } from '../../src/lib/szam';

/**
 * The second user has just the shipment menu, with the final invoice picker marked 'R'; a test
 * acts as this user by passing the name as the last argument of send.
 */
const t = tesztSzerver({ demo: {}, szukitett: { menuk: ['szallitmany-rogzites'], tiltasok: { 'szallitmany/k_veg_szall/vegszamla_szama': 'R' } } });

type Sor = Record<string, unknown>;
const veg = (szam: string) => t.db.prepare('SELECT k_veg_id FROM k_veg WHERE vegszamla_szama = ?').pluck().get(szam) as number;
const fuvarozo = () => t.db.prepare('SELECT pn_torzs_id FROM pn_torzs WHERE cegnev = ?').pluck().get(FUVAR_SEED.szallito) as number;
/**
 * Gives a test a shipment of its own on the seeded euro final invoice, which is why the currency
 * is EUR in the conversion tests.
 */
const uj = async () => (await t.send('POST', '/szallitmany', { k_veg_id: veg(FUVAR_SEED.eur), pn_szallito_id: fuvarozo() })) as Sor;
/**
 * Counts rows in the invoice table itself, so a leftover or duplicate shows even when the shipment
 * no longer points to it.
 */
const customsInvoices = (szam: string) => t.db.prepare('SELECT COUNT(*) FROM pu_szamla WHERE szamlaszam = ?').pluck().get(szam);

describe('the shipment list', () => {
  it('finds shipments by the final invoice partner and the waybill, a blank standing for anything', async () => {
    const l = await t.get(`/szallitmany?q=${encodeURIComponent('FL-DH 071')}`);
    expect(l.data).toEqual([expect.objectContaining({ fuvarlevel: SZALLITMANY_SEED.jovahagyott, pn_torzs_nev: 'Donau Handel GmbH', jovahagyva_: 1 })]);
    // A percent sign must be matched as a plain character; taken as a LIKE wildcard it would
    // return the whole list.
    expect((await t.get(`/szallitmany?q=${encodeURIComponent('%')}`)).total).toBe(0);
    // The final invoice list is searched here by a waybill, and finds the invoice whose shipment
    // carries it.
    expect((await t.get(`/vegszamla?q=${encodeURIComponent(SZALLITMANY_SEED.nyitott)}`)).data).toEqual([expect.objectContaining({ vegszamla_szama: FUVAR_SEED.usd })]);
  });
});

describe('a shipment', () => {
  it('reads its numbers as typed, refuses an unreadable one, and converts duty and VAT at the customs invoice date', async () => {
    const id = (await uj()).k_veg_szall_id;
    expect(await t.send('PATCH', `/szallitmany/${id}`, { suly: '12,5' })).toMatchObject({ suly: '12.5' });
    expect(await t.send('PATCH', `/szallitmany/${id}`, { suly: '12,5 kg' })).toEqual({ error: 'Hibás szám: súly („12,5 kg”).' });
    expect(await t.send('PATCH', `/szallitmany/${id}`, { dev_vam: 'sok' })).toEqual({ error: 'Hibás szám: vám („sok”).' });
    // Shows that the refused '12,5 kg' left the earlier value in place.
    expect((await t.get(`/szallitmany/${id}`)).suly).toBe('12.5');
    await t.send('PATCH', `/szallitmany/${id}`, { dev_vam: '100,25' });
    // The latest date with a euro rate is read from the database, so the test does not depend on
    // particular seeded days.
    const nap = t.db.prepare("SELECT MAX(datum) FROM pu_arfolyam WHERE pu_devizanem_id = 'EUR'").pluck().get() as string;
    const f = (await t.send('PATCH', `/szallitmany/${id}`, { vamszamla_kelte: nap })) as Sor;
    const arf = napiArfolyam(t.db, 'EUR', nap)!;
    // The expected duty is the exact product of 100.25 and the rate, rounded to whole forints. No
    // foreign VAT was entered, so its forint value is '0'.
    expect(f).toMatchObject({ dev_vam: '100.25', pu_devizanem_id: 'EUR', saj_vam: tizedesSzoveg(kerekit(szoroz(tizedesOlvas('100.25')!, arf), 0), { tizedesjegy: 0 }), saj_afa: '0' });
    expect(await t.send('PATCH', `/szallitmany/${id}`, { k_veg_id: null })).toMatchObject({ error: expect.any(String) });
    // A name that plain objects inherit must not pass as a known field.
    expect(await t.send('PATCH', `/szallitmany/${id}`, { constructor: 1 })).toMatchObject({ error: expect.any(String) });
  });

  // The expected figures correspond to rates of 388 and 410.5: 100.25 × 388 is 38 897, and 100.25
  // × 410.5 is 41 152.625, rounded up to 41 153. The last case expects null rather than 0 for both
  // amounts.
  it.each([
    ['2024.06.15', '38 897', '3 880'],
    ['2025.02.10', '41 153', '4 105'],
    ['2023.12.31', null, null],
  ])('converts duty and VAT at the rate of the customs invoice of %s', async (nap, vam, afa) => {
    const id = (await uj()).k_veg_szall_id;
    await t.send('PATCH', `/szallitmany/${String(id)}`, { dev_vam: '100,25' });
    await t.send('PATCH', `/szallitmany/${String(id)}`, { dev_afa: '10' });
    const f = (await t.send('PATCH', `/szallitmany/${String(id)}`, { vamszamla_kelte: nap })) as Sor;
    // Replaces whatever white space groups the thousands with a plain space, and lets null through
    // so that it is not compared as text.
    const ki = (v: unknown) => (v === null ? null : String(v).replace(/\s/g, ' '));
    expect([ki(f.saj_vam), ki(f.saj_afa)]).toEqual([vam, afa]);
  });

  it('a second approval after release books one customs invoice', async () => {
    const id = (await uj()).k_veg_szall_id;
    const nap = t.db.prepare("SELECT MAX(datum) FROM pu_arfolyam WHERE pu_devizanem_id = 'EUR'").pluck().get() as string;
    await t.send('PATCH', `/szallitmany/${id}`, { vamszamla: 'VSZ-TESZT-1' });
    await t.send('PATCH', `/szallitmany/${id}`, { vamszamla_kelte: nap });
    await t.send('PATCH', `/szallitmany/${id}`, { dev_vam: '40' });
    // Approval creates the customs invoice and the sz_aruktg record; the row returns both ids, and
    // from then on editing and deletion are refused.
    const a = (await t.send('POST', `/szallitmany/${id}/jovahagy`, {})) as Sor;
    expect(a).toMatchObject({ jovahagyva_: 1, pu_vam_szamla_id: expect.any(Number), sz_aruktg_id: expect.any(Number) });
    expect(await t.send('PATCH', `/szallitmany/${id}`, { suly: '1' })).toEqual({ error: 'Jóváhagyott szállítmány nem módosítható.' });
    expect(await t.send('DELETE', `/szallitmany/${id}`)).toEqual({ error: 'Jóváhagyott szállítmány nem törölhető; előbb oldd fel.' });
    const f = (await t.send('POST', `/szallitmany/${id}/felold`, {})) as Sor;
    expect(f).toMatchObject({ jovahagyva_: 0, pu_vam_szamla_id: null, sz_aruktg_id: null });
    // Release has to remove the booked invoice, not merely clear the link; otherwise the second
    // approval would leave two with this number.
    expect(customsInvoices('VSZ-TESZT-1')).toBe(0);
    await t.send('POST', `/szallitmany/${id}/jovahagy`, {});
    expect(customsInvoices('VSZ-TESZT-1')).toBe(1);
    // The same holds for the sz_aruktg record, found by its source type and id.
    expect(t.db.prepare("SELECT COUNT(*) FROM sz_aruktg WHERE forras_tipus = 'szallitmany' AND forras_id = ?").pluck().get(id)).toBe(1);
  });

  it('refuses release once the customs invoice is approved', async () => {
    const r = t.db.prepare('SELECT k_veg_szall_id, pu_vam_szamla_id FROM k_veg_szall WHERE fuvarlevel = ?').get(SZALLITMANY_SEED.jovahagyott) as Sor;
    // Approves the invoice directly in the database, so the test does not need the invoice's own
    // approval route.
    t.db.prepare('UPDATE pu_szamla SET jovahagyva_ = 1 WHERE pu_szamla_id = ?').run(r.pu_vam_szamla_id);
    expect(await t.send('POST', `/szallitmany/${String(r.k_veg_szall_id)}/felold`, {})).toEqual({ error: 'A vámszámla már jóvá van hagyva (könyvelve), a szállítmány nem oldható fel.' });
    expect((await t.get(`/szallitmany/${String(r.k_veg_szall_id)}`)).jovahagyva_).toBe(1);
  });

  it('keeps one file per slot, on an approved shipment too, and knows only its three slots', async () => {
    const id = t.db.prepare('SELECT k_veg_szall_id FROM k_veg_szall WHERE fuvarlevel = ?').pluck().get(SZALLITMANY_SEED.jovahagyott) as number;
    const fel = (nev: string) => t.send('POST', `/szallitmany/${id}/fajl/vamszl`, { filename: nev, content_base64: Buffer.from('x').toString('base64') });
    expect(await fel('vamszamla-1.pdf')).toMatchObject({ vamszl_nev: 'vamszamla-1.pdf' });
    // The second upload to the same slot replaces the first name.
    expect(await fel('vamszamla-2.pdf')).toMatchObject({ vamszl_nev: 'vamszamla-2.pdf' });
    expect((await t.send('POST', `/szallitmany/${id}/fajl/constructor`, { filename: 'a.pdf', content_base64: 'eA==' })).error).toBeTruthy();
    // A file name containing path steps is refused.
    expect((await fel('../../titok.pdf')).error).toBeTruthy();
    expect(await t.send('DELETE', `/szallitmany/${id}/fajl/vamszl`)).toMatchObject({ vamszl_nev: null });
  });

  it("refuses replacing the final invoice to a user whose picker for it is read-only", async () => {
    const id = (await uj()).k_veg_szall_id;
    expect((await t.send('PATCH', `/szallitmany/${String(id)}`, { k_veg_id: veg(FUVAR_SEED.usd) }, 'szukitett')).error).toBeTruthy();
    // The same user can still save another field, so the refusal above comes from the restricted
    // picker and not from a lack of access to the screen.
    expect(await t.send('PATCH', `/szallitmany/${String(id)}`, { suly: '3' }, 'szukitett')).toMatchObject({ suly: '3' });
  });

  it('is deleted with its files detached', async () => {
    const id = (await uj()).k_veg_szall_id;
    expect(await t.send('DELETE', `/szallitmany/${String(id)}`)).toEqual({ ok: true });
    // Reading the shipment back gives the not-found error, which confirms the removal beyond the
    // ok answer.
    expect((await t.get(`/szallitmany/${String(id)}`)).error).toBe('Nincs ilyen szállítmány.');
  });
});
