/*
 * Runs the stock, movement and serial number tabs of the item screens against a mocked server and
 * checks both what they show and what they ask for. The handlers record query parameters, label
 * ids and saved bodies in shared arrays, and some answer differently by parameter, so a test can
 * tell a filtered request from a plain one. These arrays, the document target and the rights store
 * are shared by the tests and set back before each one. The edition given through the context
 * decides which of the two API paths a tab calls.
 */
import { useState } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { CikkPelvo } from '@/api/cikkKarbPelvo';
import type { TarhelyMozgSzuro } from '@/api/cikkKeszlet';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { CikkKornyezetContext } from '../cikkKiadas';
import { CIKK_DURAST_KIADAS } from '../durast/CikkDurastScreen';
import { CIKK_PELVO_KIADAS } from '../pelvo/CikkPelvoScreen';
import TabKeszlet from './TabKeszlet';
import TabKeszletmozgas from './TabKeszletmozgas';
import TabNyilvar from './TabNyilvar';
import { szuroFelirat } from './TarhelyMozgBlokk';

/**
 * The leading asterisk matches any origin, so the handlers don't depend on the address the client
 * uses under test.
 */
const D = '*/api/demo1/cikk-karb-durast';
const P = '*/api/demo1/cikk-karb-pelvo';
const mozgasKeresek: URLSearchParams[] = [];
const helyKeresek: URLSearchParams[] = [];
const cimkek: string[] = [];
/**
 * The handler reads this variable when a request arrives, so a test can change the answer halfway
 * by assigning a new object.
 */
let cel: { cel_tipus: string | null; cel_id: number | null } = { cel_tipus: 'bevet', cel_id: 41 };
const mentesek: unknown[] = [];

const server = setupServer(
  http.get(`${D}/mozgas`, ({ request }) => {
    // A request with a search text gets another document number than one without. Seeing
    // BEV-DU-100 on screen therefore proves that the search reached the server and its answer was
    // shown.
    const u = new URL(request.url).searchParams;
    mozgasKeresek.push(u);
    return HttpResponse.json({ data: [{ k_keszletmozgas_id: 1, szamlaszam: u.get('q') ? 'BEV-DU-100' : 'SZ-DU-019' }], total: 1, last_page: 1 });
  }),
  http.get(`${D}/tarhely-mozg`, ({ request }) => {
    const u = new URL(request.url).searchParams;
    helyKeresek.push(u);
    return HttpResponse.json({
      data: [{ k_tarhely_mozg_id: 7, k_egyseg_id: 'KP', bizonylatszam: u.get('gyari_szam') ? 'BEV-DU-100' : '', k_tarhely_nev: 'A/999', mennyiseg_tarhely: '40' }],
      total: 1,
      last_page: 1,
    });
  }),
  http.get(`${D}/tarhely-mozg/:id/cel`, () => HttpResponse.json(cel)),
  http.get(`${D}/gyari-szam`, () => HttpResponse.json({ sorok: [{ ck_gyari_szam_id: 3, gyari_szam: 'DG-0002', cikk_nev: 'M8 tétel' }] })),
  http.patch(`${D}/gyari-szam/:id`, async ({ request }) => {
    // The body is kept as sent, so a test can compare the whole payload, including fields the user
    // didn't touch.
    mentesek.push(await request.json());
    return HttpResponse.json({ ok: true });
  }),
  http.get(`${P}/keszlet`, () => HttpResponse.json({ sorok: [] })),
  http.get(`${P}/keszlet-tarhely`, () =>
    HttpResponse.json({
      sorok: [
        { k_keszlet_tarhely_id: 3, k_egyseg_id: 'KP', k_tarhely_nev: 'A/99-1', gyari_szam: 'PG-0001', mennyiseg_tarhely: '40', zarolt: '0', elerheto: '40' },
        { k_keszlet_tarhely_id: null, k_egyseg_id: 'KP', k_tarhely_nev: 'Z/01', gyari_szam: ' ', mennyiseg_tarhely: '5', zarolt: '5', elerheto: '0' },
      ],
    }),
  ),
  http.get(`${P}/keszlet-tarhely/:id/cimke`, ({ params }) => {
    cimkek.push(String(params.id));
    return HttpResponse.json({ pdf_base64: 'JVBERi0xLjQK', printer_name: 'Címke', papersize: '100x50' });
  }),
);
// A request without a handler counts as an error, which shows up calls the tabs were not expected
// to make.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // The arrays are emptied in place because the handlers and the tests refer to the same constant
  // objects.
  mozgasKeresek.length = 0;
  helyKeresek.length = 0;
  cimkek.length = 0;
  mentesek.length = 0;
  cel = { cel_tipus: 'bevet', cel_id: 41 };
  // One test hides a column through this store, and the ban would otherwise carry over into the
  // tests after it.
  useJogStore.setState({ tiltasok: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The filter is the only thing that varies between the tests using this helper; null stands for
 * opening the tab without a handed-over place.
 */
const mozgasFul = (szuro: TarhelyMozgSzuro | null) => (
  <CikkKornyezetContext.Provider value={CIKK_DURAST_KIADAS}>
    <TabKeszletmozgas cikkszam="DU/100-2" tarhelySzuro={szuro} />
  </CikkKornyezetContext.Provider>
);
const blokk = () => screen.getByRole('region', { name: 'Tárhely mozgások' });
/**
 * The latest place request, since changing the filter adds new ones behind the old. It is
 * undefined until the first request arrives, so the tests first read it inside waitFor, which
 * retries.
 */
const utolso = () => helyKeresek.at(-1)!;

describe('the stock tab hands a place over to the place movements', () => {
  it.each([
    [{ k_egyseg_id: 'KP', gyari_szam: 'DG-0002' }, 'KP · DG-0002'],
    [{ k_egyseg_id: 'KP', gyari_szam: ' ' }, 'KP'],
    [{ k_egyseg_id: null, gyari_szam: null }, ''],
  ])('the chip of %j reads %j', (f, felirat) => {
    // A serial number of a single blank counts as none, so { KP, " " } reads "KP" without a
    // separator, and two nulls give an empty caption.
    expect(szuroFelirat(f)).toBe(felirat);
  });

  it('shows the locked and available quantities, hands a row over and sends its label to the printer, or shows it', async () => {
    const u = userEvent.setup({ delay: null });
    const atadasok: unknown[] = [];
    kepernyo(
      <CikkKornyezetContext.Provider value={CIKK_PELVO_KIADAS}>
        <TabKeszlet form={{ ck_cikk_id: 'P/100' } as CikkPelvo} disabled={false} saveField={() => undefined} tarhelyMozgasok={(e, g) => atadasok.push([e, g])} />
      </CikkKornyezetContext.Provider>,
      '/teszt',
    );
    const zarolt = await screen.findByRole('row', { name: /Z\/01/ });
    expect(screen.getByRole('columnheader', { name: 'Zárolt' })).toBeInTheDocument();
    // The row has quantity 5, locked 5 and available 0, so exactly two cells read "5". A missing
    // locked column would leave one.
    expect(within(zarolt).getAllByText('5')).toHaveLength(2);
    await u.click(within(zarolt).getByRole('button', { name: 'Mozgások' }));
    await u.click(within(screen.getByRole('row', { name: /A\/99-1/ })).getByRole('button', { name: 'Mozgások' }));
    // The first row's serial number is a blank and is handed over as null, while the second passes
    // its real number. The order follows the two clicks.
    expect(atadasok).toEqual([
      ['KP', null],
      ['KP', 'PG-0001'],
    ]);
    // a row without its id prints nothing
    expect(within(zarolt).getByRole('button', { name: 'Készlet címke nyomtatása' })).toBeDisabled();
    await u.click(within(screen.getByRole('row', { name: /A\/99-1/ })).getByRole('button', { name: 'Készlet címke nyomtatása' }));
    expect(await screen.findByRole('dialog', { name: /Nyomtatási kép/ })).toBeInTheDocument();
    // Only the row with id 3 asked for a label; the row whose id is null has its button disabled.
    expect(cimkek).toEqual(['3']);
  });

  it('narrows the loaded place rows by the search text, Hungarian-insensitively, and shows them all again when cleared', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(
      <CikkKornyezetContext.Provider value={CIKK_PELVO_KIADAS}>
        <TabKeszlet form={{ ck_cikk_id: 'P/100' } as CikkPelvo} disabled={false} saveField={() => undefined} />
      </CikkKornyezetContext.Provider>,
      '/teszt',
    );
    await screen.findByRole('row', { name: /Z\/01/ });
    const kereso = screen.getByRole('textbox', { name: 'Keresés a készletben' });
    // The search is typed in lower case while the row holds PG-0001, so the match must ignore
    // case.
    await u.type(kereso, 'pg-0001');
    await waitFor(() => expect(screen.queryByRole('row', { name: /Z\/01/ })).toBeNull());
    expect(screen.getByRole('row', { name: /A\/99-1/ })).toBeInTheDocument();
    await u.clear(kereso);
    expect(await screen.findByRole('row', { name: /Z\/01/ })).toBeInTheDocument();
  });

  it('lists the handed-over place only until the chip is removed, and again at the next hand-over', async () => {
    const u = userEvent.setup({ delay: null });
    // Stands in for the parent that hands places over. Each press passes the same unit and serial
    // number and raises only kulcs, so the block has to notice a repeated hand-over by that key.
    function Atado() {
      const [kulcs, setKulcs] = useState(1);
      return (
        <>
          <button type="button" onClick={() => setKulcs((k) => k + 1)}>
            Újra átad
          </button>
          {mozgasFul({ k_egyseg_id: 'KP', gyari_szam: 'DG-0002', kulcs })}
        </>
      );
    }
    kepernyo(<Atado />, '/teszt');
    expect(await within(blokk()).findByText('KP · DG-0002')).toBeInTheDocument();
    await waitFor(() => expect(utolso().get('gyari_szam')).toBe('DG-0002'));
    expect(utolso().get('k_egyseg_id')).toBe('KP');
    await u.click(within(blokk()).getByRole('button', { name: 'Szűrő törlése' }));
    // Removing the chip must lead to a new request without the serial number; clearing the caption
    // alone would not pass.
    await waitFor(() => expect(utolso().get('gyari_szam')).toBeNull());
    expect(within(blokk()).queryByText('KP · DG-0002')).toBeNull();
    await u.click(screen.getByRole('button', { name: 'Újra átad' }));
    // The previous request had no serial number, so finding it here again proves that the repeated
    // hand-over set the filter anew.
    await waitFor(() => expect(utolso().get('gyari_szam')).toBe('DG-0002'));
    expect(within(blokk()).getByText('A/999')).toHaveClass('text-danger');
  });

  it('searches the movement card on the server and opens a place movement\'s source only when asked', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(mozgasFul(null), '/teszt');
    await screen.findByText('SZ-DU-019');
    await u.type(screen.getByRole('textbox', { name: 'Keresés a mozgásokban' }), 'BEV');
    expect(await screen.findByText('BEV-DU-100')).toBeInTheDocument();
    // Three letters were typed but only two requests are allowed: the opening one without a search
    // text, and one with the finished word. Sending "B" or "BE" on the way would fail here.
    expect(mozgasKeresek.map((k) => k.get('q'))).toEqual([null, 'BEV']);
    const sor = await within(blokk()).findByRole('row', { name: /A\/999/ });
    await u.click(within(sor).getByRole('button', { name: 'Bizonylat részleteinek megtekintése' }));
    // no document number: the tab is captioned with the document's id
    await waitFor(() => expect(megnyitottFulek()).toEqual([['41', '/bevételezés/41']]));
    // The second click must ask for the target again. An answer kept from the first click would
    // open the document instead of giving the message.
    cel = { cel_tipus: null, cel_id: null };
    await u.click(within(sor).getByRole('button', { name: 'Bizonylat részleteinek megtekintése' }));
    expect(await screen.findByText('Ehhez a mozgáshoz nincs megnyitható bizonylat')).toBeInTheDocument();
  });

  it('hides the whole block with its place column, and reads no place movements', async () => {
    useJogStore.setState({ tiltasok: { 'cikk-durast/tarhely_mozg/k_tarhely_nev': 'H' } });
    kepernyo(mozgasFul(null), '/teszt');
    // Waiting for the movement card first makes the two checks below meaningful, as the tab has
    // loaded its data by then and the block's absence isn't just a matter of time.
    await screen.findByText('SZ-DU-019');
    expect(screen.queryByRole('region', { name: 'Tárhely mozgások' })).toBeNull();
    expect(helyKeresek).toHaveLength(0);
  });
});

describe('Durast serial numbers', () => {
  it('refuses an emptied serial number in the dialog, and sends the unique name with it', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(
      <CikkKornyezetContext.Provider value={CIKK_DURAST_KIADAS}>
        <TabNyilvar cikkszam="DU/100-2" disabled={false} />
      </CikkKornyezetContext.Provider>,
      '/teszt',
    );
    await u.dblClick(await screen.findByText('M8 tétel'));
    const ablak = await screen.findByRole('dialog', { name: 'Gyári szám / nyilvántartási ár' });
    await u.clear(within(ablak).getByLabelText('Gyári szám'));
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    expect(await within(ablak).findByText('A gyári szám nem lehet üres.')).toBeInTheDocument();
    // The message alone isn't enough: nothing may have been sent either. The corrected number then
    // goes out from the same open dialog.
    expect(mentesek).toHaveLength(0);
    await u.type(within(ablak).getByLabelText('Gyári szám'), 'DG-0102');
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    // Comparing the whole array also proves that there was a single save. The name comes from the
    // loaded row and travels along unchanged, and the note, which that row doesn't have, is sent
    // as null.
    await waitFor(() => expect(mentesek).toEqual([{ gyari_szam: 'DG-0102', cikk_nev: 'M8 tétel', megjegyzes: null }]));
  });
});
