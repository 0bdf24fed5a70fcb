import { reactive } from 'vue';
import type { PageContext } from '@/runtime/types';
import { PAGE } from '@/config/pages';
import { createLiveList, type LiveEntry } from '@/pages/shared/live/liveList';
import { createLiveNotice, liveNoticeFields } from '@/pages/shared/live/liveNotice';

/** Public live broadcasts found by title; nothing is asked for until a search. */
export default function createLiveSearchPage(ctx: PageContext) {
  const form = reactive({ searchText: '' });
  const lives = createLiveList(ctx, () => form.searchText);
  const state = reactive({
    ...liveNoticeFields(),
    form,
    /** A search reply has arrived since the input last took the focus. */
    clickSearch: false,
    pageData: lives.state,
    get liveList(): LiveEntry[] {
      return lives.state.list;
    },
    get loading(): boolean {
      return lives.state.loading;
    },
    scrollToTop: 0,
  });
  const notice = createLiveNotice(ctx, state);

  async function searchHandle(): Promise<void> {
    if (form.searchText === '') return;
    // Always from the first page: asking again for a later page would list its broadcasts twice.
    if (await lives.reload()) state.clickSearch = true;
  }

  return {
    state,
    onReachBottom() {
      void lives.loadMore();
    },
    /** Blanks at either end are dropped while typing. */
    inputSearchText(text: string) {
      form.searchText = text.trim();
    },
    focusInput() {
      state.scrollToTop++;
      lives.clear();
      state.clickSearch = false;
    },
    searchHandle,
    backHandle() {
      void ctx.nav.navigateTo(PAGE.liveBroadcast);
    },
    ...notice,
  };
}

export type LiveSearchPage = ReturnType<typeof createLiveSearchPage>;
