import type { ServerContext } from '../context';
import type { RouteModule } from '../http/endpoints';
import { page, text } from '../http/params';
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
  };
}
