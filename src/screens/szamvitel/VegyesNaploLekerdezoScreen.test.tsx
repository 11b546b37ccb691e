import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { VegyesNaploLekerdezoScreen } from './VegyesNaploLekerdezoScreen';

const server = setupServer(
  http.get('*/api/demo1/vegyes-naplo/lov', () => HttpResponse.json({ naplo: [{ id: '1', nev: 'Vegyes' }], egyseg: [], devizanem: [], afa: [] })),
  http.get('*/api/demo1/vegyes-naplo', () => HttpResponse.json({ data: [], total: 0, last_page: 1 })),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('the journal entry list', () => {
  it('shows its search, its filters and its legend in the words of the screen', async () => {
    kepernyo(<VegyesNaploLekerdezoScreen />, '/számvitel/vegyes-naplók');
    expect(await screen.findByPlaceholderText('Iktatószám / partner / megjegyzés…')).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Állapot' })).toHaveTextContent('Minden állapot');
    expect(screen.getByRole('combobox', { name: 'Napló' })).toHaveTextContent('Minden napló');
    expect(screen.getByText('Piros háttér — jóváhagyatlan (nincs könyvelése)')).toBeInTheDocument();
    // the twelve columns in their order, then the posting icon's column without a caption
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent?.trim())).toEqual([
      'Iktatószám', 'Dátum', 'Ktgh.', 'Napló', 'Gazd.esem.', 'Partner', 'Megjegyzés/Szöveg', 'Saj tartozik', 'Saj követel', 'Deviza', 'Jóv?', 'Rögzítő', '',
    ]);
  });
});
