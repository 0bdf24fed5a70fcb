/** Goes after `LIKE @param` so that the pattern's escapes hold. */
export const LIKE_ESCAPE = "ESCAPE '\\'";

/** A LIKE pattern for values containing `text`; its own %, _ and \ match only themselves. */
export function containing(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
