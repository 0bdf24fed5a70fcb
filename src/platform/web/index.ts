import type { Platform } from '../types';
import { createConsoleLogger } from '../log';
import { createWebKeyStore } from './keyStore';
import { createWebHttp } from './http';
import { createWebModal } from './modal';
import { createWebLoading } from './loading';
import { createWebDevice, createWebLifecycle, createWebLinks } from './device';

export function createWebPlatform(appId: string): Platform {
  return {
    keyStore: createWebKeyStore(),
    http: createWebHttp(),
    modal: createWebModal(),
    loading: createWebLoading(),
    device: createWebDevice(),
    app: createWebLifecycle(appId),
    links: createWebLinks(),
    log: createConsoleLogger(),
  };
}
