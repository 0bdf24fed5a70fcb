import type { Logger } from './types';

/** The debug log; callers leave credentials out before they write. */
export function createConsoleLogger(prefix = '[quorvia]'): Logger {
  return {
    debug: (...args) => console.debug(prefix, ...args),
    warn: (...args) => console.warn(prefix, ...args),
    error: (...args) => console.error(prefix, ...args),
  };
}
