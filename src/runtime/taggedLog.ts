import type { Logger } from '@/platform/types';

/** A log whose every line starts with `tag` (a page's address), so no caller names its source. */
export function taggedLog(log: Logger, tag: string): Logger {
  return {
    debug: (...args) => log.debug(tag, ...args),
    warn: (...args) => log.warn(tag, ...args),
    error: (...args) => log.error(tag, ...args),
  };
}
