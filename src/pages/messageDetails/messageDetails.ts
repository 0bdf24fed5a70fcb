import { reactive } from 'vue';
import type { PageContext, Query } from '@/runtime/types';
import type { NoticeRecord } from '@/store/keys';
import { PAGE } from '@/config/pages';
import { contentHeightPx } from '@/kit/contentHeight';
import { messageDetailsHandoff } from './handoff';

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
      state.messageData = messageDetailsHandoff.read(ctx.keys) ?? null;
      state.form = query.form ?? '';
      state.type = query.type ?? '';
    },
    backHandle() {
      messageDetailsHandoff.clear(ctx.keys);
      if (state.form === 'home') void ctx.nav.switchTab(PAGE.courseLibrary);
      else void ctx.nav.navigateTo(PAGE.messageList, { type: state.type });
    },
  };
}
