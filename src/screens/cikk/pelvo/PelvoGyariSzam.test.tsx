/*
 * Drives the serial-number tab against an in-process fake of the family's endpoints, and checks
 * both what the user sees and what reaches the server. The GET handler builds its pages from
 * `darab` and logs the searches, and the PATCH handler logs what is saved. The tests act on the
 * tab and then read those module-level logs. `beforeEach` puts this shared state back, so a test
 * that needs another row count has to set `darab` before it renders the tab.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { CikkGyariSzamSor } from '@/api/cikkKeszlet';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { CikkKornyezetContext } from '../cikkKiadas';
import TabNyilvar, { tobbGyariSzam } from '../tabs/TabNyilvar';
import { CIKK_PELVO_KIADAS } from './CikkPelvoScreen';

/**
 * Only the first row has a name, so 'Kék sarzs' identifies it on screen. The ids count from 1 and
 * the serials are padded to four digits: row 3 is PG-0003.
 */
const sorok = (n: number): CikkGyariSzamSor[] =>
  Array.from({ length: n }, (_, i) => ({ ck_gyari_szam_id: i + 1, gyari_szam: `PG-${String(i + 1).padStart(4, '0')}`, cikk_nev: i === 0 ? 'Kék sarzs' : null, k_egyseg_nev: 'Központi raktár' }));
/**
 * One row more than the 500 that are served, so the note has exactly 1 row to report.
 */
let darab = 501;
const keresesek: (string | null)[] = [];
const mentesek: unknown[] = [];
const server = setupServer(
  // pages of 100 hits, the first 500 of them, with the count of all
  http.get('*/api/demo1/cikk-karb-pelvo/gyari-szam', ({ request }) => {
    const p = new URL(request.url).searchParams;
    const q = p.get('q');
    // `utan` is the offset of the page as text; the first page is asked for without it and starts
    // at 0.
    const tol = Number(p.get('utan') ?? 0);
    // Only the first page of a search is logged. Following pages carry `utan`, and logging them
    // too would repeat the same search in the list the first screen test compares.
    if (!p.get('utan')) keresesek.push(q);
    // Whatever text is searched, the answer is the single named row; the handler does not match
    // the text itself.
    const mind = q ? sorok(1) : sorok(darab);
    const vege = Math.min(mind.length, 500);
    // With 501 rows `vege` is 500: the page from 400 ends at 500, and as 400 + 100 is not below
    // 500 there is no next page, while `darab` still tells 501. That gap of one is what the note
    // is made from.
    return HttpResponse.json({ sorok: mind.slice(tol, Math.min(tol + 100, vege)), darab: mind.length, kovetkezo: tol + 100 < vege ? String(tol + 100) : null });
  }),
  http.patch('*/api/demo1/cikk-karb-pelvo/gyari-szam/:id', async ({ request, params }) => {
    // The id comes from the path, so it is logged as text; that is why '1' and not 1 is expected
    // below.
    mentesek.push({ id: params.id, cikk: new URL(request.url).searchParams.get('cikk'), body: await request.json() });
    return HttpResponse.json({ ok: true });
  }),
);
// A call without a handler is an error here, so a request outside the mocked family paths shows up
// instead of going unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The rights store outlives a single test. Without the reset, the restriction set by the last test
// could leak into another one.
beforeEach(() => {
  darab = 501;
  keresesek.length = 0;
  mentesek.length = 0;
  useJogStore.setState({ tiltasok: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const tab = () =>
  kepernyo(
    <CikkKornyezetContext.Provider value={CIKK_PELVO_KIADAS}>
      <TabNyilvar cikkszam="P/100" disabled={false} />
    </CikkKornyezetContext.Provider>,
    '/teszt',
  );

describe('Pelvo serial numbers', () => {
  // The count left out is the total minus 500: 12345 − 500 = 11845. Exactly 500 rows leave nothing
  // out, so the answer is null rather than a note with 0.
  it.each([
    [500, null],
    [501, 'Még 1 gyári szám — szűkíts a keresővel.'],
    [12_345, 'Még 11845 gyári szám — szűkíts a keresővel.'],
  ])('an answer of %i rows: %j under the 500 shown', (n, szoveg) => {
    expect(tobbGyariSzam(n)).toBe(szoveg);
  });

  it('says under the rows what an answer of 501 leaves out, until a search narrows it', async () => {
    const u = userEvent.setup({ delay: null });
    tab();
    expect(await screen.findByText('Még 1 gyári szám — szűkíts a keresővel.')).toBeInTheDocument();
    await u.type(screen.getByRole('textbox', { name: 'Keresés' }), 'kék');
    expect(await screen.findByText('Kék sarzs')).toBeInTheDocument();
    expect(screen.queryByText(/szűkíts a keresővel/)).toBeNull();
    // Two entries prove that the typed word went out as one search: a request per letter would
    // have added 'k' and 'ké' between them.
    expect(keresesek).toEqual([null, 'kék']);
  });

  it('searches on the server, and saves the unique name with the serial as typed', async () => {
    const u = userEvent.setup({ delay: null });
    darab = 3;
    tab();
    await screen.findByText('PG-0003');
    await u.type(screen.getByRole('textbox', { name: 'Keresés' }), 'kék');
    // The name was already on screen before the search, so it proves nothing alone; PG-0002
    // disappearing is what shows that the narrowed answer has arrived.
    await waitFor(() => {
      expect(screen.queryByText('PG-0002')).toBeNull();
      expect(screen.getByText('Kék sarzs')).toBeInTheDocument();
    });
    expect(screen.getByRole('textbox', { name: 'Keresés' })).toHaveValue('kék');
    await u.dblClick(screen.getByText('Kék sarzs'));
    const ablak = await screen.findByRole('dialog', { name: 'Gyári szám / nyilvántartási ár' });
    await u.clear(within(ablak).getByLabelText('Gyári szám'));
    await u.clear(within(ablak).getByLabelText('Cikk neve'));
    await u.type(within(ablak).getByLabelText('Cikk neve'), 'Egyedi granulátum');
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(mentesek).toHaveLength(1));
    // A cleared serial is sent as an empty string, whereas the note, which was empty and stayed
    // untouched, is sent as null.
    expect(mentesek[0]).toEqual({ id: '1', cikk: 'P/100', body: { gyari_szam: '', cikk_nev: 'Egyedi granulátum', megjegyzes: null } });
  });

  it('sends a name it may not change back as it was', async () => {
    const u = userEvent.setup({ delay: null });
    // The key is made of the edition's slug, the tab and the field. The value 'R' leaves the name
    // visible but read-only, as the assertion on the attribute shows.
    useJogStore.setState({ tiltasok: { 'cikk-pelvo/nyilvar/cikk_nev': 'R' } });
    darab = 3;
    tab();
    await u.dblClick(await screen.findByText('Kék sarzs'));
    const ablak = await screen.findByRole('dialog', { name: 'Gyári szám / nyilvántartási ár' });
    expect(within(ablak).getByLabelText('Cikk neve')).toHaveAttribute('readonly');
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(mentesek).toHaveLength(1));
    // Saving without touching anything still sends the read-only name, with the value it was
    // loaded with.
    expect(mentesek[0]).toMatchObject({ body: { gyari_szam: 'PG-0001', cikk_nev: 'Kék sarzs' } });
  });
});
