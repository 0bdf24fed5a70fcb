/** The popup notices the home tab shows, cached after launch and after a login. */
import type { PageContext } from '@/runtime/types';
import { KEYS, type NoticeRecord } from '@/store/keys';
import { getTimeString } from '@/static/js/util';
import type { NoticeRecord as WireNotice } from '@contract/types/notice';
import { requestData } from '@/request/reply';

/** A notice as the lists and the detail page show it: its time already written out. */
export function shownNotice(record: WireNotice): NoticeRecord {
  return { ...record, isRead: record.isRead ?? undefined, createTime: getTimeString(record.createTime, 'yyyy年mm月dd日 HH:MM') };
}

/** Caches the popup notices; silent on every failure, and only a list replaces the cache. */
export async function refreshPopupNotices(ctx: Pick<PageContext, 'api' | 'keys' | 'log' | 'toast'>): Promise<void> {
  const reply = await requestData(ctx, () => ctx.api.popupNoticeListApi(), { quiet: 'all' });
  if (!reply?.data) return;
  const list = reply.data.map(shownNotice);
  if (list.length === 0 && ctx.keys.has(KEYS.popupNoticeData)) ctx.keys.remove(KEYS.popupNoticeData);
  else ctx.keys.write(KEYS.popupNoticeData, list);
}
