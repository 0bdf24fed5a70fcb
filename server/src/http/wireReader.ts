/**
 * Reads a parameter record by its schema, the way the wire sends it: GET values are texts, so a whole
 * number may come as digits and a text as a number, and an empty value counts as left out. The first
 * fault, in the schema's field order, becomes the learner's message.
 */
import { TransformKind, type StaticDecode, type TSchema } from '@sinclair/typebox';
import type { FastifySchemaCompiler } from 'fastify';
import { Failure } from './envelope';
import { isRecord, malformed, missing, tooLong } from './params';

type Reader = (value: unknown, name: string) => unknown;

/** A record field and what stands for it when it is left out or empty. */
interface Field {
  name: string;
  read: Reader;
  /** The values that count as left out: undefined always, null and "" for scalars, null for lists and records. */
  isEmpty(value: unknown): boolean;
  /** Left out: the value to use, `missing` to refuse, `skip` to leave the field out. */
  absent: { use: unknown } | 'missing' | 'skip';
  /** An optional text sent empty reads as "" (it clears what is stored) rather than as left out. */
  clearsWhenEmpty: boolean;
}


/** Scalars travel as texts; a number stands for its text. */
function scalarText(value: unknown, name: string): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string') return value;
  throw malformed(name);
}

function textReader(schema: TSchema): Reader {
  const max: number | undefined = schema.maxLength;
  const pattern = typeof schema.pattern === 'string' ? new RegExp(schema.pattern) : undefined;
  return (value, name) => {
    const text = scalarText(value, name);
    if (max !== undefined && text.length > max) throw tooLong(name);
    if (pattern && !pattern.test(text)) throw malformed(name);
    return text;
  };
}

function integerReader(schema: TSchema): Reader {
  const min: number = schema.minimum ?? Number.MIN_SAFE_INTEGER;
  const max: number = schema.maximum ?? Number.MAX_SAFE_INTEGER;
  return (value, name) => {
    const text = scalarText(value, name).trim();
    if (!/^-?\d{1,15}$/.test(text)) throw malformed(name);
    const number = Number(text);
    if (number < min || number > max) throw malformed(name);
    return number;
  };
}

function numberReader(schema: TSchema): Reader {
  const min: number = schema.minimum ?? -Number.MAX_VALUE;
  const max: number = schema.maximum ?? Number.MAX_VALUE;
  return (value, name) => {
    const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
    if (typeof number !== 'number' || !Number.isFinite(number) || number < min || number > max) throw malformed(name);
    return number;
  };
}

/** A fixed value matches by its text, so "1" is the literal 1 in a GET query. */
function literalReader(values: readonly (string | number)[]): Reader {
  return (value, name) => {
    const text = scalarText(value, name);
    const found = values.find((v) => String(v) === text);
    if (found === undefined) throw malformed(name);
    return found;
  };
}

function listReader(schema: TSchema): Reader {
  const item = readerOf(schema.items as TSchema);
  const ofRecords = (schema.items as TSchema).type === 'object';
  const max: number = schema.maxItems ?? Number.MAX_SAFE_INTEGER;
  return (value, name) => {
    if (!Array.isArray(value) || (ofRecords && !value.every(isRecord))) throw malformed(name);
    if (value.length > max) throw tooLong(name);
    return value.map((entry) => item(entry, name));
  };
}

const SCALARS = new Set(['string', 'integer', 'number']);

function emptiness(schema: TSchema): (value: unknown) => boolean {
  const literals = (schema.anyOf as TSchema[] | undefined)?.every((v) => v.const !== undefined) === true;
  if (SCALARS.has(schema.type) || literals) return (v) => v === undefined || v === null || v === '';
  if (schema.type === 'array' || schema.type === 'object') return (v) => v === undefined || v === null;
  return (v) => v === undefined;
}

function fieldOf(name: string, schema: TSchema, required: boolean): Field {
  const absent: Field['absent'] = 'default' in schema ? { use: schema.default } : required ? 'missing' : 'skip';
  return { name, read: readerOf(schema), isEmpty: emptiness(schema), absent, clearsWhenEmpty: absent === 'skip' && schema.type === 'string' };
}

function recordReader(schema: TSchema): Reader {
  const required = new Set<string>(schema.required ?? []);
  const fields = Object.entries(schema.properties as Record<string, TSchema>).map(([name, field]) => fieldOf(name, field, required.has(name)));
  return (value, name) => {
    if (!isRecord(value)) throw malformed(name);
    const out: Record<string, unknown> = {};
    for (const field of fields) {
      const raw = value[field.name];
      if (!field.isEmpty(raw)) {
        out[field.name] = field.read(raw, field.name);
      } else if (raw !== undefined && field.clearsWhenEmpty) {
        out[field.name] = '';
      } else if (field.absent === 'missing') {
        throw missing(field.name);
      } else if (field.absent !== 'skip') {
        out[field.name] = field.absent.use;
      }
    }
    return out;
  };
}

/**
 * A union of records is read as its first variant whose required fields are all given (a password
 * change has `passWord`), else as its last; a union of other kinds as the first variant that reads.
 */
function unionReader(variants: TSchema[]): Reader {
  if (variants.every((v) => v.const !== undefined)) return literalReader(variants.map((v) => v.const as string | number));
  const readers = variants.map(readerOf);
  if (variants.every((v) => v.type === 'object')) {
    const requiredOf = variants.map((v) => (v.required ?? []) as string[]);
    return (value, name) => {
      if (!isRecord(value)) throw malformed(name);
      const at = requiredOf.findIndex((keys) => keys.every((key) => value[key] !== undefined));
      return readers[at === -1 ? readers.length - 1 : at](value, name);
    };
  }
  return (value, name) => {
    for (const read of readers) {
      try {
        return read(value, name);
      } catch {
        // the next variant may fit
      }
    }
    throw malformed(name);
  };
}

function plainReader(schema: TSchema): Reader {
  if (schema.anyOf) return unionReader(schema.anyOf as TSchema[]);
  if (schema.const !== undefined) return literalReader([schema.const as string | number]);
  switch (schema.type) {
    case 'string':
      return textReader(schema);
    case 'integer':
      return integerReader(schema);
    case 'number':
      return numberReader(schema);
    case 'null':
      return (value, name) => {
        if (value !== null) throw malformed(name);
        return null;
      };
    case 'array':
      return listReader(schema);
    case 'object':
      return recordReader(schema);
    default:
      return (value) => value;
  }
}

function readerOf(schema: TSchema): Reader {
  const read = plainReader(schema);
  const transform = (schema as { [TransformKind]?: { Decode(value: unknown): unknown } })[TransformKind];
  return transform ? (value, name) => transform.Decode(read(value, name)) : read;
}

/** The schema's reader, built once: it returns the record as the handler sees it, or throws a Failure. */
export function compileReader<S extends TSchema>(schema: S): (params: unknown) => StaticDecode<S> {
  const read = readerOf(schema);
  return (params) => {
    if (params !== null && params !== undefined && !isRecord(params)) throw new Failure('请求内容必须是JSON对象');
    return read(params ?? {}, '') as StaticDecode<S>;
  };
}

/** Fastify's validation by these readers: a refusal is a Failure, answered with its message. */
export const wireValidatorCompiler: FastifySchemaCompiler<TSchema> = ({ schema }) => {
  const read = compileReader(schema);
  return (data) => {
    try {
      return { value: read(data) };
    } catch (error) {
      if (error instanceof Failure) return { error };
      throw error;
    }
  };
};
