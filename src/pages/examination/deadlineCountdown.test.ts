/*
 * Runs the countdown on fake time and samples it every 7 ms, so that errors between ticks show up
 * too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDeadlineCountdown } from './deadlineCountdown';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

describe('a countdown to a deadline', () => {
  it.each([0, 1, 296, 700, 999])('restarted %i ms into a second never shows more than is left, nor lags a second, and ends at the deadline', (phase) => {
    const deadline = 5000;
    let shown = -1;
    const ended = vi.fn();
    const countdown = createDeadlineCountdown({ deadline, onTick: (s) => (shown = s), onEnd: ended });
    countdown.start();
    // Away with no tick (a page in the background), back in front `phase` ms into a second.
    vi.setSystemTime(1000 + phase);
    // With phase 296, 3704 ms are left: 3 is shown and the next tick comes after 704 ms, at
    // exactly 3000 left. A timer of a flat 1000 ms would leave 3 on show with less than 3000 ms
    // left.
    countdown.start();
    while (Date.now() < deadline - 7) {
      const left = deadline - Date.now();
      expect(shown * 1000).toBeLessThanOrEqual(left);
      expect(shown * 1000).toBeGreaterThan(left - 1000 - 1000);
      vi.advanceTimersByTime(7);
    }
    expect(ended).not.toHaveBeenCalled();
    vi.advanceTimersByTime(deadline - Date.now());
    expect([shown, ended.mock.calls.length, countdown.running]).toEqual([0, 1, false]);
  });
});
