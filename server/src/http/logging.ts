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

/** The URL with the value of every secret field masked, the field named as the server reads it (decoded). */
export function redactUrl(url: string): string {
  const start = url.indexOf('?');
  if (start < 0) return url;
  const hash = url.indexOf('#', start);
  const end = hash < 0 ? url.length : hash;
  const fields = url
    .slice(start + 1, end)
    .split('&')
    .map((field) => {
      const eq = field.indexOf('=');
      const name = eq < 0 ? field : field.slice(0, eq);
      return SECRET_FIELDS.has(decodedName(name)) ? `${name}=***` : field;
    });
  return `${url.slice(0, start + 1)}${fields.join('&')}${url.slice(end)}`;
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
