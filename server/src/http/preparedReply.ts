import { ok } from './envelope';

/** A success envelope serialised once, for a reply that many calls send unchanged. */
export class PreparedReply<T> {
  readonly json: string;
  // Keeps the data's type, so a handler can only answer with a reply of its own endpoint.
  declare private readonly data?: T;

  constructor(data: T) {
    this.json = JSON.stringify(ok(data));
  }
}
