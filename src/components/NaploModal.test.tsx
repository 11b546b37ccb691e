/*
 * Renders the change log window against a mock server that records the query of each request. The
 * tests check both sides: which parameter the record's id travels in, and what the window shows
 * for entries, for an empty log and for a missing id.
 */
import './ui/testKornyezet';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { NaploModal } from './NaploModal';

const kerdesek: URLSearchParams[] = [];
const server = setupServer(
  http.get('*/api/demo1/naplo', ({ request }) => {
    const p = new URL(request.url).searchParams;
    kerdesek.push(p);
    // Id 0 stands for a record with an empty log; other queries get one entry whose text holds a
    // line break and markup.
    if (p.get('fej_id') === '0') return HttpResponse.json([]);
    return HttpResponse.json([{ k_naplo_id: 1, datum: '2024.05.20 08:03', teljes_nev: 'Nagy Béla', szoveg: 'Egységár: 38 → 42\n<b>Min.</b> készlet: 100 → 200' }]);
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Emptied in place, since the handler keeps pushing into this same array.
  kerdesek.length = 0;
});
afterAll(() => server.close());

const semmi = () => {};

describe('NaploModal', () => {
  it('a record without an id asks nothing and says what is missing', () => {
    render(<NaploModal open tipus="PN" id={null} onClose={semmi} />);
    expect(screen.getByRole('dialog', { name: 'Javítás napló' })).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Hiányzó napló paraméter.');
    expect(screen.getByText('Nincs napló bejegyzés.')).toBeInTheDocument();
    expect(kerdesek).toHaveLength(0);
  });

  it('reads an item by item number and keeps the text as text with its line breaks', async () => {
    render(<NaploModal open tipus="CK" mod="cikk" id="CS-M8/30" cim="CS-M8/30" onClose={semmi} />);
    const cella = await screen.findByText(/Egységár: 38 → 42/);
    // Had the text been inserted as HTML, the tags would be missing from `textContent`.
    expect(cella.textContent).toBe('Egységár: 38 → 42\n<b>Min.</b> készlet: 100 → 200');
    expect(cella).toHaveClass('whitespace-pre-wrap');
    expect(screen.getByRole('dialog', { name: 'Javítás napló — CS-M8/30' })).toBeInTheDocument();
    expect(kerdesek[0]!.get('ck_cikk_id')).toBe('CS-M8/30');
    // Item numbers and record ids travel in separate parameters, never both.
    expect(kerdesek[0]!.has('fej_id')).toBe(false);
  });

  it('a record without entries says so', async () => {
    // The number 0 is a valid id and must lead to a request, unlike null.
    render(<NaploModal open tipus="IV" id={0} onClose={semmi} />);
    expect(await screen.findByText('Nincs napló bejegyzés.')).toBeInTheDocument();
    expect(kerdesek[0]!.get('fej_id')).toBe('0');
  });
});
