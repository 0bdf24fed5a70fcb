/** How a durable store refuses a write; `quota` when the device's storage is full. */
export class DurableWriteError extends Error {
  declare readonly quota: boolean;
  constructor(cause: unknown) {
    super('durable store refused the write', { cause });
    this.name = 'DurableWriteError';
    Object.assign(this, { quota: (cause as { name?: unknown } | null)?.name === 'QuotaExceededError' });
  }
}
