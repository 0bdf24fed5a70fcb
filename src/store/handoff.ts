/** Data one page leaves for the next under a persisted key: the sender writes, the receiving page reads. */
import type { StoredValue } from '@/platform/types';
import type { KeyDef, Keys } from './keys';

export interface Handoff<T> {
  /** False when the device refused to store it (the learner has been told). */
  write(keys: Keys, value: T): boolean;
  /** What was handed over; undefined when nothing (or an empty text) is there. */
  read(keys: Keys): T | undefined;
  /** Nothing is handed over any more. */
  clear(keys: Keys): void;
  /** The stored form, to tell whether another hand-off replaced this one. */
  raw(keys: Keys): StoredValue | undefined;
}

export function handoff<T>(def: KeyDef<T>): Handoff<T> {
  return {
    write: (keys, value) => keys.write(def, value),
    read: (keys) => (keys.has(def) ? keys.read(def) : undefined),
    clear: (keys) => keys.remove(def),
    raw: (keys) => keys.raw(def),
  };
}
