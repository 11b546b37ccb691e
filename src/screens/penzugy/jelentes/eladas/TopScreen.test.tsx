/*
 * Runs the item ranking against a mocked server, from restoring a saved set to printing. The saved
 * set names agent 99, who is missing from the first page of agents, so his name can appear only
 * through a second call made by id. The test then searches for another agent, picks him and
 * prints, and the recorded request shows whether both id and name followed the new choice.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { TopTermekScreen } from './TopScreen';

/**
 * Collects the bodies sent for a PDF. Nothing empties it between tests, and the length check below
 * counts on a single print in the whole file.
 */
const kerdesek: Record<string, unknown>[] = [];
const keresett: string[] = [];
const server = setupServer(
  // a first page of agents, and the named one besides
  http.get('*/api/demo1/top-termek/lov', ({ request }) => {
    // Agent 99 is added only when asked for by id; the plain call returns just agent 1.
    const nevezett = new URL(request.url).searchParams.get('uzletkoto');
    return HttpResponse.json({ egyseg: [{ id: 'KP', nev: 'Központi raktár' }], uzletkoto: [...(nevezett === '99' ? [{ id: '99', nev: 'Régi Rezső' }] : []), { id: '1', nev: 'Kiss Anna' }] });
  }),
  http.get('*/api/demo1/top-termek/uzletkoto-lov', ({ request }) => {
    const q = new URL(request.url).searchParams.get('q') ?? '';
    // Each search text is kept, and the test looks at the last one, since typing may start several
    // searches.
    keresett.push(q);
    return HttpResponse.json(q ? [{ id: '88', nev: 'Zárai Zoltán' }] : [{ id: '1', nev: 'Kiss Anna' }]);
  }),
  http.post('*/api/demo1/top-termek/pdf', async ({ request }) => {
    kerdesek.push((await request.json()) as Record<string, unknown>);
    return HttpResponse.json({ pdf_base64: 'QQ==' });
  }),
  http.get('*/api/demo1/riport-mentes', () => HttpResponse.json([{ rep_ment_id: 3, nev: 'Havi', datum: '2026.12.01', sajat_: 1 }])),
  http.get('*/api/demo1/riport-mentes/:id', () => HttpResponse.json([{ electron_id: 'p_pn_uzletkoto_id', mezo_ertek: '99', adat_tipus: 'S', rekord: 0 }])),
);
// A request without a handler fails instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('the top products', () => {
  it("names a restored agent outside the first page, and searches the agents as the user types", async () => {
    const u = userEvent.setup();
    kepernyo(<TopTermekScreen />, '/top-termékek');
    await u.click(await screen.findByRole('button', { name: 'Betöltés' }));
    await u.click(await screen.findByText('Havi'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Üzletkötő' })).toHaveTextContent('Régi Rezső'));
    await u.click(screen.getByRole('button', { name: 'Üzletkötő' }));
    await u.keyboard('zár');
    await u.click(await screen.findByRole('option', { name: /Zárai Zoltán/ }));
    expect(keresett.at(-1)).toBe('zár');
    expect(screen.getByRole('button', { name: 'Üzletkötő' })).toHaveTextContent('Zárai Zoltán');
    // The name occurs on more than one button, so the first is taken here and the dialog's own is
    // found within the dialog.
    await u.click(screen.getAllByRole('button', { name: 'Nyomtat' })[0]!);
    await u.click(within(screen.getByRole('dialog', { name: 'Nyomtatás' })).getByRole('button', { name: 'Nyomtat' }));
    await waitFor(() => expect(kerdesek).toHaveLength(1));
    expect(kerdesek[0]).toMatchObject({ uzletkoto_id: '88', uzletkoto_nev: 'Zárai Zoltán' });
  });
});
