/**
 * The words parameter schemas are written in. Each is plain JSON Schema (TypeBox) that the server
 * reads with the wire's leniency: GET values arrive as texts, so a whole number may come as digits
 * and a text as a number; an empty value counts as left out.
 */
import type { Static, TLiteral, TSchema, TString, TUnion } from '@sinclair/typebox';
import { Type } from './typebox';

/** An identifier as the server gives it and the client passes it on: a number or a non-empty text. */
export const AnyId = Type.Union([Type.String({ minLength: 1 }), Type.Number()]);
export type AnyId = Static<typeof AnyId>;

/** Longest text a parameter takes unless its schema says otherwise. */
const TEXT_MAX = 200;

export interface TextRule {
  max?: number;
  pattern?: RegExp;
}

const stringOptions = ({ max = TEXT_MAX, pattern }: TextRule) => ({ maxLength: max, ...(pattern ? { pattern: pattern.source } : {}) });

/** A required, non-empty text. */
export const Text = (rule: TextRule = {}): TString => Type.String(stringOptions(rule));

/** A text that may be left out or empty, then read as "". */
export const MaybeText = (rule: TextRule = {}): TString => Type.String({ ...stringOptions(rule), default: '' });

export interface Range {
  min?: number;
  max?: number;
  /** The value when the parameter is left out. */
  default?: number;
}

const rangeOptions = ({ min, max, default: fallback }: Range) => ({
  ...(min === undefined ? {} : { minimum: min }),
  ...(max === undefined ? {} : { maximum: max }),
  ...(fallback === undefined ? {} : { default: fallback }),
});

/** A whole number. */
export const Int = (range: Range = {}) => Type.Integer(rangeOptions(range));

/** A finite number, halves and all. */
export const Num = (range: Range = {}) => Type.Number(rangeOptions(range));

/**
 * A record identifier: the client passes it on as the server gave it (number or text), the server
 * reads a positive whole number.
 */
export const Id = () =>
  Type.Transform(Type.Unsafe<AnyId>(Type.Integer({ minimum: 1 })))
    .Decode((value) => Number(value))
    .Encode((value) => value);

type Literals<V extends (string | number)[]> = { [K in keyof V]: TLiteral<V[K]> };

/** An identifier that may be left out, empty or null (then there is none). */
export const MaybeId = () =>
  Type.Optional(
    Type.Transform(Type.Unsafe<AnyId | null>(Type.Integer({ minimum: 1 })))
      .Decode((value) => (value === null ? undefined : Number(value)))
      .Encode((value) => value ?? null),
  );

/** One of a few fixed values, numbers or texts; a GET value matches by its text. */
export const OneOf = <const V extends (string | number)[]>(...values: V): TUnion<Literals<V>> =>
  Type.Union(values.map((value) => Type.Literal(value))) as TUnion<Literals<V>>;

/** A list of records, at most `max` long. */
export const ListOf = <T extends TSchema>(item: T, max = 1000) => Type.Array(item, { maxItems: max });
