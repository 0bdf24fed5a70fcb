/** Version names are dotted texts such as "1.1.9"; each part counts by its leading digits. */

function partValue(part: string | undefined): number {
  const digits = /^\d+/.exec(part ?? '');
  return digits ? Number(digits[0]) : 0;
}

/**
 * Whether the server's version is newer than the running one. Only as many parts as the server's
 * name has are compared; a part missing from the running name counts as 0.
 */
export function isNewerVersion(running: string, server: string): boolean {
  const ours = running.split('.');
  const theirs = server.split('.');
  for (let i = 0; i < theirs.length; i++) {
    const diff = partValue(theirs[i]) - partValue(ours[i]);
    if (diff !== 0) return diff > 0;
  }
  return false;
}
