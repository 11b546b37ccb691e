/*
 * Checks the Durast complaint card on two levels. The pure helpers for writability and attachment
 * paths are called directly with tables of values. The card itself is then mounted on its route
 * against a mock server, whose PATCH handler records each body in a shared array before answering,
 * so the tests can compare exactly what was sent and in how many calls.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { csatolmanyok, durastIrhato, ReklamacioDurastScreen, webCim } from './ReklamacioDurastScreen';

const API = '*/api/demo1';
/**
 * The base head is in status 'Tel' with a point-decimal fee and an attachment text whose middle
 * part is blank. Overrides are spread last, so they win.
 */
const fej = (mas: Record<string, unknown> = {}) => ({
  pn_reklam_id: 9, iktatoszam: null, pn_torzs_id: 12, cegnev: 'Alfa Kft.', statusz: 'Tel', statusz_sz: 'Telefonos egyeztetés', tipus: 'D', egysegar: '2.5',
  csatolmany_: 1, csatolmany_url: 'https://bolt.example/a.jpg; ;C:\\titok\\b.pdf', kesik: 0, ...mas,
});
const kuldott: { ut: string; body?: unknown }[] = [];
/**
 * The first matching handler answers, so "lov" has to stand before ":id", which would otherwise
 * take it as an id.
 */
const server = setupServer(
  http.get(`${API}/reklamacio-durast/lov`, () =>
    HttpResponse.json({ statuszok: [{ id: 'Tel', nev: 'Telefonos egyeztetés' }, { id: 'Kisz', nev: 'Kiszállásos szerviz' }, { id: 'Alk', nev: 'Alkatrészre vár' }], tipusok: [{ id: 'D', nev: 'Durast Pont' }] })),
  http.get(`${API}/reklamacio-durast/szamla-lov/:p`, () => HttpResponse.json({ rows: [] })),
  http.get(`${API}/reklamacio-durast/:id`, () => HttpResponse.json(fej())),
  http.get(`${API}/partner/search`, () => HttpResponse.json({ results: [{ id: 44, text: 'Szerviz Bt.', adoszam: null, kozp_cim: null }], pagination: { more: false } })),
  http.patch(`${API}/reklamacio-durast/9`, async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    kuldott.push({ ut: 'ment', body });
    // The answer merges the saved fields into the head, as the card takes its new state from it.
    return HttpResponse.json(fej({ ...body, pn_szerv_torzs_nev: body.pn_szerv_torzs_id ? 'Szerviz Bt.' : null }));
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place, because the handler keeps pushing into this same array.
  kuldott.length = 0;
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('Durast complaint rules', () => {
  // Columns are field, right, saved status, chosen status and expected result. The third row shows
  // that the chosen status decides a binding: saved 'Alk' with chosen 'Telep' opens the work
  // sheet.
  it.each([
    ['velemeny1', true, 'Tel', 'Tel', true],
    ['velemeny1', true, 'Tel', 'Alk', false],
    ['szv_munkalap_id', true, 'Alk', 'Telep', true],
    ['pn_szerv_torzs_id', true, null, 'Kisz', true],
    ['termek', true, 'Telj', 'Telj', false],
    ['egysegar', true, 'Telj', 'Telj', true],
    ['statusz', true, 'Telj', 'Telj', false],
    ['termek', false, 'Tel', 'Tel', false],
  ])('%s (right %s, saved %s, chosen %s) is writable: %s', (mezo, jog, mentett, valasztott, v) =>
    expect(durastIrhato(mezo, { jog, mentettStatusz: mentett, valasztottStatusz: valasztott })).toBe(v));

  it('splits the attachment paths and opens only web addresses', () => {
    expect(csatolmanyok('a.jpg; ;b.pdf')).toEqual(['a.jpg', 'b.pdf']);
    // The drive path parses as a URL with scheme "c:" and fails the protocol test, while the UNC
    // path does not parse at all.
    expect(['https://bolt.example/a.jpg', 'C:\\x\\b.pdf', '\\\\szerver\\c', 'file:///etc/passwd', 'javascript:alert(1)'].map(webCim)).toEqual([
      'https://bolt.example/a.jpg', null, null, null, null,
    ]);
  });
});

describe('Durast complaint card', () => {
  it('asks for the service company before "Kisz" and saves both in one call; shows the fee with a comma', async () => {
    const u = userEvent.setup();
    kepernyo(<ReklamacioDurastScreen />, '/reklamáció-durast/9', '/reklamáció-durast/:id');
    expect(await screen.findByLabelText('Díj')).toHaveValue('2,5');
    expect(screen.getByRole('button', { name: 'https://bolt.example/a.jpg' })).toBeInTheDocument();
    expect(screen.getByText('C:\\titok\\b.pdf').tagName).toBe('SPAN');
    await u.click(screen.getByRole('combobox', { name: 'Státusz' }));
    await u.click(await screen.findByRole('option', { name: 'Kiszállásos szerviz' }));
    const ablak = await screen.findByRole('dialog', { name: 'Szervizes cég választása' });
    // Choosing the status alone must send nothing until a company is picked.
    expect(kuldott).toEqual([]);
    await u.type(ablak.querySelector('input')!, 'Sz');
    await u.click(await screen.findByRole('option', { name: /Szerviz Bt\./ }));
    await waitFor(() => expect(kuldott.map((k) => k.body)).toEqual([{ statusz: 'Kisz', pn_szerv_torzs_id: '44' }]));
  });

  it('sends a changed fee point-decimal', async () => {
    const u = userEvent.setup();
    kepernyo(<ReklamacioDurastScreen />, '/reklamáció-durast/9', '/reklamáció-durast/:id');
    const dij = await screen.findByLabelText('Díj');
    await u.clear(dij);
    await u.type(dij, '1 250,75');
    // Leaving the field is what triggers the save.
    await u.tab();
    await waitFor(() => expect(kuldott.map((k) => k.body)).toEqual([{ egysegar: '1250.75' }]));
  });
});
