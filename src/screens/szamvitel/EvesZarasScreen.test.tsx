/*
 * Checks the year-end closing at two levels. The first group calls the helpers that build the
 * question texts, the request body and the list of entries to delete, without rendering anything.
 * The second group renders the screen against a mock server whose handlers answer from ADATOK and
 * record what the screen sends in torolt and inditas. Both recorders and the rights store are
 * reset before each test, so a test sees only its own requests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { EvesZarasNaplo } from '@/api/evesZaras';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { EvesZarasScreen, feloldasKerdes, masnap, torlendok, zarasKerdes, zarasValasztasok } from './EvesZarasScreen';

/**
 * Builds a journal entry row. The registration number is null unless given, which the reversal
 * question prints as "—"; the line and posting counts are fixed because no assertion here reads
 * them.
 */
const z = (id: string, datum: string, megjegyzes: string, iktatoszam: string | null = null): EvesZarasNaplo => ({ sz_vegyes_naplo_id: id, datum, megjegyzes, iktatoszam, sorok: 2, konyvelesek_szama: 1 });

describe('the year-end closing texts', () => {
  // The rows cover the turn of the year, a leap day, a February without one, and a text that is no
  // date.
  it.each([
    ['2025.12.31', '2026.01.01'],
    ['2024.02.28', '2024.02.29'],
    ['2025.02.28', '2025.03.01'],
    ['nem dátum', ''],
  ])('the day after %s is %s', (d, vart) => expect(masnap(d)).toBe(vart));

  // The last two rows keep nyitoJov and csakEv true while the procedure lacks both, so they prove
  // that a lacking parameter removes its clause rather than turning it into the "no" wording.
  it.each([
    [{ nyito: true, nyitoJov: true, csakEv: true }, [], 'záró eredmény, záró mérleg, nyitó mérleg (2026.01.01, jóváhagyva), csak az aktuális év adataiból'],
    [{ nyito: true, nyitoJov: false, csakEv: false }, [], 'záró eredmény, záró mérleg, nyitó mérleg (2026.01.01, jóváhagyás nélkül), a teljes múltból'],
    [{ nyito: true, nyitoJov: true, csakEv: true }, ['pnyito_jovahagy_', 'pcsak_aktualis_ev_'], 'záró eredmény, záró mérleg, nyitó mérleg (2026.01.01)'],
    [{ nyito: false, nyitoJov: true, csakEv: true }, ['pnyito_jovahagy_', 'pcsak_aktualis_ev_'], 'záró eredmény, záró mérleg'],
  ])('asks for %o with the lacking parameters %o', (v, hianyzo, mi) => {
    expect(zarasKerdes('2025.12.31', v, hianyzo)).toBe(
      `Kezdhetem az éves zárást 2025.12.31 dátummal? Elkészül: ${mi}. A zárás a háttérben fut — közben dolgozhat tovább, a végéről értesítést kap.`,
    );
  });

  // The choices passed in are all true in each row, so a 0 in the expected body can come only from
  // the list of lacking parameters.
  it.each([
    [[], { nyito_merleg_: 1, nyito_jovahagy_: 1, csak_aktualis_ev_: 1 }],
    [['pnyito_jovahagy_'], { nyito_merleg_: 1, nyito_jovahagy_: 0, csak_aktualis_ev_: 1 }],
    [['pnyito_jovahagy_', 'pcsak_aktualis_ev_'], { nyito_merleg_: 1, nyito_jovahagy_: 0, csak_aktualis_ev_: 0 }],
  ])('sends a choice the procedure lacks (%o) as 0, as it is shown unticked', (hianyzo, vart) => {
    expect(zarasValasztasok('2025.12.31', { nyito: true, nyitoJov: true, csakEv: true }, hianyzo)).toEqual({ datum: '2025.12.31', ...vart });
  });

  it('names the entries the reversal deletes, the next day’s opening only when asked', () => {
    // Entry 4 has a matching closing remark but last year's date, so it must stay out of both
    // results; entry 3 qualifies only through the day after the closing.
    const lista = [z('1', '2025.12.31', 'Záró eredmény 2025.12.31', 'VN-2025-010'), z('2', '2025.12.31', 'Záró mérleg 2025.12.31'), z('3', '2026.01.01', 'Nyitó mérleg 2026.01.01'), z('4', '2024.12.31', 'Záró mérleg 2024.12.31')];
    expect(torlendok(lista, '2025.12.31', false).map((x) => x.sz_vegyes_naplo_id)).toEqual(['1', '2']);
    const t = torlendok(lista, '2025.12.31', true);
    expect(t.map((x) => x.sz_vegyes_naplo_id)).toEqual(['1', '2', '3']);
    // The count and the list come from the same array: three entries, of which only the first has
    // a registration number.
    expect(feloldasKerdes('2025.12.31', t)).toBe(
      'Feloldja a 2025.12.31-i éves zárást? Törlődik 3 vegyes napló a főkönyvi könyvelésével együtt: VN-2025-010 (Záró eredmény 2025.12.31), — (Záró mérleg 2025.12.31), — (Nyitó mérleg 2026.01.01). A főkönyvi zárás is feloldódik 2025.12.31-tól. A feloldás a háttérben fut — közben dolgozhat tovább, a végéről értesítést kap.',
    );
  });
});

/**
 * One job in state 'H' makes the screen show its broken-job notice, and the two lacking parameters
 * make it lock two of the tick boxes.
 */
const ADATOK = {
  beallitas: null,
  zarasok: [],
  hianyzo: ['pnyito_jovahagy_', 'pcsak_aktualis_ev_'],
  jobok: [{ job: 7, muvelet: 'Z', datum: '2025.12.31', allapot: 'H', rogzites: '2026.12.01 10:00' }],
  naplo: [{ job: 7, szoveg: 'HIBA: a job nem fejeződött be, mert a kiszolgáló futás közben leállt.' }],
};
/**
 * The handlers read these variables when a request arrives, so replacing the arrays in beforeEach
 * is enough to give each test empty ones.
 */
let torolt: string[] = [];
let inditas: unknown[] = [];
const server = setupServer(
  http.get('*/api/demo1/eves-zaras', () => HttpResponse.json(ADATOK)),
  http.get('*/api/demo1/eves-zaras/allapot', () => HttpResponse.json({ jobok: ADATOK.jobok, naplo: ADATOK.naplo })),
  http.delete('*/api/demo1/eves-zaras/job/:job', ({ params }) => {
    // The job id comes from the address as text, which is why the test expects '7' although the
    // data holds the number 7.
    torolt.push(String(params.job));
    return HttpResponse.json({ jobok: [], naplo: [] });
  }),
  http.post('*/api/demo1/eves-zaras/zaras', async ({ request }) => {
    inditas.push(await request.json());
    return HttpResponse.json({ job: 8, jobok: [{ job: 8, muvelet: 'Z', datum: '2025.12.31', allapot: 'F', rogzites: '2026.12.01 11:00' }], naplo: [] });
  }),
);
// A request without a handler counts as an error, so a new call made by the screen needs a handler
// here too.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  torolt = [];
  inditas = [];
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('the year-end closing screen', () => {
  it('shows a broken job with its log line and deletes it', async () => {
    kepernyo(<EvesZarasScreen />, '/számvitel/éves-zárás');
    const u = userEvent.setup();
    const sav = await screen.findByText(/Hibára futott: éves zárás \(2025\.12\.31/);
    expect(sav).toHaveTextContent('HIBA: a job nem fejeződött be');
    await u.click(within(sav).getByRole('button', { name: 'Job törlése' }));
    // The reply to the deletion has an empty job list; the screen merges it, finds no latest job
    // and drops the notice.
    await waitFor(() => expect(screen.queryByText(/Hibára futott/)).toBeNull());
    expect(torolt).toEqual(['7']);
  });

  it('shows the choices the procedure lacks unticked and sends them as 0', async () => {
    kepernyo(<EvesZarasScreen />, '/számvitel/éves-zárás');
    const u = userEvent.setup();
    // The notice proves that the data has arrived. Before that the list of lacking parameters is
    // empty and the boxes would still be ticked and enabled.
    await screen.findByText(/Hibára futott/);
    for (const nev of ['Nyitó mérleg jóváhagyva', 'Csak az aktuális év adataiból']) {
      expect(screen.getByRole('checkbox', { name: nev })).not.toBeChecked();
      expect(screen.getByRole('checkbox', { name: nev })).toBeDisabled();
    }
    await u.click(screen.getByRole('button', { name: 'Zárás' }));
    // The question opens one timer turn after the click, so the dialog has to be awaited, not
    // looked up at once.
    await u.click(within(await screen.findByRole('dialog', { name: 'Információ' })).getByRole('button', { name: 'Megerősítés' }));
    // the closing date starts on the last day of the previous year
    await waitFor(() => expect(inditas).toEqual([{ datum: `${new Date().getFullYear() - 1}.12.31`, nyito_merleg_: 1, nyito_jovahagy_: 0, csak_aktualis_ev_: 0 }]));
  });
});
