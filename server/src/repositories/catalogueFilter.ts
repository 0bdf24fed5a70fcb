import { LIKE_ESCAPE, containing } from './likeText';

/** The filter shared by the package and single-course searches (both tables carry these columns). */
export interface CatalogueFilter {
  schoolId: number;
  /** First-level category, or null for any. */
  categoryId: number | null;
  /** Third-level category, or null for any. */
  contentId: number | null;
  /** Words the name must contain, or "" for any. */
  keyword: string;
}

export interface PageWindow {
  limit: number;
  offset: number;
}

export const FILTER_SQL = `school_id = @schoolId
  AND (@categoryId IS NULL OR category_id = @categoryId)
  AND (@contentId IS NULL OR content_id = @contentId)
  AND (@like IS NULL OR name LIKE @like ${LIKE_ESCAPE})`;

/** Bound values of FILTER_SQL; the keyword's own % and _ match only themselves. */
export function filterValues(filter: CatalogueFilter): { schoolId: number; categoryId: number | null; contentId: number | null; like: string | null } {
  const like = filter.keyword ? containing(filter.keyword) : null;
  return { schoolId: filter.schoolId, categoryId: filter.categoryId, contentId: filter.contentId, like };
}
