/** One server operation: method, path, who may call it, and (for the type checker) its parameter and reply types. */

export type Method = 'GET' | 'POST';

/** Any parameter record; GET values are numbers and texts, POST bodies may nest. */
export type WireParams = Record<string, unknown>;

/** Carries the parameter and reply types; it exists only for the type checker. */
declare const types: unique symbol;

export interface EndpointDef<P, R> {
  readonly method: Method;
  /** The path as sent, with a leading "/"; a fixed query stays part of it. */
  readonly path: string;
  /** The server answers status 401 when no learner is logged in. */
  readonly auth: boolean;
  /** Fields every call sends besides the caller's, so callers cannot forget them. */
  readonly fixed?: Readonly<WireParams>;
  /** A status 401 reply logs the learner out without asking them to log in: the call runs unasked. */
  readonly noLoginDialog?: true;
  /** A write that carries a client-made id (`WRITE_ID`), so that a resend counts once. */
  readonly once?: true;
  readonly [types]?: (params: P) => R;
}

export type ParamsOf<D> = D extends EndpointDef<infer P, infer _R> ? P : never;
export type ReplyOf<D> = D extends EndpointDef<infer _P, infer R> ? R : never;

interface EndpointOptions {
  auth: boolean;
  fixed?: Readonly<WireParams>;
  noLoginDialog?: true;
  once?: true;
}

/** One endpoint's address; its parameter and reply types come from its schemas. */
export function endpoint(method: Method, path: string, options: EndpointOptions): EndpointDef<unknown, unknown> {
  return { method, path, ...options };
}
