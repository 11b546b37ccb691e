/*
 * Drives the storage-place master through a mock server and checks which requests it makes and how
 * it treats unsaved or refused changes. List reads and writes are logged in one array, in order;
 * the write checks filter out the reads. Each test starts with two places in warehouse 2 and waits
 * until the first of them is in the form, because typing before that could be overwritten by the
 * loading record.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { TarhelyAdat } from '@/api/tarhelyKarb';
import { kepernyo } from '@/components/tesztKepernyo';
import { TarhelyScreen } from './TarhelyScreen';

/**
 * One shape serves as list row and as opened record. The name is built from street and number, so
 * A and 01 give A/01; the floor starts empty.
 */
const hely = (id: number, utca: string, szam: string, vonalkod: string | null): TarhelyAdat & { k_tarhely_nev: string } => ({
  k_tarhely_id: id, k_egyseg_id: '2', k_egyseg_nev: 'Budapesti raktár', k_tarhely_nev: `${utca}/${szam}`, utca, szam, emelet: null, szektor: null,
  vonalkod, tipus: 'K', atado: 'N', megjegyzes: null, cikkek_szama: 0, akt_keszlet: '0', modosit: '2025.03.01 08:00',
});
/**
 * Replaced by a fresh array before each test, so a place created in one test is gone in the next.
 */
let helyek: ReturnType<typeof hely>[] = [];
/**
 * For a read the url is the query string, for a change or a delete it is the record's id.
 */
const kuldott: { method: string; url: string; body?: unknown }[] = [];
const LOV = {
  k_egyseg: [{ k_egyseg_id: '2', nev: 'Budapesti raktár', irsz: '1097', telepules: 'Budapest', utca: null }],
  tipus: [
    { id: 'K', text: 'Kiszedő hely' },
    { id: 'M', text: 'Megszűnt hely' },
  ],
};
/**
 * The first matching handler answers, so the fixed paths lov, vonalkod and uj must stand before
 * the one with :id, which would otherwise take them as ids.
 */
const server = setupServer(
  http.get('*/api/demo1/tarhely-karb', ({ request }) => {
    kuldott.push({ method: 'GET', url: new URL(request.url).search });
    // The filters are not applied here, so the switch test checks the query that was sent and not
    // the rows.
    return HttpResponse.json({ data: helyek, total: helyek.length, last_page: 1 });
  }),
  http.get('*/api/demo1/tarhely-karb/lov', () => HttpResponse.json(LOV)),
  http.get('*/api/demo1/tarhely-karb/vonalkod', () => HttpResponse.json({ vonalkod: 'TH000041' })),
  http.get('*/api/demo1/tarhely-karb/uj', ({ request }) =>
    HttpResponse.json({ form: { ...hely(0, '', '', null), k_tarhely_id: null, utca: null, szam: null, k_egyseg_id: new URL(request.url).searchParams.get('k_egyseg_id') } }),
  ),
  http.get('*/api/demo1/tarhely-karb/:id', ({ params }) => {
    // Path parameters are strings, so the numeric id is converted before comparing.
    const h = helyek.find((x) => String(x.k_tarhely_id) === params.id);
    return HttpResponse.json(h ? { form: h } : { error: 'Nincs ilyen tárhely.' });
  }),
  http.post('*/api/demo1/tarhely-karb', async ({ request }) => {
    const body = (await request.json()) as Partial<TarhelyAdat>;
    kuldott.push({ method: 'POST', url: '', body });
    // The posted members win over the defaults, and the new place gets id 60.
    const uj = { ...hely(60, body.utca ?? '', body.szam ?? '', body.vonalkod ?? null), ...body };
    helyek = [...helyek, uj];
    return HttpResponse.json({ form: uj });
  }),
  http.patch('*/api/demo1/tarhely-karb/:id', async ({ request, params }) => {
    const body = (await request.json()) as Partial<TarhelyAdat>;
    kuldott.push({ method: 'PATCH', url: String(params.id), body });
    // The merged record is only returned; the stored rows stay as they were.
    const h = { ...helyek.find((x) => String(x.k_tarhely_id) === params.id)!, ...body };
    return HttpResponse.json({ form: h });
  }),
  http.delete('*/api/demo1/tarhely-karb/:id', ({ params }) => {
    kuldott.push({ method: 'DELETE', url: String(params.id) });
    return HttpResponse.json({ error: 'A tárhelyen készlet van, nem törölhető.' });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  helyek = [hely(1, 'A', '01', 'TH000001'), hely(2, 'A', '02', null)];
  kuldott.length = 0;
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The screen opens the first row without a click. Both fields are awaited so that the record is in
 * the form before the user object is handed out.
 */
async function nyit() {
  kepernyo(<TarhelyScreen />, '/készlet/tárhelyek');
  await waitFor(() => expect(screen.getByLabelText('Utca')).toHaveValue('A'));
  await waitFor(() => expect(screen.getByLabelText('Szám')).toHaveValue('01'));
  return userEvent.setup({ delay: null, pointerEventsCheck: 0 });
}
const irasok = () => kuldott.filter((k) => k.method !== 'GET');

describe('the storage-place master', () => {
  it('sends only the changed members, and the barcode proposal only with the save', async () => {
    const u = await nyit();
    await u.click(screen.getByRole('button', { name: 'Vonalkód javaslat' }));
    await waitFor(() => expect(screen.getByLabelText('Vonalkód')).toHaveValue('TH000041'));
    // The proposal has only filled the field; nothing was written yet.
    expect(irasok()).toEqual([]);
    await u.type(screen.getByLabelText('Szektor'), 'Alapanyag');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    // Strict equality: street, number and the other untouched members must be missing from the
    // body, while the barcode differs from TH000001 and is sent.
    await waitFor(() => expect(irasok()).toEqual([{ method: 'PATCH', url: '1', body: { szektor: 'Alapanyag', vonalkod: 'TH000041' } }]));
  });

  it('asks before another row replaces unsaved changes', async () => {
    const u = await nyit();
    await u.type(screen.getByLabelText('Emelet'), '3');
    expect(screen.getByText('nem mentett módosítás')).toBeInTheDocument();
    await u.click(screen.getByRole('option', { name: /A\/02/ }));
    const kerdes = await screen.findByRole('dialog');
    expect(kerdes).toHaveTextContent('A tárhely módosítása nincs mentve. Elveted a módosítást?');
    // Cancelling keeps both the open record and the typed floor.
    await u.click(within(kerdes).getByRole('button', { name: 'Mégse' }));
    expect(screen.getByLabelText('Emelet')).toHaveValue('3');
  });

  it('creates a place from the new record, and refuses a save without a street', async () => {
    const u = await nyit();
    await u.click(screen.getByRole('button', { name: 'Új' }));
    // The street changes from A to empty, which shows that the new record has replaced the opened
    // one.
    await waitFor(() => expect(screen.getByLabelText('Utca')).toHaveValue(''));
    await u.click(screen.getByRole('button', { name: 'Raktár' }));
    // Place rows are options too and also name the warehouse; ending the pattern with the town
    // leaves only the entry of the warehouse list.
    await u.click(await screen.findByRole('option', { name: /raktár\s*Budapest$/ }));
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    expect(await screen.findByText('Az utca megadása kötelező.')).toBeInTheDocument();
    expect(irasok()).toEqual([]);
    await u.type(screen.getByLabelText('Utca'), 'C');
    await u.type(screen.getByLabelText('Szám'), '01');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(irasok()).toHaveLength(1));
    // Type and handover flag were not touched here; they come from the new-record reply. Members
    // still null are left out.
    expect(irasok()[0]!.body).toEqual({ k_egyseg_id: '2', utca: 'C', szam: '01', tipus: 'K', atado: 'N' });
  });

  it('keeps the record and shows the refusal of a delete', async () => {
    const u = await nyit();
    await u.click(screen.getByRole('button', { name: 'Törlés' }));
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByText('A tárhelyen készlet van, nem törölhető.')).toBeInTheDocument();
    // The refused delete leaves the record in the form.
    expect(screen.getByLabelText('Utca')).toHaveValue('A');
  });

  it('lists the discontinued places only with the switch on', async () => {
    const u = await nyit();
    expect(kuldott.find((k) => k.method === 'GET')!.url).not.toContain('megszunt');
    await u.click(screen.getByRole('checkbox', { name: 'Megszűnt tárhelyek is' }));
    // The last logged request is checked, as the first list read was made with the switch off.
    await waitFor(() => expect(kuldott.at(-1)!.url).toContain('megszunt=1'));
  });
});
