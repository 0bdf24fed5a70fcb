/** Wraps an async handler so that taps while it still runs are ignored (no double sends). */
export function oneAtATime<A extends unknown[]>(run: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  return oneAtATimePer(() => undefined, run);
}

/** As `oneAtATime`, per item: a second tap on the same item is ignored while taps on other items still go. */
export function oneAtATimePer<A extends unknown[]>(keyOf: (first: A[0]) => unknown, run: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  const running = new Set<unknown>();
  return async (...args: A) => {
    const key = keyOf(args[0]);
    if (running.has(key)) return;
    running.add(key);
    try {
      await run(...args);
    } finally {
      running.delete(key);
    }
  };
}

/** Resolves after `ms` milliseconds. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
