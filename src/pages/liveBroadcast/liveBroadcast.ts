import { reactive } from 'vue';
import type { PageContext } from '@/runtime/types';
import { PAGE } from '@/config/pages';
import { createLiveList, type LiveEntry } from '@/pages/shared/live/liveList';
import { createLiveNotice, liveNoticeFields } from '@/pages/shared/live/liveNotice';

/** The school's public live broadcasts, page by page; every return to the page starts again at the first page. */
export default function createLiveBroadcastPage(ctx: PageContext) {
  const lives = createLiveList(ctx, () => '');
  const state = reactive({
    ...liveNoticeFields(),
    pageData: lives.state,
    get liveList(): LiveEntry[] {
      return lives.state.list;
    },
    /** A page request is under way (the first one starts as the page is shown). */
    get loading(): boolean {
      return lives.state.loading;
    },
    /** Raised when the page should be back at its top. */
    scrollToTop: 0,
  });
  const notice = createLiveNotice(ctx, state);

  function requestLiveList(): Promise<boolean> {
    return lives.reload();
  }

  return {
    state,
    onShow() {
      void requestLiveList();
    },
    onHide() {
      notice.closePopup();
      state.scrollToTop++;
    },
    onReachBottom() {
      void lives.loadMore();
    },
    home() {
      void ctx.nav.switchTab(PAGE.courseLibrary);
    },
    toSearchLive() {
      void ctx.nav.navigateTo(PAGE.liveSearch);
    },
    ...notice,
  };
}

export type LiveBroadcastPage = ReturnType<typeof createLiveBroadcastPage>;
