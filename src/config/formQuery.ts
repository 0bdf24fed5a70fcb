/** The one form encoding, of page queries and of GET parameters alike. */

/**
 * `formEncode({ goodsID: 7, title: '第一课' })` is "goodsID=7&title=%E7%AC%AC%E4%B8%80%E8%AF%BE";
 * an undefined field is left out, null is sent empty, anything else as its text.
 */
export function formEncode(fields: Readonly<Record<string, unknown>>): string {
  return Object.entries(fields)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : String(value))}`)
    .join('&');
}

/** The fields of a query text ("a=1&b=%E4%B8%AD"); a field without "=" is empty. */
export function formDecode(raw: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const pair of raw.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    if (key !== '') fields[key] = eq < 0 ? '' : decode(pair.slice(eq + 1));
  }
  return fields;
}

// A malformed escape ("100%") is kept as written rather than failing the whole query.
function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
