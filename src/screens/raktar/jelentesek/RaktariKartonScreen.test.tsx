/*
 * Runs the stock card screen against a mocked server and checks what the user sees and which
 * request bodies go out. The mock answers the list request from `tamogatott` and collects each
 * print request in `kuldott`; both are shared by the tests and reset before each one. A test may
 * therefore change `tamogatott`, the permission store or a handler, but must do so before it
 * renders the screen. The cases cover the refused empty run, the coupled warehouse range, the
 * unsupported report and a hidden format choice.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { RaktariKartonScreen } from './RaktariKartonScreen';

/**
 * Emptied through its length and not replaced, because the handlers hold on to this same array.
 */
const kuldott: Record<string, unknown>[] = [];
/**
 * Read inside the handler at each request, so a value set by a test before rendering reaches the
 * screen.
 */
let tamogatott = 1;
/**
 * Warehouse 10 comes before 9, and 9 has no name: the pair shows both the text comparison of ids
 * and the label `9 —`.
 */
const server = setupServer(
  http.get('*/api/demo1/raktari-karton/lov', () => HttpResponse.json({ egyseg: [{ id: '10', nev: 'Tízes' }, { id: '9', nev: null }], tamogatott })),
  http.post('*/api/demo1/raktari-karton/pdf', async ({ request }) => {
    kuldott.push((await request.json()) as Record<string, unknown>);
    return HttpResponse.json({ fajlnev: 'k.pdf', pdf_base64: 'JVBERi0=', printer_name: null, papersize: null });
  }),
);
// A request without a handler counts as an error, so an unexpected call does not pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  kuldott.length = 0;
  tamogatott = 1;
});
afterEach(() => {
  // Removes handlers added with `server.use`, such as the HTML answer of the last test.
  server.resetHandlers();
  // The store outlives a rendered screen, so its bans and overrides would otherwise leak into the
  // next test.
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterAll(() => server.close());
const u = () => userEvent.setup({ delay: null, pointerEventsCheck: 0 });

/**
 * The screen and the dialog each have a button named `Nyomtat`, so the second click is searched
 * for within the dialog. The helper returns without waiting for the request; callers wait for its
 * effect themselves.
 */
async function nyomtat(f: ReturnType<typeof u>) {
  await f.click(screen.getByRole('button', { name: 'Nyomtat' }));
  const d = await screen.findByRole('dialog', { name: 'Nyomtatás' });
  await f.click(within(d).getByRole('button', { name: 'Nyomtat' }));
  return d;
}

describe('the stock card', () => {
  it('stops a run without any filter, then couples the warehouse range as text and runs with one warehouse', async () => {
    kepernyo(<RaktariKartonScreen />, '/raktári-karton');
    const f = u();
    const d = await nyomtat(f);
    expect(await within(d).findByText('Adj meg legalább egy szűrőt (cikk, raktár vagy időszak)!')).toBeInTheDocument();
    expect(kuldott).toHaveLength(0);
    // The refused run leaves the dialog open, and it is closed before the filters are used.
    await f.click(within(d).getByRole('button', { name: 'Mégse' }));
    await f.click(screen.getByRole('combobox', { name: 'Raktár' }));
    await f.click(await screen.findByRole('option', { name: '9 —' }));
    expect(screen.getByRole('combobox', { name: 'Raktár ig' })).toHaveTextContent('9 —');
    await f.click(screen.getByRole('combobox', { name: 'Raktár ig' }));
    await f.click(await screen.findByRole('option', { name: '10 — Tízes' }));
    // "10" sorts before "9" as text: the lower end follows
    expect(screen.getByRole('combobox', { name: 'Raktár' })).toHaveTextContent('10 — Tízes');
    await nyomtat(f);
    await waitFor(() => expect(kuldott).toHaveLength(1));
    // The whole body is compared, so an extra field in a PDF request, such as a format, would fail
    // here.
    expect(kuldott[0]).toEqual({ cikk: '', cikk_par: '', egyseg_tol: '10', egyseg_ig: '10', datum_tol: '', datum_ig: '' });
  });

  it('clearing the upper warehouse keeps the lower one; clearing the lower one clears both', async () => {
    kepernyo(<RaktariKartonScreen />, '/raktári-karton');
    const f = u();
    const tol = screen.getByRole('combobox', { name: 'Raktár' });
    const ig = screen.getByRole('combobox', { name: 'Raktár ig' });
    // The range fields are disabled until the warehouse list has arrived.
    await waitFor(() => expect(tol).toBeEnabled());
    await f.click(tol);
    await f.click(await screen.findByRole('option', { name: '9 —' }));
    await f.click(ig);
    await f.click(await screen.findByRole('option', { name: '—' }));
    expect(ig).toHaveTextContent('Mind…');
    expect(tol).toHaveTextContent('9 —');
    // The upper end is filled again first; left empty from the step before, it could not show that
    // clearing the lower end clears it too.
    await f.click(ig);
    await f.click(await screen.findByRole('option', { name: '9 —' }));
    await f.click(tol);
    await f.click(await screen.findByRole('option', { name: '—' }));
    expect(tol).toHaveTextContent('Mind…');
    expect(ig).toHaveTextContent('Mind…');
  });

  it('offers no run while the company lacks the report', async () => {
    // Must precede rendering, since the screen gets the value with its list request.
    tamogatott = 0;
    kepernyo(<RaktariKartonScreen />, '/raktári-karton');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Nyomtat' })).toBeDisabled());
  });

  it('H on "excel" hides the format, which still goes out as the override of "format" gives it', async () => {
    useJogStore.setState({ tiltasok: { 'raktari-karton/bl_par/excel': 'H' }, ertekek: { 'raktari-karton/bl_par/format': 'HTML' } });
    // Takes precedence over the handler set up above for the same address and answers with HTML.
    // The address still ends in `pdf`: the format travels in the body.
    server.use(http.post('*/api/demo1/raktari-karton/pdf', async ({ request }) => {
      kuldott.push((await request.json()) as Record<string, unknown>);
      return new HttpResponse('<p>karton</p>', { headers: { 'content-type': 'text/html' } });
    }));
    kepernyo(<RaktariKartonScreen />, '/raktári-karton');
    const f = u();
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Raktár' })).toBeEnabled());
    await f.click(screen.getByRole('combobox', { name: 'Raktár' }));
    await f.click(await screen.findByRole('option', { name: '9 —' }));
    await f.click(screen.getByRole('button', { name: 'Nyomtat' }));
    // The steps of `nyomtat` are written out because the dialog has to be examined between the two
    // clicks.
    const d = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    expect(within(d).queryByRole('radiogroup', { name: 'Formátum' })).not.toBeInTheDocument();
    await f.click(within(d).getByRole('button', { name: 'Nyomtat' }));
    // Until the request arrives `kuldott[0]` is undefined and the match fails, so `waitFor` tries
    // again. Only the two format fields are compared.
    await waitFor(() => expect(kuldott[0]).toMatchObject({ formatum: 'HTML', stream: '1' }));
  });
});
