/**
 * Writes marked `once` in the contract: a call carrying a write id the learner has had taken before
 * is answered as a success without running again; one whose handler fails gives its id back.
 */
import type { Database } from 'better-sqlite3';
import type { EndpointEntry } from '../../../contract/endpoints';
import { WRITE_ID, WRITE_ID_PATTERN } from '../../../contract/writeOnce';
import { TakenWriteRepository } from '../repositories/takenWrites';
import { Failure } from './envelope';
import type { Params } from './params';

export type Run = () => Promise<unknown>;

/** A repeat's result: nothing, as every such write replies `null`. */
export const REPEATED = null;

export function createWriteOnce(db: Database) {
  const taken = new TakenWriteRepository(db);

  function writeIdOf(params: Params): string | undefined {
    const id = params[WRITE_ID];
    if (id === undefined || id === null || id === '') return undefined;
    if (typeof id !== 'string' || !WRITE_ID_PATTERN.test(id)) throw new Failure(`参数${WRITE_ID}格式错误`);
    return id;
  }

  /** Runs the handler once per write id; calls without an id run as before. */
  return async function once(entry: EndpointEntry, params: Params, learnerId: number | undefined, run: Run): Promise<unknown> {
    const id = entry.once && learnerId !== undefined ? writeIdOf(params) : undefined;
    if (id === undefined || learnerId === undefined) return run();
    if (!taken.claim(learnerId, id, entry.name, Date.now())) return REPEATED;
    try {
      return await run();
    } catch (err) {
      taken.release(learnerId, id);
      throw err;
    }
  };
}
