const pad = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-mm-dd HH:MM:SS" in the server's local time, the form the client reads as local; null stays null. */
export function timeText(ms: number | null | undefined): string | null {
  if (ms === null || ms === undefined) return null;
  const d = new Date(ms);
  return `${dateText(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** "yyyy-mm-dd" in local time. */
export function dateText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** WeChat's 14-digit "yyyyMMddHHmmss". */
export function compactTime(ms: number): string {
  return (timeText(ms) ?? '').replace(/\D/g, '');
}

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
