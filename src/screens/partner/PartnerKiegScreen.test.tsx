/*
 * Drives the property screen through a real user flow against an in-memory server. The handlers
 * read and change kiegek and sorok, so a value posted or a property deleted shows up in the next
 * list the screen asks for. Both stores are refilled before each test, and a request without a
 * handler fails the run.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { PartnerKiegScreen } from './PartnerKiegScreen';

type K = { pn_kiegeszito_id: number; nev: string; kotelezo_sor_: number; sor_db: number };
let kiegek: K[] = [];
let sorok: Record<number, { pn_kiegeszito_sor_id: number; nev: string }[]> = {};
/**
 * The count is worked out from sorok on each request, so the sor_db of 0 in the seed rows is never
 * what the screen gets: property 1 starts at 1, and property 4, which has no entry, at 0.
 */
const server = setupServer(
  http.get('*/api/demo1/partner-kieg', () => HttpResponse.json({ data: kiegek.map((k) => ({ ...k, sor_db: sorok[k.pn_kiegeszito_id]?.length ?? 0 })) })),
  http.get('*/api/demo1/partner-kieg/:id/sor', ({ params }) => HttpResponse.json({ data: sorok[Number(params.id)] ?? [] })),
  http.post('*/api/demo1/partner-kieg/:id/sor', async ({ params, request }) => {
    const { nev } = (await request.json()) as { nev: string };
    // A property without values has no array yet, so one is made on the first post. Ids from 100
    // up stay clear of the seeded id 1.
    (sorok[Number(params.id)] ??= []).push({ pn_kiegeszito_sor_id: 100 + Math.random(), nev });
    return HttpResponse.json({ form: {} });
  }),
  http.delete('*/api/demo1/partner-kieg/:id', ({ params }) => {
    // Route parameters are strings, so the numeric id is converted before the comparison.
    kiegek = kiegek.filter((k) => String(k.pn_kiegeszito_id) !== params.id);
    return HttpResponse.json({ ok: true });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  kiegek = [
    { pn_kiegeszito_id: 1, nev: 'Ágazat', kotelezo_sor_: 1, sor_db: 0 },
    { pn_kiegeszito_id: 4, nev: 'Távolság', kotelezo_sor_: 0, sor_db: 0 },
  ];
  sorok = { 1: [{ pn_kiegeszito_sor_id: 1, nev: 'Kereskedelem' }] };
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Looks the row up afresh on each call, so that waitFor sees the current row and attributes after
 * a reload.
 */
const tulajdonsag = (nev: string) => within(screen.getByRole('grid', { name: 'Kiegészítő tulajdonságok' })).getByText(nev).closest('[role=row]') as HTMLElement;

describe('supplementary property definitions', () => {
  it('selects the first property, counts a new value at once and moves on to the first remaining after a delete', async () => {
    const u = userEvent.setup();
    kepernyo(<PartnerKiegScreen />, '/partner-kiegészítők');
    expect(await screen.findByText('Kereskedelem')).toBeInTheDocument();
    expect(tulajdonsag('Ágazat')).toHaveAttribute('aria-selected', 'true');

    await u.click(screen.getByRole('button', { name: 'Új választható érték' }));
    const ablak = await screen.findByRole('dialog', { name: 'Új választható érték' });
    await u.type(within(ablak).getByLabelText('Érték'), 'Gyártás{Enter}');
    expect(await screen.findByText('Gyártás')).toBeInTheDocument();
    // Two is the seeded value plus the new one; it can appear only once the property list itself
    // has been fetched again.
    await waitFor(() => expect(tulajdonsag('Ágazat')).toHaveTextContent('2'));

    await u.click(tulajdonsag('Távolság'));
    expect(await screen.findByText('Nem értéklistás: a partnernél két szám (Érték 1, Érték 2) adható meg hozzá.')).toBeInTheDocument();
    await u.click(within(tulajdonsag('Távolság')).getByRole('button', { name: 'Tulajdonság törlése' }));
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Törlés' }));
    // The deleted property was the selected one, so its key is no longer found and the first
    // remaining row takes over.
    await waitFor(() => expect(tulajdonsag('Ágazat')).toHaveAttribute('aria-selected', 'true'));
    expect(await screen.findByText('Kereskedelem')).toBeInTheDocument();
  });
});
