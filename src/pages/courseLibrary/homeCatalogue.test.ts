/*
 * Table tests for the pure rules that order the home categories and derive a picture, a package
 * layout and a banner's link.
 */
import { describe, expect, it } from 'vitest';
import { bannerTarget, categoryPicture, orderHomeCategories, packageLayout } from './homeCatalogue';

/**
 * Ids follow the position, from 1.
 */
const categories = (...names: string[]) => names.map((contentName, i) => ({ courseContentId: i + 1, contentName }));
const titles = (names: string[]) => orderHomeCategories(categories(...names)).map((e) => e.title);

describe('home category order', () => {
  // In the second row each 职业 title goes to the front, so the later one leads. In the third the
  // last 自学 title replaces the earlier one. 自学职业课 holds both words and leads, because 职业 is tested
  // first.
  it.each([
    [['职业资格', '成人高考', '自学考试', '研究生'], ['职业资格', '成人高考', '研究生', '自学考试']],
    [['成人高考', '职业资格', '职业技能'], ['职业技能', '职业资格', '成人高考']],
    [['自学考试', '自学本科', '研究生'], ['研究生', '自学本科']],
    [['自学职业课', '成人高考'], ['自学职业课', '成人高考']],
    [[], []],
  ])('%j reads %j', (received, shown) => {
    expect(titles(received)).toEqual(shown);
  });

  it('keeps the category id and skips records without a name', () => {
    // The id '4' stays text, as received.
    expect(orderHomeCategories([null, { courseContentId: 9 }, { courseContentId: '4', contentName: '研究生' }])).toEqual([
      { id: '4', title: '研究生' },
    ]);
    expect(orderHomeCategories({ list: [] })).toEqual([]);
  });
});

describe('home rules by title', () => {
  it.each([
    ['自学考试', 'zxks', 'row'],
    ['成人高考', 'crgk', 'wide'],
    ['职业资格', 'zyzg', 'card'],
    ['在职研究生', 'yjs', 'row'],
    ['个人理财', 'lc', 'row'],
    ['自学考试本科', 'crgk', 'row'],
  ])('%s: picture %s, packages as %s', (title, picture, layout) => {
    // 自学考试本科 merely contains 自学考试, so the exact comparison fails and the default picture applies.
    expect(categoryPicture(title)).toBe(picture);
    expect(packageLayout(title)).toBe(layout);
  });

  it.each([
    ['null', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [7, '7'],
    ['0', '0'],
  ])('a banner with commodityId %j links to %j', (commodityId, target) => {
    expect(bannerTarget(commodityId)).toBe(target);
  });
});
