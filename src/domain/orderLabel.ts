/** How a bought choice reads on the pay page, the order list and the receipt. */
import { GOODS_CLASS_TYPE_QKQC, TAOCAN_ALL, TAOCAN_ONLY_EXAM, TAOCAN_ONLY_VIDEO } from '@/config/constants';

export interface LabelledChoice {
  /** The class type; the number 1 and the text "1" are the same class. */
  class?: number | string | null;
  taocan?: string | number | null;
  className1?: string | null;
  className2?: string | null;
}

const SCOPE_SUFFIX: Readonly<Record<string, string>> = {
  [TAOCAN_ALL]: '-视频+题库',
  [TAOCAN_ONLY_VIDEO]: '-仅视频',
  [TAOCAN_ONLY_EXAM]: '-仅题库',
};

/** The class name and the purchase scope, e.g. "VIP私教班-视频+题库"; "" for an unknown scope. */
export function orderLabel(choice: LabelledChoice): string {
  const suffix = SCOPE_SUFFIX[String(choice.taocan ?? '')];
  if (!suffix) return '';
  const name = String(choice.class) === String(GOODS_CLASS_TYPE_QKQC) ? choice.className1 : choice.className2;
  return `${name ?? ''}${suffix}`;
}
