/** What each write of the outbox is called where the learner sees it. */
import type { EndpointName } from '@contract/endpoints';

const LABELS: Partial<Record<EndpointName, string>> = {
  saveRecordApi: '练习进度',
  saveExamRecordApi: '练习成绩',
  clearRecordApi: '重新练习',
  mockScoreRecordingApi: '模考成绩',
  wrongExercisesAddApi: '模考错题',
  collectionAPi: '收藏题目',
  uncollectionAPi: '取消收藏',
  wrongExercisesRemoveApi: '移除错题',
};

export const writeLabel = (name: EndpointName): string => LABELS[name] ?? '学习记录';
