/*
 * Checks the countdown by itself, on a bare reactive state and a fake key store. The tests start
 * it with resume() or restart(), move the fake clock, and compare the seconds in the state with
 * the value under the key, which are meant to stay equal while it ticks. The timer count shows
 * whether an interval is still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createFakePlatform } from '@/platform/fake';
import { createKeys, KEYS } from '@/store/keys';
import { createSmsCountdown } from './smsCountdown';

function setup(stored?: number | string) {
  const platform = createFakePlatform();
  // Written straight to the platform's store, past keys.write, so a case can also plant a value
  // that is no number.
  if (stored !== undefined) platform.store.set(KEYS.registerSecondNum.name, stored);
  const state = reactive({ secondNum: 0 });
  const countdown = createSmsCountdown(state, createKeys(platform.keyStore, platform.log), KEYS.registerSecondNum);
  return { state, countdown, stored: () => platform.store.get(KEYS.registerSecondNum.name) };
}

describe('SMS countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts down each second into its key and removes the key one tick after 0', () => {
    const { state, countdown, stored } = setup();
    countdown.restart();
    vi.advanceTimersByTime(1000);
    expect([state.secondNum, stored()]).toEqual([59, 59]);
    // The 60th tick still writes 0; only the 61st finds 0 in the state and removes the key.
    vi.advanceTimersByTime(59_000);
    expect([state.secondNum, stored()]).toEqual([0, 0]);
    vi.advanceTimersByTime(1000);
    expect(stored()).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  // Fractions are cut, not rounded (12.7 gives 12), and 600 is capped at the full wait of 60. The
  // last three rows count as absent, so secondNum keeps its initial 0. The timer starts in each
  // case, even with nothing left.
  it.each([
    ['40 left', 40, 40],
    ['a fraction', 12.7, 12],
    ['more than the wait', 600, 60],
    ['0, absent', 0, 0],
    ['negative, absent', -5, 0],
    ['text, absent', 'x', 0],
  ])('resumes from a stored value: %s', (_, value, expected) => {
    const { state, countdown } = setup(value);
    countdown.resume();
    expect(state.secondNum).toBe(expected);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('with nothing left it stops at the first tick and drops the key', () => {
    const { countdown, stored } = setup(0);
    countdown.resume();
    // This one tick is what clears away a leftover 0 under the key.
    vi.advanceTimersByTime(1000);
    expect(stored()).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs one timer at most and stands still while stopped', () => {
    const { state, countdown, stored } = setup(30);
    countdown.resume();
    countdown.resume();
    // Restart drops the 30 taken over and begins at 60. Each start clears the timer before it, so
    // 20 seconds leave 40; three timers side by side would have brought it to 0.
    countdown.restart();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(20_000);
    expect(state.secondNum).toBe(40);
    countdown.stop();
    vi.advanceTimersByTime(10_000);
    expect([state.secondNum, stored(), vi.getTimerCount()]).toEqual([40, 40, 0]);
  });
});
