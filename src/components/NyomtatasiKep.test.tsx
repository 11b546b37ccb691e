/*
 * Tests the preview window and its queue. The queue hook runs in a tree of its own through
 * `renderHook`, and its result is passed by hand to the window, so each change of the queue needs
 * a rerender before the window shows it. Spies on the URL functions record which addresses are
 * released and in what order.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { htmlBlobUrl } from '@/lib/ujRiport';
import { NyomtatasiKep, NyomtatasiKepSor, elonezetCim, useElonezetSor } from './NyomtatasiKep';

describe('the preview queue', () => {
  it('titles each document with what still waits and releases each address on closing', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const { result } = renderHook(() => useElonezetSor());
    // Three addresses make one shown and two waiting, hence the 2 in the title below.
    act(() => result.current.hozzaad(['blob:a', 'blob:b', 'blob:c']));
    const { rerender } = render(<NyomtatasiKepSor sor={result.current} />);
    expect(screen.getByRole('dialog', { name: 'Nyomtatási kép (még 2 következik)' })).toBeInTheDocument();
    // Each pair holds the title expected after one more closing and the address that closing must
    // release.
    for (const [cim, elengedett] of [
      ['Nyomtatási kép (még 1 következik)', 'blob:a'],
      ['Nyomtatási kép', 'blob:b'],
    ] as const) {
      // Escape runs the window's closing path: the address shown is released first, then the queue
      // steps on.
      await userEvent.keyboard('{Escape}');
      expect(revoke).toHaveBeenLastCalledWith(elengedett);
      rerender(<NyomtatasiKepSor sor={result.current} />);
      expect(screen.getByRole('dialog', { name: cim })).toBeInTheDocument();
    }
    await userEvent.keyboard('{Escape}');
    rerender(<NyomtatasiKepSor sor={result.current} />);
    // The last closing releases its document too, and the null address then leaves no dialog open.
    expect(revoke).toHaveBeenLastCalledWith('blob:c');
    expect(screen.queryByRole('dialog')).toBeNull();
    revoke.mockRestore();
  });

  it('takes the window and frame titles the screen hands in, counting what waits after its own title', async () => {
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const { result } = renderHook(() => useElonezetSor());
    act(() => result.current.hozzaad(['blob:a', 'blob:b']));
    const { rerender } = render(<NyomtatasiKepSor sor={result.current} cim="Árukísérő" keretCim="Árukísérő" />);
    // The count follows the screen's own title, while the frame keeps its title without a count.
    expect(screen.getByRole('dialog', { name: 'Árukísérő (még 1 következik)' })).toBeInTheDocument();
    expect(screen.getByTitle('Árukísérő')).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    rerender(<NyomtatasiKepSor sor={result.current} cim="Árukísérő" keretCim="Árukísérő" />);
    expect(screen.getByRole('dialog', { name: 'Árukísérő' })).toBeInTheDocument();
    expect(elonezetCim(0)).toBe('Nyomtatási kép');
    vi.restoreAllMocks();
  });

  it('releases what still waits when the screen goes', () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const { result, unmount } = renderHook(() => useElonezetSor());
    act(() => result.current.hozzaad(['blob:x', 'blob:y']));
    // No window was ever rendered here, so the releases can come only from the hook's cleanup,
    // which reads the queue from its ref.
    unmount();
    expect(revoke.mock.calls.map((c) => c[0])).toEqual(['blob:x', 'blob:y']);
    revoke.mockRestore();
  });

  it('lets a later HTML page replace the earlier ones, shown or waiting, when asked; other documents stay', () => {
    let n = 0;
    // Numbered addresses keep the pages distinct, so the assertions can tell which one was
    // released.
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:h${++n}`);
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const { result } = renderHook(() => useElonezetSor());
    const [h1, h2] = [htmlBlobUrl('<p>1</p>'), htmlBlobUrl('<p>2</p>')];
    // The addresses are taken in order: h1 is queued, the PDF joins it, then h2 pushes h1 out. The
    // queue ends as the PDF and h2, so the replacing works within a single call as well.
    act(() => result.current.hozzaad([h1, 'blob:pdf', h2], { htmlCserel: true }));
    expect(result.current.aktualis).toBe('blob:pdf');
    expect(result.current.hatra).toBe(1);
    expect(revoke.mock.calls.map((c) => c[0])).toEqual([h1]);
    const h3 = htmlBlobUrl('<p>3</p>');
    act(() => result.current.hozzaad([h3], { htmlCserel: true }));
    // h3 pushes out h2, which was only waiting; the PDF in front stays on show and is not
    // released.
    expect(revoke.mock.calls.map((c) => c[0])).toEqual([h1, h2]);
    const h4 = htmlBlobUrl('<p>4</p>');
    // without the option the pages queue up
    act(() => result.current.hozzaad([h4]));
    // The queue is now the PDF, h3 and h4: one shown, two waiting.
    expect(result.current.hatra).toBe(2);
    create.mockRestore();
    revoke.mockRestore();
  });

  it('shows a busy mark over the frame until the document in it has loaded', () => {
    const { rerender } = render(<NyomtatasiKep url="blob:egy" onClose={() => {}} keretCim="Szállító számla riport" />);
    expect(screen.getByRole('status', { name: 'Folyamatban' })).toBeInTheDocument();
    expect(screen.getByText('A dokumentum készül…')).toBeInTheDocument();
    // Fired by hand; the window then remembers "blob:egy" as the loaded address and drops the busy
    // mark.
    fireEvent.load(screen.getByTitle('Szállító számla riport'));
    expect(screen.queryByRole('status')).toBeNull();
    // the next document of a queue is busy again until it loads
    rerender(<NyomtatasiKep url="blob:ketto" onClose={() => {}} keretCim="Szállító számla riport" />);
    // Nothing resets the mark explicitly: the remembered address simply no longer equals the new
    // one.
    expect(screen.getByRole('status', { name: 'Folyamatban' })).toBeInTheDocument();
  });

  it('names a single document plainly', () => {
    // Zero waiting is the edge where the count disappears altogether, instead of reading "még 0".
    expect(elonezetCim(0)).toBe('Nyomtatási kép');
    expect(elonezetCim(3)).toBe('Nyomtatási kép (még 3 következik)');
  });
});
