/*
 * Drives the copy dialog and the text translation dialog as a user would and compares the request
 * bodies that reach a mock server. Both write handlers push into one list, `kuldott`, so a case
 * sees what was sent and how often. The answers to the copy and to the language load go through
 * two replaceable functions, which a case sets before it renders. The state before each case is
 * restored centrally: an empty list, the standard answers and no rights restrictions.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { CikkMasolasModal } from './CikkMasolasModal';
import { SzovegForditasModal } from './SzovegForditasModal';

/**
 * The bodies of the copy POST and the translation PUT in order of arrival. The array is emptied in
 * place between cases, because the handlers hold on to this same one.
 */
const kuldott: unknown[] = [];
/**
 * The answered number holds a "/" on purpose: a path built without encoding would split it into
 * two segments.
 */
const MASOLAT = () => HttpResponse.json({ ck_cikk_id: 'TERV-A100/1.2' });
const NYELVEK = () =>
  HttpResponse.json({ sorok: [{ pu_nyelv_id: 'EN', pu_nyelv_nev: 'Angol', mire: 'Steel' }, { pu_nyelv_id: 'DE', pu_nyelv_nev: 'Német', mire: null }] });
/**
 * The handlers call these variables at request time, so assigning another function changes the
 * answer without registering a new handler.
 */
let masolValasz: () => Response = MASOLAT;
let forditas: () => Response = NYELVEK;
const server = setupServer(
  http.post('*/api/demo1/cikk/:id/masol', async ({ request }) => {
    kuldott.push(await request.json());
    // Keeps the copy under way for a moment, so the second Enter of the double-start case arrives
    // before the first answer.
    await delay(20);
    return masolValasz();
  }),
  http.get('*/api/demo1/cikk/szoveg-forditas', () => forditas()),
  http.put('*/api/demo1/cikk/szoveg-forditas', async ({ request }) => {
    kuldott.push(await request.json());
    return HttpResponse.json({});
  }),
);
// A request that no handler covers counts as an error here, so a dialog cannot gain a call
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  kuldott.length = 0;
  masolValasz = MASOLAT;
  forditas = NYELVEK;
  useJogStore.setState({ tiltasok: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

function Masolas({ fejlesztes = '1' }: { fejlesztes?: string }) {
  return <CikkMasolasModal open onClose={() => undefined} cikkId="A100" cikkNev="Acél lemez 2 mm" cikkFejlesztes={fejlesztes} />;
}

describe('the copy dialog', () => {
  it('sends a number of blanks as none, the plan tick, and opens the copy in a new tab', async () => {
    const u = userEvent.setup();
    kepernyo(<Masolas />, '/t');
    expect(screen.getByText('Másolandó cikk: A100 — Acél lemez 2 mm')).toBeInTheDocument();
    await u.type(screen.getByLabelText('Új cikkszám'), '   ');
    await u.click(screen.getByRole('checkbox', { name: 'Terv cikk (cikk fejlesztés)' }));
    await u.click(screen.getByRole('button', { name: 'Másol' }));
    // The tab is keyed by the raw number, while its path carries the encoded one: "TERV-A100/1.2"
    // becomes "TERV-A100%2F1.2".
    await waitFor(() => expect(megnyitottFulek()).toEqual([['TERV-A100/1.2', '/termékek/TERV-A100%2F1.2']]));
    expect(kuldott).toEqual([{ ck_cikk_id_uj: null, terv_: 1 }]);
  });

  it('offers no plan tick unless the company works with item development, and starts one copy for two Enters', async () => {
    const u = userEvent.setup();
    kepernyo(<Masolas fejlesztes="0" />, '/t');
    expect(screen.queryByRole('checkbox')).toBeNull();
    await u.type(screen.getByLabelText('Új cikkszám'), 'K900{Enter}{Enter}');
    await waitFor(() => expect(megnyitottFulek()).toHaveLength(1));
    // One element in the list is the proof of a single start; a second POST would have added its
    // own body. The missing tick still goes out, as 0.
    expect(kuldott).toEqual([{ ck_cikk_id_uj: 'K900', terv_: 0 }]);
  });

  it('keeps its input with the refusal, and a reopening starts empty', async () => {
    const u = userEvent.setup();
    // A refusal is an ordinary successful response with an `error` member, not an HTTP error
    // status.
    masolValasz = () => HttpResponse.json({ error: 'Már van ilyen cikkszám: B200.' });
    // Declared once within the case, so each rerender meets the same component type and only
    // `open` changes. The emptied input must then come from the closing and reopening itself.
    function Ki({ open }: { open: boolean }) {
      return <CikkMasolasModal open={open} onClose={() => undefined} cikkId="A100" cikkFejlesztes="1" />;
    }
    const { rerender } = kepernyo(<Ki open />, '/t');
    await u.type(screen.getByLabelText('Új cikkszám'), 'B200');
    await u.click(screen.getByRole('checkbox', { name: 'Terv cikk (cikk fejlesztés)' }));
    await u.click(screen.getByRole('button', { name: 'Másol' }));
    expect(await screen.findByText('Már van ilyen cikkszám: B200.')).toBeInTheDocument();
    expect(screen.getByLabelText('Új cikkszám')).toHaveValue('B200');
    rerender(<Ki open={false} />);
    rerender(<Ki open />);
    expect(screen.getByLabelText('Új cikkszám')).toHaveValue('');
    expect(screen.getByRole('checkbox', { name: 'Terv cikk (cikk fejlesztés)' })).not.toBeChecked();
    expect(screen.queryByText('Már van ilyen cikkszám: B200.')).toBeNull();
  });

  it('makes the number read-only under a restricted copy right', () => {
    useJogStore.setState({ tiltasok: { 'cikk/fej/bt_masolas': 'R' } });
    kepernyo(<Masolas />, '/t');
    expect(screen.getByLabelText('Új cikkszám')).toHaveAttribute('readonly');
    expect(screen.getByRole('button', { name: 'Másol' })).toBeDisabled();
  });
});

describe('the text translation dialog', () => {
  it('saves every language, a cleared one as an empty text', async () => {
    const u = userEvent.setup();
    kepernyo(<SzovegForditasModal mit="Steel sheet" jogPrefix="cikk/fordit2" onClose={() => undefined} />, '/t');
    const angol = await screen.findByLabelText('Angol');
    expect(angol).toHaveValue('Steel');
    await u.clear(angol);
    await u.type(screen.getByLabelText('Német'), 'Stahlblech');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    await waitFor(() =>
      expect(kuldott).toEqual([{ mit: 'Steel sheet', sorok: [{ pu_nyelv_id: 'EN', mire: '' }, { pu_nyelv_id: 'DE', mire: 'Stahlblech' }] }]),
    );
  });

  it('shows a failed load with no languages and a disabled "Mentés"', async () => {
    forditas = () => HttpResponse.json({ error: 'A nyelvek nem olvashatók.' });
    kepernyo(<SzovegForditasModal mit="Steel sheet" jogPrefix="cikk/fordit2" onClose={() => undefined} />, '/t');
    expect(await screen.findByText('A nyelvek nem olvashatók.')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Angol' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Mentés' })).toBeDisabled();
  });

  it('hides the language fields under H and still saves the loaded translations unchanged', async () => {
    const u = userEvent.setup();
    // H on the field key takes away the inputs only; the dialog and its "Mentés" stay.
    useJogStore.setState({ tiltasok: { 'cikk/fordit2/mire': 'H' } });
    kepernyo(<SzovegForditasModal mit="Steel sheet" jogPrefix="cikk/fordit2" onClose={() => undefined} />, '/t');
    const d = await screen.findByRole('dialog', { name: 'Másodlagos név fordítása' });
    // The button becomes enabled once the languages are loaded. Checking for the missing field
    // earlier would pass merely because nothing had arrived yet.
    await waitFor(() => expect(within(d).getByRole('button', { name: 'Mentés' })).toBeEnabled());
    expect(within(d).queryByLabelText('Angol')).toBeNull();
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    await waitFor(() =>
      expect(kuldott).toEqual([{ mit: 'Steel sheet', sorok: [{ pu_nyelv_id: 'EN', mire: 'Steel' }, { pu_nyelv_id: 'DE', mire: '' }] }]),
    );
  });
});
