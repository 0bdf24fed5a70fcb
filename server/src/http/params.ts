import { Failure } from './envelope';
import { paramLabel } from './paramLabels';

/** The parameter record of one call: the query of a GET, the JSON body (over the query) of a POST. */
export type Params = Readonly<Record<string, unknown>>;

interface TextRule {
  /** Longest accepted length; the default fits names and short texts. */
  max?: number;
  /** Pattern the value must match (after the length check). */
  pattern?: RegExp;
}

const DEFAULT_MAX = 200;
export const MOBILE = /^1\d{10}$/;
export const MD5_HEX = /^[0-9a-f]{32}$/;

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

/** A required, non-empty text (numbers are accepted as their text). */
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

/** A whole number, given as a number or as digits. */
export function integer(params: Params, name: string, range: { min?: number; max?: number } = {}): number {
  const raw = scalarText(params, name);
  if (raw === undefined || raw === '') throw missing(name);
  if (!/^-?\d{1,15}$/.test(raw.trim())) throw malformed(name);
  const value = Number(raw);
  if (value < (range.min ?? Number.MIN_SAFE_INTEGER) || value > (range.max ?? Number.MAX_SAFE_INTEGER)) throw malformed(name);
  return value;
}

/** A record identifier: a positive whole number. */
export function id(params: Params, name: string): number {
  return integer(params, name, { min: 1 });
}

/** Paging: `current` from 1 and `size` up to 100; both default when absent. */
export function page(params: Params, defaultSize = 10): { current: number; size: number; offset: number } {
  const current = params.current === undefined || params.current === '' ? 1 : integer(params, 'current', { min: 1, max: 100_000 });
  const size = params.size === undefined || params.size === '' ? defaultSize : integer(params, 'size', { min: 1, max: 100 });
  return { current, size, offset: (current - 1) * size };
}

/** A list of records (POST bodies only). */
export function list(params: Params, name: string, max = 1000): Params[] {
  const value = params[name];
  if (value === undefined || value === null) throw missing(name);
  if (!Array.isArray(value) || !value.every(isRecord)) throw malformed(name);
  if (value.length > max) throw tooLong(name);
  return value;
}

/** A nested record (POST bodies only). */
export function record(params: Params, name: string): Params {
  const value = params[name];
  if (value === undefined || value === null) throw missing(name);
  if (!isRecord(value)) throw malformed(name);
  return value;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
