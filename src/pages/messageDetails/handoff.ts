/** The notice or message a list (or the home page's notice panel) hands to the page that shows it. */
import { HANDOFF_KEYS } from '@/store/keys';
import { handoff } from '@/store/handoff';

export const messageDetailsHandoff = handoff(HANDOFF_KEYS.messageData);
