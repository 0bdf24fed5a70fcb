import { reactive } from 'vue';
import type { PageContext, Query } from '@/runtime/types';
import { KEYS, type NoticeRecord } from '@/store/keys';
import { PAGE } from '@/config/pages';
import { contentHeightPx } from '@/kit/contentHeight';

/** One notice or message, as the page that opened it stored it; no server call. */
export default function createMessageDetailsPage(ctx: PageContext) {
  const state = reactive({
    windowHeight: 0,
    messageData: null as NoticeRecord | null,
    form: '',
    type: '',
  });
  return {
    state,
    onLoad(query: Query) {
      state.windowHeight = contentHeightPx(ctx.device);
      state.messageData = ctx.keys.read(KEYS.messageData) ?? null;
      state.form = query.form ?? '';
      state.type = query.type ?? '';
    },
    backHandle() {
      ctx.keys.remove(KEYS.messageData);
      if (state.form === 'home') void ctx.nav.switchTab(PAGE.courseLibrary);
      else void ctx.nav.navigateTo(PAGE.messageList, { type: state.type });
    },
  };
}
