/** Paged lists: page 1 replaces the list, later pages are appended. */

export interface PageOf<T> {
  records: T[];
  total: number;
}

/** The records and total of a paged reply; a reply without them reads as an empty page. */
export function readPage<T>(data: unknown): PageOf<T> {
  if (typeof data !== 'object' || data === null) return { records: [], total: 0 };
  const { records, total } = data as { records?: unknown; total?: unknown };
  const list = Array.isArray(records) ? (records as T[]) : [];
  const count = Number(total);
  return { records: list, total: Number.isFinite(count) ? count : list.length };
}

/** The list after page `pageNumber` arrived. */
export function mergePage<T>(list: readonly T[], records: readonly T[], pageNumber: number): T[] {
  return pageNumber <= 1 ? [...records] : [...list, ...records];
}
