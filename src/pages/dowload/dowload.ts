import { reactive } from 'vue';
import type { PageContext, Query } from '@/runtime/types';
import { requestData } from '@/request/reply';
import { PAGE } from '@/config/pages';
import { contentHeightPx } from '@/kit/contentHeight';

/** The app-download page: the school's logo and its Android and iOS download links. */
export default function createDowloadPage(ctx: PageContext) {
  const site = ctx.store.state.websiteMsg;
  const state = reactive({
    // The page often opens cold, from outside: the school's details follow the store as they arrive.
    get logo() {
      return site.logo;
    },
    windowHeight: 0,
    androidDowloadurl: '',
    iosDowloadurl: '',
    showTopBar: false,
    /** Until the download list's reply: the page has nothing else to show meanwhile. */
    waiting: true,
    /** No download address came: the page says so and offers to ask again, instead of standing empty. */
    loadFailed: false,
    /** The school's title, the page's own title. */
    get pageTitle() {
      return site.title;
    },
  });

  async function getdowloadAppUrlHandle(): Promise<void> {
    state.loadFailed = false;
    const reply = await requestData(ctx, () => ctx.api.dowloadAppUrlApi());
    state.waiting = false;
    // A later entry of the same platform wins.
    for (const entry of reply?.data ?? []) {
      if (Number(entry.typeId) === 0) state.androidDowloadurl = entry.downloadAddr;
      else if (Number(entry.typeId) === 1) state.iosDowloadurl = entry.downloadAddr;
    }
    state.loadFailed = !state.androidDowloadurl && !state.iosDowloadurl;
  }

  return {
    state,
    onLoad(query: Query) {
      state.windowHeight = contentHeightPx(ctx.device);
      if ('form' in query) state.showTopBar = true;
      void getdowloadAppUrlHandle();
    },
    retry() {
      state.waiting = true;
      void getdowloadAppUrlHandle();
    },
    backHandle() {
      void ctx.nav.switchTab(PAGE.personalCenter);
    },
    dowload(address: string) {
      ctx.platform.links.openInBrowser(address).catch((err: unknown) => ctx.log.warn('download address did not open', err));
    },
  };
}
