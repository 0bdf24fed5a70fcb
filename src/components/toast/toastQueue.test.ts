import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createToast, DEFAULT_TOAST_TIMEOUT } from './toastQueue';

const contents = (toast: ReturnType<typeof createToast>) => toast.messages.map((m) => m.content);

describe('toast queue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps several messages at once, each closing on its own timer', () => {
    const toast = createToast();
    toast.open({ type: 'err', content: 'a', timeout: 1000 });
    toast.open({ type: 'warn', content: 'b', timeout: 5000 });
    toast.open({ type: 'success', content: 'c', timeout: 3000 });
    expect(contents(toast)).toEqual(['a', 'b', 'c']);

    vi.advanceTimersByTime(1000);
    expect(contents(toast)).toEqual(['b', 'c']);
    vi.advanceTimersByTime(2000);
    expect(contents(toast)).toEqual(['b']);
    vi.advanceTimersByTime(2000);
    expect(contents(toast)).toEqual([]);
  });

  it('closes a tapped message at once and leaves the others running', () => {
    const toast = createToast();
    toast.open({ type: 'err', content: 'a', timeout: 3000 });
    toast.open({ type: 'err', content: 'b', timeout: 3000 });
    const [first, second] = toast.messages;
    expect(first.id).not.toBe(second.id);

    toast.close(first.id);
    expect(contents(toast)).toEqual(['b']);
    toast.close(first.id); // a second tap on a gone message is harmless
    vi.advanceTimersByTime(2999);
    expect(contents(toast)).toEqual(['b']);
    vi.advanceTimersByTime(1);
    expect(contents(toast)).toEqual([]);
  });

  it.each([
    ['absent', undefined],
    ['zero', 0],
    ['negative', -5],
    ['not a number', Number.NaN],
  ])('uses the default timeout when the timeout is %s', (_label, timeout) => {
    const toast = createToast();
    toast.open({ type: 'info', content: 'x', timeout });
    expect(toast.messages[0].timeout).toBe(DEFAULT_TOAST_TIMEOUT);
    vi.advanceTimersByTime(DEFAULT_TOAST_TIMEOUT - 1);
    expect(contents(toast)).toEqual(['x']);
    vi.advanceTimersByTime(1);
    expect(contents(toast)).toEqual([]);
  });

  it('gives each page its own queue with unique ids', () => {
    const home = createToast();
    const login = createToast(500);
    home.open({ type: 'err', content: 'home' });
    login.open({ type: 'err', content: 'login' });
    expect(home.messages[0].id).not.toBe(login.messages[0].id);
    vi.advanceTimersByTime(500);
    expect(contents(login)).toEqual([]);
    expect(contents(home)).toEqual(['home']);
  });
});
