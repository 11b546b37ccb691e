/*
 * Steps one typed sequence through fake timers and checks both ways a value settles, the pause
 * running out and the direct call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { useDebounce } from './useDebounce';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useDebounce', () => {
  it('settles 1500 ms after the last change, or at once from Enter', () => {
    const { result, rerender } = renderHook(({ v }) => useDebounce(v, 1500), { initialProps: { v: '' } });
    rerender({ v: 'a' });
    act(() => vi.advanceTimersByTime(1000));
    rerender({ v: 'ab' });
    // The change to 'ab' cleared the first timer 500 ms before its end; 1499 ms into the new
    // pause, 2499 ms in all, '' still stands.
    act(() => vi.advanceTimersByTime(1499));
    expect(result.current[0]).toBe('');
    act(() => vi.advanceTimersByTime(1));
    expect(result.current[0]).toBe('ab');

    rerender({ v: 'abc' });
    act(() => result.current[1]('abc'));
    expect(result.current[0]).toBe('abc');
    act(() => vi.advanceTimersByTime(1500));
    expect(result.current[0]).toBe('abc');
  });
});
