import type { UpdateService } from '../types';

/**
 * A browser loads the newest client with the page itself, so it has no package to install; the update
 * check never asks it (the browser is neither "android" nor "ios").
 */
export function createWebUpdates(): UpdateService {
  const unsupported = () => Promise.reject({ errMsg: 'app updates are not installed by a browser', timedOut: false });
  return {
    download: unsupported,
    install: unsupported,
    restart: () => window.location.reload(),
  };
}
