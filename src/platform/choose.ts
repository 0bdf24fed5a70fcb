/** The native build's start: the native services on a phone, the browser's anywhere else. */
import { Capacitor } from '@capacitor/core';
import { createWebPlatform } from './web';
import type { NativeShell } from './native';

export async function choosePlatform(settings: { APP_ID: string; REQUEST_URL: string }): Promise<NativeShell> {
  if (!Capacitor.isNativePlatform()) return { platform: createWebPlatform(settings.APP_ID, settings.REQUEST_URL), started: () => undefined };
  const { createNativePlatform } = await import('./native');
  return createNativePlatform(settings.REQUEST_URL);
}
