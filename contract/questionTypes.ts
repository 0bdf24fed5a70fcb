/** Question types as the server stores them and the client draws them. */
export const EXERCISE_TYPE_1 = 1;
export const EXERCISE_TYPE_2 = 2;
export const EXERCISE_TYPE_3 = 3;
export const EXERCISE_TYPE_4 = 4;
export const EXERCISE_TYPE_5 = 5;
export const EXERCISE_TYPE_6 = 6;
/** Label of question type n at position n-1. */
export const EXERCISE_TYPE_LIST = ['单选', '多选', '单选', '多选', '简答题', '阅读理解'] as const;
