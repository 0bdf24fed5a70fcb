/** Whether a broadcast is to come, on, or over, told from its times. */
import { toDate, type TimeValue } from '@/static/js/util';

export type LiveState = '未开始' | '直播中' | '已结束';

/** Undefined whenever the times cannot tell: no state is better than a wrong one. */
export function liveState(start: TimeValue, end: TimeValue, now: number): LiveState | undefined {
  const from = toDate(start)?.getTime();
  if (from === undefined) return undefined;
  if (now < from) return '未开始';
  const to = toDate(end)?.getTime();
  // Without a sound end the broadcast may be on or over.
  if (to === undefined || to < from) return undefined;
  return now < to ? '直播中' : '已结束';
}
