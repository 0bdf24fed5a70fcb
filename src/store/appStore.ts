/** The app state store: login state, remembered identity, site title and logo, payment open id, the login form's draft. */
import { reactive, readonly } from 'vue';
import { KEYS, LEARNER_KEYS, type Keys, type UserInfoRecord } from './keys';
import { readReading, writeReading, type ReadingSettings } from './reading';

export interface AppState {
  hasLogin: boolean;
  userInfo: Partial<UserInfoRecord>;
  websiteMsg: { title: string; logo: string };
  openId: string;
  /** What was typed on a login page that was left: the next login page starts from it. Memory only. */
  loginDraft: LoginDraft | undefined;
  /** Text size and theme, applied to every page. */
  reading: ReadingSettings;
}

export interface LoginDraft {
  username: string;
  password: string;
  ready: boolean;
}

export interface AppStore {
  readonly state: Readonly<AppState>;
  /** A login of another learner than the one remembered forgets the one before (`forgetLearner`). */
  login(payload: { userInfo: UserInfoRecord; islogin: boolean }): void;
  logout(): void;
  /**
   * The learner leaves this phone: the listeners let go of what they kept for them (the pages kept
   * hidden), then every learner key goes. No course is current until the next learner picks one.
   */
  forgetLearner(): void;
  /** `listener` runs at each `forgetLearner`, before the keys go. */
  onForgetLearner(listener: () => void): void;
  websiteInfo(payload: { title: string; logo: string }): void;
  setOpenId(openId: string): void;
  removeOpenId(): void;
  keepLoginDraft(draft: LoginDraft | undefined): void;
  /** Changes the reading comforts and keeps them as settings of the phone. */
  setReading(change: Partial<ReadingSettings>): void;
}

export function createAppStore(keys: Keys): AppStore {
  const state = reactive<AppState>({
    hasLogin: false,
    userInfo: {},
    websiteMsg: { title: '', logo: '' },
    openId: '',
    loginDraft: undefined,
    reading: readReading(keys),
  });
  const forgetListeners: (() => void)[] = [];

  function forgetLearner(): void {
    for (const listener of forgetListeners) listener();
    for (const key of LEARNER_KEYS) keys.remove(key);
    state.openId = '';
  }

  return {
    state: readonly(state) as Readonly<AppState>,
    login({ userInfo, islogin }) {
      const before = keys.read(KEYS.userInfo)?.h5UserName;
      if (before !== undefined && before !== userInfo.h5UserName) forgetLearner();
      state.hasLogin = islogin;
      state.userInfo = userInfo;
      keys.write(KEYS.hasLogin, islogin);
      keys.write(KEYS.userInfo, userInfo);
    },
    logout() {
      state.hasLogin = false;
      keys.write(KEYS.hasLogin, false);
    },
    forgetLearner,
    onForgetLearner(listener) {
      forgetListeners.push(listener);
    },
    websiteInfo({ title, logo }) {
      state.websiteMsg.title = title;
      state.websiteMsg.logo = logo;
    },
    setReading(change) {
      state.reading = { ...state.reading, ...change };
      writeReading(keys, state.reading);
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
