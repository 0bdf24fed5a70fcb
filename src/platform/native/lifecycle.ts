import type { AppInfo, AppPlugin } from '@capacitor/app';
import type { AppLifecycle } from '../types';
import { APP_VERSION_NAME } from '@/config/constants';
import { isNewerVersion } from '@/domain/version';

/**
 * The app's version, foreground and background from the shell. The running version is the newer of
 * the installed app's and the web code's own: an update package replaces the web code, not the app.
 * The phone's back button goes back in the page history, so a page's own back handling runs; on the
 * first page it closes the app, as Android's back does.
 */
export async function createNativeLifecycle(app: Pick<AppPlugin, 'addListener' | 'exitApp'>, info: AppInfo, history: Pick<History, 'back'> = window.history): Promise<AppLifecycle> {
  const versionName = isNewerVersion(info.version, APP_VERSION_NAME) ? APP_VERSION_NAME : info.version;
  await app.addListener('backButton', ({ canGoBack }) => (canGoBack ? history.back() : void app.exitApp()));
  return {
    versionName: () => versionName,
    appId: () => info.id,
    onForeground: (listener) => void app.addListener('resume', listener),
    onBackground: (listener) => void app.addListener('pause', listener),
  };
}
