/** Where a downloaded reply is kept: its endpoint and its parameters, written one way. */
import type { EndpointName } from '@contract/endpoints';
import type { WireParams } from '@contract/endpoint';

/** Paged lists are kept whole; a page asked for offline is cut from them. */
export const PAGED: ReadonlySet<EndpointName> = new Set(['wrongExercisesListApi', 'collectionListAPi', 'getRecordingApi']);

const PAGING = new Set(['current', 'size']);

/** "name?a=1&b=x": parameters by name, values as text, so the tree's number and the address's text agree. */
export function replyKey(name: EndpointName, params: WireParams = {}): string {
  const pairs = Object.keys(params)
    .filter((k) => k !== 'domainName' && !(PAGED.has(name) && PAGING.has(k)) && params[k] !== undefined)
    .sort()
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(String(params[k]))}`);
  return `${name}?${pairs.join('&')}`;
}

/** The start every reply key of this endpoint shares. */
export const keyPrefix = (name: EndpointName): string => `${name}?`;
