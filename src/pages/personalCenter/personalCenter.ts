import { computed, reactive } from 'vue';
import type { PageContext } from '@/runtime/types';
import { KEYS } from '@/store/keys';
import { requestData, requestOutcome } from '@/request/reply';
import { PAGE, type PageAddress } from '@/config/pages';
import { delay, oneAtATime } from '@/kit/oneAtATime';
import { screenHeightOf } from '@/kit/contentHeight';

export type PopupType = '' | 'gzh' | 'phone';

// The login page is pushed above the tab, after the goodbye toast has been read.
const LOGOUT_DELAY_MS = 2000;
const TAB_BAR_PX = 50;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The account tab: the learner's face, the unread marker, shortcuts, contact panel, logout and closing. */
export default function createPersonalCenterPage(ctx: PageContext) {
  const state = reactive({
    screenHeight: '0px',
    userInfo: { avatar: '', nickname: '' },
    wesiteInfo: { tel: '', phoneNum: '', gzh: '' },
    popupType: '' as PopupType,
    popupOpen: false,
    isExistsNoRead: false,
    /** The learner's first profile reply has not come: the header draws a placeholder for the name. */
    userInfoLoading: false,
    /** The site information has not come: the rows wait for it, so the contact rows never pop in. */
    siteInfoLoading: true,
  });

  const loggedIn = () => ctx.store.state.hasLogin;

  function showLoggedOut(): void {
    state.userInfo.avatar = '';
    state.userInfo.nickname = '未登录';
    // Nothing is unread for nobody.
    state.isExistsNoRead = false;
  }

  /** The session ends on this device: the store forgets the login, the payment id and all that was the learner's. */
  function endSession(): void {
    ctx.store.logout();
    ctx.store.removeOpenId();
    ctx.store.forgetLearner();
    showLoggedOut();
  }

  /** Opens a page that needs an account, or says there is none. */
  function forLearner(address: PageAddress): void {
    if (loggedIn()) void ctx.nav.navigateTo(address);
    else ctx.toast.open({ type: 'warn', content: '未登录!' });
  }

  function closePopup(): void {
    ctx.nav.showTabBar();
    state.popupOpen = false;
  }

  async function getUserInfo(): Promise<void> {
    // Only the first showing waits: later ones keep the face they have while it is refreshed.
    if (!state.userInfo.nickname) state.userInfoLoading = true;
    const reply = await requestData(ctx, () => ctx.api.userInfoApi(), { networkText: '网络异常!', on401: showLoggedOut });
    state.userInfoLoading = false;
    if (!reply) return;
    state.userInfo.avatar = text(reply.data?.studentImage);
    state.userInfo.nickname = text(reply.data?.nickname) || '默默';
  }

  async function isExistsNoReadHandle(): Promise<void> {
    if (!loggedIn()) return;
    const outcome = await requestOutcome(ctx, () => ctx.api.isExistsNoReadApi(), { quiet: 'all' });
    // A refusal reads as nothing unread; a failed call leaves the dot as it was.
    if (outcome.ok || outcome.refused) state.isExistsNoRead = outcome.ok && outcome.data === true;
  }

  async function requestWebSiteInfo(): Promise<void> {
    const reply = await requestData(ctx, () => ctx.api.websiteInfoApi());
    state.siteInfoLoading = false;
    if (!reply) return;
    state.wesiteInfo.tel = text(reply.data?.tel);
    state.wesiteInfo.phoneNum = text(reply.data?.phoneNumber);
    state.wesiteInfo.gzh = text(reply.data?.publicCode);
  }

  // Taps are ignored until the login page has opened, so the logout is sent once.
  const loginOut = oneAtATime(async (): Promise<void> => {
    if (!loggedIn()) {
      await ctx.nav.navigateTo(PAGE.login);
      return;
    }
    const reply = await requestData(ctx, () => ctx.api.loginOutApi(), { networkText: '网络异常!', toastOn401: true });
    if (!reply) return;
    ctx.toast.open({ type: 'success', content: '注销登录!' });
    endSession();
    await delay(LOGOUT_DELAY_MS);
    await ctx.nav.navigateTo(PAGE.login);
  });

  const zhuxiaoShow = oneAtATime(async (): Promise<void> => {
    if (!loggedIn()) {
      ctx.toast.open({ type: 'warn', content: '未登录!' });
      return;
    }
    const { confirm } = await ctx.modal.show({ title: '提示', content: '是否确定注销账号?', showCancel: true });
    if (!confirm) return;
    // The account stays as it is when the server refuses or cannot be reached; the log has the reason.
    const reply = await requestData(ctx, () => ctx.api.disableApi(), { quiet: 'all' });
    if (!reply) return;
    ctx.toast.open({ type: 'success', content: '注销账号成功' });
    const account = ctx.store.state.userInfo.h5UserName ?? ctx.keys.read(KEYS.userInfo)?.h5UserName;
    // The server has ended the session: the app no longer looks logged in.
    endSession();
    ctx.keys.remove(KEYS.userInfo);
    if (account) await ctx.platform.credentials.forget(account);
  });

  const showPup = (type: Exclude<PopupType, ''>) => {
    ctx.nav.hideTabBar();
    state.popupType = type;
    state.popupOpen = true;
  };
  const toOrder = () => forLearner(PAGE.myOrder);
  const updatePassword = () => forLearner(PAGE.updatePws);
  const updateInfo = () => forLearner(PAGE.updateInfo);
  const toHelpCenter = () => void ctx.nav.navigateTo(PAGE.helpCenter);
  const toReadingSettings = () => void ctx.nav.navigateTo(PAGE.readingSettings);

  /** The list rows in their order; the contact rows only when the school has the data. */
  const rows = computed(() => {
    const { gzh, tel, phoneNum } = state.wesiteInfo;
    const list: { label: string; run: () => unknown }[] = [
      { label: '我的订单', run: toOrder },
      { label: '修改密码', run: updatePassword },
      { label: '修改信息', run: updateInfo },
    ];
    if (gzh) list.push({ label: '微信公众号', run: () => showPup('gzh') });
    if (tel || phoneNum) list.push({ label: '电话联系', run: () => showPup('phone') });
    list.push({ label: '阅读设置', run: toReadingSettings }, { label: '帮助中心', run: toHelpCenter }, { label: '注销账号', run: zhuxiaoShow }, { label: '退出登录', run: loginOut });
    return list;
  });

  return {
    state,
    get rows() {
      return rows.value;
    },
    onShow() {
      if (loggedIn()) {
        void getUserInfo();
        void isExistsNoReadHandle();
      } else {
        showLoggedOut();
      }
      state.screenHeight = `${screenHeightOf(ctx.device) - TAB_BAR_PX}px`;
    },
    onReady() {
      void requestWebSiteInfo();
    },
    onHide() {
      if (state.popupOpen) closePopup();
    },
    isLogin() {
      if (!loggedIn()) void ctx.nav.navigateTo(PAGE.login);
    },
    toPage: forLearner,
    toOrder,
    updatePassword,
    updateInfo,
    toMessagePage: () => forLearner(PAGE.messageList),
    toHelpCenter,
    showPup,
    closePopup,
    async callPhone(number: string) {
      try {
        await ctx.platform.links.phoneCall(number);
      } catch (err) {
        ctx.log.warn('callPhone: refused', err instanceof Error ? err.message : err);
        ctx.toast.open({ type: 'warn', content: '设备拨打电话失败,请检查应用是否授权电话权限!', timeout: 3000 });
      }
    },
    getUserInfo,
    loginOut,
    zhuxiaoShow,
  };
}
