/** An error in one short line: enough to say why a benchmark did not run. */
export function errorMessage(err: unknown): string {
  const text = err instanceof Error ? err.message : String(err);
  const line = text.split('\n').map((l) => l.trim()).filter(Boolean).slice(0, 3).join(' ');
  return line.length > 300 ? `${line.slice(0, 297)}...` : line;
}
