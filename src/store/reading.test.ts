/*
 * Checks that the reading settings start from the values the phone holds, fall back to the
 * defaults for values outside the choices, and survive forgetting the learner. Each test gets its
 * own fake phone, filled before the key store and app store are built over it.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '@/platform/fake';
import { createKeys, KEYS, LEARNER_KEYS } from './keys';
import { createAppStore } from './appStore';

function store(stored: Record<string, string> = {}) {
  const platform = createFakePlatform();
  for (const [name, value] of Object.entries(stored)) platform.store.set(name, value);
  const keys = createKeys(platform.keyStore, platform.log);
  return { keys, store: createAppStore(keys) };
}

describe('reading settings', () => {
  it.each([
    [{}, { textSize: 'standard', theme: 'system' }],
    [{ 'text-size': 'largest', theme: 'dark' }, { textSize: 'largest', theme: 'dark' }],
    [{ 'text-size': 'huge', theme: 'blue' }, { textSize: 'standard', theme: 'system' }],
  ])('start from what the phone keeps: %o', (stored, reading) => {
    expect(store(stored).store.state.reading).toEqual(reading);
  });

  it('are kept when changed, and stay when the learner leaves the phone', () => {
    const { keys, store: s } = store();
    // Each call passes one field, so the final check also proves that setting the text size keeps
    // the dark theme set before it.
    s.setReading({ theme: 'dark' });
    s.setReading({ textSize: 'large' });
    s.forgetLearner();
    expect([s.state.reading, keys.read(KEYS.textSize), keys.read(KEYS.theme)]).toEqual([{ textSize: 'large', theme: 'dark' }, 'large', 'dark']);
    expect(LEARNER_KEYS).not.toContain(KEYS.practiceMode);
  });
});
