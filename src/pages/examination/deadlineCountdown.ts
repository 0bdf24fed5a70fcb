/**
 * A countdown to a fixed moment. The time left is always the deadline less the clock, never a count
 * of ticks: phones and browsers suspend or slow the timers of pages in the background, and a count
 * would stop while the page is away. The ticks only redraw, and they fall on the deadline's whole
 * seconds, so the seconds shown are never more than the time left, whenever the countdown (re)starts.
 */

export interface DeadlineCountdownOptions {
  /** The moment the countdown ends, in milliseconds since the epoch. */
  deadline: number;
  /**
   * Called at start and at each of the deadline's whole seconds with the whole seconds shown: those
   * left before the one under way ends (0 during the last second).
   */
  onTick(shownSeconds: number): void;
  /** Called once, at the deadline (at once when it has passed). */
  onEnd(): void;
  now?: () => number;
}

export interface DeadlineCountdown {
  /** Redraws at once, then at each whole second; ends at once when the deadline has passed. */
  start(): void;
  stop(): void;
  readonly running: boolean;
  readonly ended: boolean;
}

/** The whole seconds a countdown shows with `leftMs` left. */
export const shownSeconds = (leftMs: number): number => Math.max(0, Math.ceil(leftMs / 1000) - 1);

export function createDeadlineCountdown({ deadline, onTick, onEnd, now = Date.now }: DeadlineCountdownOptions): DeadlineCountdown {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let ended = false;

  function stop(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  }

  function tick(): void {
    timer = undefined;
    if (ended) return;
    const leftMs = deadline - now();
    if (leftMs <= 0) {
      ended = true;
      onEnd();
      return;
    }
    onTick(shownSeconds(leftMs));
    // The next whole second of the deadline; a timer that fires late or early only redraws sooner.
    timer = setTimeout(tick, leftMs % 1000 || 1000);
  }

  return {
    start() {
      if (ended) return;
      stop();
      tick();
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
