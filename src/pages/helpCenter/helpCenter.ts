import { reactive } from 'vue';
import type { PageContext } from '@/runtime/types';
import { contentHeight } from '@/kit/contentHeight';
import { PAGE, type PageAddress, type PageQuery } from '@/config/pages';

/** The help centre: the menu of the service agreement and the privacy policy. */
export default function createHelpCenterPage(ctx: PageContext) {
  const state = reactive({ screenHeight: '0px' });
  return {
    state,
    onShow() {
      state.screenHeight = contentHeight(ctx.device);
    },
    backHandle() {
      void ctx.nav.switchTab(PAGE.personalCenter);
    },
    navigateTo(address: PageAddress, query?: PageQuery) {
      void ctx.nav.navigateTo(address, query);
    },
  };
}
