import type { DeviceService } from '@/platform/types';

/**
 * The screen height pages size themselves by. A browser's screen includes the browser's own bars,
 * so there the window is the screen the page has; a native shell's screen is the app's.
 */
export function screenHeightOf(device: DeviceService): number {
  const { platform, screenHeight, windowHeight } = device.info();
  return platform === 'web' ? windowHeight : screenHeight;
}

/** The content area's height in pixels: the screen less the status bar. */
export function contentHeightPx(device: DeviceService): number {
  return screenHeightOf(device) - device.info().statusBarHeight;
}

/** The content area's height as a CSS length, e.g. "792px". */
export function contentHeight(device: DeviceService): string {
  return `${contentHeightPx(device)}px`;
}
