/** The course a course page hands to the study tab, which shows it. */
import { HANDOFF_KEYS } from '@/store/keys';
import { handoff } from '@/store/handoff';

export const indexHandoff = handoff(HANDOFF_KEYS.courseDetailsPageCourseId);
