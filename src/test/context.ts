/** Builds the app's services over the fake platform, for tests of clients and page models. */
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { createKeys, type Keys } from '@/store/keys';
import { createAppStore, type AppStore } from '@/store/appStore';
import { createHttpClient, type HttpClient } from '@/request/http';
import { createApi, type Api } from '@/request/api';
import { PAGE } from '@/config/pages';

export const TEST_BASE_URL = 'http://school.test';
export const TEST_DOMAIN = 'school.test';

export interface TestServices {
  platform: FakePlatform;
  keys: Keys;
  store: AppStore;
  http: HttpClient;
  api: Api;
  redirects: string[];
  /** The page the 401 rule remembers; tests set it. */
  topPage: { path: string };
}

/** `tell` receives what the key store tells the learner (a page context records it as a toast). */
export function createTestServices(tell?: (text: string) => void): TestServices {
  const platform = createFakePlatform();
  const keys = createKeys(platform.keyStore, platform.log, tell);
  const store = createAppStore(keys);
  const redirects: string[] = [];
  const topPage = { path: PAGE.courseLibrary };
  const http = createHttpClient({
    baseUrl: TEST_BASE_URL,
    domain: TEST_DOMAIN,
    transport: platform.http,
    uploader: platform.upload,
    store,
    keys,
    modal: platform.modal,
    log: platform.log,
    currentPagePath: () => topPage.path,
    redirectTo: (url) => void redirects.push(url),
  });
  return { platform, keys, store, http, api: createApi(http), redirects, topPage };
}
