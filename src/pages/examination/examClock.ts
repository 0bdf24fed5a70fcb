/** The mock exam clock: 90 minutes, shown as hours, minutes and seconds left. */
import type { StoredValue } from '@/platform/types';

export const EXAM_SECONDS = 90 * 60;

export interface Clock {
  hour: number;
  minute: number;
  second: number;
}

export const FULL_CLOCK: Readonly<Clock> = { hour: 1, minute: 30, second: 0 };

export function clockOf(secondsLeft: number): Clock {
  const s = Math.max(0, Math.trunc(secondsLeft));
  return { hour: Math.floor(s / 3600), minute: Math.floor((s % 3600) / 60), second: s % 60 };
}

export function secondsOf({ hour, minute, second }: Clock): number {
  return hour * 3600 + minute * 60 + second;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "01:29:59": "0", the hours, then minutes and seconds with two digits. */
export function clockText({ hour, minute, second }: Clock): string {
  return `0${hour}:${twoDigits(minute)}:${twoDigits(second)}`;
}

/** A stored clock key as a whole number; undefined when absent, empty or not a number. */
function wholeNumber(raw: StoredValue | undefined): number | undefined {
  if (raw === undefined || typeof raw === 'boolean' || String(raw) === '') return undefined;
  const n = typeof raw === 'number' ? raw : Number.parseInt(raw, 10);
  return Number.isFinite(n) ? Math.trunc(n) : undefined;
}

export type StoredClock = Record<keyof Clock, StoredValue | undefined>;

/**
 * The seconds left that the clock keys hold: each key that holds a number (0 included) replaces its
 * part of the full clock; the sum stays within the 90 minutes.
 */
export function storedSeconds(stored: StoredClock): number {
  const clock = {
    hour: wholeNumber(stored.hour) ?? FULL_CLOCK.hour,
    minute: wholeNumber(stored.minute) ?? FULL_CLOCK.minute,
    second: wholeNumber(stored.second) ?? FULL_CLOCK.second,
  };
  return Math.min(EXAM_SECONDS, Math.max(0, secondsOf(clock)));
}

/** Whole minutes used, from the hours and minutes left: a started minute counts as used. */
export function usedMinutes(stored: Pick<StoredClock, 'hour' | 'minute'>): number {
  const used = 90 - 60 * (wholeNumber(stored.hour) ?? 0) - (wholeNumber(stored.minute) ?? 0);
  return Math.min(90, Math.max(0, used));
}
