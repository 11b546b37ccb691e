/*
 * Drives the rejection reason dialog through its inputs and buttons against a mocked server that
 * keeps a small catalogue in memory. The handlers change `okok` and answer with the whole list, as
 * the dialog expects, and log what they received in `kuldott`. The tests compare that log with the
 * calls of `onChanged`, to prove that only real changes are sent and reported. Both shared
 * variables are reset before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { ElutasitKarbModal } from './ElutasitKarbModal';

const UT = '*/api/demo1/ajanlat-rendezes/elutasit';
let okok: { id: string; text: string }[];
const kuldott: unknown[] = [];
const server = setupServer(
  http.get(UT, () => HttpResponse.json(okok)),
  http.put(`${UT}/:id`, async ({ params, request }) => {
    // The body carries only the name under `nev`, while the list entries hold it as `text`; the id
    // comes from the path.
    const b = (await request.json()) as { nev: string };
    kuldott.push(['PUT', params.id, b.nev]);
    okok = okok.map((o) => (o.id === params.id ? { ...o, text: b.nev } : o));
    return HttpResponse.json(okok);
  }),
  http.post(UT, async ({ request }) => {
    const b = (await request.json()) as { nev: string };
    kuldott.push(['POST', b.nev]);
    // The new id is fixed, so a test can add only one reason before ids collide.
    okok = [...okok, { id: '9', text: b.nev }];
    return HttpResponse.json(okok);
  }),
  http.delete(`${UT}/:id`, () => HttpResponse.json({ error: 'Az elutasítási okot ajánlat tétel használja, nem törölhető.' })),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  okok = [
    { id: '1', text: 'Drága' },
    { id: '2', text: 'Hosszú határidő' },
  ];
  // Emptied in place, because the handlers and the tests share this one array.
  kuldott.length = 0;
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Opens the dialog and returns the `onChanged` spy, so a test can see what the parent would be
 * told.
 */
const nyit = () => {
  const valtozott = vi.fn();
  kepernyo(<ElutasitKarbModal open onClose={() => {}} onChanged={valtozott} />, '/ajánlat-rendezés');
  return valtozott;
};

describe('the rejection-reason catalogue', () => {
  it('renames trimmed, adds, and tells the settlement only after a change', async () => {
    const u = userEvent.setup();
    const valtozott = nyit();
    const draga = await screen.findByRole('textbox', { name: 'Elutasítás oka: Drága' });
    // The first load has filled the list by now, and loading does not count as a change.
    expect(valtozott).not.toHaveBeenCalled();
    // the same name, or blanks only, sends nothing and shows the stored name again
    await u.clear(draga);
    // Enter saves only indirectly: it makes the input lose the focus, and the blur handler does
    // the saving.
    await u.type(draga, '   {Enter}');
    expect(draga).toHaveValue('Drága');
    await u.clear(draga);
    await u.type(draga, '  Túl drága  {Enter}');
    // The callback receives the full list with the trimmed name, not just the changed entry.
    await waitFor(() => expect(valtozott).toHaveBeenLastCalledWith([{ id: '1', text: 'Túl drága' }, { id: '2', text: 'Hosszú határidő' }]));
    // The same element can still be used after the rename, because the rows are keyed by id and
    // not by name.
    expect(draga).toHaveValue('Túl drága');

    const uj = screen.getByPlaceholderText('Új elutasítás ok neve…');
    expect(uj).toHaveAttribute('maxLength', '100');
    expect(screen.getByRole('button', { name: 'Felvesz' })).toBeDisabled();
    await u.type(uj, ' Nem aktuális {Enter}');
    // The label is built from the stored name, so finding it shows that the server's list was
    // taken over.
    expect(await screen.findByRole('textbox', { name: 'Elutasítás oka: Nem aktuális' })).toBeInTheDocument();
    expect(uj).toHaveValue('');
    expect(kuldott).toEqual([['PUT', '1', 'Túl drága'], ['POST', 'Nem aktuális']]);
    // One call for the rename and one for the addition; the blank attempt caused none.
    expect(valtozott).toHaveBeenCalledTimes(2);
  });

  it('keeps a reason in use with the server’s message', async () => {
    const u = userEvent.setup();
    const valtozott = nyit();
    const sor = await screen.findByRole('textbox', { name: 'Elutasítás oka: Drága' });
    await u.click(within(sor.closest('tr')!).getByRole('button', { name: 'Elutasítás ok törlése' }));
    const kerdes = await screen.findByText('Törlöm az „Drága” elutasítás okot?');
    // The search is limited to the dialog holding the question, since the catalogue dialog is open
    // at the same time.
    await u.click(within(kerdes.closest('[role="dialog"]') as HTMLElement).getByRole('button', { name: 'Megerősítés' }));
    // The mocked refusal is an ordinary JSON answer with an `error` field, not a failing HTTP
    // status, and its text must still reach the user.
    expect(await screen.findByText('Az elutasítási okot ajánlat tétel használja, nem törölhető.')).toBeInTheDocument();
    expect(screen.getByDisplayValue('Drága')).toBeInTheDocument();
    expect(valtozott).not.toHaveBeenCalled();
  });

  it('keeps a refused new name in its input and sends it again when the input is left again', async () => {
    // The handler reads this variable at each request, so assigning it later changes the next
    // answer.
    let valasz: Record<string, unknown> = { error: 'Már van ilyen elutasítási ok: Hosszú határidő.' };
    server.use(
      http.put(`${UT}/:id`, async ({ request }) => {
        kuldott.push((await request.json()) as unknown);
        return HttpResponse.json(valasz);
      }),
    );
    const u = userEvent.setup();
    const valtozott = nyit();
    const draga = await screen.findByRole('textbox', { name: 'Elutasítás oka: Drága' });
    await u.clear(draga);
    await u.type(draga, 'Hosszú határidő{Enter}');
    const hiba = await screen.findByRole('dialog', { name: 'Hiba' });
    expect(hiba).toHaveTextContent('Már van ilyen elutasítási ok: Hosszú határidő.');
    await u.click(within(hiba).getByRole('button', { name: 'OK' }));
    expect(draga).toHaveValue('Hosszú határidő');
    expect(valtozott).not.toHaveBeenCalled();
    valasz = { error: 'Még mindig foglalt.' };
    // Focusing and leaving without typing is enough: the input still differs from the stored
    // 'Drága', so the blur sends the name a second time.
    await u.click(draga);
    await u.tab();
    expect(await screen.findByRole('dialog', { name: 'Hiba' })).toHaveTextContent('Még mindig foglalt.');
    expect(kuldott).toEqual([{ nev: 'Hosszú határidő' }, { nev: 'Hosszú határidő' }]);
  });

  it('keeps a new name typed and not added across closing and opening again', async () => {
    // A parent with its own `open` state is needed here, since the other tests render the dialog
    // permanently open. The modal component stays mounted while `open` is false, and that is what
    // preserves the typed text.
    function Nyito() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <button onClick={() => setOpen(true)}>Elutasítás karb.</button>
          <ElutasitKarbModal open={open} onClose={() => setOpen(false)} onChanged={() => {}} />
        </>
      );
    }
    const u = userEvent.setup();
    kepernyo(<Nyito />, '/ajánlat-rendezés');
    await u.type(await screen.findByPlaceholderText('Új elutasítás ok neve…'), 'Félkész');
    await u.click(screen.getByRole('button', { name: 'Bezár' }));
    // Waits until the input has really gone, so that the value found later comes from a newly
    // drawn input and not from the old one.
    await waitFor(() => expect(screen.queryByPlaceholderText('Új elutasítás ok neve…')).not.toBeInTheDocument());
    await u.click(screen.getByRole('button', { name: 'Elutasítás karb.' }));
    expect(await screen.findByPlaceholderText('Új elutasítás ok neve…')).toHaveValue('Félkész');
  });
});
