import type { PurchaseScope } from '../../../contract/types/catalogue';

/**
 * Whether a part of a course ("2" video, "3" questions) or the whole ("1") may be bought over the parts
 * owned: no part twice, nothing over the whole, and no whole once a part is owned. Checkout and settlement
 * both hold to it, so orders opened side by side cannot pay for one course twice.
 */
export function scopeForSale(owned: readonly PurchaseScope[], scope: PurchaseScope): boolean {
  return !owned.includes('1') && !owned.includes(scope) && !(scope === '1' && owned.length > 0);
}
