import type { Platform, TransportFailure } from '../types';
import { createConsoleLogger } from '../log';
import { createWebKeyStore } from './keyStore';
import { createWebHttp } from './http';
import { createWebModal } from './modal';
import { createWebLoading } from './loading';
import { createWebCredentials } from './credentials';
import { createWebAlbum } from './album';
import { createWebUpdates } from './updates';
import { createWebJournal } from './journal';
import { createWebDurable, createWebNetwork } from './durable';
import { createWebDevice, createWebLifecycle, createWebLinks } from './device';

/** How an upload fails when its code cannot be fetched. */
const NOT_LOADED: TransportFailure = { errMsg: 'uploadFile:fail not loaded', timedOut: false };

/** `baseUrl` is the server's, whose pay sandbox stands in for WeChat Pay. */
export function createWebPlatform(appId: string, baseUrl: string): Platform {
  const log = createConsoleLogger();
  const http = createWebHttp();
  const keyStore = createWebKeyStore();
  keyStore.journal = createWebJournal(log);
  return {
    keyStore,
    durable: createWebDurable(),
    network: createWebNetwork(),
    http,
    modal: createWebModal(),
    loading: createWebLoading(),
    device: createWebDevice(),
    app: createWebLifecycle(appId),
    links: createWebLinks(),
    credentials: createWebCredentials(log),
    album: createWebAlbum(),
    // Loaded on first use: none of these is needed for the first screen.
    picture: {
      draw: async (drawing) => (await import('./picture')).createWebPicture().draw(drawing),
    },
    upload: {
      async upload(request) {
        let upload;
        try {
          upload = (await import('./upload')).createWebUpload();
        } catch {
          return Promise.reject(NOT_LOADED);
        }
        return upload.upload(request);
      },
    },
    wechatPay: {
      async requestPayment(request) {
        let pay;
        try {
          pay = (await import('./wechatPay')).createWebWechatPay(baseUrl, http);
        } catch (err) {
          return { ok: false, errMsg: `requestPayment:fail ${err instanceof Error ? err.message : 'not loaded'}` };
        }
        return pay.requestPayment(request);
      },
    },
    updates: createWebUpdates(),
    log,
  };
}
