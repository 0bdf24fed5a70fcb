/** The category tab's three-level tree: first-level entries at the left, their groups at the right. */
import type { Category } from '@contract/types/catalogue';

export interface TypeEntry {
  id: string;
  title: string;
}

export interface TypeGroup extends TypeEntry {
  childs: TypeEntry[];
}

/**
 * `rightTypeList` is keyed by the `id` of the entries in `leftTypeList`.
 */
export interface CategoryTree {
  leftTypeList: TypeEntry[];
  rightTypeList: Record<string, TypeGroup[]>;
}

const PROFESSIONAL = '职业资格';

function children(record: Category): Category[] {
  // A missing or non-array `childNode` counts as no children, and entries that are not categories
  // are skipped.
  return Array.isArray(record.childNode) ? record.childNode.filter(isCategory) : [];
}

function isCategory(value: unknown): value is Category {
  return typeof value === 'object' && value !== null && 'courseContentId' in value;
}

/**
 * The id becomes text so that it can serve as a key and be compared with a selected id; 2 becomes
 * "2".
 */
const entryOf = (record: Category): TypeEntry => ({
  id: String(record.courseContentId),
  title: typeof record.contentName === 'string' ? record.contentName : '',
});

/** "职业资格" leads; the others keep the order received. Ids become texts. */
export function buildCategoryTree(data: unknown): CategoryTree {
  const tree: CategoryTree = { leftTypeList: [], rightTypeList: {} };
  for (const record of Array.isArray(data) ? data.filter(isCategory) : []) {
    const entry = entryOf(record);
    // With 成人高考, 职业资格, 自学考试 received, the second moves to the front and the other two keep their
    // order.
    if (entry.title === PROFESSIONAL) tree.leftTypeList.unshift(entry);
    else tree.leftTypeList.push(entry);
    // Every entry gets a list, empty when it has no children. Levels below the third are not read.
    tree.rightTypeList[entry.id] = children(record).map((child) => ({
      ...entryOf(child),
      childs: children(child).map(entryOf),
    }));
  }
  return tree;
}
