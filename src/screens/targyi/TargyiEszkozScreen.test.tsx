/*
 * Tests the asset data sheet and the asset group master against a mock server. The sheet's data
 * sits in one variable that is rebuilt before each test and read at every request, so a test can
 * change it midway and see whether the screen loads again. Requests for the sheet, reversals and
 * group searches are logged, and the tests count or look up those lines. Opened tabs are checked
 * through megnyitottFulek instead of being followed.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { TeAdatlap } from '@/api/targyi';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { useRefreshStore } from '@/store/useRefreshStore';
import TargyiEszkozScreen from './TargyiEszkozScreen';
import { TargyiCsoportScreen } from './TargyiTorzsScreens';
import { teJobJel } from './useFutas';

const API = '*/api/demo1';
const hivasok: string[] = [];
/**
 * Builds an event that is posted and has no postings to view; the overrides are spread last, so
 * they win over these defaults.
 */
const esemeny = (id: number, biz: string, m: Partial<TeAdatlap['esemeny'][number]> = {}) => ({
  te_targyi_esemeny_id: id, bizonylatszam: biz, kulso_hivatkozas: null, datum: '2025.06.30', mozgasnem_nev: 'Értékcsökkenés', aktivalas_: 0, brutto: '0', ecs: '1000',
  felhasznalo_nev: 'Demo', konyvelesbe_: 1, konyvelt_: 1, konyveles_db: 0, megjegyzes: null, ...m,
});
/**
 * The handlers read this when a request comes in, so giving it a new value changes the next answer
 * without a new handler.
 */
let lap: TeAdatlap;
const server = setupServer(
  http.get(`${API}/targyi-eszkoz/adatlap`, ({ request }) => {
    // Logs the id already decoded: the path carries TE%2F005, the log shows TE/005.
    hivasok.push(`adatlap ${new URL(request.url).searchParams.get('id')}`);
    return HttpResponse.json(lap);
  }),
  // the employees: a first page and the asset's own, asked for with the asset
  http.get(`${API}/targyi-eszkoz/lov`, ({ request }) =>
    HttpResponse.json({
      leirasi_mod: [], allapot: [], afa_kulcs: [], mee: [], csoport: [], alcsoport: [], vamtarifa: [], egyseg: [{ id: '1', nev: 'Székház' }],
      munkatars: new URL(request.url).searchParams.get('id') === 'TE/005' ? [{ id: '77', nev: 'Zárai Zoltán' }, { id: '1', nev: 'Ács Anna' }] : [{ id: '1', nev: 'Ács Anna' }], tulajdonos_: 0,
    }),
  ),
  http.post(`${API}/targyi-eszkoz/rontas`, async ({ request }) => {
    // Logs the date and document number sent, then answers with the sheet less its last event. The
    // variable itself is not changed, so three events on the screen after a reversal would mean
    // that the answer's sheet was not used.
    const b = (await request.json()) as { datum: string; bizonylatszam: string };
    hivasok.push(`rontas ${b.datum} ${b.bizonylatszam}`);
    return HttpResponse.json({ hany: 1, teljes: 0, adatlap: { ...lap, esemeny: lap.esemeny.slice(0, -1) } });
  }),
  http.get(`${API}/targyi-csoport`, ({ request }) => {
    hivasok.push(`csoport ${new URL(request.url).searchParams.get('q')}`);
    return HttpResponse.json({ rows: [{ ck_cikkcsoport_id: '61', nev: 'Ingatlanok', alcsoport_db: 0, alcsoportok: null, modosit: null }] });
  }),
);
// A request without a handler counts as an error. There is none for saving a group, which the
// blank name test relies on.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  hivasok.length = 0;
  // Three events, each for one case: an activation with one posting, a depreciation still to be
  // posted, and a posted one with a note. The last also has the single bulk posting. The
  // responsible employee is the number 77, while the employee list has the text "77".
  lap = {
    fej: { ck_cikk_id: 'TE/005', nev: 'Prés', k_egyseg_id: '1', ti_munkaszam_nev: null, megjegyzes: null, te_allapot_id: 'A', te_allapot_nev: 'Aktív', sm_felelos_munkatars_id: 77 },
    esemeny: [
      esemeny(1, '1', { datum: '2024.05.01', mozgasnem_nev: 'Aktiválás', aktivalas_: 1, brutto: '5000000', konyveles_db: 1 }),
      esemeny(2, '10', { konyvelt_: 0 }),
      esemeny(3, '9', { megjegyzes: 'Sérülés' }),
    ],
    tomeges: [{ te_targyi_esemeny_id: 3, te_tomeg_konyv_id: 8, sz_fokonyvi_szam_id: '571', nev: 'Terv szerinti értékcsökkenési leírás', saj_osszeg: '1000' }],
    eredet: [],
  };
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('the asset data sheet', () => {
  it('shows the events with the unposted mark, the posting of an event and its bulk posting, and reverses the last one', async () => {
    const u = userEvent.setup();
    kepernyo(<TargyiEszkozScreen />, '/tárgyi-eszközök/TE%2F005', '/tárgyi-eszközök/:id');
    const racs = await screen.findByRole('table', { name: 'Tárgyi események' });
    // the table stands before the sheet's answer fills it
    await waitFor(() => expect(within(racs).getAllByRole('row')).toHaveLength(4));
    expect(hivasok[0]).toBe('adatlap TE/005');
    // The header is a row as well, hence four rows for three events; it is cut off here so that
    // index 0 is the first event.
    const sorok = within(racs).getAllByRole('row').slice(1);
    // The second event is due for posting but not posted, so it has the mark; the first is posted
    // and has none.
    expect(within(sorok[1]!).getByRole('img', { name: 'Könyvelendő, de még nincs jóváhagyva' })).toBeInTheDocument();
    expect(within(sorok[0]!).queryByRole('img')).toBeNull();
    // without postings the posting button is disabled; an activation event enables the asset-in document
    expect(within(sorok[1]!).getByRole('button', { name: 'Az esemény könyvelése' })).toBeDisabled();
    await u.click(within(sorok[0]!).getByText('Aktiválás'));
    expect(screen.getByRole('button', { name: 'Állomány' })).toBeEnabled();
    // Enabled because this event has konyveles_db 1. The tab opened is named after the document
    // number, which also goes into the path.
    await u.click(within(sorok[0]!).getByRole('button', { name: 'Az esemény könyvelése' }));
    expect(megnyitottFulek()).toEqual([['1', '/könyvelés?tipus=TE&bizonylat=1']]);
    // Selecting a depreciation event disables the "Állomány" button again, so the button follows
    // the selection and not the sheet as a whole.
    await u.click(within(sorok[2]!).getByText('9'));
    expect(screen.getByRole('button', { name: 'Állomány' })).toBeDisabled();
    expect(screen.getByDisplayValue('Sérülés')).toBeInTheDocument();
    // The bulk posting opens by its own id, 8, and not by the event's id, 3.
    await u.click(within(screen.getByRole('table', { name: 'Tömeges könyvelések' })).getByRole('button', { name: 'A tömeges könyvelés megtekintése' }));
    expect(megnyitottFulek().at(-1)).toEqual(['tömeges 8', '/könyvelés?tipus=TM&bizonylat=8']);

    await u.click(screen.getByRole('button', { name: 'Rontás…' }));
    const ablak = await screen.findByRole('dialog', { name: 'Tárgyi eszköz eseményeinek visszarontása — TE/005' });
    // The checkbox is found by document number and date together, the same two values the logged
    // request must carry.
    await u.click(within(ablak).getByRole('checkbox', { name: 'Jelöl: 9 2025.06.30' }));
    await u.click(within(ablak).getByRole('button', { name: 'Rontás' }));
    expect(await screen.findByText('1 esemény törölve.')).toBeInTheDocument();
    expect(hivasok).toContain('rontas 2025.06.30 9');
    // The header and the two events left. The hidden option also counts rows that are outside the
    // accessibility tree, so the check does not depend on whether the dialog still covers the
    // table.
    await waitFor(() => expect(within(screen.getByRole('table', { name: 'Tárgyi események', hidden: true })).getAllByRole('row', { hidden: true })).toHaveLength(3));
  });

  it('reads itself again when a depreciation run of another screen ends, and only then', async () => {
    kepernyo(<TargyiEszkozScreen />, '/tárgyi-eszközök/TE%2F005', '/tárgyi-eszközök/:id');
    const racs = await screen.findByRole('table', { name: 'Tárgyi események' });
    await waitFor(() => expect(within(racs).getAllByRole('row')).toHaveLength(4));
    // The server's data changes first, but the screen cannot know of it until something makes it
    // load again.
    lap = { ...lap, esemeny: [...lap.esemeny, esemeny(4, '11', { datum: '2025.07.31' })] };
    // A signal of some other list must not cause a load, so the log still holds the one request
    // made on opening.
    act(() => useRefreshStore.getState().bump('gyartasi-lap:list'));
    expect(hivasok.filter((h) => h.startsWith('adatlap'))).toHaveLength(1);
    // The signal for the depreciation run. The sheet is read a second time and the table grows to
    // five rows, the header and four events.
    act(() => useRefreshStore.getState().bump(teJobJel('ecs')));
    await waitFor(() => expect(within(screen.getByRole('table', { name: 'Tárgyi események' })).getAllByRole('row')).toHaveLength(5));
    expect(hivasok.filter((h) => h.startsWith('adatlap'))).toHaveLength(2);
  });

  it("shows the asset's responsible employee by name, whatever page of employees holds them", async () => {
    const u = userEvent.setup();
    kepernyo(<TargyiEszkozScreen />, '/tárgyi-eszközök/TE%2F005', '/tárgyi-eszközök/:id');
    await screen.findByRole('table', { name: 'Tárgyi események' });
    await u.click(screen.getByRole('tab', { name: 'Adatlap' }));
    // The mock server lists this employee only when the request carries the asset's id, so the
    // name can appear only if the screen asks for employees together with the asset.
    expect(await screen.findByDisplayValue('Zárai Zoltán')).toHaveAccessibleName('Felelős');
  });

  it('shows the origin note of an opening asset', async () => {
    const u = userEvent.setup();
    // The server gives the same sheet for any id. The note appears because its eredet list is
    // empty, not because of the id in the path.
    kepernyo(<TargyiEszkozScreen />, '/tárgyi-eszközök/TE%2F013', '/tárgyi-eszközök/:id');
    await screen.findByRole('table', { name: 'Tárgyi események' });
    await u.click(screen.getByRole('tab', { name: 'Eredet' }));
    expect(screen.getByText('Nincs eredet-adat (pl. nyitó eszköz).')).toBeInTheDocument();
  });
});

describe('the asset group master', () => {
  it('refuses a name of blanks before sending and cuts a long name to 40 characters', async () => {
    const u = userEvent.setup();
    kepernyo(<TargyiCsoportScreen />, '/tárgyi-csoportok');
    // The first group is selected without a click, so its name is already in the field.
    const nev = await screen.findByRole('textbox', { name: 'Megnevezés' });
    expect(nev).toHaveValue('Ingatlanok');
    await u.click(screen.getByRole('button', { name: 'Új' }));
    await u.type(screen.getByRole('textbox', { name: 'Megnevezés' }), '   ');
    // The message must come from the screen's own check. A save that went out would find no
    // handler and end in a request error instead.
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    expect(await screen.findByText('A megnevezés megadása kötelező!')).toBeInTheDocument();
    await u.type(screen.getByRole('textbox', { name: 'Megnevezés' }), 'x'.repeat(45));
    // Forty-five letters are typed after the three blanks, so the limit is passed whether or not
    // the blanks are still there, and exactly 40 characters remain.
    expect((screen.getByRole('textbox', { name: 'Megnevezés' }) as HTMLInputElement).value).toHaveLength(40);
  });
});
