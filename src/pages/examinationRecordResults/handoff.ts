/** The past mock exam attempt the history hands to the page that shows its result. */
import { HANDOFF_KEYS } from '@/store/keys';
import { handoff } from '@/store/handoff';

export const examinationRecordResultsHandoff = handoff(HANDOFF_KEYS.lookMockt);
