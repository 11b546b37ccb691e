/*
 * Exercises the label launcher in two layers: its pure state functions are called directly, then
 * the mounted screen runs against a mock HTTP server. The settings handler reads the shared
 * `meret` when a request arrives, so a case changes it before mounting the screen. Posted bodies
 * collect in `kuldott`, where a case reads what would have been printed. Both variables and the
 * rights store return to their starting values after each case.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { mezoS } from '@/lib/riportMezok';
import { useJogStore } from '@/store/useJogStore';
import { hanyGepel, hanyKuld, kezdoAllapot, mentendo, NINCS_CIMKE, parameterek, PartnerCimkeScreen, visszatoltott } from './PartnerCimkeScreen';

describe('partner label launcher', () => {
  it.each([
    ['a1b2c3', '12'],
    ['007', '00'],
  ])('"Hány db" typed %s keeps %s', (be, ki) => expect(hanyGepel(be)).toBe(ki));

  it.each([
    ['', 1],
    ['0', 1],
    ['x', 1],
    ['12', 12],
  ])('count %j is sent as %d', (be, ki) => expect(hanyKuld(be)).toBe(ki));

  // The saved '0' is present but not positive, so it clears the partner already chosen. The count
  // 'abc' comes back as text and becomes 1 only when sent.
  it('without a partner asks for every active partner; a saved empty or zero code restores none', () => {
    expect(parameterek(kezdoAllapot()).pn_torzs_id).toBeNull();
    const a = visszatoltott({ ...kezdoAllapot(), pn: { id: '5', nev: 'X' } }, [mezoS('p_pn_torzs_id', '0'), mezoS('p_hany', 'abc')], true);
    expect(a.pn).toBeNull();
    expect([a.hany, parameterek(a).hany]).toEqual(['abc', 1]);
    expect(mentendo(a)).toHaveLength(6);
  });

  it('a company without the 4-week statistics restores "Összes" whatever the set holds', () => {
    expect(visszatoltott(kezdoAllapot(), [mezoS('aktiv', 'A')], false).aktiv).toBe('Ö');
    expect(visszatoltott(kezdoAllapot(), [mezoS('aktiv', 'A')], true).aktiv).toBe('A');
  });
});

describe('the launcher on screen', () => {
  const kuldott: Record<string, unknown>[] = [];
  let meret: string | null = 'A4 — 3×8';
  const server = setupServer(
    http.get('*/api/demo1/partner-cimke/beallitas', () => HttpResponse.json({ meret, aktiv_szuro: true })),
    http.post('*/api/demo1/partner-cimke/pdf', async ({ request }) => {
      kuldott.push((await request.json()) as Record<string, unknown>);
      return new HttpResponse('<html><body>Címkék</body></html>', { headers: { 'Content-Type': 'text/html' } });
    }),
  );
  // A request without a handler fails loudly, so a changed address cannot pass unnoticed.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    meret = 'A4 — 3×8';
    kuldott.length = 0;
    useJogStore.setState({ ertekek: null });
  });
  afterAll(() => server.close());

  it('the place stands in the heading, the format among the fields under its own key; "Nyomtat" prints at once', async () => {
    const u = userEvent.setup();
    useJogStore.setState({ ertekek: { 'partner-cimke/bl_par/excel': 'HTML', 'partner-cimke/bl_par/kepernyore': 'P' } });
    kepernyo(<PartnerCimkeScreen />, '/partner-címke');
    expect(await screen.findByRole('radio', { name: 'Nyomtatóra' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('combobox', { name: 'Formátum' })).toHaveTextContent('HTML');
    await u.click(screen.getByRole('button', { name: 'Nyomtat' }));
    // The post arrives some time after the click; until then `kuldott.at(-1)` is undefined and the
    // check is retried.
    await vi.waitFor(() => expect(kuldott.at(-1)).toMatchObject({ format: 'HTML', pn_torzs_id: null }));
    expect(screen.queryByRole('dialog', { name: 'Nyomtatás' })).toBeNull();
  });

  it('without a label layout "Nyomtat" stays off and the notice says why', async () => {
    meret = null;
    kepernyo(<PartnerCimkeScreen />, '/partner-címke');
    // The notice has to be awaited first: before the settings answer, the missing layout does not
    // yet disable the button.
    expect(await screen.findByText(NINCS_CIMKE)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Nyomtat' })).toBeDisabled();
  });
});
