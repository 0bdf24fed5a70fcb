/*
 * Takes the download model through asking, confirming, running and cancelling, with a real offline
 * layer on top of the fake platform. `setup` starts the layer before handing it to the context,
 * then lets the model look for a kept download. The tests read the phase, the message, the toasts
 * and the durable store.
 */
import { describe, expect, it } from 'vitest';
import { flush, type Script } from '@/platform/fake';
import { OFFLINE_TEXT } from '@/request/reply';
import { createOfflineLayer } from '@/offline/layer';
import { createTestPageContext } from '@/test/pageContext';
import { OFFLINE_COURSE, serveOfflineCourse } from '@/test/offlineCourse';
import { createCourseDownloadModel } from './courseDownload';

async function setup() {
  const t = createTestPageContext();
  serveOfflineCourse(t.platform);
  const layer = createOfflineLayer(t.api, t.platform);
  await layer.start();
  t.ctx.offline = layer;
  const download = createCourseDownloadModel(t.ctx, () => ({ id: OFFLINE_COURSE, title: '课' }));
  await download.look();
  /** Holds the chapter tree's reply until `release`, so a download can be caught under way. */
  const hold = () => {
    let release = () => {};
    t.platform.onRequest('/chapter/tree', () => new Promise<Script>((answer) => (release = () => answer({ envelope: { status: 200, data: [] } }))));
    // Reads `release` at call time: the variable is replaced when the tree request arrives, so
    // returning it directly would hand out the initial empty function.
    return () => release();
  };
  // `start` does nothing unless the phase is `confirm`, which `ask` sets, so the two run in this
  // order.
  const downloadAll = async () => {
    await download.ask();
    await download.start();
  };
  return { ...t, download, hold, downloadAll };
}

describe('"下载题库" on the study tab', () => {
  it('tells the size, shows the progress, and ends downloaded with the time of the download', async () => {
    const { download, toasts } = await setup();
    expect(download.state.phase).toBe('idle');
    await download.ask();
    expect([download.state.phase, download.state.estimate > 0]).toEqual(['confirm', true]);
    await download.start();
    expect(download.state.progress.done).toBe(download.state.progress.total);
    expect([download.state.phase, download.state.updatedAt]).toEqual(['downloaded', expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)]);
    expect(toasts.at(-1)?.content).toBe('题库已下载');
  });

  it('keeps the earlier download when one is cancelled under way, or the storage is full', async () => {
    const { download, hold, downloadAll, platform } = await setup();
    await downloadAll();
    // Snapshot of the first download, compared at the end after both a cancelled and a failed
    // attempt.
    const kept = await platform.durable.all('courses');

    const release = hold();
    await download.ask();
    const running = download.start();
    await flush();
    expect(download.state.phase).toBe('running');
    // Cancelling just sets a flag that the downloader consults, so it comes before the held reply
    // is released.
    download.cancel();
    release();
    await running;
    expect(download.state.phase).toBe('downloaded');

    // Replaces the held reply with an immediate one, so the next attempt does not wait for a
    // release.
    platform.onRequest('/chapter/tree', { envelope: { status: 200, data: [] } });
    platform.durableFails = 'quota';
    await downloadAll();
    expect(download.state.message).toBe('手机存储空间不足，题库未能下载，已有的题库保持不变');
    platform.durableFails = false;
    expect(await platform.durable.all('courses')).toEqual(kept);
  });

  it('says plainly that a download needs the network, and asks nothing', async () => {
    const { download, platform, toasts } = await setup();
    platform.setOnline(false);
    // Drops the requests made during setup, leaving those that `ask` would send.
    platform.requests.length = 0;
    await download.ask();
    expect([download.state.phase, toasts.at(-1)?.content, platform.requests]).toEqual(['idle', OFFLINE_TEXT, []]);
  });
});
