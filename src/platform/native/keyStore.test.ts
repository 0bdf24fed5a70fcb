/*
 * Checks that the key store loads the phone's preferences into memory once, answers reads from
 * there, and sends changes on through a queue of writes. Reads see a change at once, but the
 * preferences only later, so tests wait with settle before looking at them.
 */
import { describe, expect, it } from 'vitest';
import { fakePreferences, recordingLogger } from '@/test/nativePlugins';
import { loadNativeKeyStore } from './keyStore';

/**
 * A zero timer fires only after the pending promise callbacks, which lets the chained writes to
 * the fake finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('native key store', () => {
  it('reads every key once at start, with its type, and answers from memory', async () => {
    // The prefixes s:, b: and n: carry the type, so "n:12.5" reads as the number 12.5; a value
    // without a prefix reads as text.
    const preferences = fakePreferences({ userInfo: 's:{"h5UserName":"138"}', hasLogin: 'b:true', size: 'n:12.5', legacy: 'plain' });
    const store = await loadNativeKeyStore(preferences, recordingLogger());
    expect(preferences.get).toHaveBeenCalledTimes(4);
    expect([store.get('userInfo'), store.get('hasLogin'), store.get('size'), store.get('legacy'), store.get('absent')]).toStrictEqual([
      '{"h5UserName":"138"}',
      true,
      12.5,
      'plain',
      undefined,
    ]);
    // A change made behind the store's back stays unseen, as get never returns to the preferences.
    preferences.data.set('hasLogin', 'b:false');
    expect(store.get('hasLogin')).toBe(true);
  });

  it('writes through in the order of the writes, and skips a value already stored', async () => {
    const preferences = fakePreferences({ hasLogin: 'b:true' });
    const store = await loadNativeKeyStore(preferences, recordingLogger());
    // Equal to the loaded value, so nothing is written.
    store.set('hasLogin', true);
    store.set('savePath', '/pages/pay/pay');
    store.set('savePath', '/pages/login/login');
    store.remove('hasLogin');
    store.remove('never-written');
    expect(store.get('savePath')).toBe('/pages/login/login');
    expect(store.get('hasLogin')).toBeUndefined();
    await settle();
    expect([...preferences.data]).toEqual([['savePath', 's:/pages/login/login']]);
    // Both writes of the same key go out, not just the last, so their order decides what remains.
    expect(preferences.set.mock.calls.map(([c]) => c.value)).toEqual(['s:/pages/pay/pay', 's:/pages/login/login']);
    // Removing a key that is not in memory never reaches the preferences.
    expect(preferences.remove).toHaveBeenCalledTimes(1);
  });

  it('logs a write the phone refused and goes on with the next ones', async () => {
    const preferences = fakePreferences();
    preferences.set.mockRejectedValueOnce(new Error('disk full'));
    const log = recordingLogger();
    const store = await loadNativeKeyStore(preferences, log);
    store.set('current_exer_data', '[1,2]');
    store.set('hasLogin', false);
    await settle();
    // The failure is caught within the queue, which lets the write of hasLogin behind it still
    // run.
    expect(log.lines).toEqual([['key store: writing "current_exer_data" failed', new Error('disk full')]]);
    expect(preferences.data.get('hasLogin')).toBe('b:false');
  });
});
