/*
 * Renders the itemised VAT list launcher against a mocked server and checks what its fields start
 * with. One case puts default-value overrides into the permission store before rendering, the
 * other leaves the store empty so that the dates come from the fetched lists.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { AfaTetelesScreen } from './AfaTetelesScreen';

/**
 * Both cases share this answer: a next return for November 2026, with no declared periods and no
 * supplementary properties.
 */
const server = setupServer(
  http.get('*/api/demo1/afa-teteles/lov', () => HttpResponse.json({ uj_datum_tol: '2026.11.01', uj_datum_ig: '2026.11.30', idoszakok: [], kiegeszito: [] })),
);
// A request without a handler fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The store is global, so overrides from one case would otherwise leak into the next.
beforeEach(() => useJogStore.setState({ tiltasok: null, ertekek: null }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const P = 'afa-teteles/par';

describe('the itemised VAT list launcher', () => {
  it('starts its parameters from the default-value overrides of its block; a date entry without dots keeps the date', async () => {
    // Has to be set before rendering, as the launcher takes its starting values from here.
    useJogStore.setState({
      ertekek: {
        [`${P}/p_bevallott`]: 'idoszak_tetelei',
        [`${P}/p_datum_tol`]: '2026.01.01',
        [`${P}/p_datum_ig`]: 'tegnap',
        [`${P}/p_tipus`]: 'S',
        [`${P}/p_csoport`]: 'cegnev',
        [`${P}/p_iktato_nem`]: 'Igen',
        [`${P}/kepernyore`]: 'P',
      },
    });
    kepernyo(<AfaTetelesScreen />, '/tételes-áfa');
    // The overrides arrive after the first render, so the first check waits; the later ones can
    // then read directly.
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Csak az időszak áfa tételei' })).toBeChecked());
    expect(screen.getByRole('textbox', { name: 'Időszak tól' })).toHaveValue('2026.01.01');
    // an entry that is no date leaves the programmed start: none for a date range of one's own
    expect(screen.getByRole('textbox', { name: 'Időszak ig' })).toHaveValue('');
    expect(screen.getByRole('radio', { name: 'Szállító' })).toBeChecked();
    // The override holds the id `cegnev`, while the field shows its caption.
    expect(screen.getByRole('combobox', { name: 'Csoportosítás' })).toHaveTextContent('Partner');
    expect(screen.getByRole('checkbox', { name: 'Iktató nélkül' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Kiegyenlítés nélkül' })).not.toBeChecked();
  });

  it('without overrides starts on the next return', async () => {
    kepernyo(<AfaTetelesScreen />, '/tételes-áfa');
    // The date comes with the fetched lists, hence the wait.
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Időszak tól' })).toHaveValue('2026.11.01'));
    expect(screen.getByRole('radio', { name: 'Új bevallás' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Mindkettő' })).toBeChecked();
  });
});
