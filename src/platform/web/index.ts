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

export function createWebPlatform(appId: string): Platform {
  const log = createConsoleLogger();
  return {
    keyStore: createWebKeyStore(),
    http: createWebHttp(),
    modal: createWebModal(),
    loading: createWebLoading(),
    device: createWebDevice(),
    app: createWebLifecycle(appId),
    links: createWebLinks(),
    credentials: createWebCredentials(log),
    album: createWebAlbum(),
    upload: createWebUpload(),
    updates: createWebUpdates(),
    log,
  };
}
