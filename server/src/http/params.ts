import { Failure } from './envelope';
import { paramLabel } from './paramLabels';

/** A parameter record as its schema has read it; rules that depend on stored data come after. */
export type Params = Readonly<Record<string, unknown>>;

interface TextRule {
  /** Longest accepted length; the default fits names and short texts. */
  max?: number;
  /** Pattern the value must match (after the length check). */
  pattern?: RegExp;
}

const DEFAULT_MAX = 200;

export function missing(name: string): Failure {
  return new Failure(`缺少${paramLabel(name)}`);
}

export function malformed(name: string): Failure {
  return new Failure(`${paramLabel(name)}格式不正确`);
}

export function tooLong(name: string): Failure {
  return new Failure(`${paramLabel(name)}过长`);
}

function scalarText(params: Params, name: string): string | undefined {
  const value = params[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string') return value;
  throw malformed(name);
}

function checked(name: string, value: string, rule: TextRule): string {
  if (value.length > (rule.max ?? DEFAULT_MAX)) throw tooLong(name);
  if (rule.pattern && !rule.pattern.test(value)) throw malformed(name);
  return value;
}

/**
 * A required, non-empty text, for the rules a schema cannot state because they hang on stored data
 * (a mock answer's letters by its question's type).
 */
export function text(params: Params, name: string, rule: TextRule = {}): string {
  const value = scalarText(params, name);
  if (value === undefined || value === '') throw missing(name);
  return checked(name, value, rule);
}

/** A text that may be absent or empty (then ""); when present it obeys the rule. */
export function optionalText(params: Params, name: string, rule: TextRule = {}): string {
  const value = scalarText(params, name) ?? '';
  return value === '' ? '' : checked(name, value, rule);
}

/** The rows a page asks for; its schema has read `current` and `size`. */
export function paging({ current, size }: { current: number; size: number }): { size: number; offset: number } {
  return { size, offset: (current - 1) * size };
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
