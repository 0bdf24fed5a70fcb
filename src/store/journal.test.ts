/*
 * Takes the answer journal through a whole cycle: writes through the keys, a kill that puts back
 * an older key store, and the replay at the next start. `journalEntries` carries over a restart
 * while the store's content, the clock and the keys are renewed, so replay has to rebuild the
 * difference. A test decides what is lost by when it takes its snapshot.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '@/platform/fake';
import { normalizeQuestions, revised } from '@/domain/question';
import { bookRecords } from '@/test/questionBook';
import { createKeys, KEYS } from './keys';
import { createJournalClock } from './journal';
import { replayJournal } from './journalReplay';

const list = normalizeQuestions(bookRecords(3), 'exercise');
/**
 * Only the first question carries the answer, so reading index 0 tells which write survived.
 */
const answered = (letter: string) => list.map((q, i) => (i === 0 ? revised(q, { userAnswer: [letter] }) : q));

/** An app whose key store is set back to `snapshot` on a kill, as a lazily written store would be. */
function setup() {
  const platform = createFakePlatform();
  let clock = createJournalClock();
  let keys = createKeys(platform.keyStore, platform.log, undefined, clock);
  return {
    platform,
    // A getter, because `restart` replaces `keys`: a plain property would keep handing out the old
    // ones, with their old clock and cached marks.
    get keys() {
      return keys;
    },
    // A copy, so later writes do not reach it; it includes the stored journal marks.
    snapshot: () => new Map(platform.store),
    /** The app is killed with the store as it was at `snapshot`, then starts again and replays. */
    async restart(snapshot: Map<string, unknown>, now?: () => number) {
      platform.store.clear();
      for (const [k, v] of snapshot) platform.store.set(k, v as string);
      // The new keys and the replay must share this clock: replay moves it past the old entries,
      // and the keys then number their writes above them.
      clock = createJournalClock(now);
      keys = createKeys(platform.keyStore, platform.log, undefined, clock);
      return replayJournal(platform.keyStore, clock, platform.log);
    },
  };
}

describe('the answer journal', () => {
  it('journals the answer keys only, removals included', () => {
    const app = setup();
    app.keys.write(KEYS.currentExerData, answered('A'));
    app.keys.write(KEYS.currentExerLesson, { lessonId: '7', exercisesIds: [1, 2, 3] });
    app.keys.write(KEYS.hour, 1);
    app.keys.remove(KEYS.mockAttempt);
    // Four calls leave three entries, since `hour` is not journalled. The removal is recorded
    // although the key was never stored.
    expect(app.platform.journalEntries.map((e) => [e.key, e.value === null ? null : typeof e.value])).toEqual([
      ['current_exer_data', 'string'],
      ['current_exer_lesson', 'string'],
      ['mock_attempt', null],
    ]);
    const seqs = app.platform.journalEntries.map((e) => e.seq);
    expect([...seqs].sort((a, b) => a - b)).toEqual(seqs);
  });

  it('brings back every write the store lost, a removal as a removal, and compacts to one entry per key', async () => {
    const app = setup();
    app.keys.write(KEYS.mockAttempt, { mockName: '卷一', deadline: 1, exercisesIds: [] });
    app.keys.write(KEYS.currentExerData, answered('A'));
    // Holds answer A and the mock attempt with their marks; the three operations that follow
    // survive in the journal alone.
    const lost = app.snapshot();
    app.keys.write(KEYS.currentExerData, answered('B'));
    app.keys.write(KEYS.currentExerLesson, { lessonId: '7', exercisesIds: [1, 2, 3] });
    app.keys.remove(KEYS.mockAttempt);

    // Restored keys come in the order of their newest entries, so `mock_attempt` is last: its
    // removal outranks its earlier write.
    expect(await app.restart(lost)).toEqual(['current_exer_data', 'current_exer_lesson', 'mock_attempt']);
    expect(app.keys.read(KEYS.currentExerData)?.[0].userAnswer).toEqual(['B']);
    expect(app.keys.read(KEYS.currentExerLesson)?.lessonId).toBe('7');
    expect(app.keys.has(KEYS.mockAttempt)).toBe(false);
    // Five entries shrink to three, the removal among them.
    expect(app.platform.journalEntries.map((e) => e.key).sort()).toEqual(['current_exer_data', 'current_exer_lesson', 'mock_attempt']);

    // A second start finds the store as new as the journal: nothing to do.
    expect(await app.restart(app.snapshot())).toEqual([]);
  });

  it('leaves a key whose stored write is newer than its last entry', async () => {
    const app = setup();
    app.keys.write(KEYS.currentExerData, answered('A'));
    app.keys.write(KEYS.currentExerData, answered('C'));
    // The journal lost its last entry (its write was refused); the store kept the write.
    app.platform.journalEntries.pop();
    // The stored mark carries the number of the write of C, above that of A, the newest entry
    // left, so replay skips it.
    expect(await app.restart(app.snapshot())).toEqual([]);
    expect(app.keys.read(KEYS.currentExerData)?.[0].userAnswer).toEqual(['C']);
  });

  it('numbers entries after every replayed one, even when the clock went back', async () => {
    const app = setup();
    app.keys.write(KEYS.currentExerData, answered('A'));
    const newest = app.platform.journalEntries[0].seq;
    // At 1000 ms the clock alone would give 1,000,000, far below `newest`. Replaying the old entry
    // raises it, so the next write gets `newest` + 1.
    await app.restart(new Map(), () => 1000);
    app.keys.write(KEYS.currentExerData, answered('D'));
    expect(app.platform.journalEntries.at(-1)!.seq).toBeGreaterThan(newest);
    // The journal now holds A and D; D wins on an empty store only because its number is higher.
    expect(await app.restart(new Map())).toEqual(['current_exer_data']);
    expect(app.keys.read(KEYS.currentExerData)?.[0].userAnswer).toEqual(['D']);
  });
});
