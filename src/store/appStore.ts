/** The app state store: login state, remembered identity, site title and logo, payment open id, the login form's draft. */
import { reactive, readonly } from 'vue';
import { KEYS, type Keys, type UserInfoRecord } from './keys';

export interface AppState {
  hasLogin: boolean;
  userInfo: Partial<UserInfoRecord>;
  websiteMsg: { title: string; logo: string };
  openId: string;
  /** What was typed on a login page that was left: the next login page starts from it. Memory only. */
  loginDraft: LoginDraft | undefined;
}

export interface LoginDraft {
  username: string;
  password: string;
  ready: boolean;
}

export interface AppStore {
  readonly state: Readonly<AppState>;
  login(payload: { userInfo: UserInfoRecord; islogin: boolean }): void;
  logout(): void;
  websiteInfo(payload: { title: string; logo: string }): void;
  setOpenId(openId: string): void;
  removeOpenId(): void;
  keepLoginDraft(draft: LoginDraft | undefined): void;
}

export function createAppStore(keys: Keys): AppStore {
  const state = reactive<AppState>({
    hasLogin: false,
    userInfo: {},
    websiteMsg: { title: '', logo: '' },
    openId: '',
    loginDraft: undefined,
  });
  return {
    state: readonly(state) as Readonly<AppState>,
    login({ userInfo, islogin }) {
      state.hasLogin = islogin;
      state.userInfo = userInfo;
      keys.write(KEYS.hasLogin, islogin);
      keys.write(KEYS.userInfo, userInfo);
    },
    logout() {
      state.hasLogin = false;
      keys.write(KEYS.hasLogin, false);
    },
    websiteInfo({ title, logo }) {
      state.websiteMsg.title = title;
      state.websiteMsg.logo = logo;
    },
    setOpenId(openId) {
      state.openId = openId;
      keys.write(KEYS.openId, openId);
    },
    removeOpenId() {
      state.openId = '';
      keys.remove(KEYS.openId);
    },
    keepLoginDraft(draft) {
      state.loginDraft = draft && { ...draft };
    },
  };
}
