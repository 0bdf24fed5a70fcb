/**
 * The client's check of a reply by its schema, so that page code can trust the types it is given.
 * It keeps to what a page cannot do without: a record lacking one of its `key` fields is dropped, a
 * list keeps the items that pass, a nested list or record that does not pass is left out, and a paged
 * reply always has its records and a total. Other fields are passed on as the server sent them.
 */
import type { TSchema } from '@sinclair/typebox';
import { REPLIES } from './replies';
import type { EndpointName } from './endpoints';
import { isRecord } from './check';

const DROP: unique symbol = Symbol('drop');
type Checked = unknown;

/** Schemas named by `$id` (the recursive chapter trees and categories), for their `$ref`s. */
type Named = Map<string, TSchema>;

const structured = (schema: TSchema): boolean =>
  schema.type === 'array' || schema.type === 'object' || schema.$ref !== undefined || schema.$id !== undefined || (schema.anyOf as TSchema[] | undefined)?.some(structured) === true;

function scalar(schema: TSchema, value: unknown): Checked | typeof DROP {
  if (schema.const !== undefined) return value === schema.const ? value : DROP;
  switch (schema.type) {
    case 'string':
      return typeof value === 'string' && value.length >= (schema.minLength ?? 0) ? value : DROP;
    case 'number':
      return typeof value === 'number' ? value : DROP;
    case 'integer':
      return Number.isInteger(value) ? value : DROP;
    case 'boolean':
      return typeof value === 'boolean' ? value : DROP;
    case 'null':
      return value === null ? value : DROP;
    default:
      return value;
  }
}

function page(schema: TSchema, value: unknown, named: Named): Checked {
  if (!isRecord(value)) return { records: [], total: 0 };
  const records = check(schema.properties.records as TSchema, value.records, named);
  const list = records === DROP ? [] : (records as unknown[]);
  const total = Number(value.total);
  return { records: list, total: value.total !== undefined && Number.isFinite(total) ? total : list.length };
}

function record(schema: TSchema, value: unknown, named: Named): Checked | typeof DROP {
  if (schema.paged) return page(schema, value, named);
  if (!isRecord(value)) return DROP;
  if (schema.patternProperties) {
    const [each] = Object.values(schema.patternProperties as Record<string, TSchema>);
    return Object.fromEntries(Object.entries(value).flatMap(([k, v]) => {
      const checked = check(each, v, named);
      return checked === DROP ? [] : [[k, checked]];
    }));
  }
  const key = new Set<string>(schema.key ?? []);
  const out: Record<string, unknown> = { ...value };
  for (const [name, field] of Object.entries((schema.properties ?? {}) as Record<string, TSchema>)) {
    const given = value[name];
    if (!key.has(name) && (given === undefined || given === null || !structured(field))) continue;
    const checked = check(field, given, named);
    if (checked !== DROP) out[name] = checked;
    else if (key.has(name)) return DROP;
    else delete out[name];
  }
  return out;
}

function check(schema: TSchema, value: unknown, named: Named): Checked | typeof DROP {
  if (schema.$id !== undefined) named.set(schema.$id as string, schema);
  if (schema.$ref !== undefined) return check(named.get(schema.$ref as string) as TSchema, value, named);
  if (schema.anyOf) {
    for (const variant of schema.anyOf as TSchema[]) {
      const checked = check(variant, value, named);
      if (checked !== DROP) return checked;
    }
    return DROP;
  }
  if (schema.type === 'array') {
    if (!Array.isArray(value)) return DROP;
    return value.map((item) => check(schema.items as TSchema, item, named)).filter((item) => item !== DROP);
  }
  if (schema.type === 'object') return record(schema, value, named);
  return scalar(schema, value);
}

/** `data` of a status 200 reply as the page may trust it; a value it cannot use reads as missing. */
export function checkedReply(name: EndpointName, data: unknown): unknown {
  // A null reply and a scalar one are passed on: the pages read them as they come.
  const schema: TSchema = REPLIES[name];
  if (data === null || data === undefined || !structured(schema)) return data;
  const checked = check(schema, data, new Map());
  return checked === DROP ? undefined : checked;
}
