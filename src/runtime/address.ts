/** Page addresses as the hash holds them: "/pages/x/x" with an optional "?a=1&b=2". */
import { formDecode } from '@/config/formQuery';
import type { Query } from './types';

export interface Address {
  /** The page address without a leading "/", e.g. "pages/details/details". */
  path: string;
  /** The query text as given, without "?". */
  rawQuery: string;
  query: Query;
}

export function parseAddress(url: string): Address {
  const mark = url.indexOf('?');
  const target = mark < 0 ? url : url.slice(0, mark);
  const rawQuery = mark < 0 ? '' : url.slice(mark + 1);
  return { path: pagePath(target.trim()), rawQuery, query: formDecode(rawQuery) };
}

/** The path without its leading "/" and empty or "." parts: a hand-typed hash still finds its page. */
function pagePath(target: string): string {
  return target
    .split('/')
    .filter((part) => part !== '' && part !== '.')
    .join('/');
}

/** The full path a page reports for itself: "/" + address, and "?" + the query as given. */
export function formatAddress(path: string, rawQuery: string): string {
  return `/${path}${rawQuery === '' ? '' : `?${rawQuery}`}`;
}
