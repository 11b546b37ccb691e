import './ui/testKornyezet';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { JovahagyatlanBizModal, bizonylatUt } from './JovahagyatlanBizModal';
import { useJovahagyatlanStore } from '@/store/useJovahagyatlanStore';
import { useTabStore } from '@/store/useTabStore';

const BIZ = [
  { tipus: 'Jóváhagyatlan számla', id: '501', datum: '2024.06.10', rogzito: 'Nagy Béla', rogzites: null, sorok: [{ cikk: 'CS-M8', mennyiseg: '200', mee: 'db' }] },
  { tipus: 'Jóváhagyatlan díjbekérő', id: '9', datum: null, rogzito: null, rogzites: null, sorok: [] },
];
const kerdesek: URLSearchParams[] = [];
let valasz: () => Response = () => HttpResponse.json({ aktiv: true, bizonylatok: BIZ });
const server = setupServer(
  http.get('*/api/demo1/jovahagyatlan-biz', ({ request }) => {
    kerdesek.push(new URL(request.url).searchParams);
    return valasz();
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  kerdesek.length = 0;
  valasz = () => HttpResponse.json({ aktiv: true, bizonylatok: BIZ });
  act(() => useJovahagyatlanStore.getState().bezar());
});
afterAll(() => server.close());

describe('bizonylatUt', () => {
  it.each([
    ['Jóváhagyatlan számla', '/számlák/7'],
    ['Párosítatlan szállítólevél', '/szállítólevél/7'],
    ['Jóváhagyatlan rendelés', '/rendelések/7'],
    // the first word of the kinds the text holds decides, in the order invoice, delivery note, order
    ['Jóváhagyatlan szállítói számla', '/számlák/7'],
    ['Párosítatlan számlázatlan szállítólevél', '/szállítólevél/7'],
    ['Jóváhagyatlan SZÁLLÍTÓLEVÉL', '/szállítólevél/7'],
    ['Jóváhagyatlan díjbekérő', null],
  ])('%s', (tipus, ut) => expect(bizonylatUt({ tipus, id: '7' })).toBe(ut));

  it('percent-encodes the id', () => expect(bizonylatUt({ tipus: 'Jóváhagyatlan számla', id: 'A/1' })).toBe('/számlák/A%2F1'));
});

describe('JovahagyatlanBizModal', () => {
  it('lists the documents, opens one in a tab labelled with its kind, and closes', async () => {
    const openTab = vi.fn();
    useTabStore.setState({ openTab });
    render(<JovahagyatlanBizModal />);
    act(() => useJovahagyatlanStore.getState().ellenoriz(1001, 'szamla', null));
    expect(await screen.findByRole('dialog', { name: 'Jóváhagyatlan bizonylatok' })).toBeInTheDocument();
    expect(kerdesek[0]!.get('pn_torzs_id')).toBe('1001');
    expect(kerdesek[0]!.has('id')).toBe(false);
    expect(screen.getByText('Tételek — jóváhagyatlan számla (2024.06.10)')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Jóváhagyatlan díjbekérő'));
    expect(screen.getByText('Nincs tétele.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Részlet' })).toBeDisabled();
    await userEvent.dblClick(screen.getByText('Jóváhagyatlan számla'));
    expect(openTab).toHaveBeenCalledWith('számla', '/számlák/501', 'auto');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('asks again for the same partner, and stays silent when the check is off or fails', async () => {
    render(<JovahagyatlanBizModal />);
    act(() => useJovahagyatlanStore.getState().ellenoriz('1001', 'szallitolevel', 77));
    await screen.findByRole('dialog');
    await userEvent.click(screen.getByRole('button', { name: 'Bezár' }));
    valasz = () => HttpResponse.json({ aktiv: false, bizonylatok: BIZ });
    act(() => useJovahagyatlanStore.getState().ellenoriz('1001', 'szallitolevel', 77));
    await waitFor(() => expect(kerdesek).toHaveLength(2));
    expect(kerdesek[1]!.get('id')).toBe('77');
    await waitFor(() => expect(useJovahagyatlanStore.getState().kerelem).toBeNull());
    valasz = () => HttpResponse.json({ error: 'Adatbázis hiba.' });
    act(() => useJovahagyatlanStore.getState().ellenoriz('1001', 'szamla', null));
    await waitFor(() => expect(useJovahagyatlanStore.getState().kerelem).toBeNull());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('Adatbázis hiba.')).toBeNull();
  });
});
