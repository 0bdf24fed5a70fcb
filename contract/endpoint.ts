/** The shape of one server operation: method, path, who may call it, and its parameter and reply types. */

export type Method = 'GET' | 'POST';

/** Any parameter record; GET values are numbers and texts, POST bodies may nest. */
export type WireParams = Record<string, unknown>;

/** Parameter record of an endpoint that takes none of its own. */
export type NoParams = Record<string, never>;

/** Carries the parameter and reply types; it exists only for the type checker. */
declare const types: unique symbol;

export interface EndpointDef<P extends WireParams, R> {
  readonly method: Method;
  /** The path as sent, with a leading "/"; a fixed query stays part of it. */
  readonly path: string;
  /** The server answers status 401 when no learner is logged in. */
  readonly auth: boolean;
  /** Fields every call sends besides the caller's, so callers cannot forget them. */
  readonly fixed?: Readonly<WireParams>;
  /** A write that carries a client-made id (`WRITE_ID`), so that a resend counts once. */
  readonly once?: boolean;
  readonly [types]?: (params: P) => R;
}

export type ParamsOf<D> = D extends EndpointDef<infer P, infer _R> ? P : never;
export type ReplyOf<D> = D extends EndpointDef<infer _P, infer R> ? R : never;

interface EndpointOptions {
  auth: boolean;
  fixed?: Readonly<WireParams>;
  once?: boolean;
}

export function endpoint<P extends WireParams, R>(method: Method, path: string, options: EndpointOptions): EndpointDef<P, R> {
  return {
    method,
    path,
    auth: options.auth,
    ...(options.fixed ? { fixed: options.fixed } : {}),
    ...(options.once ? { once: true } : {}),
  };
}
