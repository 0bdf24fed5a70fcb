import { describe, expectTypeOf, it } from 'vitest';
import type { EndpointHandler } from './endpoints';

type Forgets = () => void;

// Checked by the type-check: a handler that forgets its data must not compile.
describe('endpoint handler type', () => {
  it('lets a handler end without a value only where the contract replies null', () => {
    expectTypeOf<Forgets>().toExtend<EndpointHandler<'loginOutApi'>>();
    expectTypeOf<() => Promise<void>>().toExtend<EndpointHandler<'saveRecordApi'>>();
    expectTypeOf<Forgets>().not.toExtend<EndpointHandler<'userInfoApi'>>();
    expectTypeOf<() => Promise<void>>().not.toExtend<EndpointHandler<'homeCourseListApi'>>();
    // "A textbook or null" answers null in words, never by leaving it out.
    expectTypeOf<Forgets>().not.toExtend<EndpointHandler<'courseMaterialInfoApi'>>();
  });
});
