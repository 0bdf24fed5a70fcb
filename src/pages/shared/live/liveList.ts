/**
 * Live broadcasts as the pages show them (times rendered, a missing cover replaced by the default one),
 * and the paged public list the live pages load them from.
 */
import type { PageContext } from '@/runtime/types';
import type { LiveBroadcast } from '@contract/types/study';
import { noPage } from '@contract/check';
import { settings } from '@/config/settings';
import { getTimeString } from '@/static/js/util';
import { createPagedList } from '@/kit/pagedList';
import { requestData } from '@/request/reply';
import { liveState, type LiveState } from './liveState';

export type LiveEntry = Omit<LiveBroadcast, 'liveCover' | 'liveTime' | 'liveEndTime'> & {
  liveCover: string;
  liveTime: string;
  liveEndTime: string;
  /** As it stood when the list came. */
  liveState?: LiveState;
};

export const DEFAULT_LIVE_COVER = `${settings.IMAGE_HOST}app/error/live-fengmian.png`;
export const LIVE_PAGE_SIZE = 10;

export function toLiveEntry(live: LiveBroadcast, now: number): LiveEntry {
  return {
    ...live,
    liveState: liveState(live.liveTime, live.liveEndTime, now),
    liveTime: getTimeString(live.liveTime, 'yyyy-mm-dd HH:MM'),
    liveEndTime: getTimeString(live.liveEndTime, 'yyyy-mm-dd HH:MM'),
    liveCover: live.liveCover || DEFAULT_LIVE_COVER,
  };
}

/** The school's public broadcasts whose title matches `title()` (all of them for the empty text), page by page. */
export function createLiveList(ctx: Pick<PageContext, 'api' | 'toast' | 'log'>, title: () => string) {
  return createPagedList<LiveEntry>({
    size: LIVE_PAGE_SIZE,
    // A further page only while every earlier one came back full, whatever the total says.
    stop: 'shortPage',
    async fetch(current, size) {
      const reply = await requestData(ctx, () => ctx.api.liveListApi({ current, size, title: title() }));
      if (!reply) return undefined;
      const { records, total } = reply.data ?? noPage<LiveBroadcast>();
      const now = Date.now();
      return { records: records.map((live) => toLiveEntry(live, now)), total };
    },
  });
}
