/** The paper the mock exam list hands to the exam page: its title. */
import { HANDOFF_KEYS } from '@/store/keys';
import { handoff } from '@/store/handoff';

export const examinationHandoff = handoff(HANDOFF_KEYS.mockTitle);
