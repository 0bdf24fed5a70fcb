/*
 * Serves a learner's notices: the pop-ups, a page of messages, marking one read and the unread
 * check. Every handler goes through one repository and narrows it to the session's school and
 * learner.
 */
import type { ServerContext } from '../context';
import type { RouteModule } from '../http/endpoints';
import { Failure, STATUS_NOT_FOUND } from '../http/envelope';
import { paging } from '../http/params';
import { NoticeRepository } from '../repositories/notices';

export function noticeRoutes(ctx: ServerContext): RouteModule {
  const notices = new NoticeRepository(ctx.db);
  return {
    popupNoticeListApi({ school, me }) {
      return notices.popups({ schoolId: school.id, learnerId: me.id });
    },

    messageListApi({ params, school, me }) {
      const { size, offset } = paging(params);
      return notices.page({ schoolId: school.id, learnerId: me.id }, params.type, size, offset);
    },

    readApi({ params, school, me }) {
      // A falsy result from markRead becomes a not-found failure, and a success returns no data.
      if (!notices.markRead({ schoolId: school.id, learnerId: me.id }, params.id)) throw new Failure('消息不存在', STATUS_NOT_FOUND);
    },

    isExistsNoReadApi({ school, me }) {
      return notices.hasUnread({ schoolId: school.id, learnerId: me.id });
    },
  };
}
