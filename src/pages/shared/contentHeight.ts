import type { DeviceService } from '@/platform/types';

/** The content area's height: the screen less the status bar, in pixels with "px". */
export function contentHeight(device: DeviceService): string {
  const { screenHeight, statusBarHeight } = device.info();
  return `${screenHeight - statusBarHeight}px`;
}
