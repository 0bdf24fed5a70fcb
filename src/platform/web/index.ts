import type { Platform } from '../types';
import { createConsoleLogger } from '../log';
import { createWebKeyStore } from './keyStore';
import { createWebHttp } from './http';
import { createWebModal } from './modal';
import { createWebLoading } from './loading';
import { createWebCredentials } from './credentials';
import { createWebAlbum } from './album';
import { createWebUpload } from './upload';
import { createWebUpdates } from './updates';
import { createWebDevice, createWebLifecycle, createWebLinks } from './device';

/** `baseUrl` is the server's, whose pay sandbox stands in for WeChat Pay. */
export function createWebPlatform(appId: string, baseUrl: string): Platform {
  const log = createConsoleLogger();
  const http = createWebHttp();
  return {
    keyStore: createWebKeyStore(),
    http,
    modal: createWebModal(),
    loading: createWebLoading(),
    device: createWebDevice(),
    app: createWebLifecycle(appId),
    links: createWebLinks(),
    credentials: createWebCredentials(log),
    album: createWebAlbum(),
    // Loaded on first use: neither is needed for the first screen.
    picture: {
      draw: async (drawing) => (await import('./picture')).createWebPicture().draw(drawing),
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
    upload: createWebUpload(),
    updates: createWebUpdates(),
    log,
  };
}
