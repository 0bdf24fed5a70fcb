/** The wrong questions the wrong-question book hands to the page that shows them one by one. */
import { HANDOFF_KEYS } from '@/store/keys';
import { handoff } from '@/store/handoff';

export const wrongQuestionDetailsHandoff = handoff(HANDOFF_KEYS.wrongQuestionData);
