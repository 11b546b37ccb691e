/*
 * Renders the turnover screens against a mocked server, and checks the goods map's stored group
 * conditions without rendering. Each screen test fills the shared `lov` first and then mounts the
 * screen, which fetches it on mounting; the expectations wait for what that answer changes on the
 * page.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { feltetelRendben } from '@/lib/feltetel';
import { cikkFeltetelSzabaly } from '@/lib/feltetelMezok';
import { TERKEP_ALCSOP, TERKEP_CSOP } from '@/lib/bevetKiadKodok';
import { BevetForgalomScreen, SzallitolevelForgalomScreen } from './BevetKiadForgalomScreen';

/**
 * Read by the handler at the time of the request, so a test has to assign it before it renders the
 * screen.
 */
let lov: Record<string, unknown> = {};
const server = setupServer(
  http.get('*/api/demo1/bevet-kiad-forgalom/lov', () => HttpResponse.json(lov)),
  http.get('*/api/demo1/riport-mentes*', () => HttpResponse.json([])),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
// Drops handlers added during a test and keeps the two above; `lov` is not touched by this, so
// each screen test sets its own.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
const alap = { egyseg: [{ id: 'KP', nev: 'Központi' }], kulso_egyseg: [], oszlopok: [] };

describe('the turnover’s company switches', () => {
  it.each([
    ['the delivery-note side of a gross-pricing company without its itemised report', SzallitolevelForgalomScreen, { brutto_: 1, nincs_uj: ['szallitolevel_forgalom'] }, true, true],
    ['the receipt side of the same company, whose itemised report exists', BevetForgalomScreen, { brutto_: 1, nincs_uj: ['szallitolevel_forgalom'] }, false, false],
    ['a company with every report, net prices', SzallitolevelForgalomScreen, { brutto_: 0, nincs_uj: [] }, false, false],
  ])('%s', async (_n, Kepernyo, kapcsolok, brutto, tiltva) => {
    lov = { ...alap, ...kapcsolok };
    kepernyo(<Kepernyo />, '/szállítólevél-forgalom');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Nyomtat' })).toBeInTheDocument());
    // Printing is blocked only once the lists have arrived, hence the wait. In the blocked case
    // the notes checked below come from the same answer.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Nyomtat' })).toHaveProperty('disabled', tiltva));
    expect(screen.queryByText('A cég a szállítóleveleket bruttó áron tartja — a lista egységárai és értékei bruttók.') !== null).toBe(brutto);
    expect(screen.queryByText('A cég szallitolevel_forgalom riportjának még nincs új (PDF-motoros) változata — a nyomtatás nem indítható.') !== null).toBe(tiltva);
  });
});

describe('the turnover’s lists', () => {
  it.each(['Csoport', 'Sorrend', 'Külső raktár'])('empties "%s" again by its clear row', async (cim) => {
    // One outside warehouse is needed here, otherwise that list would have nothing to choose
    // before clearing.
    lov = { ...alap, kulso_egyseg: [{ id: 'K1', nev: 'Külső', irsz: null, telepules: null, utca: null }], brutto_: 0, nincs_uj: [] };
    kepernyo(<SzallitolevelForgalomScreen />, '/szállítólevél-forgalom');
    const f = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    const lista = await screen.findByRole('combobox', { name: cim });
    await waitFor(() => expect(lista).toBeEnabled());
    // The text of the untouched field is its placeholder, for example Cikkszám for Sorrend; after
    // clearing, the same text has to return.
    const ures = lista.textContent ?? '';
    await f.click(lista);
    // the last option: the first may read as the placeholder does ("Cikkszám")
    await f.click((await screen.findAllByRole('option')).filter((o) => o.textContent !== '—').at(-1)!);
    expect(lista).not.toHaveTextContent(ures);
    await f.click(lista);
    await f.click(await screen.findByRole('option', { name: '—' }));
    expect(lista).toHaveTextContent(ures);
  });
});

describe('the goods map’s group conditions', () => {
  // Uses the goods map's own column names with empty lists. The cases show that an unquoted
  // numeric code is accepted, the quoted form of the same code is refused, and so is the plain
  // CK_CIKKCSOPORT_ID column, which this configuration does not name.
  const sz = cikkFeltetelSzabaly({ tabl: 'V_CK_TARHELY', id: 'CK_CIKK_ID', nev: 'CK_CIKK_NEV', csop: TERKEP_CSOP, alcsop: TERKEP_ALCSOP }, { csoport: [], alcsoport: [], kieg: [] } as never);
  it.each([
    [`(${TERKEP_CSOP} = 10) AND `, true],
    [`(${TERKEP_ALCSOP} IN (101, 102)) AND `, true],
    [`(${TERKEP_CSOP} = '10') AND `, false],
    [`(${TERKEP_ALCSOP} = '101') OR (CK_CIKK_NEV IS NULL) AND `, false],
    ["(CK_CIKKCSOPORT_ID = '10') AND ", false],
  ])('a stored condition %s reads back: %s', (sql, jo) => expect(feltetelRendben(sql, sz)).toBe(jo));
});
