/**
 * A countdown to a fixed moment. The time left is always the deadline less the clock, never a count
 * of ticks: phones and browsers suspend or slow the timers of pages in the background, and a count
 * would stop while the page is away. The ticks only redraw.
 */

export interface DeadlineCountdownOptions {
  /** The moment the countdown ends, in milliseconds since the epoch. */
  deadline: number;
  /** Called with the whole seconds left (rounded up, 0 from the deadline on) at start and every tick. */
  onTick(secondsLeft: number): void;
  /** Called once: one tick after 0 was shown, or at once when the deadline passed more than a tick ago. */
  onEnd(): void;
  now?: () => number;
  tickMs?: number;
}

export interface DeadlineCountdown {
  /** Redraws at once, then every tick; ends at once when the deadline is long past. */
  start(): void;
  stop(): void;
  readonly running: boolean;
  readonly ended: boolean;
}

export function createDeadlineCountdown({ deadline, onTick, onEnd, now = Date.now, tickMs = 1000 }: DeadlineCountdownOptions): DeadlineCountdown {
  let timer: ReturnType<typeof setInterval> | undefined;
  let shownZero = false;
  let ended = false;

  function stop(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  function tick(): void {
    if (ended) return;
    const over = now() - deadline;
    if ((shownZero && over >= 0) || over >= tickMs) {
      ended = true;
      stop();
      onEnd();
      return;
    }
    const secondsLeft = Math.max(0, Math.ceil(-over / 1000));
    shownZero = secondsLeft === 0;
    onTick(secondsLeft);
  }

  return {
    start() {
      if (ended) return;
      stop();
      tick();
      if (!ended) timer = setInterval(tick, tickMs);
    },
    stop,
    get running() {
      return timer !== undefined;
    },
    get ended() {
      return ended;
    },
  };
}
