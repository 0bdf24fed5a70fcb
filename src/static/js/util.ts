/** Formatting helpers shared by every page. */

export type TimeValue = number | string | Date | null | undefined;

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** A server time as a date; undefined when absent or unreadable. */
export function toDate(time: TimeValue): Date | undefined {
  if (time === null || time === undefined || time === '') return undefined;
  if (time instanceof Date) return Number.isNaN(time.getTime()) ? undefined : time;
  if (typeof time === 'number') return Number.isFinite(time) ? new Date(time) : undefined;
  const trimmed = time.trim();
  if (/^\d+$/.test(trimmed)) return new Date(Number(trimmed));
  // "yyyy-mm-dd HH:MM:SS" is local time; the slash form parses as such everywhere.
  const local = /^\d{4}-\d{1,2}-\d{1,2}( |$)/.test(trimmed) ? trimmed.replace(/-/g, '/') : trimmed;
  const date = new Date(local);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * Formats a server time (milliseconds or a date-time text) in local time.
 * Each token ("yyyy", "mm" month, "dd", "HH", "MM" minute, "SS") is replaced once.
 * An absent or unreadable time gives the empty text.
 */
export function getTimeString(time: TimeValue, format = 'yyyy-mm-dd HH:MM:SS'): string {
  const date = toDate(time);
  if (!date) return '';
  return format
    .replace('yyyy', String(date.getFullYear()))
    .replace('mm', pad(date.getMonth() + 1))
    .replace('dd', pad(date.getDate()))
    .replace('HH', pad(date.getHours()))
    .replace('MM', pad(date.getMinutes()))
    .replace('SS', pad(date.getSeconds()));
}
