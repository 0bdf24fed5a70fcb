/** The order a course page hands to the payment page. */
import { HANDOFF_KEYS } from '@/store/keys';
import { handoff } from '@/store/handoff';

export const payHandoff = handoff(HANDOFF_KEYS.orderInfo);
