/** WeChat's completion time, 14 digits yyyyMMddHHmmss, as "yyyy-mm-dd HH:MM:SS". */
export function receiptTime(timeEnd: unknown): string {
  const t = typeof timeEnd === 'string' || typeof timeEnd === 'number' ? String(timeEnd) : '';
  if (!t) return '';
  return `${t.slice(0, 4)}-${t.slice(4, 6)}-${t.slice(6, 8)} ${t.slice(8, 10)}:${t.slice(10, 12)}:${t.slice(12)}`;
}
