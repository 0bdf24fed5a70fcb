/** The one question asked when the learner must log in first: confirm opens the login page. */
import type { Logger, ModalService } from '@/platform/types';
import { PAGE, type PageAddress } from '@/config/pages';

/** The server's word for a session ended by a login on another device. */
export const ELSEWHERE_MSG = '您的账号已在其他设备登录';

export interface LoginQuestionDeps {
  modal: ModalService;
  log: Logger;
  nav: { redirectTo(address: PageAddress): Promise<unknown> | void };
}

/**
 * Asks to log in, naming the other device when the server's `msg` did. Resolves true when the learner
 * chose to (the login page is then on its way).
 */
export async function askToLogin({ modal, log, nav }: LoginQuestionDeps, msg?: unknown): Promise<boolean> {
  const content = msg === ELSEWHERE_MSG ? `${ELSEWHERE_MSG}!` : '未登录,是否进入登录!';
  try {
    const { confirm } = await modal.show({ title: '提示', content });
    if (confirm) await nav.redirectTo(PAGE.login);
    return confirm;
  } catch (err) {
    log.error('login question failed', err);
    return false;
  }
}
