/** Notices ("2") and messages ("1"). */
import type { Id, PageParams, TimeValue } from './common';
import { isId, isRecord, type Guard } from '../check';

export interface NoticeRecord {
  id: Id;
  title: string;
  /** The body, HTML markup. */
  contentText: string;
  createTime: TimeValue;
  /** 0 while unread. */
  isRead?: number | null;
}

export type MessageListParams = PageParams & { type: '1' | '2' };

export type NoticeIdParams = { id: Id };

/**
 * Vouches for the id alone: a record with its title, body or time missing still passes, so code
 * showing those fields cannot rely on this check.
 */
export const isNoticeRecord: Guard<NoticeRecord> = (v): v is NoticeRecord => isRecord(v) && isId(v.id);
