/** Live broadcasts as the pages show them: times rendered, a missing cover replaced by the default one. */
import type { LiveBroadcast } from '@contract/types/study';
import { settings } from '@/config/settings';
import { getTimeString } from '@/static/js/util';

export type LiveEntry = Omit<LiveBroadcast, 'liveCover' | 'liveTime' | 'liveEndTime'> & { liveCover: string; liveTime: string; liveEndTime: string };

export const DEFAULT_LIVE_COVER = `${settings.IMAGE_HOST}app/error/live-fengmian.png`;

export function toLiveEntry(live: LiveBroadcast): LiveEntry {
  return {
    ...live,
    liveTime: getTimeString(live.liveTime, 'yyyy-mm-dd HH:MM'),
    liveEndTime: getTimeString(live.liveEndTime, 'yyyy-mm-dd HH:MM'),
    liveCover: live.liveCover || DEFAULT_LIVE_COVER,
  };
}
