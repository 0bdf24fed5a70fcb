import { reactive } from 'vue';
import type { PageContext } from '@/runtime/types';
import { KEYS } from '@/store/keys';
import { TAB_BAR } from '@/config/tabBar';
import { requestOutcome } from '@/request/reply';
import { refreshPopupNotices } from '@/kit/popupNotices';
import { contentHeight } from '@/kit/contentHeight';
import { md5Hex } from '@/domain/md5';
import { delay, oneAtATime } from '@/kit/oneAtATime';
import { addressOf, PAGE, pageTarget, type PageAddress, type PageQuery } from '@/config/pages';

const TAB_PAGES = TAB_BAR.list.map((tab) => addressOf(tab.pagePath));
const LEAVE_AFTER_MS = 1000;

export default function createLoginPage(ctx: PageContext) {
  const state = reactive({
    screenHeight: '0px',
    // A login page opened again (back from the agreement opens a new one) keeps what was typed.
    form: { username: '', password: '', ready: false, ...ctx.store.state.loginDraft },
  });

  const reopen = (address: PageAddress, query: PageQuery) =>
    TAB_PAGES.includes(address) ? ctx.nav.switchTab(address) : ctx.nav.navigateTo(address, query);

  /** Back where the 401 rule left the learner, or the home tab. */
  async function leave(): Promise<void> {
    const savePath = ctx.keys.read(KEYS.savePath) ?? '';
    const target = pageTarget(savePath);
    // A remembered login page would only bring the learner back here.
    if (savePath && target?.address !== PAGE.login) {
      const opened = target !== undefined && (await reopen(target.address, target.query));
      ctx.keys.remove(KEYS.savePath);
      if (opened) return;
      ctx.log.warn('loginHandle: remembered page could not be opened', savePath);
    } else if (savePath) {
      ctx.keys.remove(KEYS.savePath);
    }
    await ctx.nav.switchTab(PAGE.courseLibrary);
  }

  const loginHandle = oneAtATime(async () => {
    const { username, password, ready } = state.form;
    if (!username) return ctx.toast.open({ type: 'warn', content: '请填写账号!', timeout: 1000 });
    if (!password) return ctx.toast.open({ type: 'warn', content: '请填写密码!' });
    if (!ready) return ctx.toast.open({ type: 'warn', content: '请勾选已阅读协议!' });
    const reply = await requestOutcome(
      ctx,
      () => ctx.api.loginApi({ userName: username, passWord: md5Hex(password) }),
      { toastOn401: true },
    );
    if (!reply.ok) {
      if (reply.refused) state.form.password = '';
      return;
    }
    ctx.toast.open({ type: 'success', content: '登录成功' });
    ctx.store.keepLoginDraft(undefined);
    ctx.store.login({ userInfo: { h5UserName: username }, islogin: true });
    void ctx.platform.credentials.store(username, password);
    void refreshPopupNotices(ctx);
    await delay(LEAVE_AFTER_MS);
    await leave();
  });

  return {
    state,
    onShow() {
      state.screenHeight = contentHeight(ctx.device);
    },
    onHide() {
      ctx.store.keepLoginDraft(state.form);
    },
    async onReady() {
      const name = ctx.store.state.userInfo.h5UserName;
      // A kept draft wins over the remembered identity.
      if (!name || state.form.username || state.form.password) return;
      state.form.username = name;
      const remembered = await ctx.platform.credentials.get(name);
      // The learner may have typed meanwhile: their input wins.
      if (state.form.username !== name || state.form.password) return;
      state.form.password = remembered ?? '';
      if (state.form.username && state.form.password) state.form.ready = true;
    },
    backHandle() {
      void ctx.nav.switchTab(PAGE.courseLibrary);
    },
    register() {
      void ctx.nav.navigateTo(PAGE.register);
    },
    forget() {
      void ctx.nav.navigateTo(PAGE.forget);
    },
    navigateTo(address: PageAddress, query?: PageQuery) {
      void ctx.nav.navigateTo(address, query);
    },
    clickReadyAgreement() {
      state.form.ready = !state.form.ready;
    },
    loginHandle,
  };
}
