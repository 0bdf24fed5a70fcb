/**
 * Shapes shared by every area of the wire contract, and the words reply schemas are written in.
 * A record's `key` names the fields it cannot be shown without: the client's reply check drops a
 * record that lacks them, and trusts the rest as the pages always have.
 */
import type { Static, TObject, TProperties, TSchema } from '@sinclair/typebox';
import { Type } from '../typebox';
import { AnyId as Id } from '../wire';
export type { CourseIdParams, LessonIdParams, ExercisesIdParams } from '../params/common';

/** A field the server may leave out or send as null. */
export const Maybe = <T extends TSchema>(schema: T) => Type.Optional(Type.Union([schema, Type.Null()]));

/** A reply record; `key` lists the fields it cannot be used without. */
export const RecordOf = <P extends TProperties>(properties: P, key: readonly (keyof P & string)[] = []): TObject<P> => Type.Object(properties, { key });

/** An identifier passed on as the server gave it. */
export { Id };

/** A point in time as the server sends it (timestamp or date text). */
export const TimeValue = Type.Union([Type.String(), Type.Number()]);
export type TimeValue = Static<typeof TimeValue>;

/** An amount of money; the server sends numbers or numeric texts. */
export const Price = Type.Union([Type.Number(), Type.String()]);
export type Price = Static<typeof Price>;

/** A flag the server sends as a boolean or as 1 / 0. */
export const Flag = Type.Union([Type.Boolean(), Type.Number()]);
export type Flag = Static<typeof Flag>;

/** One page of a paged reply, with the number of entries over all pages. */
export interface Page<T> {
  records: T[];
  total: number;
}

/** A paged reply: a total that is missing or not a number is read as the count received. */
export const PageOf = <T extends TSchema>(item: T) => Type.Object({ records: Type.Array(item), total: Type.Number() }, { paged: true });

/** Chapter, section or lesson name and id; a lesson's `chapterId` is the `lessonId` of its videos and questions. */
export const ChapterManagement = RecordOf({ chapterId: Id, chapterName: Type.String() }, ['chapterId']);
export type ChapterManagement = Static<typeof ChapterManagement>;

/** A node of the three-level chapter tree (chapter, section, lesson); lessons have no `chapterList`. */
export interface ChapterNode<M extends ChapterManagement = ChapterManagement> {
  chapterManagement: M;
  chapterList?: ChapterNode<M>[] | null;
}

/** The tree of chapter nodes whose `chapterManagement` is `management`. */
export const ChapterTreeOf = <M extends TSchema>(management: M) =>
  Type.Array(Type.Recursive((node) => RecordOf({ chapterManagement: management, chapterList: Maybe(Type.Array(node)) }, ['chapterManagement'])));

export const ChapterTree = ChapterTreeOf(ChapterManagement);
export type ChapterTree = ChapterNode[];

/** Every reply body: `status` 200 success, 401 not logged in, anything else a failure with `msg`. */
export interface Envelope<T> {
  status: number | string;
  msg: string;
  data: T;
}
