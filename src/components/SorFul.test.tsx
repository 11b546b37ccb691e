/*
 * Exercises the line grid where nothing is laid out: which lines are drawn again, what an owner
 * not created yet shows, how figures are written, and how pages are read. Rows at hand go in
 * through `kotottFul`, while the hosts that read from a server call `useSorFul` with mocked
 * loaders. The evidence is mostly the mocks' call records, compared with the roles and ARIA
 * attributes in the document. Tests that depend on the visible height mock element sizes on the
 * shared prototype, so their groups restore the mocks after each test.
 */
import '@/components/ui/testKornyezet';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Pencil, Plus } from 'lucide-react';
import { SorFul, UJ_HIANY, kotottFul, useSorFul, type SorOszlop } from './SorFul';
import { ErrorDialogProvider } from './ui/ErrorDialogProvider';

interface Sor {
  id: string;
  nev: string;
}
/**
 * Ids are texts counted from '1': `sorok(2)` gives '1' with "Tétel 1" and '2' with "Tétel 2".
 * Every call builds new row objects, so a test about redrawing has to keep one array across
 * renders.
 */
const sorok = (n: number): Sor[] => Array.from({ length: n }, (_, i) => ({ id: String(i + 1), nev: `Tétel ${i + 1}` }));

/** A screen as the order screen builds it: constant columns, row buttons and handlers made anew at every render. */
function Ful({ rajzol, kezdo, onGomb }: { rajzol: (id: string) => void; kezdo: Sor[]; onGomb: (nev: string, kor: number) => void }) {
  // Counts the presses of "új válasz". The row button's handler closes over it, so the number it
  // reports tells which render the handler came from.
  const [kor, setKor] = useState(0);
  const [kiv, setKiv] = useState<string | null>(null);
  // Built once by the state initializer, so the columns keep their identity across renders and
  // cannot themselves be a reason to redraw a line.
  const [oszlopok] = useState<SorOszlop<Sor>[]>(() => [
    {
      kulcs: 'nev',
      felirat: 'Megnevezés',
      // Reports the line's id whenever its cell is computed, which is how the tests see a drawing.
      cella: (s) => {
        rajzol(s.id);
        return s.nev;
      },
    },
  ]);
  return (
    <>
      <button type="button" onClick={() => setKor((k) => k + 1)}>
        új válasz
      </button>
      <SorFul
        ful={kotottFul(kezdo)}
        jogPrefix="proba/sorok"
        oszlopok={oszlopok}
        sorKulcs={(s) => s.id}
        kivalasztott={kiv}
        onValaszt={(s) => setKiv(s.id)}
        sorGombok={[{ cim: 'Szerkesztés', ikon: <Pencil />, kulcs: 'bt_reszlet', onClick: (s) => onGomb(s.nev, kor) }]}
        uresSzoveg="Nincs tétel."
      />
    </>
  );
}

/**
 * The distinct ids among the calls, sorted as text ('10' comes before '2'). Repeated drawings of
 * one line do not show here, so the number of calls is checked separately where it matters.
 */
const rajzoltak = (f: ReturnType<typeof vi.fn>) => [...new Set(f.mock.calls.map((c) => c[0] as string))].sort();

describe('the line tab draws a line again only when it changed', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a new answer of the screen redraws no line, a click redraws the line left and the line chosen', async () => {
    const u = userEvent.setup();
    const rajzol = vi.fn();
    render(<Ful rajzol={rajzol} kezdo={sorok(5)} onGomb={() => {}} />);
    expect(rajzoltak(rajzol)).toEqual(['1', '2', '3', '4', '5']);
    // each cell is computed once per drawing, its hover text from the same value
    expect(rajzol).toHaveBeenCalledTimes(5);
    expect(screen.getByText('Tétel 3')).toHaveAttribute('title', 'Tétel 3');

    rajzol.mockClear();
    await u.click(screen.getByRole('button', { name: 'új válasz' }));
    // The press raised `kor` and rendered the screen with new handlers and a new button list, yet
    // the rows, the columns and the choice stayed the same, so no cell may be computed.
    expect(rajzol).not.toHaveBeenCalled();

    await u.click(screen.getByText('Tétel 2'));
    rajzol.mockClear();
    await u.click(screen.getByText('Tétel 4'));
    expect(rajzoltak(rajzol)).toEqual(['2', '4']);
    expect(screen.getByText('Tétel 4').closest('[role=row]')).toHaveAttribute('aria-selected', 'true');
  });

  it('a line not drawn again still calls the screen’s newest button handler', async () => {
    const u = userEvent.setup();
    const onGomb = vi.fn();
    render(<Ful rajzol={() => {}} kezdo={sorok(3)} onGomb={onGomb} />);
    await u.click(screen.getByRole('button', { name: 'új válasz' }));
    await u.click(screen.getByRole('button', { name: 'új válasz' }));
    // Each of the three lines has its own "Szerkesztés" button, so the search is narrowed to one
    // row; over the whole screen it would match several and throw.
    const sor = screen.getByText('Tétel 2').closest<HTMLElement>('[role=row]')!;
    await u.click(within(sor).getByRole('button', { name: 'Szerkesztés' }));
    // Two presses made `kor` 2. A line holding on to the handler of its first drawing would report
    // 0 here.
    expect(onGomb).toHaveBeenCalledWith('Tétel 2', 2);
  });

  it('of a long list builds only the lines in view, and tells assistive technology the whole count', () => {
    // nothing is laid out here: the scroller gets a screen's height and every line its own
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(32);
    const rajzol = vi.fn();
    render(<Ful rajzol={rajzol} kezdo={sorok(250)} onGomb={() => {}} />);
    const tabla = screen.getByRole('table');
    // The 250 lines and the header row.
    expect(tabla).toHaveAttribute('aria-rowcount', '251');
    const megjelent = within(tabla).getAllByRole('row').slice(1);
    // At 32 pixels a line, 600 pixels hold about 19 lines. The bounds are loose to leave room for
    // lines built beyond the visible edge, while still ruling out the whole list of 250.
    expect(megjelent.length).toBeGreaterThan(5);
    expect(megjelent.length).toBeLessThan(60);
    // Row indexes count from 1 and the header takes the first, so the first line is 2.
    expect(megjelent[0]).toHaveAttribute('aria-rowindex', '2');
    // As many lines had their cells computed as there are rows in the document, so no cell is
    // computed for a line that is not built.
    expect(rajzoltak(rajzol).length).toBe(megjelent.length);
  });
});

describe('the row buttons\' column', () => {
  it('names in its header hint what each button column does, in their order', async () => {
    const u = userEvent.setup();
    render(
      <SorFul
        ful={kotottFul(sorok(1))}
        jogPrefix="proba/sorok"
        oszlopok={[{ kulcs: 'nev', felirat: 'Megnevezés', cella: (s: Sor) => s.nev }]}
        sorKulcs={(s) => s.id}
        kivalasztott={null}
        onValaszt={() => {}}
        sorGombok={[
          { cim: 'A tétel szerkesztése', fejTipp: 'A tétel megnyitása. Dupla katt is jó!', ikon: <Pencil />, kulcs: 'bt_szerkeszt', onClick: () => {} },
          { cim: 'Másolás', ikon: <Pencil />, kulcs: 'bt_masol', onClick: () => {} },
          { cim: 'Szállítólevél', fejTipp: 'Szállítólevél — ha egység váltással jár', ikon: <Pencil />, kulcs: 'pb_szallito', onClick: () => {} },
        ]}
        uresSzoveg="Nincs tétel."
      />,
    );
    await u.hover(screen.getByRole('columnheader', { name: 'Műveletek' }));
    // "Másolás" has no `fejTipp` and stands between the two that have one, so the expected text
    // also shows that such a button adds neither its title nor an empty part. The longer timeout
    // leaves room for a tooltip that opens with a delay.
    expect(await screen.findByRole('tooltip', {}, { timeout: 2000 })).toHaveTextContent('A tétel megnyitása. Dupla katt is jó! · Szállítólevél — ha egység váltással jár');
  });
});

describe('the line grid of a record not created yet', () => {
  function UjFul({ gazdaId, betolt, onUj, onSzerkeszt }: { gazdaId: string | null; betolt: (id: string) => Promise<Sor[]>; onUj: () => void; onSzerkeszt: (s: Sor) => void }) {
    const ful = useSorFul<Sor>({ gazdaId, betolt });
    return (
      <SorFul
        ful={ful}
        jogPrefix="proba/sorok"
        oszlopok={[{ kulcs: 'nev', felirat: 'Megnevezés', cella: (s) => s.nev }]}
        sorKulcs={(s) => s.id}
        fejGombok={[
          { cim: 'Új tétel', ikon: <Plus />, kulcs: 'bt_uj', onClick: onUj },
          { cim: 'Törzs', ikon: <Pencil />, kulcs: 'bt_torzs', onClick: () => {}, gazdaNelkulIs: true },
        ]}
        onSzerkeszt={onSzerkeszt}
        uresSzoveg="Nincs tétel."
        ujHiany="Előbb hozd létre a bizonylatot."
      />
    );
  }

  it('stands with its columns and says why it is empty, reads nothing and adds nothing; once created it reads its lines', async () => {
    const betolt = vi.fn(async () => sorok(2));
    const onUj = vi.fn();
    // Both renders build the same component tree, so React keeps `UjFul` mounted and only
    // `gazdaId` changes, as when a record on screen gets created.
    const keret = (gazdaId: string | null) => (
      <ErrorDialogProvider>
        <UjFul gazdaId={gazdaId} betolt={betolt} onUj={onUj} onSzerkeszt={() => {}} />
      </ErrorDialogProvider>
    );
    const { rerender } = render(keret(null));
    expect(screen.getByRole('columnheader', { name: 'Megnevezés' })).toBeVisible();
    expect(screen.getByText('Előbb hozd létre a bizonylatot.')).toBeVisible();
    expect(screen.queryByText('Nincs tétel.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Új tétel' })).toBeDisabled();
    // a button that needs no owner still works
    expect(screen.getByRole('button', { name: 'Törzs' })).toBeEnabled();
    // `render` flushes effects before it returns, so a read started on mounting would already have
    // been recorded.
    expect(betolt).not.toHaveBeenCalled();

    rerender(keret('7'));
    expect(await screen.findByText('Tétel 1')).toBeVisible();
    expect(betolt).toHaveBeenCalledWith('7');
    expect(screen.queryByText('Előbb hozd létre a bizonylatot.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Új tétel' })).toBeEnabled();
  });

  it('rows that travel with a record not created yet are not shown, and a double click opens nothing', async () => {
    const u = userEvent.setup();
    const onSzerkeszt = vi.fn();
    render(
      <SorFul
        ful={kotottFul(sorok(1), true, true)}
        jogPrefix="proba/sorok"
        oszlopok={[{ kulcs: 'nev', felirat: 'Megnevezés', cella: (s) => s.nev }]}
        sorKulcs={(s) => s.id}
        onSzerkeszt={onSzerkeszt}
        uresSzoveg="Nincs tétel."
        ujHiany={UJ_HIANY}
      />,
    );
    expect(screen.getByText('Előbb mentsd el a rekordot.')).toBeVisible();
    expect(screen.queryByText('Tétel 1')).toBeNull();
    // nothing to tab to among the lines: the grid itself takes the Tab, so the keyboard does not skip it
    expect(screen.getByRole('table')).toHaveAttribute('tabindex', '0');
    // There is no row to press, so the double click goes to the message that stands in the lines'
    // place.
    await u.dblClick(screen.getByText('Előbb mentsd el a rekordot.'));
    expect(onSzerkeszt).not.toHaveBeenCalled();
  });
});

describe('a figure column of the line grid', () => {
  it('writes a raw decimal of the server as every list does, and leaves codes and written amounts alone', () => {
    interface Szamos {
      id: string;
      kod: string;
      ar: string;
      ertek: string;
    }
    render(
      <SorFul
        ful={kotottFul<Szamos>([{ id: '1', kod: '2026', ar: '1200.5', ertek: '1\u00a0200,50' }])}
        jogPrefix="proba/sorok"
        oszlopok={[
          { kulcs: 'kod', felirat: 'Kód', jobbra: true, cella: (s) => s.kod },
          { kulcs: 'ar', felirat: 'Kalk. ár', jobbra: true, cella: (s) => s.ar },
          { kulcs: 'ertek', felirat: 'Nettó érték', jobbra: true, cella: (s) => s.ertek },
        ]}
        sorKulcs={(s) => s.id}
        kivalasztott={null}
        onValaszt={() => {}}
        uresSzoveg="Nincs tétel."
      />,
    );
    const cellak = screen.getAllByRole('cell').map((c) => c.textContent);
    // Only '1200.5' is rewritten: a no-break space groups the thousands, a comma replaces the
    // point, and no zero is added. '2026' has no decimal point and stays a code, and the amount
    // already written keeps its final zero. `textContent` is compared exactly, so an ordinary
    // space would not match.
    expect(cellak).toEqual(['2026', '1\u00a0200,5', '1\u00a0200,50']);
  });
});

describe('the line grid read a page at a time', () => {
  afterEach(() => vi.restoreAllMocks());

  // the scroller gets a screen's height and every line its own, so the drawing in view can tell its end
  const ablak = () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(32);
  };
  /** a server of `n` lines per owner, in pages of ten, each page naming where the next one starts */
  const kiszolgalo = (n: number) =>
    vi.fn(async (gazda: string, utan: string | null) => {
      const tol = utan ? Number(utan) : 0;
      // The owner goes into the name because the ids are the same for every owner; only the text
      // tells whose line is on screen.
      const rows = sorok(n).slice(tol, tol + 10).map((s) => ({ ...s, nev: `${gazda} ${s.nev}` }));
      return { rows, kovetkezo: tol + 10 < n ? String(tol + 10) : null };
    });

  type LapProps = { gazdaId: string; betoltLap: (g: string, utan: string | null) => Promise<{ rows: Sor[]; kovetkezo: string | null }> };
  const LapFul = (p: LapProps) => (
    <ErrorDialogProvider>
      <LapFulBelso {...p} />
    </ErrorDialogProvider>
  );
  // Kept apart from `LapFul` so that the hook runs below the provider; called in `LapFul` itself
  // it would run above it.
  function LapFulBelso({ gazdaId, betoltLap }: LapProps) {
    const ful = useSorFul<Sor>({ gazdaId, betoltLap });
    return (
      <>
        <button type="button" onClick={ful.ujratolt}>
          újra
        </button>
        <SorFul ful={ful} jogPrefix="proba/sorok" oszlopok={[{ kulcs: 'nev', felirat: 'Megnevezés', cella: (s) => s.nev }]} sorKulcs={(s) => s.id} uresSzoveg="Nincs tétel." />
      </>
    );
  }
  // Lines held by the grid, not lines drawn: the row count attribute covers the whole list, less
  // one for the header.
  const tartott = () => Number(screen.getByRole('table').getAttribute('aria-rowcount')) - 1;
  const utanok = (f: ReturnType<typeof kiszolgalo>) => f.mock.calls.map((c) => c[1]);

  it('appends the next page as the drawn lines near the end, one request at a time, and stops after the last', async () => {
    ablak();
    const betoltLap = kiszolgalo(25);
    render(<LapFul gazdaId="A" betoltLap={betoltLap} />);
    expect(await screen.findByText('A Tétel 25')).toBeVisible();
    // Three requests for 25 lines, each with the cursor the page before it gave. The last page's
    // null ends the reading.
    expect(utanok(betoltLap)).toEqual([null, '10', '20']);
    // a whole short list is drawn whole again
    expect(screen.getAllByRole('row')).toHaveLength(26);
  });

  it('reads on to the scrolled lines only, and a reload holds the lines shown while it reads as many again', async () => {
    ablak();
    const u = userEvent.setup();
    const szerver = kiszolgalo(400);
    // how many lines the grid showed when each request went out
    const lattak: number[] = [];
    const betoltLap = vi.fn((g: string, utan: string | null) => {
      // Taken before the request is passed on, so entry i of `lattak` belongs to call i of
      // `betoltLap`. The table may not be in the document yet, hence the query that answers null
      // instead of throwing.
      lattak.push(screen.queryByRole('table') ? tartott() : 0);
      return szerver(g, utan);
    });
    render(<LapFul gazdaId="A" betoltLap={betoltLap} />);
    await screen.findByText('A Tétel 1');
    // the pages near the view are read, not the whole list
    await vi.waitFor(() => expect(tartott()).toBeGreaterThan(20));
    expect(tartott()).toBeLessThan(100);
    const tabla = screen.getByRole('table');
    tabla.scrollTop = 3000;
    fireEvent.scroll(tabla);
    await vi.waitFor(() => expect(tartott()).toBeGreaterThan(100));
    // As many distinct cursors as calls: no page was asked for twice before the reload.
    expect(new Set(betoltLap.mock.calls.map((c) => c[1])).size).toBe(betoltLap.mock.calls.length);

    // Calls from this index on came after the press, which separates the reload's null cursor from
    // that of the first reading.
    const n = betoltLap.mock.calls.length;
    await u.click(screen.getByRole('button', { name: 'újra' }));
    await vi.waitFor(() => expect(betoltLap.mock.calls.slice(n).some((c) => c[1] === null)).toBe(true));
    // a page still on its way when the reload began may go out before it; the reload starts at its first page
    const kezd = betoltLap.mock.calls.findIndex((c, i) => i >= n && c[1] === null);
    const held = lattak[kezd]!;
    expect(held).toBeGreaterThan(100);
    // A whole number, because 400 lines fill every page with ten. If 120 lines were held, the
    // reload has to make 12 requests, with the cursors null, '10' and so on up to '110'.
    const lapok = held / 10;
    await vi.waitFor(() => expect(betoltLap.mock.calls.length).toBeGreaterThanOrEqual(kezd + lapok));
    await vi.waitFor(() => expect(tartott()).toBeGreaterThanOrEqual(held));
    expect(betoltLap.mock.calls.slice(kezd, kezd + lapok).map((c) => c[1])).toEqual(Array.from({ length: lapok }, (_, i) => (i === 0 ? null : String(i * 10))));
    // the grid never fell back to the first page while the lines were read again
    expect(lattak.slice(kezd, kezd + lapok)).toEqual(Array.from({ length: lapok }, () => held));
  });

  it('drops the answer of an owner left, and shows no line of it under the new one', async () => {
    // Receives the resolver of owner A's request, so that the test can answer it after the switch
    // to B.
    let regiValasz: (l: { rows: Sor[]; kovetkezo: string | null }) => void = () => {};
    const uj = kiszolgalo(3);
    const betoltLap = vi.fn((gazda: string, utan: string | null) =>
      gazda === 'A' ? new Promise<{ rows: Sor[]; kovetkezo: string | null }>((r) => (regiValasz = r)) : uj(gazda, utan),
    );
    const { rerender } = render(<LapFul gazdaId="A" betoltLap={betoltLap} />);
    rerender(<LapFul gazdaId="B" betoltLap={betoltLap} />);
    expect(await screen.findByText('B Tétel 3')).toBeVisible();
    regiValasz({ rows: [{ id: '9', nev: 'A Tétel 9' }], kovetkezo: 'x' });
    await Promise.resolve();
    expect(screen.queryByText('A Tétel 9')).toBeNull();
    // The header and B's three lines: the late row was neither appended nor put in their place.
    expect(screen.getAllByRole('row')).toHaveLength(4);
  });
});
