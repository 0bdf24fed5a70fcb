import { reactive } from 'vue';
import type { PageContext } from '@/runtime/types';

/** Login page frame; the form comes with the account feature. */
export default function createLoginPage(ctx: PageContext) {
  const state = reactive({});
  return {
    state,
    backHandle() {
      void ctx.nav.switchTab('/pages/courseLibrary/courseLibrary');
    },
  };
}
