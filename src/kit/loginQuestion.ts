import { PAGE } from '@/config/pages';
/** The question a page asks when the learner must log in first: confirm leads to the login page. */
import type { PageContext } from '@/runtime/types';


/** Resolves true when the learner chose to log in (the login page is then on its way). */
export async function askToLogin(ctx: Pick<PageContext, 'modal' | 'nav' | 'log'>): Promise<boolean> {
  try {
    const { confirm } = await ctx.modal.show({ title: '提示', content: '未登录,是否进入登录!' });
    if (confirm) await ctx.nav.redirectTo(PAGE.login);
    return confirm;
  } catch (err) {
    ctx.log.error('login question failed', err);
    return false;
  }
}
