/** How the home page turns catalogue replies into what it shows. */
import type { Category } from '@contract/types/catalogue';
import type { Id } from '@contract/types/common';
import type { GoodsLayout } from '@/components/goods/GoodsItem.vue';

export interface CategoryEntry {
  id: Id;
  title: string;
}

const isCategory = (value: unknown): value is Category =>
  typeof value === 'object' && value !== null && typeof (value as Category).contentName === 'string';

/**
 * Professional-qualification categories lead (the last received first), the others follow in
 * order, and one self-study category closes the list (the last of them, when several come).
 */
export function orderHomeCategories(data: unknown): CategoryEntry[] {
  const entries: CategoryEntry[] = [];
  let selfStudy: CategoryEntry | undefined;
  for (const record of Array.isArray(data) ? data.filter(isCategory) : []) {
    const entry = { id: record.courseContentId, title: record.contentName };
    if (entry.title.includes('职业')) entries.unshift(entry);
    else if (entry.title.includes('自学')) selfStudy = entry;
    else entries.push(entry);
  }
  if (selfStudy) entries.push(selfStudy);
  return entries;
}

export type CategoryPicture = 'zxks' | 'crgk' | 'zyzg' | 'yjs' | 'lc';

/** The picture of a category entry, by its title; first match wins. */
export function categoryPicture(title: string): CategoryPicture {
  if (title === '自学考试') return 'zxks';
  if (title === '成人高考') return 'crgk';
  if (title === '职业资格') return 'zyzg';
  if (title.includes('研究生')) return 'yjs';
  if (title.includes('理财')) return 'lc';
  return 'crgk';
}

/** The layout of a category's package block. */
export function packageLayout(title: string): GoodsLayout {
  if (title === '职业资格') return 'card';
  if (title === '成人高考') return 'wide';
  return 'row';
}

/** The package a banner advertises, or undefined for a banner without a link. */
export function bannerTarget(commodityId: unknown): string | undefined {
  if (commodityId === null || commodityId === undefined) return undefined;
  const id = String(commodityId);
  return id === '' || id === 'null' ? undefined : id;
}
