/** Guards for reply data: a reply of the wrong shape shows as an empty part, never as a crash. */

/** The records of a list; anything else reads as an empty list. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((v): v is T => typeof v === 'object' && v !== null) : [];
}

/** A plain record; anything else (a list included) reads as an empty record. */
export function recordOf<T>(value: unknown): Record<string, T> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, T>) : {};
}
