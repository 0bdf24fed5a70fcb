/** Data one page leaves for the next under a persisted key: the sender writes, the receiving page reads. */
import type { KeyDef, Keys } from './keys';

export interface Handoff<T> {
  write(keys: Keys, value: T): void;
  /** What was handed over; undefined when nothing (or an empty text) is there. */
  read(keys: Keys): T | undefined;
  /** Nothing is handed over any more. */
  clear(keys: Keys): void;
}

export function handoff<T>(def: KeyDef<T>): Handoff<T> {
  return {
    write: (keys, value) => keys.write(def, value),
    read: (keys) => (keys.has(def) ? keys.read(def) : undefined),
    clear: (keys) => keys.remove(def),
  };
}
