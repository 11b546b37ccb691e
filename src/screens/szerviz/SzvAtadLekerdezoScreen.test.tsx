/*
 * Runs the delivery note query screen against a mocked server and checks how the list, the
 * selection and the sheets below it stay in step. The handlers read shared variables at request
 * time, so a test steers the answers by setting `fejek` or `elsoTartva`. Each sheet request is
 * logged in `sorKeresek` as note id and barcode. That state and the rights store are reset before
 * each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { SzvAtadLekerdezoScreen } from './SzvAtadLekerdezoScreen';
import { valaszLefutott } from '@/test/valaszLefutott';

const A = '*/api/demo1';
const fej = (id: number) => ({ szv_atad_id: String(id), szallev_iktato: `SZA-2026-0000${id}`, datum: '2026.12.20', atvetel_helye: 'Győri bolt', szv_hely_nev: 'Budapesti szerviz', atad_hely_statusz: 'szerviz felé úton', db: 1 });
let fejek: ReturnType<typeof fej>[];
const sorKeresek: string[] = [];
/** the first note's lines are held back while this is set: by the time they come, another note is selected */
let elsoTartva: Promise<void> | null = null;
const server = setupServer(
  http.get(`${A}/szv-atad-lekerdezo/lov`, () => HttpResponse.json({ szv_hely: [{ nev: 'Budapesti szerviz', db: 2 }], atvetel_helye: [{ nev: 'Győri bolt', db: 2 }] })),
  http.get(`${A}/szv-atad-lekerdezo`, () => HttpResponse.json({ rows: fejek })),
  http.get(`${A}/szv-atad-lekerdezo/:id/sorok`, async ({ params, request }) => {
    const id = String(params.id);
    sorKeresek.push(`${id}?${new URL(request.url).searchParams.get('vonalkod') ?? ''}`);
    // Only the first note waits here, after its request was logged, so the second note's answer
    // can overtake it.
    if (id === '1' && elsoTartva) await elsoTartva;
    return HttpResponse.json({ rows: [{ szv_munkalap_id: `${id}0`, iktatoszam: `SZV-2026-${id}0`, vonalkod: `V${id}`, ck_gep_cikk_nev: `Gép ${id}` }] });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The log is emptied in place because it is a constant array the handler keeps pushing to.
beforeEach(() => {
  sorKeresek.length = 0;
  elsoTartva = null;
  fejek = [fej(1), fej(2)];
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('handover query', () => {
  it('selects the first note, drops a late answer for a note no longer selected, and reads the sheets again on every search', async () => {
    const u = userEvent.setup({ delay: null });
    let elenged!: () => void;
    // Must be set before the screen is rendered, since the first note is selected and its sheets
    // requested without a click.
    elsoTartva = new Promise<void>((r) => (elenged = r));
    kepernyo(<SzvAtadLekerdezoScreen />, '/szerviz/szállítólevelek');
    await u.click(await screen.findByText('SZA-2026-00002'));
    expect(await screen.findByText('Gép 2')).toBeInTheDocument();
    // Releases the held answer and only then looks for its machine; checking earlier would pass
    // without proving that the answer was dropped.
    await valaszLefutott(server, '/szv-atad-lekerdezo/1/sorok', elenged);
    expect(screen.queryByText('Gép 1')).toBeNull();
    await u.type(screen.getByLabelText('Vonalkód'), 'V2{Enter}');
    // Note 2 is still in the new list and stays selected, yet its sheets are requested again with
    // the typed barcode.
    await waitFor(() => expect(sorKeresek.at(-1)).toBe('2?V2'));
    expect(screen.queryByText('Az első 500 szállítólevél — szűkíts a szűrőkkel.')).toBeNull();
  });

  it('clears the selection and disables printing when a search finds nothing; 500 notes bring the footnote', async () => {
    fejek = Array.from({ length: 500 }, (_, i) => fej(i + 1));
    const u = userEvent.setup({ delay: null });
    kepernyo(<SzvAtadLekerdezoScreen />, '/szerviz/szállítólevelek');
    expect(await screen.findByText('Az első 500 szállítólevél — szűkíts a szűrőkkel.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Nyomtat' })).toBeEnabled();
    // The handler reads this variable on each request, so the next search finds nothing without a
    // new handler.
    fejek = [];
    await u.click(screen.getByRole('button', { name: 'Keres' }));
    expect(await screen.findByText('Nincs a feltételeknek megfelelő szállítólevél.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Nyomtat' })).toBeDisabled();
  });
});
