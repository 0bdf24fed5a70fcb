import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '@/platform/fake';
import { StorageWriteError } from '@/platform/types';
import { createKeys, KEYS } from '@/store/keys';
import { createResumePositions, KEPT_LESSONS } from './resumePositions';

function setup() {
  const platform = createFakePlatform();
  const keys = createKeys(platform.keyStore, platform.log);
  let now = 0;
  const positions = createResumePositions(keys, () => (now += 10_000));
  return { platform, keys, positions };
}

describe('resume positions', () => {
  it(`keeps the ${KEPT_LESSONS} lessons watched last`, () => {
    const { keys, positions } = setup();
    for (let lesson = 1; lesson <= KEPT_LESSONS + 2; lesson++) positions.note(String(lesson), lesson);
    positions.note('3', 30);
    const kept = (keys.read(KEYS.videoPositions) ?? []).map((p) => p.lessonId);
    expect(kept).toHaveLength(KEPT_LESSONS);
    expect([kept.includes('1'), kept.includes('2'), kept.at(-1), positions.read('3')]).toEqual([false, false, '3', 30]);
  });

  it.each([
    ['a text', [{ lessonId: '7', seconds: '12' }]],
    ['a negative second', [{ lessonId: '7', seconds: -4 }]],
    ['a record of the wrong form', { 7: 12 }],
  ])('reads %s as no position', (_name, stored) => {
    const { platform, positions } = setup();
    platform.store.set('video-positions', JSON.stringify(stored));
    expect(positions.read('7')).toBe(0);
  });

  it('a store that refuses the write is logged and playback goes on', () => {
    const { platform, positions } = setup();
    platform.keyStore.set = (key) => {
      throw new StorageWriteError(key, new Error('quota'));
    };
    expect(() => positions.note('7', 12)).not.toThrow();
    expect(platform.logs.some((l) => l.level === 'error')).toBe(true);
  });
});
