/*
 * Runs the work-number field against a mocked HTTP endpoint that answers both id lookups and
 * searches. The handler records each request's query, so the cases can prove when the caption
 * cache spares a lookup, and one promise can hold back an answer to force a late arrival. The
 * cache, the record and that promise live outside the tests, so all three are reset after every
 * case.
 */
import './testKornyezet';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { useState } from 'react';
import { feliratCache, MunkaszamSelect, munkaszamFelirat } from './MunkaszamSelect';

/**
 * Row 2 has a production number equal to its id, so its caption is the bare "2".
 */
const SOROK: Record<string, { ti_munkaszam_id: number; gyartasi_szam: string | null; cikk_nev: string; vevo: string }> = {
  '1': { ti_munkaszam_id: 1, gyartasi_szam: 'GY-1', cikk_nev: 'Konzol', vevo: 'Tisza Zrt.' },
  '2': { ti_munkaszam_id: 2, gyartasi_szam: '2', cikk_nev: 'Keret', vevo: 'Alföld Bt.' },
};
const kerdesek: URLSearchParams[] = [];
/**
 * When set, delays the lookup of id 1 until it resolves; id 2 still answers at once, which lets a
 * newer value overtake the older lookup.
 */
let varakozo: Promise<void> | null = null;

const server = setupServer(
  http.get('*/api/demo1/munkaszam/lov', async ({ request }) => {
    const p = new URL(request.url).searchParams;
    kerdesek.push(p);
    const id = p.get('id');
    if (id !== null) {
      if (id === '1' && varakozo) await varakozo;
      return HttpResponse.json(SOROK[id] ? [SOROK[id]] : []);
    }
    // The refusal comes as an `error` field in a normal 200 answer, not as an HTTP error status.
    if (p.get('q') === 'hiba') return HttpResponse.json({ error: 'Az adatbázis nem elérhető.' });
    return HttpResponse.json(Object.values(SOROK));
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // The cache is module state: a caption left from one case would suppress the lookup that the
  // next one counts.
  feliratCache.clear();
  kerdesek.length = 0;
  varakozo = null;
});
afterAll(() => server.close());

function Proba({ kezdo = null, csakNyitott }: { kezdo?: string | null; csakNyitott?: boolean }) {
  const [v, setV] = useState<string | null>(kezdo);
  return (
    <>
      <MunkaszamSelect label="Munkaszám" value={v} onChange={setV} clearable csakNyitott={csakNyitott} />
      <button type="button" onClick={() => setV('2')}>
        másik
      </button>
    </>
  );
}

describe('munkaszamFelirat', () => {
  it.each([
    [{ ti_munkaszam_id: 7, gyartasi_szam: 'GY-7' }, '7 — GY-7'],
    [{ ti_munkaszam_id: 7, gyartasi_szam: '7' }, '7'],
    [{ ti_munkaszam_id: '7', gyartasi_szam: null }, '7'],
  ])('%j -> %s', (s, vart) => {
    expect(munkaszamFelirat({ cikk_nev: null, vevo: null, ...s })).toBe(vart);
  });
});

describe('MunkaszamSelect', () => {
  it('looks the caption up by id and keeps it for the page', async () => {
    const { unmount } = render(<Proba kezdo="1" />);
    // the bare number stands until the lookup answers
    await waitFor(() => expect(screen.getByRole('button', { name: 'Munkaszám' })).toHaveTextContent('1 — GY-1'));
    unmount();
    render(<Proba kezdo="1" />);
    // Read without waiting: the remounted field takes the caption from the cache on its first
    // render, and the request count stays at one.
    expect(screen.getByRole('button', { name: 'Munkaszám' })).toHaveTextContent('1 — GY-1');
    expect(kerdesek).toHaveLength(1);
  });

  it('never shows the caption of a value that changed while its lookup ran', async () => {
    let enged!: () => void;
    // Set before rendering, as the lookup starts on mount. The promise's executor runs
    // synchronously, so `enged` is assigned by the time it is called.
    varakozo = new Promise((r) => (enged = r));
    const u = userEvent.setup();
    render(<Proba kezdo="1" />);
    await u.click(screen.getByRole('button', { name: 'másik' }));
    expect(await screen.findByText('2')).toBeInTheDocument();
    enged();
    // the late answer still fills the cache, but must not reach the field
    await waitFor(() => expect(feliratCache.get('1')).toBe('1 — GY-1'));
    expect(screen.getByRole('button', { name: 'Munkaszám' })).toHaveTextContent(/^2$/);
  });

  it('lists the first hits on opening, only open ones when asked, and chooses without a further lookup', async () => {
    const u = userEvent.setup();
    render(<Proba csakNyitott />);
    await u.click(screen.getByRole('button', { name: 'Munkaszám' }));
    expect(await screen.findByRole('option', { name: /Konzol/ })).toBeInTheDocument();
    expect(kerdesek[0]!.get('q')).toBe('');
    expect(kerdesek[0]!.get('nyitott')).toBe('1');
    await u.keyboard('{Enter}');
    // The search answer already cached the caption of row 1, so it shows with no id lookup and the
    // count stays at the one search.
    expect(screen.getByRole('button', { name: 'Munkaszám' })).toHaveTextContent('1 — GY-1');
    expect(kerdesek).toHaveLength(1);
    await u.click(screen.getByRole('button', { name: 'Kiválasztás törlése' }));
    expect(screen.getByRole('button', { name: 'Munkaszám' })).toHaveTextContent('Munkaszám keresés…');
  });

  it('reports a refused search with the server\'s text', async () => {
    const u = userEvent.setup();
    render(<Proba />);
    await u.click(screen.getByRole('button', { name: 'Munkaszám' }));
    // Waiting for the opening list first makes the later absence of options prove that the refused
    // search removed them.
    await screen.findAllByRole('option');
    await u.keyboard('hiba');
    expect(await screen.findByRole('alert')).toHaveTextContent('A keresés nem sikerült: Az adatbázis nem elérhető.');
    expect(screen.queryByRole('option')).not.toBeInTheDocument();
    expect(screen.queryByText('Nincs találat')).not.toBeInTheDocument();
  });
});
