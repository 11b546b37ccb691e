/*
 * Drives the line dialog in the `tovrel` edition through a mocked server and checks what is asked,
 * shown and saved. Picking an item fetches its prices, leaving a changed field posts a
 * recalculation, and saving posts the whole line. The handlers record the recalculation and save
 * bodies in module-level arrays, which the tests read and `afterEach` empties. One item's answer
 * is held back by a promise, so that the two item answers arrive in the opposite order to the
 * picks.
 */
import '@/components/ui/testKornyezet';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ErrorDialogProvider } from '@/components/ui/ErrorDialogProvider';
import { SorModal } from './SorModal';
import { ValtozatKeret } from './valtozat';
import { valaszLefutott } from '@/test/valaszLefutott';

/**
 * Bodies of the recalculation requests in the order they arrived; their count shows whether a
 * field sent anything.
 */
const arazasok: Record<string, unknown>[] = [];
/**
 * The query is kept beside the body because the edition flag travels in the URL as `tovrel=1`.
 */
const mentve: { query: URLSearchParams; body: Record<string, unknown> }[] = [];
/** the first item's answer waits for the test to let it go */
let elsoElenged!: () => void;
/**
 * A promise's executor runs at once, so `elsoElenged` is already set when this statement ends;
 * that is what makes its `!` declaration hold.
 */
let elsoTartva = new Promise<void>((r) => (elsoElenged = r));
const server = setupServer(
  http.get('*/api/demo1/ajanlat/:id/cikk-lov', () =>
    HttpResponse.json([
      { ck_cikk_id: 'K500', nev: 'Csavar M8×30' },
      { ck_cikk_id: 'K510', nev: 'Acél lemez' },
    ]),
  ),
  http.post('*/api/demo1/ajanlat/:id/cikk-valtozas', async ({ request }) => {
    const b = (await request.json()) as Record<string, unknown>;
    // the first item's answer comes late, after the second's: it must not land over it
    if (b.ck_cikk_id === 'K500') await elsoTartva;
    // The cost tells which item's answer landed in the form: 500 for `K500`, 600 for the other
    // one.
    const k = b.ck_cikk_id === 'K500' ? '500' : '600';
    return HttpResponse.json({ ck_cikk_nev: 'x', mozgas_mee: 'db', raktar_mee: 'db', mennyiseg_raktar: '1', egysegar: '1200', engedmeny: '0', akcio: '3', kalkulacios_ar: k, arres_sz: '50', napi_arres_sz: null });
  }),
  http.post('*/api/demo1/ajanlat/:id/arres-szamol', async ({ request }) => {
    const b = (await request.json()) as Record<string, unknown>;
    arazasok.push(b);
    // A refusal is a normal 200 response with an `error` text in it, not an HTTP error status.
    if (b.arres_sz === '100') return HttpResponse.json({ error: 'Az árrés 100% vagy annál több nem lehet.' });
    // The answer depends on the field that changed: a margin brings back a price and both margins,
    // while another field brings back the margins alone, so the form must keep its own price.
    return HttpResponse.json(b.valtozott === 'arres_sz' ? { egysegar: '800', arres_sz: '25', napi_arres_sz: '24.5' } : { arres_sz: '60', napi_arres_sz: '59.5' });
  }),
  http.get('*/api/demo1/szall-rendeles/cikk/:cikk/mee-lov', () => HttpResponse.json([{ id: 'db', text: 'db' }])),
  http.post('*/api/demo1/ajanlat/:id/sor', async ({ request }) => {
    mentve.push({ query: new URL(request.url).searchParams, body: (await request.json()) as Record<string, unknown> });
    return HttpResponse.json({ sorok: [], fej: { k_ajanlat_id: 5 } });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // A resolved promise stays resolved, so each test needs a new one or `K500` would no longer be
  // held back.
  elsoTartva = new Promise<void>((r) => (elsoElenged = r));
  // Emptied in place, because the handlers and the tests share this same array.
  arazasok.length = 0;
  mentve.length = 0;
});
afterAll(() => server.close());

const FEJ = { k_egyseg_id: 'KP', pu_devizanem_id: 'HUF', ti_munkaszam_id: null, szallitas_nap: '5', datum: '2026.12.01' };
const LOV = { k_egyseg: [{ id: 'KP', text: 'Központi raktár' }], pu_devizanem: [{ id: 'HUF', text: 'Forint' }] };

/**
 * Opens the dialog for a new line and returns its element with the `onSaved` spy, so that queries
 * can stay inside the dialog.
 */
function nyit() {
  const onSaved = vi.fn();
  render(
    <ErrorDialogProvider>
      <ValtozatKeret valtozat="tovrel">
        <SorModal open mode="create" jovahagyott={false} ajanlatId={5} fej={FEJ} lov={LOV} sor={null} onClose={vi.fn()} onSaved={onSaved} />
      </ValtozatKeret>
    </ErrorDialogProvider>,
  );
  return { onSaved, d: screen.getByRole('dialog', { name: 'Új ajánlat tétel' }) };
}
const mezo = (d: HTMLElement, nev: string) => within(d).getByLabelText(nev) as HTMLInputElement;
async function cikk(u: ReturnType<typeof userEvent.setup>, d: HTMLElement, szam: string) {
  // The picker button is named by its placeholder before a choice and by the item afterwards. The
  // pattern matches both, so the helper can be called twice in a row.
  await u.click(within(d).getByRole('button', { name: /Cikkszám \/ név \/ vonalkód…|K5/ }));
  await u.click(await screen.findByRole('option', { name: new RegExp(szam) }));
}
async function beir(u: ReturnType<typeof userEvent.setup>, d: HTMLElement, nev: string, ertek: string) {
  // The field is looked up again for each step instead of being kept across renders. The closing
  // tab matters: leaving the field is what sends the recalculation.
  await u.clear(mezo(d, nev));
  await u.type(mezo(d, nev), ertek);
  await u.tab();
}

describe('the Tovrel quote line editor', () => {
  it('keeps the latest item answer, asks the server only for a changed field, and saves the Tovrel line', async () => {
    const u = userEvent.setup();
    const { d, onSaved } = nyit();
    await cikk(u, d, 'K500');
    await cikk(u, d, 'K510');
    // The second item's cost must be on screen before the first answer is released, otherwise the
    // late arrival would not be tested.
    await waitFor(() => expect(within(d).getByLabelText('Elők.ár')).toHaveTextContent('600'));
    // the held answer comes now, and its handlers run out before the checks
    await valaszLefutott(server, '/cikk-valtozas', elsoElenged);
    expect(within(d).getByLabelText('Elők.ár')).toHaveTextContent('600');
    expect(within(d).getByLabelText('Elők.ár')).toHaveClass('text-success');
    // entering a field the answer wrote and leaving it untouched sends nothing
    await u.click(mezo(d, 'Fix árrés %'));
    await u.tab();
    expect(arazasok).toHaveLength(0);
    // a new fixed margin moves the price and the daily margin
    await beir(u, d, 'Fix árrés %', '25');
    await waitFor(() => expect(mezo(d, 'Ajánlati ár').value).toBe('800'));
    // The form shows a decimal comma where the server sends a point: `24.5` becomes `24,5`.
    expect(mezo(d, 'Napi árrés %').value).toBe('24,5');
    // The request carries the new margin with the price from before the change, 1200, and the null
    // daily margin of the item's answer.
    expect(arazasok[0]).toMatchObject({ valtozott: 'arres_sz', kalkulacios_ar: '600', arres_sz: '25', napi_arres_sz: null, egysegar: '1200' });
    // a new discount keeps the price and replaces both margins
    await beir(u, d, 'Eng. %', '10');
    await waitFor(() => expect(mezo(d, 'Fix árrés %').value).toBe('60'));
    // The discount's answer has no price, so the 800 from the margin step stays while the margins
    // become 60 and 59.5.
    expect([mezo(d, 'Ajánlati ár').value, mezo(d, 'Napi árrés %').value]).toEqual(['800', '59,5']);
    await u.type(mezo(d, 'Összevonás'), '001');
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    // The saved line mixes three sources: the item's answer (`akcio`, cost), the recalculations
    // (price, margins) and typed text. Numbers go back with a decimal point although the form
    // shows a comma.
    expect(mentve[0]!.body).toMatchObject({ ck_cikk_id: 'K510', egysegar: '800', engedmeny: '10', akcio: '3', sor_dev_fix_eng: '0', arres_sz: '60', napi_arres_sz: '59.5', kalkulacios_ar: '600', cikk_tulajd: '001' });
    expect(mentve[0]!.query.get('tovrel')).toBe('1');
    // One request for the margin and one for the discount; picking items, the untouched visit and
    // saving added none.
    expect(arazasok).toHaveLength(2);
  });

  it('shows the server refusal of a margin and keeps the price', async () => {
    const u = userEvent.setup();
    const { d } = nyit();
    await cikk(u, d, 'K510');
    // Waits for the item's answer, so that 1200 is the price in place before the refused margin is
    // entered.
    await waitFor(() => expect(mezo(d, 'Ajánlati ár').value).toBe('1200'));
    await beir(u, d, 'Fix árrés %', '100');
    expect(await within(d).findByRole('alert')).toHaveTextContent('Az árrés 100% vagy annál több nem lehet.');
    expect(mezo(d, 'Ajánlati ár').value).toBe('1200');
    // The refused field stays editable, so the user can correct the value.
    expect(mezo(d, 'Fix árrés %').readOnly).toBe(false);
  });
});
