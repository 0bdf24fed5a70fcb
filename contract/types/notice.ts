/** Notices ("2") and messages ("1"). */
import type { Id, TimeValue } from './common';
import { isId, isRecord, type Guard } from '../check';
export type { MessageListParams, NoticeIdParams } from '../params/notice';

export interface NoticeRecord {
  id: Id;
  title: string;
  /** The body, HTML markup. */
  contentText: string;
  createTime: TimeValue;
  /** 0 while unread. */
  isRead?: number | null;
}

export const isNoticeRecord: Guard<NoticeRecord> = (v): v is NoticeRecord => isRecord(v) && isId(v.id);
