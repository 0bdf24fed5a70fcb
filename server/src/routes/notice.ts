/*
 * Answers the notice endpoints by passing the caller's school and learner ids to the repository
 * with every query, so lists and read marks are tied to that pair. Input is checked here; paging
 * is turned into a size and an offset.
 */
import type { ServerContext } from '../context';
import type { RouteModule } from '../http/endpoints';
import { Failure, STATUS_NOT_FOUND } from '../http/envelope';
import { id, page, text } from '../http/params';
import { NoticeRepository } from '../repositories/notices';

export function noticeRoutes(ctx: ServerContext): RouteModule {
  const notices = new NoticeRepository(ctx.db);
  return {
    popupNoticeListApi({ school, me }) {
      return notices.popups({ schoolId: school.id, learnerId: me.id });
    },

    messageListApi({ params, school, me }) {
      const type = text(params, 'type', { max: 1, pattern: /^[12]$/ }) as '1' | '2';
      const { size, offset } = page(params);
      return notices.page({ schoolId: school.id, learnerId: me.id }, type, size, offset);
    },

    readApi({ params, school, me }) {
      // `markRead` reports by its return value whether the notice was found for this learner, and
      // a falsy result becomes a 404.
      if (!notices.markRead({ schoolId: school.id, learnerId: me.id }, id(params, 'id'))) throw new Failure('消息不存在', STATUS_NOT_FOUND);
    },

    isExistsNoReadApi({ school, me }) {
      return notices.hasUnread({ schoolId: school.id, learnerId: me.id });
    },
  };
}
