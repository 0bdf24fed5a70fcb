import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { BrowserPlugin } from '@capacitor/browser';
import type { LinkService } from '../types';
import { isWebAddress } from '../web/device';

/**
 * Web addresses open in the system's browser, other apps by their address, calls by "tel:".
 * A relative address is the server's: the shell's own pages are on the phone.
 */
export function createNativeLinks(browser: Pick<BrowserPlugin, 'open'>, launcher: Pick<AppLauncherPlugin, 'openUrl'>, serverUrl: string): LinkService {
  const base = `${serverUrl}/`;
  const open = (url: string) => launcher.openUrl({ url }).then(({ completed }) => completed, () => false);
  return {
    async openInBrowser(url) {
      if (!isWebAddress(url, base)) throw new Error('not a web address');
      await browser.open({ url: new URL(url, base).href });
    },
    openApp: open,
    async phoneCall(number) {
      if (!(await open(`tel:${encodeURIComponent(number)}`))) throw new Error('the phone did not place the call');
    },
  };
}
