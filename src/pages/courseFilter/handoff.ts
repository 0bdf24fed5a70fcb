/** The exam type the home page hands to the category tab, which opens on it. */
import { HANDOFF_KEYS } from '@/store/keys';
import { handoff } from '@/store/handoff';

export const courseFilterHandoff = handoff(HANDOFF_KEYS.examId);
