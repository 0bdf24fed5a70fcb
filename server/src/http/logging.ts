import type { FastifyServerOptions } from 'fastify';

/** Query fields whose values never reach the log: password digests and SMS codes travel in GET queries. */
const SECRET_FIELDS = new Set(['password', 'newpassword', 'code']);

function decodedName(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' ')).toLowerCase();
  } catch {
    return raw.toLowerCase();
  }
}

/**
 * The URL with the value of every secret field masked, the fields read as the server's query parser
 * reads them: everything after the first "?" or "#" (a raw "#" is no fragment to it), names decoded.
 */
export function redactUrl(url: string): string {
  const start = url.search(/[?#]/);
  if (start < 0) return url;
  const fields = url
    .slice(start + 1)
    .split('&')
    .map((field) => {
      const eq = field.indexOf('=');
      const name = eq < 0 ? field : field.slice(0, eq);
      return SECRET_FIELDS.has(decodedName(name)) ? `${name}=***` : field;
    });
  return `${url.slice(0, start + 1)}${fields.join('&')}`;
}

export function loggerOptions(level = 'info', stream?: { write(line: string): void }): NonNullable<FastifyServerOptions['logger']> {
  return {
    level,
    ...(stream ? { stream } : {}),
    serializers: {
      req: (req: { method: string; url: string }) => ({ method: req.method, url: redactUrl(req.url) }),
    },
  };
}
