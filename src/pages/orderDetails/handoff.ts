/** The paid order the payment page or the order list hands to the receipt page. */
import { HANDOFF_KEYS } from '@/store/keys';
import { handoff } from '@/store/handoff';

export const orderDetailsHandoff = handoff(HANDOFF_KEYS.orderInfo);
