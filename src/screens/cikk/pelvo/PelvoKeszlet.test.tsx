/*
 * Renders the stock tab within the Pelvo context and checks that the details of a serial appear
 * both in the lot list and in the storage-place list. Each list has its own mocked endpoint under
 * the family's path, and other requests count as errors, so the test also shows that the tab reads
 * from this family.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { CikkPelvo } from '@/api/cikkKarbPelvo';
import { kepernyo } from '@/components/tesztKepernyo';
import { CikkKornyezetContext } from '../cikkKiadas';
import TabKeszlet from '../tabs/TabKeszlet';
import { CIKK_PELVO_KIADAS } from './CikkPelvoScreen';

/**
 * Both answers describe the same serial and carry the same name, but the notes differ ('Átnézve'
 * on the lot, 'Polc' on the place), so each note can be traced to its own list.
 */
const server = setupServer(
  http.get('*/api/demo1/cikk-karb-pelvo/keszlet', () =>
    HttpResponse.json({ sorok: [{ k_keszlet_id: 1, k_egyseg_id: 'KP', gyari_szam: 'PG-0001', gyari_cikk_nev: 'Kék sarzs', gyari_megjegyzes: 'Átnézve', cikk_kieg_nev: 'Szín: kék', keszlet_raktar: '5', foglalt_raktar: '0' }] }),
  ),
  http.get('*/api/demo1/cikk-karb-pelvo/keszlet-tarhely', () =>
    HttpResponse.json({ sorok: [{ k_keszlet_tarhely_id: 3, k_egyseg_id: 'KP', k_tarhely_nev: 'A/99-1', gyari_szam: 'PG-0001', gyari_cikk_nev: 'Kék sarzs', megjegyzes: 'Polc', mennyiseg_tarhely: '5' }] }),
  ),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('Pelvo stock', () => {
  it('shows the serial\'s unique name and note and the item\'s properties on lots and places, read in the family', async () => {
    kepernyo(
      <CikkKornyezetContext.Provider value={CIKK_PELVO_KIADAS}>
        <TabKeszlet form={{ ck_cikk_id: 'P/100' } as CikkPelvo} disabled={false} saveField={() => undefined} />
      </CikkKornyezetContext.Provider>,
      '/teszt',
    );
    // Two hits, one from each endpoint; waiting for both means the synchronous checks below run
    // after the two lists have been filled.
    expect(await screen.findAllByText('Kék sarzs')).toHaveLength(2);
    expect(screen.getByText('Átnézve')).toBeInTheDocument();
    expect(screen.getByText('Polc')).toBeInTheDocument();
    expect(screen.getByText('Szín: kék')).toBeInTheDocument();
    expect(screen.getByText('A/99-1')).toBeInTheDocument();
  });
});
