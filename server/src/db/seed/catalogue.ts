/*
 * Writes a school's categories, courses and packages and returns the new ids under the keys of the
 * seed data. Categories go first, because courses and packages look up their place by category
 * name. Courses go before packages, because the link rows between them need course ids. The
 * returned maps are how later seeding steps find these rows.
 */
import { artworkUrl } from '../../services/artwork';
import { DAY } from '../../util/time';
import type { CategorySeed, CourseSeed, PackageSeed } from './catalogueData';
import type { Inserter } from './insert';

export interface Catalogue {
  courses: Map<string, number>;
  packages: Map<string, number>;
  /** Third-level category name -> [first-level id, third-level id]. */
  contents: Map<string, [number, number]>;
}

/**
 * Walks the tree depth first, since a child row needs its parent's id. Only third-level names
 * enter the map, and a repeated name would replace the earlier entry.
 */
function insertCategories(rows: Inserter, schoolId: number, tree: CategorySeed[]): Map<string, [number, number]> {
  const contents = new Map<string, [number, number]>();
  const walk = (nodes: CategorySeed[], parentId: number | null, level: number, topId: number | null) => {
    nodes.forEach((node, sort) => {
      const id = rows.insert('categories', { school_id: schoolId, parent_id: parentId, level, name: node.name, sort });
      if (level === 3) contents.set(node.name, [topId ?? id, id]);
      // Passes the first-level id down unchanged; at the top topId is still null, so the node's
      // own id is taken. If the first branch gets ids 1, 2 and 3, its leaf maps to [1, 3].
      walk(node.children ?? [], id, level + 1, topId ?? id);
    });
  };
  walk(tree, null, 1, null);
  return contents;
}

function detailPictures(seed: number, name: string): string[] {
  return ['课程介绍', '师资团队', '学习服务'].map((part, i) => artworkUrl('banner', seed + i, name, part));
}

export function insertCatalogue(
  rows: Inserter,
  schoolId: number,
  data: { categories: CategorySeed[]; courses: CourseSeed[]; packages: PackageSeed[] },
  now: number,
): Catalogue {
  const contents = insertCategories(rows, schoolId, data.categories);
  // An unknown category name does not fail; the row is stored with both category columns null.
  const place = (content: string) => contents.get(content) ?? [null, null];
  const courses = new Map<string, number>();
  data.courses.forEach((course, i) => {
    const [categoryId, contentId] = place(course.content);
    // A null amount means that scope is not sold. Exam dates depend on the position: the first
    // course gets days 60 and 150 from now, the second only day 61.
    courses.set(
      course.key,
      rows.insert('courses', {
        school_id: schoolId,
        name: course.name,
        image: artworkUrl('cover', i + 1, course.name, '精品课程'),
        category_id: categoryId,
        content_id: contentId,
        sold_separately: course.single ? 1 : 0,
        hot_sort: course.hot ?? null,
        discount: course.single?.all ?? null,
        price: course.single?.price ?? null,
        video_price: course.single?.video ?? null,
        topic_price: course.single?.topic ?? null,
        details: JSON.stringify(detailPictures(100 + i, course.name)),
        effective_time: course.single ? '购买之日起12个月' : '',
        exam_time_one: new Date(now + (60 + i) * DAY).toISOString().slice(0, 10),
        exam_time_two: i % 2 === 0 ? new Date(now + (150 + i) * DAY).toISOString().slice(0, 10) : null,
        exam_time_three: null,
        created_at: now - (200 - i) * DAY,
      }),
    );
  });
  const packages = new Map<string, number>();
  data.packages.forEach((pkg, i) => {
    const [categoryId, contentId] = place(pkg.content);
    // A missing class is stored as an empty name with zero prices, so the name, not the price,
    // tells it from a free class. Pictures are joined with commas here, unlike the JSON of the
    // courses.
    const id = rows.insert('commodities', {
      school_id: schoolId,
      name: pkg.name,
      cover: artworkUrl('cover', 40 + i, pkg.name, pkg.first?.name ?? ''),
      category_id: categoryId,
      content_id: contentId,
      class_name1: pkg.first?.name ?? '',
      class_name2: pkg.second?.name ?? '',
      discount: pkg.first?.discount ?? 0,
      price: pkg.first?.price ?? 0,
      vip_discount: pkg.second?.discount ?? 0,
      vip_price: pkg.second?.price ?? 0,
      effective_time: pkg.effectiveTime,
      details: detailPictures(200 + i * 3, pkg.name).join(','),
      has_code: pkg.hasCode ? 1 : 0,
      home_sort: i,
      created_at: now - (100 - i) * DAY,
    });
    packages.set(pkg.key, id);
    pkg.courses.forEach((key, sort) => {
      const courseId = courses.get(key);
      // An unknown course key is skipped without an error, leaving a gap in sort.
      if (courseId) rows.insert('commodity_courses', { commodity_id: id, course_id: courseId, sort });
    });
  });
  return { courses, packages, contents };
}
