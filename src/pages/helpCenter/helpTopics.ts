/** The help centre's common questions under their topics, in the school's order. */
import type { HelpQuestion } from '@contract/types/account';

export interface HelpTopic {
  topic: string;
  questions: HelpQuestion[];
}

export function helpTopics(questions: readonly HelpQuestion[]): HelpTopic[] {
  const topics = new Map<string, HelpQuestion[]>();
  for (const q of questions) topics.set(q.topic, [...(topics.get(q.topic) ?? []), q]);
  return [...topics].map(([topic, list]) => ({ topic, questions: list }));
}
