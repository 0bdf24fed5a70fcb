/**
 * The TypeBox builders the contract is written with, imported one by one: TypeBox's own `Type`
 * namespace brings every builder into the client's reply-check chunk, these bring only themselves.
 */
import {
  Array as ArrayOf,
  Boolean as BooleanOf,
  Integer,
  Literal,
  Null,
  Number as NumberOf,
  Object as ObjectOf,
  Optional,
  Recursive,
  String as StringOf,
  Transform,
  Union,
  Unsafe,
} from '@sinclair/typebox';

export const Type = {
  Array: ArrayOf,
  Boolean: BooleanOf,
  Integer,
  Literal,
  Null,
  Number: NumberOf,
  Object: ObjectOf,
  Optional,
  Recursive,
  String: StringOf,
  Transform,
  Union,
  Unsafe,
};
