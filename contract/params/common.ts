/** Parameters shared by every area. */
import type { Static } from '@sinclair/typebox';
import { Type } from '../typebox';
import { Id, Int } from '../wire';

export const NoParams = Type.Object({});

/** Paging: `current` counts from 1; `size` takes the endpoint's own default when left out. */
export const paging = (defaultSize: number) => ({
  current: Int({ min: 1, max: 100_000, default: 1 }),
  size: Int({ min: 1, max: 100, default: defaultSize }),
});
export const PageParamsOf = (defaultSize: number) => Type.Object(paging(defaultSize));

export const CourseIdParams = Type.Object({ courseId: Id() });
export type CourseIdParams = Static<typeof CourseIdParams>;
export const LessonIdParams = Type.Object({ lessonId: Id() });
export type LessonIdParams = Static<typeof LessonIdParams>;
export const ExercisesIdParams = Type.Object({ exercisesId: Id() });
export type ExercisesIdParams = Static<typeof ExercisesIdParams>;

export const CoursePageParamsOf = (defaultSize: number) => Type.Object({ courseId: Id(), ...paging(defaultSize) });

/** Every call names its school; the server finds the school before anything else. */
export const SchoolParams = Type.Object({ domainName: Type.String({ maxLength: 253, default: '' }) });
