import type { StatusBarPlugin } from '@capacitor/status-bar';
import type { DeviceService } from '../types';
import { createWebDevice } from '../web/device';

/**
 * Screen and window as the web view measures them; the platform's name and the status bar from the
 * shell. The bar counts only where it lies over the page. Its height also goes to the styles' status
 * bar variable, which older Android web views, drawing under the bar, leave at 0.
 */
export async function loadNativeDevice(platform: string, statusBar: Pick<StatusBarPlugin, 'getInfo'>, root: HTMLElement = document.documentElement): Promise<DeviceService> {
  const statusBarHeight = await statusBar.getInfo().then(
    ({ overlays, height }) => (overlays ? height : 0),
    () => undefined,
  );
  if (statusBarHeight !== undefined) root.style.setProperty('--status-bar-height', `${statusBarHeight}px`);
  const web = createWebDevice();
  return { info: () => ({ ...web.info(), platform }) };
}
