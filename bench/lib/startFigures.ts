/** The figures of a start benchmark: the app's first paint and take-over against a static page's paint. */
import type { Figure } from './report';
import { fixed, median } from './stats';

export interface StartTiming {
  /** ms to the first painted text or picture. */
  paint: number;
  /** ms to the app's first-render mark: its script has taken over the page. */
  mark: number;
}

export interface StartRuns {
  app: StartTiming[];
  baseline: StartTiming[];
}

/** `kind` names the start ("cold start"), `conditions` how it ran; the goal bounds the paint ratio. */
export function startFigures(kind: string, conditions: string, runs: StartRuns, maxRatio: number): Figure[] {
  const show = (label: string, values: number[]) => console.log(`    ${label} (ms): ${values.map((ms) => fixed(ms, 0)).join(' ')}`);
  show('app first paint runs', runs.app.map((r) => r.paint));
  show('app take-over runs', runs.app.map((r) => r.mark));
  show('static page paint runs', runs.baseline.map((r) => r.paint));
  const appPaint = median(runs.app.map((r) => r.paint));
  const appMark = median(runs.app.map((r) => r.mark));
  const staticPaint = median(runs.baseline.map((r) => r.paint));
  const ratio = appPaint / staticPaint;
  const budget = `at most ${maxRatio}`;
  return [
    { figure: `${kind}, home tab first paint (${conditions})`, value: `${fixed(appPaint, 0)} ms`, budget: '-' },
    { figure: `${kind}, app takes over the home tab (${conditions})`, value: `${fixed(appMark, 0)} ms`, budget: '-' },
    { figure: `${kind}, static page first paint (${conditions})`, value: `${fixed(staticPaint, 0)} ms`, budget: '-' },
    { figure: `${kind} ratio, home tab paint / static page`, value: fixed(ratio, 2), budget, within: ratio <= maxRatio },
    { figure: `${kind} ratio, app take-over / static page`, value: fixed(appMark / staticPaint, 2), budget: '-' },
  ];
}
