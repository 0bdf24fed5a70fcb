import type { StatusBarPlugin } from '@capacitor/status-bar';
import type { DeviceService } from '../types';
import { createWebDevice } from '../web/device';

/**
 * Screen and window as the web view measures them; the platform's name and the status bar from the
 * shell. The bar counts only where it lies over the page.
 */
export async function loadNativeDevice(platform: string, statusBar: Pick<StatusBarPlugin, 'getInfo'>): Promise<DeviceService> {
  const statusBarHeight = await statusBar.getInfo().then(
    ({ overlays, height }) => (overlays ? height : 0),
    () => 0,
  );
  const web = createWebDevice();
  return { info: () => ({ ...web.info(), platform, statusBarHeight }) };
}
