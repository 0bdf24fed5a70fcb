/*
 * Drives `createPagedList` against small in-memory servers and checks which pages it asks for and
 * what its state then holds. The `server` helper records each page number it is asked for, so a
 * wrong stop rule shows up as a missing or an extra number. Where a case needs a failure, a late
 * reply or records that vanish, the test passes its own `fetch`. Tables cover the stop rules,
 * removals and seeding; single tests cover timing and retries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Page } from '@contract/types/common';
import { createPagedList, type StopRule } from './pagedList';

/** A server of `count` numbers that reports `total` (default: the count). */
function server(count: number, total = count) {
  const asked: number[] = [];
  const fetch = async (page: number, size: number): Promise<Page<number>> => {
    asked.push(page);
    // Page 3 of 25 records at size 10 slices 20 to 30 and gets five; a page past the end gets an
    // empty array, not an error.
    const records = Array.from({ length: count }, (_, i) => i).slice((page - 1) * size, page * size);
    return { records, total };
  };
  return { asked, fetch };
}

// Runs after a failed test too, so fake timers never leak into the next one.
afterEach(() => vi.useRealTimers());

describe('paged list', () => {
  it.each([
    ['total', 25, 25, [1, 2, 3]],
    ['shortPage', 25, 25, [1, 2, 3]],
    // The total promises more than comes: the short page ends the list.
    ['shortPage', 12, 40, [1, 2]],
    ['total', 20, 20, [1, 2]],
    // The total promises more than comes: the empty page ends the list.
    ['total', 20, 45, [1, 2, 3]],
  ] as [StopRule, number, number, number[]][])('stop rule %s over %i records (total %i) asks pages %j', async (stop, count, total, pages) => {
    const s = server(count, total);
    const list = createPagedList({ size: 10, stop, fetch: s.fetch });
    await list.reload();
    // More calls than any row needs: those after the end must return without asking, or `asked`
    // grows.
    for (let i = 0; i < 5; i++) await list.loadMore();
    expect(s.asked).toEqual(pages);
    expect(list.state.list).toHaveLength(count);
  });

  // With page 2 failed the list holds 10 records at page 2. `total` sees 10 of 30 and goes on to
  // page 3; `shortPage` expects 10 * 2 records and stops.
  it.each([
    ['total', [1, 2, 3]],
    ['shortPage', [1, 2]],
  ] as [StopRule, number[]][])('after a failed page, stop rule %s asks pages %j', async (stop, pages) => {
    const s = server(30);
    const asked: number[] = [];
    const list = createPagedList({
      size: 10,
      stop,
      fetch: async (page, size) => {
        // Counted here because the failed page never reaches `s.fetch`.
        asked.push(page);
        return page === 2 ? undefined : s.fetch(page, size);
      },
    });
    await list.reload();
    await list.loadMore();
    await list.loadMore();
    expect(asked).toEqual(pages);
  });

  it('asks one page at a time and drops a late reply of the list it reloaded', async () => {
    let answer: (page: Page<number>) => void = () => {};
    const list = createPagedList<number>({
      size: 2,
      stop: 'total',
      // Page 2 stays pending until `answer` is called; page 1 resolves at once.
      fetch: (page) => (page === 2 ? new Promise((resolve) => (answer = resolve)) : Promise.resolve({ records: [page, page], total: 6 })),
    });
    await list.reload();
    const late = list.loadMore();
    expect(list.loadMore()).toBeUndefined();
    await list.reload();
    // Lands after the reload; were it accepted, the list would be [1, 1, 9, 9].
    answer({ records: [9, 9], total: 6 });
    await late;
    expect(list.state).toMatchObject({ list: [1, 1], page: 1, status: 'idle', loading: false });
  });

  it('holds the loading flag for the delay after a page, not after a failure, and keeps the list', async () => {
    vi.useFakeTimers();
    let fail = false;
    const list = createPagedList<number>({ size: 1, stop: 'total', loadingDelayMs: 500, fetch: async () => (fail ? undefined : { records: [1], total: 3 }) });
    await list.reload();
    expect(list.state.loading).toBe(true);
    expect(list.loadMore()).toBeUndefined();
    // Without this step the flag would still be up and the failing call below would never be made.
    vi.advanceTimersByTime(500);
    fail = true;
    await list.loadMore();
    expect(list.state).toMatchObject({ status: 'failed', list: [1], page: 2, loading: false });
    list.clear();
    expect(list.state).toMatchObject({ status: 'idle', list: [], page: 1, loading: false });
  });

  it('asks a failed page again instead of skipping it, when told to', async () => {
    const s = server(6);
    let fail = false;
    const list = createPagedList<number>({ size: 2, stop: 'total', retryFailed: true, fetch: async (page, size) => (fail ? undefined : s.fetch(page, size)) });
    await list.reload();
    fail = true;
    await list.loadMore();
    fail = false;
    await list.loadMore();
    await list.loadMore();
    // The failed attempt returns before `s.fetch`, so page 2 appears once; skipping it would have
    // left a gap after page 1.
    expect(s.asked).toEqual([1, 2, 3]);
    expect(list.state.list).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it.each([
    // Records on the server, those removed after page 1 landed (and when): every record left is shown once.
    ['total', 13, [3], 'before page 2'],
    ['total', 25, [0, 4, 9], 'before page 2'],
    ['total', 11, [9], 'before page 2'],
    ['total', 30, [5], 'after page 2'],
    ['shortPage', 23, [1, 2], 'before page 2'],
  ] as [StopRule, number, number[], string][])('stop rule %s over %i records, %j removed %s: the rest shows each record once', async (stop, count, gone, when) => {
    // With 13 records and 3 removed, the list holds 9, so page 1 is asked again and its first 9
    // records skipped, which adds only 10. Page 2 then brings 11 and 12.
    let records = Array.from({ length: count }, (_, i) => i);
    const fetch = async (page: number, size: number): Promise<Page<number>> => ({ records: records.slice((page - 1) * size, page * size), total: records.length });
    const list = createPagedList({ size: 10, stop, fetch });
    const remove = (n: number) => {
      // The server loses the record first, as `remove` expects; `fetch` reads `records` anew on
      // each call.
      records = records.filter((r) => r !== n);
      expect(list.remove(n)).toBe(true);
    };
    await list.reload();
    if (when === 'after page 2') await list.loadMore();
    gone.forEach(remove);
    for (let i = 0; i < 5; i++) await list.loadMore();
    expect(list.state.list).toEqual(records);
    expect(list.remove(999)).toBe(false);
  });

  it.each([
    // Records seeded, pages they fill, records on the server: pages asked by five calls.
    [25, 1, 60, [2, 3]],
    [30, 2, 30, [3]],
    [0, 0, 10, [1]],
  ])('seeded with %i records (%i pages) over %i asks %j, whatever the total, until a short page', async (seeded, pages, count, asked) => {
    const s = server(count);
    const list = createPagedList<number>({ size: 25, stop: 'shortPage', fetch: s.fetch });
    list.seed(Array.from({ length: seeded }, (_, i) => i), pages);
    // The total of 0 must not end the list. In the second row 30 records are not two full pages
    // either, yet page 3 is still asked, and its empty reply ends the list.
    expect(list.state).toMatchObject({ page: pages, total: 0, ended: false });
    for (let i = 0; i < 5; i++) await list.loadMore();
    expect(s.asked).toEqual(asked);
  });
});
