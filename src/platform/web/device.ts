import type { AppLifecycle, DeviceService, LinkService } from '../types';
import { APP_VERSION_NAME } from '@/config/constants';

export function createWebDevice(): DeviceService {
  return {
    info() {
      const statusBar = getComputedStyle(document.documentElement).getPropertyValue('--status-bar-height');
      return {
        platform: 'web',
        screenWidth: window.screen.width,
        screenHeight: window.screen.height,
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        statusBarHeight: Number.parseFloat(statusBar) || 0,
      };
    },
  };
}

/** Foreground and background follow the page's visibility. */
export function createWebLifecycle(appId: string): AppLifecycle {
  return {
    versionName: () => APP_VERSION_NAME,
    appId: () => appId,
    onForeground(listener) {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') listener();
      });
    },
    onBackground(listener) {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') listener();
      });
    },
  };
}

/** Whether the address, read against the page's own, leads to a web page (and not to script or a file). */
export function isWebAddress(url: string, base: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(url, base).protocol);
  } catch {
    return false;
  }
}

export function createWebLinks(): LinkService {
  return {
    async openInBrowser(url) {
      // Addresses come from the server: a "javascript:" one would run in the app's own origin.
      if (!isWebAddress(url, window.location.href)) throw new Error('not a web address');
      window.open(url, '_blank', 'noopener');
    },
    async openApp(url) {
      // A browser cannot tell whether another app took the address; only web addresses are opened.
      if (!/^https?:\/\//.test(url)) return false;
      window.open(url, '_blank', 'noopener');
      return true;
    },
    async phoneCall(number) {
      window.location.href = `tel:${encodeURIComponent(number)}`;
    },
  };
}
