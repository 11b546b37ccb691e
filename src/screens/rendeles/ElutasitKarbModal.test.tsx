import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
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
    const b = (await request.json()) as { nev: string };
    kuldott.push(['PUT', params.id, b.nev]);
    okok = okok.map((o) => (o.id === params.id ? { ...o, text: b.nev } : o));
    return HttpResponse.json(okok);
  }),
  http.post(UT, async ({ request }) => {
    const b = (await request.json()) as { nev: string };
    kuldott.push(['POST', b.nev]);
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
  kuldott.length = 0;
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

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
    expect(valtozott).not.toHaveBeenCalled();
    // the same name, or blanks only, sends nothing and shows the stored name again
    await u.clear(draga);
    await u.type(draga, '   {Enter}');
    expect(draga).toHaveValue('Drága');
    await u.clear(draga);
    await u.type(draga, '  Túl drága  {Enter}');
    await waitFor(() => expect(valtozott).toHaveBeenLastCalledWith([{ id: '1', text: 'Túl drága' }, { id: '2', text: 'Hosszú határidő' }]));
    expect(draga).toHaveValue('Túl drága');

    const uj = screen.getByPlaceholderText('Új elutasítás ok neve…');
    expect(uj).toHaveAttribute('maxLength', '100');
    expect(screen.getByRole('button', { name: 'Felvesz' })).toBeDisabled();
    await u.type(uj, ' Nem aktuális {Enter}');
    expect(await screen.findByRole('textbox', { name: 'Elutasítás oka: Nem aktuális' })).toBeInTheDocument();
    expect(uj).toHaveValue('');
    expect(kuldott).toEqual([['PUT', '1', 'Túl drága'], ['POST', 'Nem aktuális']]);
    expect(valtozott).toHaveBeenCalledTimes(2);
  });

  it('keeps a reason in use with the server’s message', async () => {
    const u = userEvent.setup();
    const valtozott = nyit();
    const sor = await screen.findByRole('textbox', { name: 'Elutasítás oka: Drága' });
    await u.click(within(sor.closest('tr')!).getByRole('button', { name: 'Elutasítás ok törlése' }));
    const kerdes = await screen.findByText('Törlöm az „Drága” elutasítás okot?');
    await u.click(within(kerdes.closest('[role="dialog"]') as HTMLElement).getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByText('Az elutasítási okot ajánlat tétel használja, nem törölhető.')).toBeInTheDocument();
    expect(screen.getByDisplayValue('Drága')).toBeInTheDocument();
    expect(valtozott).not.toHaveBeenCalled();
  });
});
