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
import { createWebPicture } from './picture';
import { createWebWechatPay } from './wechatPay';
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
    picture: createWebPicture(),
    wechatPay: createWebWechatPay(baseUrl, http),
    upload: createWebUpload(),
    updates: createWebUpdates(),
    log,
  };
}
