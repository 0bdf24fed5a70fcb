/**
 * A screen height less the frame's top bar and any further bars given (CSS lengths): the height that fills the
 * rest of the screen. Content sized by the screen alone would scroll by the bars' height over nothing.
 */
export function belowTopBar(height: string, ...bars: string[]): string {
  return `calc(${[height, 'var(--top-bar-height)', ...bars].join(' - ')})`;
}
