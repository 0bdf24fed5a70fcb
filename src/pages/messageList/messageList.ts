import { reactive } from 'vue';
import type { PageContext, Query } from '@/runtime/types';
import { PAGE, pageUrl } from '@/config/pages';
import { KEYS, type NoticeRecord } from '@/store/keys';
import { createPagedList } from '@/kit/pagedList';
import { requestData } from '@/request/reply';
import { noPage } from '@contract/check';
import { shownNotice } from '@/kit/popupNotices';

export type MessageKind = 'NOTICE' | 'MESSAGE';

const PAGE_SIZE = 10;
const TYPE_OF: Record<MessageKind, '1' | '2'> = { NOTICE: '2', MESSAGE: '1' };

export const isUnread = (item: { isRead?: unknown }): boolean => String(item.isRead) === '0';

/** Notices and messages in two paged tabs; opening one marks it read and hands it to the detail page. */
export default function createMessageListPage(ctx: PageContext) {
  const listOf = (kind: MessageKind) =>
    createPagedList<NoticeRecord>({
      size: PAGE_SIZE,
      stop: 'total',
      async fetch(current, size) {
        // A refusal shows nothing: the list simply stays as it is.
        const reply = await requestData(ctx, () => ctx.api.messageListApi({ type: TYPE_OF[kind], current, size }), { quiet: 'refusal' });
        if (!reply) return undefined;
        const { records, total } = reply.data ?? noPage();
        return { records: records.map(shownNotice), total };
      },
    });
  const lists: Record<MessageKind, ReturnType<typeof listOf>> = { NOTICE: listOf('NOTICE'), MESSAGE: listOf('MESSAGE') };
  const state = reactive({
    windowHeight: 0,
    /** 0 notices, 1 messages. */
    currentExerIndex: 0,
    pageNotice: lists.NOTICE.state,
    pageMessage: lists.MESSAGE.state,
  });

  const shownKind = (): MessageKind => (state.currentExerIndex === 1 ? 'MESSAGE' : 'NOTICE');

  function scrolltolowerHandle(): void {
    void lists[shownKind()].loadMore();
  }

  return {
    state,
    onLoad(query: Query) {
      const { windowHeight, statusBarHeight } = ctx.device.info();
      state.windowHeight = windowHeight - statusBarHeight;
      void lists.NOTICE.reload();
      void lists.MESSAGE.reload();
      if (Number.parseInt(query.type ?? '', 10) === 1) state.currentExerIndex = 1;
    },
    async onPullDownRefresh() {
      await lists[shownKind()].reload();
      ctx.nav.stopPullDownRefresh();
    },
    onReachBottom: scrolltolowerHandle,
    back() {
      void ctx.nav.switchTab(PAGE.personalCenter);
    },
    changeExerHandle(index: number) {
      state.currentExerIndex = index === 1 ? 1 : 0;
    },
    toDetails(item: NoticeRecord) {
      if (isUnread(item)) {
        // Marked read on the server without waiting; this page keeps showing the old state.
        ctx.api.readApi({ id: item.id }).catch((err: unknown) => ctx.log.debug('readApi failed', err));
      }
      ctx.keys.write(KEYS.messageData, item);
      void ctx.nav.navigateTo(pageUrl(PAGE.messageDetails, { type: state.currentExerIndex }));
    },
    scrolltolowerHandle,
    /** The first page of the tab did not come: nothing to show but the failure and a way to ask again. */
    firstPageFailed(kind: MessageKind): boolean {
      const { status, list } = lists[kind].state;
      return status === 'failed' && list.length === 0;
    },
    /** The first page of a tab, asked for again after it failed. */
    reloadList(kind: MessageKind) {
      void lists[kind].reload();
    },
  };
}
