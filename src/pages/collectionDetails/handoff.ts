/** The favourite questions the favourites list hands to the page that shows them one by one. */
import { HANDOFF_KEYS } from '@/store/keys';
import { handoff } from '@/store/handoff';

export const collectionDetailsHandoff = handoff(HANDOFF_KEYS.collectionData);
