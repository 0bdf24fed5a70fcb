import { PAGE } from '@/config/pages';
/** What the profile and the password pages share: the learner's record, the way back, the save. */
import type { PageContext } from '@/runtime/types';
import type { ResponseRecord } from '@/request/http';
import type { UserRecord } from '@contract/types/account';
import { requestData } from '@/request/reply';
import { delay, oneAtATime } from '@/kit/oneAtATime';

const BACK_DELAY_MS = 2000;

export function createAccountEdit(ctx: PageContext) {
  return {
    /** The logged-in learner's record; undefined on a failure or a reply that is not a record. */
    async fetchUser(): Promise<UserRecord | undefined> {
      const reply = await requestData(ctx, () => ctx.api.userInfoApi(), { networkText: '网络异常!' });
      const user = reply?.data;
      return typeof user === 'object' && user !== null ? user : undefined;
    },
    backHandle() {
      void ctx.nav.switchTab(PAGE.personalCenter);
    },
    /**
     * Sends the change unless `warning` stops it; after success the account tab opens two seconds later.
     * Taps are ignored until then, so one change is sent once.
     */
    save: oneAtATime(async (warning: string | undefined, call: () => Promise<ResponseRecord<unknown>>, doneText: string): Promise<void> => {
      if (warning) {
        ctx.toast.open({ type: 'warn', content: warning });
        return;
      }
      const reply = await requestData(ctx, call, { networkText: '网络异常!' });
      if (!reply) return;
      ctx.toast.open({ type: 'success', content: doneText });
      await delay(BACK_DELAY_MS);
      await ctx.nav.switchTab(PAGE.personalCenter);
    }),
  };
}
