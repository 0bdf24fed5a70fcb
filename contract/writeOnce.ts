/**
 * Writes a client may send again after a reply that never came: each carries an id the client made,
 * and a server that has taken that id before answers the repeat as a success without acting twice.
 * A server that does not know the parameter ignores it.
 */
import type { TObject, TOptional, TProperties, TString } from '@sinclair/typebox';
import { Type } from './typebox';
import { Text } from './wire';

/** The name of the extra parameter. */
export const WRITE_ID = 'clientWriteId';

/** A write id: letters, digits and "-", at most 64. */
export const WRITE_ID_PATTERN = /^[A-Za-z0-9-]{1,64}$/;

/** A write's parameter schema with the optional write id beside its own fields. */
export const withWriteId = <P extends TProperties>(schema: TObject<P>): TObject<P & { [WRITE_ID]: TOptional<TString> }> =>
  Type.Object({ ...schema.properties, [WRITE_ID]: Type.Optional(Text({ max: 64, pattern: WRITE_ID_PATTERN })) });
