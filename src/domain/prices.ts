/** The price lines shown with a package or a single course. */
import type { PackageSummary, CourseSummary } from '@contract/types/catalogue';

export interface PriceRow {
  /** Class name in upper case, or the course line's label. */
  label: string;
  /** Selling price, as the server sent it. */
  discount: string;
  /** List price, shown struck through. */
  price: string;
}

const amount = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const className = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** One row per class the package is sold in: the first class, then the second; none without class names. */
export function packagePriceRows(pkg: Partial<PackageSummary>): PriceRow[] {
  const rows: PriceRow[] = [];
  const first = className(pkg.className1);
  const second = className(pkg.className2);
  if (first) rows.push({ label: first.toUpperCase(), discount: amount(pkg.discount), price: amount(pkg.price) });
  if (second) rows.push({ label: second.toUpperCase(), discount: amount(pkg.vipDiscount), price: amount(pkg.vipPrice) });
  return rows;
}

/** The one line of a single course, under the label the page gives it. */
export function coursePriceRow(label: string, course: Partial<CourseSummary>): PriceRow {
  return { label, discount: amount(course.discount), price: amount(course.price) };
}
