/**
 * Reply checks, written next to the types they guard (`isNoticeRecord` in `types/notice.ts`, ...),
 * so that code receiving a checked value can trust its type. A value of the wrong shape is treated
 * as missing data.
 */
import type { Id, Page } from './types/common';

export type Guard<T> = (value: unknown) => value is T;

/** A plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const isId = (value: unknown): value is Id => typeof value === 'number' || (typeof value === 'string' && value !== '');

/** The items of a list that pass `guard`; anything but a list reads as an empty list. */
export function listOf<T>(value: unknown, guard: Guard<T>): T[] {
  return Array.isArray(value) ? value.filter(guard) : [];
}

/** A paged reply's checked records and its total; a total that is missing or not a number is the count received. */
export function pageOf<T>(value: unknown, guard: Guard<T>): Page<T> {
  if (!isRecord(value)) return { records: [], total: 0 };
  const records = listOf(value.records, guard);
  const total = Number(value.total);
  return { records, total: value.total !== undefined && Number.isFinite(total) ? total : records.length };
}

/** A record of lists (the packages of each category, ...); each list keeps the items that pass `guard`. */
export function listsByKey<T>(value: unknown, guard: Guard<T>): Record<string, T[]> {
  if (!isRecord(value)) return {};
  return Object.fromEntries(Object.entries(value).map(([key, list]) => [key, listOf(list, guard)]));
}
