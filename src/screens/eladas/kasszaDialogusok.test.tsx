/*
 * Drives the payment dialog and the cash customer dialog as a user would, against an in-process
 * mock server, and checks what they show, what they send and what they hand back. The POST
 * handlers record request bodies in one module-level log, which is emptied before a test starts,
 * so index 0 is that test's first save. A gate shared between the handlers and one test holds back
 * the cash suggestion, making a slow answer reproducible. The payment methods come from the seeded
 * list store.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import '@/components/ui/testKornyezet';
import { ErrorDialogProvider } from '@/components/ui/ErrorDialogProvider';
import { keresNaplo, type Keres } from '@/test/bizonylatFul';
import { useLovStore } from '@/store/useLovStore';
import type { PartnerLovBundle } from '@/api/partner';
import { FizetesiSorokModal } from './FizetesiSorokModal';
import { KeszpenzVevoModal } from '@/components/KeszpenzVevoModal';

const keresek: Keres[] = [];
/**
 * While null, the cash suggestion is answered at once; a test that sets a gate here must set it
 * back to null.
 */
let kKapu: { promise: Promise<void>; resolve: () => void } | null = null;
/**
 * A promise with its resolver handed out. The executor runs synchronously, so `resolve` already
 * points to the real one when the object is returned.
 */
function kapu() {
  let resolve = () => undefined as void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}
/**
 * Turns true once the held cash request has been let go, which gives the test something to wait
 * for before it checks that nothing changed.
 */
let kMegjott = false;
const server = setupServer(
  http.get('*/api/demo1/eladas/:id/fizmod-javaslat', async ({ request }) => {
    const mod = new URL(request.url).searchParams.get('pu_fizetesi_mod_id');
    // the cash suggestion is held back until the test lets it go
    if (mod === 'K' && kKapu) {
      await kKapu.promise;
      // Set from a timer, so the handler has gone on to build its answer by the time the flag is
      // seen.
      setTimeout(() => (kMegjott = true));
    }
    // The two suggestions differ by the fillérs (12 345 for cash, 12 345,6 otherwise), so the
    // field's value tells whose answer it took.
    return HttpResponse.json({ javaslat: mod === 'K' ? '12\u00a0345' : '12\u00a0345,6' });
  }),
  http.post('*/api/demo1/eladas/:id/fizet', async ({ request }) => {
    const b = await keresNaplo(keresek, request);
    // An amount of exactly "1" is the trigger for a refusal, which arrives as an `error` field in
    // an ordinary 200 answer. The request is logged before this, refused or not.
    if (b.saj_osszeg === '1') return HttpResponse.json({ error: 'A fizetés nem menthető.' });
    return HttpResponse.json({ items: [{ ti_felh_fizet_id: 4, pu_fizetesi_mod_id: b.pu_fizetesi_mod_id, pu_fizetesi_mod_nev: 'Bankkártya', saj_osszeg: '12\u00a0345,6' }] });
  }),
  http.get('*/api/demo1/partner/telepules-kereses', () => HttpResponse.json({ results: [] })),
  http.get('*/api/demo1/keszpenz-vevo/search', ({ request }) =>
    HttpResponse.json({ items: new URL(request.url).searchParams.get('q') === 'Var' ? [{ id: 2, text: 'Varga Judit e.v.', irsz_nev: '9021 Győr', adoszam: '' }] : [] }),
  ),
  http.get('*/api/demo1/keszpenz-vevo/:id', ({ params }) =>
    HttpResponse.json({ pn_keszpenz_vevo_id: Number(params.id), nev: 'Varga Judit e.v.', t_telepules_id: 5, irsz_nev: '9021 Győr', utca: 'Kossuth tér 4.', adoszam: '', email: '', telefon: '', megjegyzes: '', adozo_tipus: 'E', inaktiv_: 0 }),
  ),
  http.post('*/api/demo1/keszpenz-vevo', async ({ request }) => {
    const b = await keresNaplo(keresek, request);
    // Echoes the saved customer: an id that was sent stays, a missing one becomes 9. An edit that
    // lost its id would therefore show up as 9.
    return HttpResponse.json({ ...b, pn_keszpenz_vevo_id: b.pn_keszpenz_vevo_id ?? 9 });
  }),
);
// A request without a handler is an error here, so a dialog calling a new address needs a handler
// above.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place, because the handlers hold this same array.
  keresek.length = 0;
  // Bankkártya must stay first: the first test expects the dialog to start with "B". The cast is
  // needed as the bundle is filled with `fizmod` alone.
  useLovStore.setState({ partner: { fizmod: [{ id: 'B', text: 'Bankkártya' }, { id: 'K', text: 'Készpénz' }] } as unknown as PartnerLovBundle, loading: false, error: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * No delay between keystrokes, and no check of the pointer-events style before clicks.
 */
const u = () => userEvent.setup({ delay: null, pointerEventsCheck: 0 });

describe('Fizetési sorok', () => {
  it('proposes the rest, then the server suggestion of the first method; saves and hands the list back', async () => {
    const onFizetek = vi.fn();
    const user = u();
    render(<ErrorDialogProvider><FizetesiSorokModal open ti_felh_id="5" fizetek={[]} bruttoTotal={12345.6} onClose={() => undefined} onFizetek={onFizetek} /></ErrorDialogProvider>);
    expect(screen.getByText('Még nincs fizetési sor.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Új fizetési sor' }));
    const osszeg = screen.getByRole('textbox', { name: 'Összeg' });
    await waitFor(() => expect(osszeg).toHaveValue('12\u00a0345,6'));
    await user.click(screen.getByRole('button', { name: 'Hozzáad' }));
    await waitFor(() => expect(onFizetek).toHaveBeenCalledWith([expect.objectContaining({ saj_osszeg: '12\u00a0345,6' })]));
    // The field shows a no-break space and a decimal comma, but the amount travels as plain text
    // with a point.
    expect(keresek[0]!.body).toEqual({ pu_fizetesi_mod_id: 'B', saj_osszeg: '12345.6' });
  });

  // Measured against 12 345,6: 12 245,6 paid leaves −100, 12 350,6 gives 5 back, and 12 345,1
  // leaves −0,5. The expected sign is the real minus (U+2212), not a hyphen.
  it.each([
    ['a shortfall', '12\u00a0245,6', '\u2212100 Ft', 'text-warning'],
    ['change due', '12\u00a0350,6', '5 Ft', 'text-success'],
    ['a shortfall of fillérs', '12\u00a0345,1', '\u22120,5 Ft', 'text-warning'],
  ])('shows %s in its colour, to the fillér without trailing zeros', (_nev, fizetett, szoveg, szin) => {
    render(<ErrorDialogProvider><FizetesiSorokModal open ti_felh_id="5" fizetek={[{ ti_felh_fizet_id: 1, pu_fizetesi_mod_id: 'K', pu_fizetesi_mod_nev: 'Készpénz', saj_osszeg: fizetett }]} bruttoTotal={12345.6} onClose={() => undefined} onFizetek={() => undefined} /></ErrorDialogProvider>);
    // The figure is found as the element right after its label, so the two must stay neighbours.
    expect(screen.getByText('Visszajáró / hiány').nextElementSibling).toHaveTextContent(szoveg);
    expect(screen.getByText('Visszajáró / hiány').nextElementSibling).toHaveClass(szin);
  });

  it('shows payments equal to the total as 0 plain, and a failed save in the dialog with the typed amount kept', async () => {
    const user = u();
    render(<ErrorDialogProvider><FizetesiSorokModal open ti_felh_id="5" fizetek={[{ ti_felh_fizet_id: 1, pu_fizetesi_mod_id: 'K', pu_fizetesi_mod_nev: 'Készpénz', saj_osszeg: '12\u00a0345,6' }]} bruttoTotal={12345.6} onClose={() => undefined} onFizetek={() => undefined} /></ErrorDialogProvider>);
    expect(screen.getByText('0 Ft')).not.toHaveClass('text-success');
    expect(screen.getByText('0 Ft')).not.toHaveClass('text-warning');
    await user.click(screen.getByRole('button', { name: 'Új fizetési sor' }));
    const osszeg = screen.getByRole('textbox', { name: 'Összeg' });
    // Waits for the suggestion first, so that its arrival can't fall in the middle of the typing
    // below.
    await waitFor(() => expect(osszeg).toHaveValue('12\u00a0345,6'));
    // Adding stays possible although the payments already cover the total.
    expect(screen.getByRole('button', { name: 'Hozzáad' })).toBeEnabled();
    await user.clear(osszeg);
    await user.type(osszeg, '1');
    await user.click(screen.getByRole('button', { name: 'Hozzáad' }));
    expect(await screen.findByText('A fizetés nem menthető.')).toBeInTheDocument();
    expect(osszeg).toHaveValue('1');
  });
});

it('drops a late suggestion for a method no longer chosen', async () => {
  const user = u();
  render(<ErrorDialogProvider><FizetesiSorokModal open ti_felh_id="5" fizetek={[]} bruttoTotal={100} onClose={() => undefined} onFizetek={() => undefined} /></ErrorDialogProvider>);
  await user.click(screen.getByRole('button', { name: 'Új fizetési sor' }));
  const osszeg = screen.getByRole('textbox', { name: 'Összeg' });
  await waitFor(() => expect(osszeg).toHaveValue('12\u00a0345,6'));
  // Closed only after the first suggestion has arrived; from here a cash request hangs until
  // `resolve` is called.
  kKapu = kapu();
  kMegjott = false;
  await user.click(screen.getByRole('combobox', { name: 'Fizetési mód' }));
  await user.click(await screen.findByRole('option', { name: 'Készpénz' }));
  await user.click(screen.getByRole('combobox', { name: 'Fizetési mód' }));
  await user.click(await screen.findByRole('option', { name: 'Bankkártya' }));
  // The cash request is still held at this point, so this value belongs to Bankkártya.
  await waitFor(() => expect(osszeg).toHaveValue('12\u00a0345,6'));
  kKapu.resolve();
  await waitFor(() => expect(kMegjott).toBe(true));
  // Had the late cash answer been taken, the field would read 12 345 without the fillérs.
  expect(osszeg).toHaveValue('12\u00a0345,6');
  // `beforeEach` leaves the gate alone, so it is removed here for the tests that follow.
  kKapu = null;
});

describe('Készpénzes vevő', () => {
  it('opens empty for a new customer and keeps "Mentés" off until a name and a settlement are chosen', async () => {
    render(<ErrorDialogProvider><KeszpenzVevoModal open ti_felh_id="" pn_keszpenz_vevo_id={null} onClose={() => undefined} onSaved={() => undefined} /></ErrorDialogProvider>);
    expect(await screen.findByRole('button', { name: 'Mentés' })).toBeDisabled();
    // `queryByRole` gives null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Törlés' })).not.toBeInTheDocument();
  });

  it('picks an existing customer by searching and saves the picked id, keeping the settlement typed without a choice out', async () => {
    const onSaved = vi.fn();
    const user = u();
    render(<ErrorDialogProvider><KeszpenzVevoModal open ti_felh_id="5" pn_keszpenz_vevo_id={null} onClose={() => undefined} onSaved={onSaved} /></ErrorDialogProvider>);
    await user.click(await screen.findByRole('button', { name: 'Meglévő keresése' }));
    // The mock search finds the customer for exactly "Var"; the shorter texts on the way there get
    // an empty list.
    await user.type(screen.getByRole('textbox', { name: 'Meglévő keresése' }), 'Var');
    await user.click(await screen.findByText('Varga Judit e.v.'));
    expect(await screen.findByRole('textbox', { name: 'Név *' })).toHaveValue('Varga Judit e.v.');
    // The settlement search answers with no results, so this "x" can't become a choice; the save
    // below must still carry settlement 5 from the loaded customer.
    await user.type(screen.getByRole('textbox', { name: 'Helység *' }), 'x');
    await user.click(screen.getByRole('button', { name: 'Mentés' }));
    // Id 2 shows that the picked customer was updated; a save without an id would come back as 9.
    await waitFor(() => expect(onSaved).toHaveBeenCalledWith(2, 'Varga Judit e.v.'));
    expect(keresek[0]!.body).toMatchObject({ pn_keszpenz_vevo_id: 2, t_telepules_id: 5, adozo_tipus: 'E', inaktiv_: 0 });
  });
});
