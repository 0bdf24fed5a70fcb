/** The reply body of every call: status 200 success, 401 not logged in, anything else a failure. */
export interface Envelope<T = unknown> {
  status: number;
  msg: string;
  data: T | null;
}

export const STATUS_OK = 200;
export const STATUS_UNAUTHORIZED = 401;
/** Bad or missing input. */
export const STATUS_BAD_REQUEST = 400;
/** The record exists but belongs to someone else, or the action is not allowed. */
export const STATUS_FORBIDDEN = 403;
export const STATUS_NOT_FOUND = 404;
export const STATUS_TOO_MANY = 429;
export const STATUS_INTERNAL = 500;

/** A failure the caller is told about; its message is shown to the learner as it stands. */
export class Failure extends Error {
  constructor(
    message: string,
    readonly status: number = STATUS_BAD_REQUEST,
  ) {
    super(message);
    this.name = 'Failure';
  }
}

export const NOT_LOGGED_IN = '未登录';

export function ok<T>(data: T | null | undefined, msg = '操作成功'): Envelope<T> {
  return { status: STATUS_OK, msg, data: data ?? null };
}

export function failure(msg: string, status: number = STATUS_BAD_REQUEST): Envelope<null> {
  return { status, msg, data: null };
}

export function unauthorized(): Failure {
  return new Failure(NOT_LOGGED_IN, STATUS_UNAUTHORIZED);
}
