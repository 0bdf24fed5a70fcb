/*
 * Requests the common questions when the page loads and keeps them grouped by topic in reactive
 * state, while the content height is worked out again at each showing. The remaining handlers pass
 * navigation on.
 */
import { reactive } from 'vue';
import type { PageContext } from '@/runtime/types';
import { contentHeight } from '@/kit/contentHeight';
import { PAGE, type PageAddress, type PageQuery } from '@/config/pages';
import { requestData } from '@/request/reply';
import { helpTopics, type HelpTopic } from './helpTopics';

/** The help centre: the menu of the service agreement and the privacy policy, and the school's common questions. */
export default function createHelpCenterPage(ctx: PageContext) {
  const state = reactive({ screenHeight: '0px', topics: [] as HelpTopic[] });

  async function requestHelpQuestions(): Promise<void> {
    const reply = await requestData(ctx, () => ctx.api.helpQuestionsApi());
    // A reply without `data` empties the list; when there is no reply, the topics already held
    // stay.
    if (reply) state.topics = helpTopics(reply.data ?? []);
  }

  return {
    state,
    onLoad() {
      void requestHelpQuestions();
    },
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
