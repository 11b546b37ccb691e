/*
 * Renders the query list over in-memory fetches and checks what it draws, how it lays out and
 * sorts, and what it writes in a cell. The redraw tests put a mock inside a render function, so
 * each call marks one drawing of a cell, header or pager. They wait for the rows, select one,
 * clear the mocks and only then act, because loading and selecting draw too. The other tests read
 * roles, ARIA attributes and inline styles from the page, or call the helpers directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { LekerdezoLista, cellaSzoveg, rendezoFej, rendezoOszlopok, type ListaRendezes, type LekerdezoOszlop, type RendezoOszlop } from './LekerdezoLista';

interface Sor {
  id: number;
  nev: string;
}
/**
 * Ids run from 1 to 5 and match the number in the name, so a recorded id tells which row was
 * drawn.
 */
const SOROK: Sor[] = Array.from({ length: 5 }, (_, i) => ({ id: i + 1, nev: `Partner ${i + 1}` }));

/** a list whole in one answer: five partners, or the rows given */
const useProbaLista = (sorok: Sor[] = SOROK, defaultPerPage?: number) =>
  useLekerdezo<Sor, Record<string, never>>({
    // Ignores the requested page and answers with all rows as the only page.
    fetch: async () => ({ rows: sorok, total: sorok.length, lastPage: 1 }),
    filters: {},
    sorKulcs: (s) => String(s.id),
    sajatPath: '/proba',
    defaultPerPage,
  });

/** a long list on one page */
const SOK: Sor[] = Array.from({ length: 120 }, (_, i) => ({ id: i + 1, nev: `Cikk ${i + 1}` }));
/**
 * A page size of 200 holds all 120 rows, so the length of the list is not cut by paging.
 */
const useHosszuLista = () => useProbaLista(SOK, 200);

/**
 * Reports the id of each row whose cell is drawn through rajzol, and hands fuggoseg to the list as
 * the value its cells depend on beside their row.
 */
function Lista({ rajzol, fuggoseg }: { rajzol: (id: number) => void; fuggoseg?: unknown }) {
  const l = useProbaLista();
  // built anew at every render, as the screens build their columns
  const oszlopok: LekerdezoOszlop<Sor>[] = [
    {
      key: 'nev',
      label: 'Név',
      render: (s) => {
        rajzol(s.id);
        return s.nev;
      },
    },
  ];
  return <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Próba" cellaFuggoseg={fuggoseg} />;
}

/**
 * The button changes only jel. No cell shows it, so a redraw after the click comes from the
 * changed dependency and not from new content.
 */
function Keret({ rajzol }: { rajzol: (id: number) => void }) {
  const [jel, setJel] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setJel((n) => n + 1)}>
        más állapot
      </button>
      <Lista rajzol={rajzol} fuggoseg={jel} />
    </>
  );
}

describe('the query list redraws only what changed', () => {
  it('an arrow step redraws the row left and the row reached, not the page', async () => {
    const u = userEvent.setup();
    const rajzol = vi.fn();
    render(<Lista rajzol={rajzol} />);
    await screen.findByText('Partner 5');
    // Selects the row and puts the keyboard in the list, so the arrow key below steps from row 2.
    await u.click(screen.getByText('Partner 2'));
    rajzol.mockClear();
    await u.keyboard('{ArrowDown}');
    expect(screen.getByText('Partner 3').closest('[role=row]')).toHaveAttribute('aria-selected', 'true');
    // The set drops repeats, as one row may be drawn more than once. Row 2 loses the selection and
    // row 3 gains it; the others must not appear.
    expect([...new Set(rajzol.mock.calls.map((c) => c[0]))].sort()).toEqual([2, 3]);
  });

  it('an arrow step in a long wide list redraws the two rows involved and not the pager', async () => {
    // Nothing has a height without layout, and a long list builds its rows by the visible height.
    // The getter sits on the shared prototype, so it is restored at the end.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    const rajzol = vi.fn();
    // the pager lists the page sizes once per drawing: sizes that count how often they are listed
    const lapRajz = vi.fn();
    // Gives a new array at each call, so a pager that is not redrawn cannot owe that to an
    // unchanged array.
    const meretek = () => {
      const m = [25, 50, 100, 200];
      // The original map is bound before it is overwritten; otherwise the replacement would call
      // itself without end.
      const map = m.map.bind(m);
      m.map = ((f: (v: number, i: number, t: number[]) => unknown) => (lapRajz(), map(f))) as typeof m.map;
      return m;
    };
    function Hosszu() {
      const l = useHosszuLista();
      // columns, row class, row hover text and page sizes built anew at every render, as the screens build them
      const oszlopok: LekerdezoOszlop<Sor>[] = [
        { key: 'id', label: 'Kód', width: 60, rogzitett: true },
        {
          key: 'nev',
          label: 'Név',
          width: 200,
          render: (s) => {
            rajzol(s.id);
            return s.nev;
          },
        },
      ];
      return (
        <LekerdezoLista
          lekerdezo={l}
          oszlopok={oszlopok}
          cim="Hosszú"
          szeles
          sorCls={(s) => (s.id % 2 ? undefined : 'text-muted')}
          sorTooltip={(s) => s.nev}
          lapmeretek={meretek()}
        />
      );
    }
    const u = userEvent.setup();
    render(<Hosszu />);
    await screen.findByText('Cikk 5');
    await u.click(screen.getByText('Cikk 5'));
    rajzol.mockClear();
    lapRajz.mockClear();
    await u.keyboard('{ArrowDown}');
    expect(screen.getByText('Cikk 6').closest('[role=row]')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('Cikk 5').closest('[role=row]')).toHaveAttribute('aria-selected', 'false');
    expect([...new Set(rajzol.mock.calls.map((c) => c[0]))].sort()).toEqual([5, 6]);
    // The sizes array is rebuilt when the component renders, but only the pager calls its map, so
    // no call means the pager was skipped.
    expect(lapRajz).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  it('an arrow step leaves the header alone; a new sort redraws it with its mark', async () => {
    // Called from FejJel, which sits in the header cell, so it counts drawings of the header.
    const fejRajz = vi.fn();
    function FejJel() {
      fejRajz();
      return null;
    }
    function Rendezett() {
      const l = useProbaLista();
      // Starts with no sort at all, so the header carries no sort state until the first click.
      const [r, setR] = useState<ListaRendezes<'nev'> | null>(null);
      // captions, hints, marks and handlers built anew at every render, as the screens build them
      const oszlopok: LekerdezoOszlop<Sor>[] = [
        { key: 'nev', label: 'Név', tooltip: 'A partner neve', fejElo: <FejJel />, ...rendezoFej<Sor, 'nev'>(r, 'nev', setR) },
      ];
      return <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Próba" />;
    }
    const u = userEvent.setup();
    render(<Rendezett />);
    await screen.findByText('Partner 5');
    await u.click(screen.getByText('Partner 2'));
    fejRajz.mockClear();
    await u.keyboard('{ArrowDown}');
    expect(screen.getByText('Partner 3').closest('[role=row]')).toHaveAttribute('aria-selected', 'true');
    expect(fejRajz).not.toHaveBeenCalled();
    // the newest handler sorts: each click turns the order
    await u.click(screen.getByRole('columnheader', { name: 'Név' }));
    expect(screen.getByRole('columnheader', { name: 'Név' })).toHaveAttribute('aria-sort', 'descending');
    // From no sort the first click gives descending. The second gives ascending only if the header
    // uses the newest handler: one still holding the initial null would sort descending again.
    await u.click(screen.getByRole('columnheader', { name: 'Név' }));
    expect(screen.getByRole('columnheader', { name: 'Név' })).toHaveAttribute('aria-sort', 'ascending');
    expect(fejRajz).toHaveBeenCalled();
  });

  it('a change of what the cells read beside their row redraws every row', async () => {
    const u = userEvent.setup();
    const rajzol = vi.fn();
    render(<Keret rajzol={rajzol} />);
    await screen.findByText('Partner 5');
    rajzol.mockClear();
    await u.click(screen.getByRole('button', { name: 'más állapot' }));
    // The rows and their texts are the same as before, so all five redraw only because
    // cellaFuggoseg went from 0 to 1.
    expect([...new Set(rajzol.mock.calls.map((c) => c[0]))].sort()).toEqual([1, 2, 3, 4, 5]);
  });

  it('lays out every row from one grid template: only a pinned cell of a wide list has a style, its offset', async () => {
    function Szeles() {
      const l = useProbaLista();
      const oszlopok: LekerdezoOszlop<Sor>[] = [
        { key: 'id', label: 'Kód', width: 60, rogzitett: true },
        { key: 'nev', label: 'Név', width: 200, rogzitett: true },
        { key: 'x', label: 'Más', width: '2fr' },
      ];
      return <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Széles" szeles />;
    }
    render(<Szeles />);
    await screen.findByText('Partner 5');
    const racs = screen.getByRole('grid', { name: 'Széles' });
    // A number becomes a pixel width, while '2fr' gets a lower bound of 144px so that the column
    // cannot shrink away.
    expect(racs.style.getPropertyValue('--lista-oszlopok')).toBe('60px 200px minmax(144px,2fr)');
    // The least width is the sum of the fixed widths and that lower bound: 60 + 200 + 144 = 404.
    expect(racs.style.getPropertyValue('--lista-min')).toBe('404px');
    const sor = screen.getByText('Partner 3').closest('[role=row]')!;
    // The template is set once on the grid and inherited, so a row needs no style of its own.
    expect(sor.getAttribute('style')).toBeNull();
    const [kod, nev, mas] = [...sor.querySelectorAll<HTMLElement>('[role=gridcell]')];
    // A pinned cell is offset by the widths of the pinned columns before it: 0 for the first, 60
    // for the second. The flexible column is not pinned and has no style attribute.
    expect([kod!.style.left, nev!.style.left, mas!.getAttribute('style')]).toEqual(['0px', '60px', null]);
    expect(nev).toHaveClass('sticky');
    // The header cell needs the same offset as the cells below it, or the two would part when
    // scrolled sideways.
    expect(screen.getByRole('columnheader', { name: 'Név' }).style.left).toBe('60px');
  });
});

describe('a sortable column', () => {
  it('sorts from a click anywhere on its header, once per click, and from its caption button by key', async () => {
    const u = userEvent.setup();
    const rendez = vi.fn();
    function Rendezheto() {
      const l = useProbaLista();
      // The sort state is fixed and the handler only counts, so a click changes nothing but the
      // number of calls.
      const oszlopok: LekerdezoOszlop<Sor>[] = [{ key: 'nev', label: 'Név', width: 200, onFejKattintas: rendez, rendezes: 'ascending' }];
      return <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Rendezhető" />;
    }
    render(<Rendezheto />);
    await screen.findByText('Partner 5');
    const fej = screen.getByRole('columnheader', { name: 'Név' });
    expect(fej).toHaveAttribute('aria-sort', 'ascending');
    // beside the caption, in the cell's free part
    await u.click(fej);
    expect(rendez).toHaveBeenCalledTimes(1);
    await u.click(screen.getByRole('button', { name: 'Név' }));
    // The caption button lies inside the header cell, so its click also bubbles there. Two and not
    // three shows that it is handled once.
    expect(rendez).toHaveBeenCalledTimes(2);
    screen.getByRole('button', { name: 'Név' }).focus();
    await u.keyboard('{Enter}');
    // Enter on the focused button makes the browser's click, which takes the same path as the
    // mouse.
    expect(rendez).toHaveBeenCalledTimes(3);
    // the header click neither selects nor opens a row
    expect(screen.queryByRole('row', { selected: true })).toBeNull();
  });

  it('a long wide list builds only the rows in view and tells assistive technology each row’s place', async () => {
    // nothing is laid out here: the scroller gets a screen's height
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    function Hosszu() {
      const l = useHosszuLista();
      const oszlopok: LekerdezoOszlop<Sor>[] = [
        { key: 'nev', label: 'Név', width: 200, rogzitett: true },
        { key: 'id', label: 'Kód', width: 80 },
      ];
      return <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Hosszú" szeles />;
    }
    render(<Hosszu />);
    await screen.findByText('Cikk 1');
    const racs = screen.getByRole('grid', { name: 'Hosszú' });
    // The count covers the whole list and not just the built rows: 120 rows and the header make
    // 121.
    expect(racs).toHaveAttribute('aria-rowcount', '121');
    const epult = racs.querySelectorAll('[data-sor-kulcs]').length;
    // Loose bounds, so the test does not depend on the exact row height or on how many rows are
    // built beyond the visible edge.
    expect(epult).toBeGreaterThan(10);
    expect(epult).toBeLessThan(60);
    expect(screen.queryByText('Cikk 120')).toBeNull();
    // The header is row 1, so the third record is row 4.
    expect(screen.getByText('Cikk 3').closest('[role=row]')).toHaveAttribute('aria-rowindex', '4');
    vi.restoreAllMocks();
  });
});


describe('rendezoOszlopok', () => {
  type Tetel = { szam: string; osszeg: number | null };
  // Each entry gives key, caption, width, hint, the sort key or null for a column that does not
  // sort, and optionally true for a figure column.
  const TABLA: RendezoOszlop<keyof Tetel, 'szam'>[] = [
    ['szam', 'Szám', 100, 'A tétel száma', 'szam'],
    ['osszeg', 'Összeg', 90, 'A tétel összege', null, true],
  ];
  // The visibility callback is asked with the table name before the key, as in 'tetel/osszeg'. The
  // class callback mutes a missing amount.
  const oszlopok = (lat: (k: string) => boolean) =>
    rendezoOszlopok<Tetel, keyof Tetel, 'szam'>(TABLA, lat, 'tetel', { by: 'szam', dir: 'asc' }, () => undefined, { cls: (r, k) => (k === 'osszeg' && r.osszeg === null ? 'text-muted' : undefined) });

  it.each([
    ['every column seen', () => true, ['szam', 'osszeg']],
    ['a hidden column left out', (k: string) => k !== 'tetel/osszeg', ['szam']],
  ])('%s', (_, lat, kulcsok) => {
    expect(oszlopok(lat).map((o) => o.key)).toEqual(kulcsok);
  });

  it('sorts only by a sort key, aligns a figure right with its digits in line, and shows "—" for a missing value', () => {
    const [szam, osszeg] = oszlopok(() => true);
    // The sort by 'szam' in 'asc' order shows as 'ascending' on that column. The amount has a null
    // sort key and so gets no header click handler.
    expect([szam!.rendezes, szam!.align, osszeg!.onFejKattintas, osszeg!.align]).toEqual(['ascending', undefined, undefined, 'right']);
    // The class from the callback and the class for figures are joined; neither replaces the
    // other.
    expect(osszeg!.cellaCls!({ szam: '1', osszeg: null })).toBe('text-muted tabular-nums');
    expect(osszeg!.render!({ szam: '1', osszeg: null })).toBe('—');
  });
});

describe('a list whose load failed', () => {
  function Hibas() {
    const l = useLekerdezo<Sor, Record<string, never>>({
      // Rejects at once, so the list never receives a row or a total.
      fetch: () => Promise.reject(new Error('Az adatbázis nem érhető el.')),
      filters: {},
      sorKulcs: (s) => String(s.id),
      sajatPath: '/proba',
    });
    return <LekerdezoLista lekerdezo={l} oszlopok={[{ key: 'nev', label: 'Név' }]} cim="Próba" />;
  }

  it('holds no rows, reads "Nincs találat." and its pager counts no rows', async () => {
    render(<Hibas />);
    expect(await screen.findByText('Nincs találat.')).toBeInTheDocument();
    // The single row left is the header.
    expect(screen.getAllByRole('row')).toHaveLength(1);
    expect(screen.queryByText('A lista betöltése nem sikerült.')).toBeNull();
    // A first page of 25 would read 1–25 if the range came from page and size alone; with no rows
    // both ends are 0.
    expect(screen.getByText('0–0')).toBeInTheDocument();
    expect(screen.queryByText('1–25')).toBeNull();
  });
});

describe('cellaSzoveg', () => {
  // The second value says which empties stay blank: false none, true only an empty text, 'mindig'
  // a missing value as well. Zero is a value and is written as '0', while a text of spaces counts
  // as empty.
  it.each<[unknown, boolean | 'mindig', string]>([
    [null, false, '—'],
    [undefined, false, '—'],
    ['', false, '—'],
    ['  ', false, '—'],
    [0, false, '0'],
    ['N', false, 'N'],
    // an empty text stays blank, a missing value still reads "—"
    ['', true, ''],
    [null, true, '—'],
    // a flag column: a missing value is an empty cell too
    [null, 'mindig', ''],
    [undefined, 'mindig', ''],
    ['', 'mindig', ''],
    ['N', 'mindig', 'N'],
  ])('%j with %j → %j', (v, uresMarad, vart) => {
    expect(cellaSzoveg(v, uresMarad)).toBe(vart);
  });
});

describe('a figure column of the query list', () => {
  function Szamos() {
    const l = useLekerdezo<{ id: number; ar: string; nev: string }, Record<string, never>>({
      // Both fields hold a decimal as text, so the only difference between the two columns is
      // their alignment.
      fetch: async () => ({ rows: [{ id: 1, ar: '1200.5', nev: '12.5' }], total: 1, lastPage: 1 }),
      filters: {},
      sorKulcs: (s) => String(s.id),
      sajatPath: '/proba',
    });
    return (
      <LekerdezoLista
        lekerdezo={l}
        oszlopok={[
          { key: 'ar', label: 'Ár', align: 'right' },
          { key: 'nev', label: 'Név' },
        ]}
        cim="Próba"
      />
    );
  }

  it('writes a raw decimal in a right-aligned column as every list does; a text column keeps what came', async () => {
    render(<Szamos />);
    // The raw '1200.5' gets a thousands gap and a decimal comma.
    expect(await screen.findByText('1 200,5')).toBeInTheDocument();
    // '12.5' looks like a number too but stays as it came: right alignment decides on the
    // formatting, not the look of the value.
    expect(screen.getByText('12.5')).toBeInTheDocument();
  });
});
