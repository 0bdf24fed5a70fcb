/*
 * Runs the offline layer against a fake platform: a course is downloaded while the network is up,
 * the network is switched off, and the layer's endpoint functions are called again. Answers then
 * have to come from the durable store, through the reply keys and the page cutting, or fail on the
 * device. The fake's request log tells the cases apart, so it is emptied where earlier traffic
 * would blur the check.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '@/platform/fake';
import { requestData, OFFLINE_TEXT } from '@/request/reply';
import { createTestServices } from '@/test/context';
import { OFFLINE_COURSE, serveOfflineCourse } from '@/test/offlineCourse';
import { createOfflineLayer } from './layer';

const COURSE = OFFLINE_COURSE;

/** The layer over a fake server holding one course to download. */
async function setup() {
  const services = createTestServices();
  const { platform } = services;
  serveOfflineCourse(platform);
  const layer = createOfflineLayer(services.api, platform);
  await layer.start();
  const download = async () => {
    const plan = await layer.downloader.plan({ id: COURSE, title: '课' });
    const progress: number[] = [];
    // The third argument is the stop check: the layer's own refresh reports a lost network there,
    // while a constant false lets this run finish.
    const end = await layer.downloader.run(plan, (p) => progress.push(p.done), () => false);
    return { plan, progress, end };
  };
  return { ...services, layer, download };
}

describe('a downloaded course', () => {
  it('tells its size first, counts its progress, and answers its reads with no network, a book page cut from the whole', async () => {
    const { platform, layer, download } = await setup();
    const { plan, progress, end } = await download();
    expect(end).toEqual({ ok: true });
    expect(plan.estimate).toBeGreaterThan(0);
    // The lesson without questions is not fetched; the wrong book came in two pages.
    expect(platform.requests.filter((r) => r.path === '/chapter/exercises').map((r) => r.params.lessonId)).toEqual(['71']);
    expect(platform.requests.filter((r) => r.path === '/wrongExercises/list').map((r) => r.params.current)).toEqual(['1', '2']);
    // Replies fetched while planning count as done too, so the last figure is steps plus fetched.
    expect(progress.at(-1)).toBe(plan.steps.length + plan.fetched.length);

    platform.setOnline(false);
    platform.requests.length = 0;
    const lesson = await layer.api.exercisesContentAPi({ lessonId: '71' });
    expect(lesson.data).toMatchObject({ status: 200, data: expect.arrayContaining([expect.objectContaining({ exercisesId: 1 })]) });
    // The id goes in as text; reply keys write values as text and leave out `current` and `size`
    // for paged lists, so this still finds the whole book.
    const page = await layer.api.wrongExercisesListApi({ courseId: String(COURSE), current: 6, size: 25 });
    expect(page.data).toMatchObject({ data: { total: 130, records: expect.any(Array) } });
    // Page 6 of 25 is slice(125, 150) of 130 records, which leaves 5.
    expect((page.data as { data: { records: unknown[] } }).data.records).toHaveLength(5);
    expect(platform.requests).toEqual([]);
    expect((await layer.downloads.course(COURSE))?.bytes).toBeGreaterThan(0);
  });

  it('takes a question removed offline out of its downloaded book at once', async () => {
    const { platform, layer, download } = await setup();
    await download();
    platform.setOnline(false);
    await layer.api.wrongExercisesRemoveApi({ exercisesId: 1 });
    // The removal is answered before the downloaded list is rewritten, as nothing awaits that
    // write; flush lets it land.
    await flush();
    const page = await layer.api.wrongExercisesListApi({ courseId: COURSE, current: 1, size: 25 });
    const records = (page.data as { data: { records: { exercisesId: number }[]; total: number } }).data;
    expect([records.total, records.records.some((q) => q.exercisesId === 1)]).toEqual([129, false]);
  });

  it('keeps the download it had when the store is full, and says so', async () => {
    const { platform, layer, download } = await setup();
    await download();
    const before = await layer.downloads.course(COURSE);
    // `keep` puts the replies and the course record in one write, so a refusal leaves both as they
    // were.
    platform.durableFails = 'quota';
    expect((await download()).end).toEqual({ ok: false, reason: 'quota' });
    platform.durableFails = false;
    expect(await layer.downloads.course(COURSE)).toEqual(before);
  });

  it('says plainly that what was not downloaded needs the network', async () => {
    const { platform, layer } = await setup();
    platform.setOnline(false);
    const toasts: string[] = [];
    const ctx = { toast: { open: (o: { content: string }) => void toasts.push(o.content) }, log: platform.log };
    // This endpoint is not among the reads served offline; the next one is, but lesson 99 has no
    // kept reply. Both end in the same offline failure.
    expect(await requestData(ctx, () => layer.api.getVideoUrlApi({ lessonId: 7 }))).toBeUndefined();
    expect(await requestData(ctx, () => layer.api.exercisesContentAPi({ lessonId: 99 }))).toBeUndefined();
    expect(toasts).toEqual([OFFLINE_TEXT, OFFLINE_TEXT]);
    expect(platform.requests).toEqual([]);
  });
});
