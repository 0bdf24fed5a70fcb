/**
 * The native shell around the client's native build. Identity and server come from the same settings
 * as the build (NATIVE_APP_ID, SCHOOL_NAME, REQUEST_URL), so `npm run cap:sync` needs no other file.
 */
import type { CapacitorConfig } from '@capacitor/cli';
import { clientSettings, nativeAppId, schoolName, NATIVE_OUT_DIR } from './contract/settings.ts';

const env = process.env;
const { REQUEST_URL } = clientSettings(env, true);

/** How long a freshly installed update bundle may take to report a good start before the shell goes back to the built-in one. */
const UPDATE_READY_TIMEOUT_MS = 10000;

const config: CapacitorConfig = {
  appId: nativeAppId(env),
  appName: schoolName(env),
  webDir: NATIVE_OUT_DIR,
  server: {
    androidScheme: 'https',
    // Only a development server is plain HTTP; a school's server is HTTPS and needs no exception.
    cleartext: REQUEST_URL.startsWith('http:'),
  },
  plugins: {
    LiveUpdate: {
      readyTimeout: UPDATE_READY_TIMEOUT_MS,
      autoDeleteBundles: true,
      autoUpdateStrategy: 'none',
    },
    // WeChat's app id and iOS universal link are the school's, registered with WeChat for this app.
    ...(env.WECHAT_APP_ID ? { CapacitorWechat: { appId: env.WECHAT_APP_ID, universalLink: env.WECHAT_UNIVERSAL_LINK } } : {}),
  },
};

export default config;
