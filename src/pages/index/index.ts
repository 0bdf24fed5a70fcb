import { reactive } from 'vue';
import type { PageContext } from '@/runtime/types';

/** A tab page frame; its content comes with its own feature. */
export default function createIndexPage(ctx: PageContext) {
  const state = reactive({});
  return {
    state,
    onPullDownRefresh() {
      ctx.nav.stopPullDownRefresh();
    },
  };
}
