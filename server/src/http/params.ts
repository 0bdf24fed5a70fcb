import { Failure } from './envelope';

/** A parameter record as its schema has read it; rules that depend on stored data come after. */
export type Params = Readonly<Record<string, unknown>>;

interface TextRule {
  /** Longest accepted length; the default fits names and short texts. */
  max?: number;
  /** Pattern the value must match (after the length check). */
  pattern?: RegExp;
}

const DEFAULT_MAX = 200;

function scalarText(params: Params, name: string): string | undefined {
  const value = params[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string') return value;
  throw new Failure(`参数${name}格式错误`);
}

function checked(name: string, value: string, rule: TextRule): string {
  if (value.length > (rule.max ?? DEFAULT_MAX)) throw new Failure(`参数${name}过长`);
  if (rule.pattern && !rule.pattern.test(value)) throw new Failure(`参数${name}格式错误`);
  return value;
}

/**
 * A required, non-empty text, for the rules a schema cannot state because they hang on stored data
 * (a mock answer's letters by its question's type).
 */
export function text(params: Params, name: string, rule: TextRule = {}): string {
  const value = scalarText(params, name);
  if (value === undefined || value === '') throw new Failure(`缺少参数${name}`);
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
