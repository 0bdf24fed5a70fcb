/*
 * Follows learner writes from the endpoint functions into the outbox and out to the fake server. A
 * write is queued when the device is offline, when no reply came, or when others still wait; it
 * leaves the queue on status 200 or when discarded. The tests script the server's answers, then
 * advance fake timers so that the retries run, and compare the paths and write ids that were sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WRITE_ID } from '@contract/writeOnce';
import { flush, type Script } from '@/platform/fake';
import { createTestServices } from '@/test/context';
import { createOfflineLayer } from './layer';

const REMOVE = '/wrongExercises/delete';
const SAVE = '/record/save';
const SCORE = '/mock/mockTestAdd';

/** The layer over a fake platform; `restart` builds a new one over the same durable store and network. */
async function setup() {
  const services = createTestServices();
  const { platform } = services;
  // Calling this again gives a layer with an empty outbox in memory, so whatever it knows of
  // earlier writes comes from the durable store.
  const start = async () => {
    const layer = createOfflineLayer(services.api, platform);
    await layer.start();
    return layer;
  };
  // The write id shows whether two requests are one write sent again or two separate writes.
  const writes = () => platform.requests.filter((r) => [REMOVE, SAVE, SCORE].includes(r.path)).map((r) => ({ path: r.path, id: r.params[WRITE_ID] }));
  return { ...services, layer: await start(), restart: start, writes };
}

const ok: Script = { envelope: { status: 200 } };
/**
 * A failure without a response, which the layer queues; an envelope with an error status counts as
 * a reply and is not retried.
 */
const noReply: Script = { fail: { errMsg: 'request:fail', timedOut: false } };

// Retries wait 5, 15 and then 60 seconds on setTimeout. Fake timers also hold Date still, which
// the outbox uses for its keys.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the outbox', () => {
  it('takes writes made offline at once and sends them in order, each with its own id, when the network returns', async () => {
    const { platform, layer, writes } = await setup();
    for (const path of [SAVE, REMOVE, SCORE]) platform.onRequest(path, ok);
    platform.setOnline(false);
    // Made at once on a stopped clock, these writes cannot be ordered by time alone: each key is
    // at least the last one plus 1, say t, t + 1, t + 2.
    const replies = await Promise.all([
      layer.api.saveRecordApi({ list: [] }),
      layer.api.wrongExercisesRemoveApi({ exercisesId: 5 }),
      layer.api.mockScoreRecordingApi({ modelTestScore: { totalScore: 1, answerContent: [], mockName: '卷', useTime: 1, score: 0, courseName: '课', courseId: 1 } }),
    ]);
    expect(replies.map((r) => r.data)).toEqual([0, 1, 2].map(() => expect.objectContaining({ status: 200 })));
    expect(writes()).toEqual([]);
    expect(layer.outbox.state.waiting).toBe(3);

    // The change of state makes the layer flush; no further call from a page is needed.
    platform.setOnline(true);
    await vi.runAllTimersAsync();
    const sent = writes();
    expect(sent.map((w) => w.path)).toEqual([SAVE, REMOVE, SCORE]);
    expect(new Set(sent.map((w) => w.id)).size).toBe(3);
    expect(layer.outbox.state.waiting).toBe(0);
    expect(layer.outbox.state.results.map((r) => [r.name, r.ok])).toEqual([
      ['saveRecordApi', true],
      ['wrongExercisesRemoveApi', true],
      ['mockScoreRecordingApi', true],
    ]);
  });

  it('sends a write that got no reply again with the same id until one comes, later writes behind it', async () => {
    const { platform, layer, writes } = await setup();
    // The first answer meets the direct call, which then queues the write. The second meets the
    // flush set off by the save below, and the third the retry 5 seconds later.
    const answers: Script[] = [noReply, noReply, ok];
    platform.onRequest(REMOVE, () => answers.shift() ?? ok);
    platform.onRequest(SAVE, ok);
    await layer.api.wrongExercisesRemoveApi({ exercisesId: 5 });
    // Online, but a write still waits: the next one goes behind it, not past it.
    await layer.api.saveRecordApi({ list: [] });
    await flush();
    // The failed try ended the run before the save was reached, so both still wait for the timer.
    expect(layer.outbox.state.waiting).toBe(2);
    await vi.runAllTimersAsync();
    const sent = writes();
    expect(sent.map((w) => w.path)).toEqual([REMOVE, REMOVE, REMOVE, SAVE]);
    expect(new Set(sent.slice(0, 3).map((w) => w.id)).size).toBe(1);
    expect(layer.outbox.state.waiting).toBe(0);
  });

  it('keeps a refused write with the server\'s words, sends the rest, and sends it again or lets it go when asked', async () => {
    const { platform, layer, writes } = await setup();
    platform.setOnline(false);
    await layer.api.wrongExercisesRemoveApi({ exercisesId: 5 });
    await layer.api.saveRecordApi({ list: [] });
    // A refusal is an answer: the entry is marked and the run goes on to the save, where a missing
    // reply would have stopped it.
    platform.onRequest(REMOVE, { envelope: { status: 500, msg: '题目不存在' } });
    platform.onRequest(SAVE, ok);
    platform.setOnline(true);
    await vi.runAllTimersAsync();
    expect(writes().map((w) => w.path)).toEqual([REMOVE, SAVE]);
    expect(layer.outbox.state.refused.map((e) => [e.name, e.refused])).toEqual([['wrongExercisesRemoveApi', '题目不存在']]);
    expect(layer.outbox.state.results.map((r) => r.ok)).toEqual([false, true]);

    const [refused] = layer.outbox.state.refused;
    // The server still refuses, so the entry goes back in line, is sent under its old id and ends
    // up refused again, not doubled.
    await layer.outbox.retry(refused.key);
    expect(writes().at(-1)).toEqual({ path: REMOVE, id: writes()[0].id });
    expect(layer.outbox.state.refused).toHaveLength(1);
    await layer.outbox.discard(refused.key);
    expect(layer.outbox.state.refused).toEqual([]);
    // The accepted save was dropped from the shelf when its reply came, and the discard removes
    // the other entry.
    expect(platform.shelves.get('outbox')?.size).toBe(0);
  });

  it('keeps waiting writes across a restart and sends them at the next start', async () => {
    const { platform, layer, restart, writes } = await setup();
    platform.setOnline(false);
    await layer.api.saveRecordApi({ list: [] });
    platform.onRequest(SAVE, ok);
    platform.setOnline(true);
    // The app is gone before the network came back; the new one finds the write and sends it.
    platform.requests.length = 0;
    // `start` loads the kept entries before it flushes; loading also raises the key counter, so
    // new writes sort behind old ones.
    const again = await restart();
    await vi.runAllTimersAsync();
    expect(writes().map((w) => w.path)).toEqual([SAVE]);
    expect(again.outbox.state.waiting).toBe(0);
  });

  it('says a write was not kept when the durable store refuses it', async () => {
    const { platform, layer } = await setup();
    platform.setOnline(false);
    platform.durableFails = 'quota';
    // The entry joins the queue only after the durable write succeeds, so a full store leaves
    // nothing waiting, and the page gets the offline failure instead of a local 200.
    await expect(layer.api.saveRecordApi({ list: [] })).rejects.toMatchObject({ transport: { errMsg: 'request:fail offline' } });
    expect(layer.outbox.state.waiting).toBe(0);
  });
});
