import { reactive } from 'vue';
import type { PageContext } from '@/runtime/types';

/** The home tab; the catalogue fills it in. */
export default function createCourseLibraryPage(ctx: PageContext) {
  const state = reactive({});
  return {
    state,
    get siteTitle(): string {
      return ctx.store.state.websiteMsg.title;
    },
    onPullDownRefresh() {
      ctx.nav.stopPullDownRefresh();
    },
  };
}
