/** The answer sheet by question type: one group per type label, in the order the paper first asks it. */
import { typeLabel, type Question } from './question';

export interface SheetGroup {
  /** "单选题", "简答题", ...: the reading question's [单选]/[多选] note left out. */
  title: string;
  /** Positions in the list, counted from 0. */
  positions: number[];
}

function groupTitle(q: Question): string {
  const label = typeLabel(q).replace(/\[.*\]$/, '');
  if (label === '') return '其他';
  return label.endsWith('题') || label.endsWith('理解') ? label : `${label}题`;
}

export function sheetGroups(questions: readonly Question[]): SheetGroup[] {
  const groups = new Map<string, SheetGroup>();
  questions.forEach((q, position) => {
    const title = groupTitle(q);
    const group = groups.get(title);
    if (group) group.positions.push(position);
    else groups.set(title, { title, positions: [position] });
  });
  return [...groups.values()];
}

/** A group's heading: "单选题（共3题）". */
export const groupHeading = (group: SheetGroup): string => `${group.title}（共${group.positions.length}题）`;
