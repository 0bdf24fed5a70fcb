import { Capacitor, CapacitorCookies, CapacitorHttp } from '@capacitor/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Camera } from '@capacitor/camera';
import { FileTransfer } from '@capacitor/file-transfer';
import { Preferences } from '@capacitor/preferences';
import { StatusBar } from '@capacitor/status-bar';
import { Media } from '@capacitor-community/media';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { LiveUpdate } from '@capawesome/capacitor-live-update';
import { CapacitorWechat } from '@capgo/capacitor-wechat';
import type { Platform } from '../types';
import { createConsoleLogger } from '../log';
import { createWebModal } from '../web/modal';
import { createWebLoading } from '../web/loading';
import { createWebPicture } from '../web/picture';
import { createWebDurable, createWebNetwork } from '../web/durable';
import { loadNativeKeyStore } from './keyStore';
import { createSessionCookies } from './sessionCookies';
import { createNativeHttp } from './http';
import { createNativeUpload } from './upload';
import { createNativeLifecycle } from './lifecycle';
import { loadNativeDevice } from './device';
import { createNativeLinks } from './links';
import { createNativeAlbum } from './album';
import { createNativeCredentials } from './credentials';
import { createNativeWechatPay } from './wechatPay';
import { createNativeUpdates } from './updates';

export interface NativeShell {
  platform: Platform;
  /** Tells the shell that this web code started well, so an update bundle is kept and not rolled back. */
  started(): void;
}

/**
 * The platform on the Capacitor plugins. What reads must answer at once (keys, version, status bar)
 * is read here, and the cookies of the last run are back in place before the first request.
 * Dialogs, the loading overlay and drawing are the web view's own, as in the browser.
 */
export async function createNativePlatform(serverUrl: string): Promise<NativeShell> {
  const log = createConsoleLogger();
  const name = Capacitor.getPlatform();
  const cookies = createSessionCookies(serverUrl, CapacitorCookies, SecureStorage, log);
  const [keyStore, info, device] = await Promise.all([
    loadNativeKeyStore(Preferences, log),
    App.getInfo(),
    loadNativeDevice(name, StatusBar),
    cookies.restore(),
  ]);
  const app = await createNativeLifecycle(App, info);
  const platform: Platform = {
    keyStore,
    http: createNativeHttp(CapacitorHttp, cookies),
    modal: createWebModal(),
    loading: createWebLoading(),
    device,
    app,
    links: createNativeLinks(Browser, AppLauncher, serverUrl),
    credentials: createNativeCredentials(SecureStorage, log),
    album: createNativeAlbum({ camera: Camera, media: Media, platform: name, albumName: info.name }),
    picture: createWebPicture(),
    wechatPay: createNativeWechatPay(CapacitorWechat, app.onForeground),
    upload: createNativeUpload(FileTransfer, cookies),
    updates: createNativeUpdates(LiveUpdate),
    // The web view's IndexedDB and network state serve the shell as they serve the browser.
    durable: createWebDurable(),
    network: createWebNetwork(),
    log,
  };
  return {
    platform,
    started: () => void LiveUpdate.ready().catch((err: unknown) => log.warn('update bundle not confirmed', err)),
  };
}
