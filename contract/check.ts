/**
 * Small checks of values the client keeps or reads outside a reply's schema (stored records, query
 * values). Replies themselves are checked by their schemas (`replyCheck.ts`).
 */
import type { Id, Page } from './types/common';

/** A plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const isId = (value: unknown): value is Id => typeof value === 'number' || (typeof value === 'string' && value !== '');

/** What a paged reply reads as when no page came. */
export const noPage = <T>(): Page<T> => ({ records: [], total: 0 });
