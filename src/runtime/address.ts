/** Page addresses: "/pages/x/x", "../login/login" or "./x", each with an optional "?a=1&b=2". */
import type { Query } from './types';

export interface Address {
  /** The page address without a leading "/", e.g. "pages/details/details". */
  path: string;
  /** The query text as given, without "?". */
  rawQuery: string;
  query: Query;
}

/** Resolves `url` against the address of the current page (none at a cold start). */
export function parseAddress(url: string, from?: string): Address {
  const mark = url.indexOf('?');
  const target = mark < 0 ? url : url.slice(0, mark);
  const rawQuery = mark < 0 ? '' : url.slice(mark + 1);
  return { path: resolvePath(target.trim(), from), rawQuery, query: parseQuery(rawQuery) };
}

export function resolvePath(target: string, from?: string): string {
  const absolute = target.startsWith('/') || from === undefined;
  const segments = absolute ? [] : from.split('/').slice(0, -1);
  for (const part of target.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') segments.pop();
    else segments.push(part);
  }
  return segments.join('/');
}

export function parseQuery(raw: string): Query {
  const query: Query = {};
  for (const pair of raw.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    if (key !== '') query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1));
  }
  return query;
}

/** The full path a page reports for itself: "/" + address, and "?" + the query as given. */
export function formatAddress(path: string, rawQuery: string): string {
  return `/${path}${rawQuery === '' ? '' : `?${rawQuery}`}`;
}

// A malformed escape ("100%") is kept as written rather than failing the navigation.
function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
