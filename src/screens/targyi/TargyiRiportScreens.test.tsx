import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { TargyiKartonScreen, TargyiListaScreen } from './TargyiRiportScreens';

const API = '*/api/demo1';
const kuldott: string[] = [];
const server = setupServer(
  http.get(`${API}/targyi-karton/eszkozok`, () => HttpResponse.json([{ id: 'TE/001', nev: 'Ház', te_allapot_nev: 'Aktív' }, { id: 'TE/020', nev: 'Autó', te_allapot_nev: 'Eladott' }])),
  http.get(`${API}/targyi-lista/lov`, () => HttpResponse.json({ csoport: [], alcsoport: [], egyseg: [], leirasi_mod: [], allapot: [{ id: 'A', nev: 'Aktív' }], fokonyv: [] })),
  http.post(`${API}/targyi-lista`, () => {
    kuldott.push('lista');
    return HttpResponse.json({ html: '<p>lista</p>' });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  kuldott.length = 0;
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('the asset report launchers', () => {
  it('the card says it covers every asset offered while none is chosen', async () => {
    kepernyo(<TargyiKartonScreen />, '/tárgyi-karton');
    expect(await screen.findByText('Nincs kiválasztott eszköz: a karton mind a(z) 2 eszközről elkészül (eszközönként egy lap).')).toBeInTheDocument();
  });

  it('the list refuses a period with one date only and sends nothing', async () => {
    const u = userEvent.setup();
    kepernyo(<TargyiListaScreen />, '/tárgyi-lista');
    await u.click(await screen.findByRole('checkbox', { name: 'Időszakra (nyitó, forgalom, záró)' }));
    await u.click(screen.getAllByRole('button', { name: 'Nyomtat' })[0]!);
    const ablak = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    await u.click(within(ablak).getByRole('button', { name: 'Nyomtat' }));
    expect((await screen.findAllByText('Az időszak megadása kötelező!')).length).toBeGreaterThan(0);
    expect(kuldott).toEqual([]);
  });
});
