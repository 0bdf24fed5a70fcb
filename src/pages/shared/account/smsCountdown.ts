/**
 * The countdown before a new SMS code may be requested. It runs only while its page is shown,
 * one timer at most, and keeps the seconds left in a persisted key so a later visit resumes them.
 */
import { SEND_PHONE_CODE_CESOND } from '@/config/constants';
import type { KeyDef, Keys } from '@/store/keys';

export interface CountdownState {
  /** Seconds left; 0 when a code may be requested. */
  secondNum: number;
}

export interface SmsCountdown {
  /** When shown: take over the seconds left from the key, then count. */
  resume(): void;
  /** After a code was sent: count the full wait again. */
  restart(): void;
  stop(): void;
}

const TICK_MS = 1000;

/** The persisted seconds as a whole number within the wait; anything else counts as none. */
function secondsLeft(stored: number | undefined): number | undefined {
  if (stored === undefined || !(stored > 0)) return undefined;
  return Math.min(SEND_PHONE_CODE_CESOND, Math.trunc(stored));
}

export function createSmsCountdown(state: CountdownState, keys: Keys, key: KeyDef<number>): SmsCountdown {
  let intervalID: ReturnType<typeof setInterval> | undefined;

  function stop(): void {
    if (intervalID !== undefined) clearInterval(intervalID);
    intervalID = undefined;
  }

  function tick(): void {
    if (state.secondNum === 0) {
      stop();
      keys.remove(key);
      return;
    }
    state.secondNum -= 1;
    keys.write(key, state.secondNum);
  }

  function start(): void {
    stop();
    intervalID = setInterval(tick, TICK_MS);
  }

  return {
    resume() {
      const left = secondsLeft(keys.read(key));
      if (left !== undefined) state.secondNum = left;
      start();
    },
    restart() {
      state.secondNum = SEND_PHONE_CODE_CESOND;
      start();
    },
    stop,
  };
}
