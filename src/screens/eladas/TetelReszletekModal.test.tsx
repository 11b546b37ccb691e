/*
 * Drives the line details dialog as a user would, against a mocked server. The PATCH handler
 * records each request in keresek and answers with an error when mentesHiba is set, so a test
 * picks the outcome before it presses "Mentés" and then checks either the recorded body or the
 * message. Both variables are shared by the tests and emptied after each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import '@/components/ui/testKornyezet';
import { ErrorDialogProvider } from '@/components/ui/ErrorDialogProvider';
import type { KasszaSor } from '@/api/kasszaEladas';
import { keresNaplo, type Keres } from '@/test/bizonylatFul';
import { TetelReszletekModal } from './TetelReszletekModal';

const keresek: Keres[] = [];
let mentesHiba: string | null = null;
const server = setupServer(
  http.get('*/api/demo1/kassza-eladas/:id/sorok/:sor/viszaru-eredeti', () =>
    HttpResponse.json({ items: [{ ti_felh_sor_id: 77, iktatoszam: null, datum: '2026.12.20', saj_brutto_ar: '1190,5', mennyiseg: null }] }),
  ),
  http.patch('*/api/demo1/kassza-eladas/:id/sorok/:sor', async ({ request }) => {
    await keresNaplo(keresek, request);
    // The refusal is an error field in a reply with status 200, not an HTTP error status.
    return HttpResponse.json(mentesHiba ? { error: mentesHiba } : { ok: true });
  }),
);
// A call without a handler fails instead of reaching a network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  keresek.length = 0;
  mentesHiba = null;
  server.resetHandlers();
});
afterAll(() => server.close());

/**
 * A return line (viszaru 'V') whose origin 77 is the one in the mocked list.
 */
const sor = { ti_felh_sor_id: 5, sorszam: 1, ck_cikk_id: 'BT-017', ck_cikk_nev: 'Izzó LED 9 W', cikk_nev: 'Izzó', megjegyzes: null, viszaru: 'V', ti_viszaru_felh_sor_id: 77, k_keszlet_id: 12, nyomkovetes: null } as unknown as KasszaSor;

describe('Tétel részletek', () => {
  it('shows the origin lines with "—" for what they lack; unticked, the line goes back as a sale without an origin', async () => {
    const onMentve = vi.fn();
    const u = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    render(<ErrorDialogProvider><TetelReszletekModal open tiFelhId="3" sor={sor} onClose={() => undefined} onMentve={onMentve} /></ErrorDialogProvider>);
    expect(await screen.findByText('Bruttó ár: 1 190,5')).toBeInTheDocument();
    expect(screen.getByText('Menny: —')).toBeInTheDocument();
    await u.click(screen.getByRole('checkbox', { name: 'Visszáru?' }));
    expect(screen.getByText('Nincs választható eredeti eladás.')).toBeInTheDocument();
    await u.clear(screen.getByRole('textbox', { name: 'Megnevezés' }));
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(onMentve).toHaveBeenCalled());
    // The cleared name goes as null, not as "". The stock id 12 is sent back unchanged, although
    // the line is not serial-numbered.
    expect(keresek[0]!.body).toEqual({ cikk_nev: null, megjegyzes: null, viszaru: 'A', ti_viszaru_felh_sor_id: null, k_keszlet_id: 12 });
  });

  it('shows a refused save in the dialog and keeps it open', async () => {
    mentesHiba = 'A jóváhagyott bizonylat nem módosítható; előbb oldd fel.';
    const onMentve = vi.fn();
    const u = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    render(<ErrorDialogProvider><TetelReszletekModal open tiFelhId="3" sor={sor} onClose={() => undefined} onMentve={onMentve} /></ErrorDialogProvider>);
    await u.click(await screen.findByRole('button', { name: 'Mentés' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent(mentesHiba);
    expect(onMentve).not.toHaveBeenCalled();
  });
});
