/*
 * Checks on a fake clock that festesUtan calls its callback once, after a frame or after the
 * fallback wait, and not at all once cancelled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { festesUtan } from './festesUtan';

// Frames are faked along with timeouts, so both of festesUtan's routes follow the same clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
afterEach(() => vi.useRealTimers());

describe('work after the next paint', () => {
  it('runs once, in a task after the next frame, not in the frame itself', () => {
    const f = vi.fn();
    festesUtan(f);
    vi.advanceTimersToNextFrame();
    expect(f).not.toHaveBeenCalled();
    // The frame callback only queued a zero-delay timeout; this tick lets it run.
    vi.advanceTimersByTime(1);
    expect(f).toHaveBeenCalledOnce();
    // Goes well past the default 250 ms fallback, which must not cause a second call.
    vi.advanceTimersByTime(1000);
    expect(f).toHaveBeenCalledOnce();
  });

  it('without frames it runs after the fallback wait, once', () => {
    const raf = globalThis.requestAnimationFrame;
    // Fails festesUtan's typeof check, leaving only the 100 ms timeout: nothing at 99, the call at
    // 100.
    vi.stubGlobal('requestAnimationFrame', undefined);
    try {
      const f = vi.fn();
      festesUtan(f, 100);
      vi.advanceTimersByTime(99);
      expect(f).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(f).toHaveBeenCalledOnce();
    } finally {
      vi.stubGlobal('requestAnimationFrame', raf);
    }
  });

  it('cancelled, it never runs', () => {
    const f = vi.fn();
    // Cancels at once, while both the frame and the fallback are pending.
    festesUtan(f)();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1000);
    expect(f).not.toHaveBeenCalled();
  });
});
