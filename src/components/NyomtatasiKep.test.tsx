import { describe, expect, it, vi } from 'vitest';
import { act, render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NyomtatasiKepSor, elonezetCim, useElonezetSor } from './NyomtatasiKep';

describe('the preview queue', () => {
  it('titles each document with what still waits and releases each address on closing', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const { result } = renderHook(() => useElonezetSor());
    act(() => result.current.hozzaad(['blob:a', 'blob:b', 'blob:c']));
    const { rerender } = render(<NyomtatasiKepSor sor={result.current} />);
    expect(screen.getByRole('dialog', { name: 'Nyomtatási kép (még 2 következik)' })).toBeInTheDocument();
    for (const [cim, elengedett] of [
      ['Nyomtatási kép (még 1 következik)', 'blob:a'],
      ['Nyomtatási kép', 'blob:b'],
    ] as const) {
      await userEvent.keyboard('{Escape}');
      expect(revoke).toHaveBeenLastCalledWith(elengedett);
      rerender(<NyomtatasiKepSor sor={result.current} />);
      expect(screen.getByRole('dialog', { name: cim })).toBeInTheDocument();
    }
    await userEvent.keyboard('{Escape}');
    rerender(<NyomtatasiKepSor sor={result.current} />);
    expect(revoke).toHaveBeenLastCalledWith('blob:c');
    expect(screen.queryByRole('dialog')).toBeNull();
    revoke.mockRestore();
  });

  it('releases what still waits when the screen goes', () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const { result, unmount } = renderHook(() => useElonezetSor());
    act(() => result.current.hozzaad(['blob:x', 'blob:y']));
    unmount();
    expect(revoke.mock.calls.map((c) => c[0])).toEqual(['blob:x', 'blob:y']);
    revoke.mockRestore();
  });

  it('names a single document plainly', () => {
    expect(elonezetCim(0)).toBe('Nyomtatási kép');
    expect(elonezetCim(3)).toBe('Nyomtatási kép (még 3 következik)');
  });
});
