/** What the mock exam tells the learner as its time runs out. */

export const WARNING_TEXT = '距离考试结束还有5分钟';
export const TIME_UP_TEXT = '考试时间到，已自动交卷';
const WARNING_SECONDS = 5 * 60;

/** True when the clock goes from above 5 minutes to 5 minutes or less; a start already below says nothing. */
export function crossedWarning(shownBefore: number | undefined, shown: number): boolean {
  return shownBefore !== undefined && shownBefore > WARNING_SECONDS && shown <= WARNING_SECONDS;
}
