/*
 * Drives the contact routes over HTTP through one shared test server object. The query cases only
 * read and rest on seeded rows: contact 1 with partners 2 and 47, and contacts 90, 91 and 92
 * without a partner. The card case writes, so it ends by deleting the contact it made, which has
 * no partner and would otherwise count among the partnerless ones.
 */
import { describe, expect, it } from 'vitest';
import ExcelJS from 'exceljs';
import { tesztSzerver } from '../test/segito';

const s = tesztSzerver();
const { get, send } = s;

describe('contact query', () => {
  it('gives a contact of two partners two rows and a contact without partner one', async () => {
    const r = await get('/kontakt-lekerdezo?page=1&per_page=50&q=horv%C3%A1th%20eszter');
    const sajat = r.data.filter((s: { pn_kontakt_id: number }) => s.pn_kontakt_id === 1);
    expect(sajat.map((s: { pn_torzs_id: number }) => s.pn_torzs_id).sort()).toEqual([2, 47]);
    const nelkul = await get('/kontakt-lekerdezo?page=1&per_page=50&partner_nelkul=1');
    expect(nelkul.data.map((s: { pn_kontakt_id: number }) => s.pn_kontakt_id)).toEqual([90, 91, 92]);
    expect(nelkul.data.every((s: { pn_torzs_id: unknown }) => s.pn_torzs_id === null)).toBe(true);
  });

  it('searches the partner code and the position too', async () => {
    // Partner 47 is one of contact 1's two, so the number matches through the partner code cast to
    // text. Other rows may match as well, hence `some`.
    const kod = await get('/kontakt-lekerdezo?page=1&per_page=50&q=47');
    expect(kod.data.some((s: { pn_kontakt_id: number }) => s.pn_kontakt_id === 1)).toBe(true);
    // The term is "ügyvezető" in lower case, while the stored position has a capital, so a hit
    // depends on both sides being folded alike.
    const pos = await get('/kontakt-lekerdezo?page=1&per_page=50&q=%C3%BCgyvezet%C5%91');
    expect(pos.data.length).toBeGreaterThan(0);
    expect(pos.data.every((s: { munkakor: string }) => s.munkakor === 'Ügyvezető')).toBe(true);
  });

  it('sends every matching row as a spreadsheet', async () => {
    const r = await s.app.inject({ url: '/api/demo1/kontakt-lekerdezo/xlsx?partner_nelkul=1', headers: s.fej.demo });
    expect(r.headers['content-type']).toContain('spreadsheetml');
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(r.rawPayload as unknown as ArrayBuffer);
    const ws = wb.worksheets[0]!;
    expect(ws.getRow(1).getCell(1).value).toBe('Kontakt neve');
    // One header row and the three partnerless contacts make four.
    expect(ws.rowCount).toBe(4);
  });
});

describe('contact card', () => {
  it('reads a contact with its partners and never its password', async () => {
    const b = await get('/kontakt/1');
    expect(b.kontakt).toMatchObject({ pn_kontakt_id: 1, teljes_nev: 'Horváth Eszter', van_jelszo: 0 });
    expect(b.kontakt).not.toHaveProperty('jelszo_hash');
    expect(b.partner.map((p: { pn_torzs_id: number }) => p.pn_torzs_id).sort()).toEqual([2, 47]);
  });

  it('creates with capital initials, refuses a missing name and deletes with phones and e-mails', async () => {
    expect(await send('POST', '/kontakt', { vezeteknev: 'kiss', keresztnev: '' })).toEqual({ error: 'Vezetéknév és keresztnév kötelező.' });
    const b = await send('POST', '/kontakt', { vezeteknev: 'kiss', keresztnev: 'ödön', ceg_kezdet: '2020' });
    expect(b.kontakt).toMatchObject({ vezeteknev: 'Kiss', keresztnev: 'Ödön', ceg_kezdet: '2020', ervenyes_: 1 });
    const id = b.kontakt.pn_kontakt_id;
    // Both names are sent again because the body check behind PATCH requires them, just as it does
    // for POST.
    expect((await send('PATCH', `/kontakt/${id}`, { vezeteknev: 'Kiss', keresztnev: 'Ödön', hobby: 'Sakk' })).kontakt.hobby).toBe('Sakk');
    expect(await send('DELETE', `/kontakt/${id}`)).toEqual({ ok: true });
    expect(await get(`/kontakt/${id}`)).toEqual({ error: 'A kontakt nem található.' });
  });
});
