import { reactive } from 'vue';
import type { PageContext, Query } from '@/runtime/types';
import { envelopeOf } from '@/request/http';
import { KEYS, type NoticeRecord } from '@/store/keys';
import { getTimeString } from '@/static/js/util';
import { mergePage, readPage } from '@/pages/shared/paging';
import { listOf } from '@/pages/shared/reply';
import type { NoticeRecord as WireNotice } from '@contract/types/notice';

export type MessageKind = 'NOTICE' | 'MESSAGE';

const SOURCE = 'messageList.ts';
const PAGE_SIZE = 10;
const TYPE_OF: Record<MessageKind, '1' | '2'> = { NOTICE: '2', MESSAGE: '1' };

export interface MessagePaging {
  loading: boolean;
  list: NoticeRecord[];
  /** Page size. */
  limie: number;
  /** Last requested page, from 1. */
  pageCount: number;
  /** Total the server reported. */
  count: number;
}

const paging = (): MessagePaging => ({ loading: true, list: [], limie: PAGE_SIZE, pageCount: 1, count: 0 });

export const isUnread = (item: { isRead?: unknown }): boolean => String(item.isRead) === '0';

function rendered(record: WireNotice): NoticeRecord {
  return { ...record, isRead: record.isRead ?? undefined, createTime: getTimeString(record.createTime, 'yyyy年mm月dd日 HH:MM') };
}

/** Notices and messages in two paged tabs; opening one marks it read and hands it to the detail page. */
export default function createMessageListPage(ctx: PageContext) {
  const state = reactive({
    windowHeight: 0,
    /** 0 notices, 1 messages. */
    currentExerIndex: 0,
    pageNotice: paging(),
    pageMessage: paging(),
  });
  // A reply to a request made before the list was reloaded from page 1 must not land in the new list.
  const generation: Record<MessageKind, number> = { NOTICE: 0, MESSAGE: 0 };

  const pagingOf = (kind: MessageKind) => (kind === 'NOTICE' ? state.pageNotice : state.pageMessage);
  const shownKind = (): MessageKind => (state.currentExerIndex === 1 ? 'MESSAGE' : 'NOTICE');

  async function requestMessageList(kind: MessageKind): Promise<void> {
    const page = pagingOf(kind);
    const pageNumber = page.pageCount;
    if (pageNumber <= 1) generation[kind]++;
    const asked = generation[kind];
    page.loading = true;
    try {
      const reply = await ctx.api.messageListApi({ type: TYPE_OF[kind], current: pageNumber, size: page.limie });
      if (asked !== generation[kind]) return;
      const { status, msg, data } = envelopeOf(reply);
      if (status === 200) {
        const { records, total } = readPage<WireNotice>(data);
        page.count = total;
        page.list = mergePage(page.list, listOf<WireNotice>(records).map(rendered), pageNumber);
      } else {
        ctx.log.warn(`${SOURCE} requestMessageList: status ${String(status)}`, msg);
      }
      page.loading = false;
    } catch (err) {
      if (asked !== generation[kind]) return;
      ctx.log.warn(`${SOURCE} requestMessageList: request failed`, err instanceof Error ? err.message : err);
      page.loading = false;
      ctx.toast.open({ type: 'err', content: '网络异常' });
    }
  }

  function scrolltolowerHandle(): void {
    const kind = shownKind();
    const page = pagingOf(kind);
    if (page.loading || page.list.length >= page.count) return;
    page.pageCount++;
    void requestMessageList(kind);
  }

  return {
    state,
    onLoad(query: Query) {
      const { windowHeight, statusBarHeight } = ctx.device.info();
      state.windowHeight = windowHeight - statusBarHeight;
      void requestMessageList('NOTICE');
      void requestMessageList('MESSAGE');
      if (Number.parseInt(query.type ?? '', 10) === 1) state.currentExerIndex = 1;
    },
    async onPullDownRefresh() {
      const kind = shownKind();
      pagingOf(kind).pageCount = 1;
      await requestMessageList(kind);
      ctx.nav.stopPullDownRefresh();
    },
    onReachBottom: scrolltolowerHandle,
    back() {
      void ctx.nav.switchTab('../personalCenter/personalCenter');
    },
    changeExerHandle(index: number) {
      state.currentExerIndex = index === 1 ? 1 : 0;
    },
    toDetails(item: NoticeRecord) {
      if (isUnread(item)) {
        // Marked read on the server without waiting; this page keeps showing the old state.
        ctx.api.readApi({ id: item.id }).catch((err: unknown) => ctx.log.debug(`${SOURCE} toDetails: readApi failed`, err));
      }
      ctx.keys.write(KEYS.messageData, item);
      void ctx.nav.navigateTo(`../messageDetails/messageDetails?type=${state.currentExerIndex}`);
    },
    requestMessageList,
    scrolltolowerHandle,
  };
}
