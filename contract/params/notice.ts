/** Parameters of notices ("2") and messages ("1"). */
import type { Static } from '@sinclair/typebox';
import { Type } from '../typebox';
import { Id, OneOf } from '../wire';
import { paging } from './common';

/**
 * Both kinds share one paged call: `type` picks the kind as text, and paging left out gives page 1
 * of 10.
 */
export const MessageListParams = Type.Object({ type: OneOf('1', '2'), ...paging(10) });
export type MessageListParams = Static<typeof MessageListParams>;

export const NoticeIdParams = Type.Object({ id: Id() });
export type NoticeIdParams = Static<typeof NoticeIdParams>;
