/**
 * The offline layer over the endpoint functions: downloaded courses, the outbox, and the connection
 * state, started once the first page is on screen.
 */
import type { EndpointName } from '@contract/endpoints';
import type { WireParams } from '@contract/endpoint';
import type { Platform } from '@/platform/types';
import type { Api } from '@/request/api';
import type { ResponseRecord } from '@/request/http';
import { sawNetwork } from './connection';
import { createDownloads } from './downloads';
import { createOfflineApi } from './offlineApi';
import { createOutbox } from './outbox';
import { createCourseDownload } from './courseDownload';

/** `onCourseKept` runs when a course download is kept: practice offline is to come. */
export function createOfflineLayer(raw: Api, platform: Pick<Platform, 'network' | 'durable' | 'log' | 'app'>, onCourseKept: () => void = () => undefined) {
  const { network, durable, log } = platform;
  const downloads = createDownloads(durable);
  const outbox = createOutbox({
    durable,
    log,
    online: () => network.online(),
    send: (name: EndpointName, params: WireParams) => (raw[name] as (p: WireParams) => Promise<ResponseRecord>)(params),
  });
  const api = createOfflineApi(raw, { network, downloads, outbox });
  const downloader = createCourseDownload(raw, downloads, onCourseKept);

  /** Downloaded courses are fetched again quietly when the app starts with a network. */
  async function refreshDownloads(): Promise<void> {
    for (const course of await downloads.courses()) {
      if (!network.online()) return;
      try {
        const end = await downloader.run(await downloader.plan({ id: course.courseId, title: course.title }), () => undefined, () => !network.online());
        if (!end.ok) log.warn(`downloaded course ${course.courseId} not refreshed: ${end.reason}`);
      } catch (err) {
        log.warn(`downloaded course ${course.courseId} not refreshed`, err);
      }
    }
  }

  return {
    api,
    downloads,
    downloader,
    outbox,
    /** Reads the outbox and sends what waits: at start, when the network comes back, on each resume. */
    async start(): Promise<void> {
      sawNetwork(network.online());
      network.onChange((online) => {
        sawNetwork(online);
        if (online) void outbox.flush();
      });
      platform.app.onForeground(() => void outbox.flush());
      await outbox.load();
      if (!network.online()) return;
      // The outbox first: a refreshed download then holds what the server made of its writes.
      void outbox.flush().then(refreshDownloads);
    },
  };
}

export type OfflineLayer = ReturnType<typeof createOfflineLayer>;
