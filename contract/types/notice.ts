/** Notices ("2") and messages ("1"). */
import type { Static } from '@sinclair/typebox';
import { Type } from '../typebox';
import { Id, Maybe, RecordOf, TimeValue } from './common';
export type { MessageListParams, NoticeIdParams } from '../params/notice';

/**
 * Only `id` is a key field, so a record without `isRead` still passes; `createTime` may be text or
 * number and needs normalising before two are compared.
 */
export const NoticeRecord = RecordOf(
  {
    id: Id,
    title: Type.String(),
    /** The body, HTML markup. */
    contentText: Type.String(),
    createTime: TimeValue,
    /** 0 while unread. */
    isRead: Maybe(Type.Number()),
  },
  ['id'],
);
export type NoticeRecord = Static<typeof NoticeRecord>;
