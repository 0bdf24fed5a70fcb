/*
 * Feeds raw reply data to `checkedReply` under real endpoint names, so the cases exercise the
 * schemas in `REPLIES` together with the checker. Changing a key field in one of those schemas can
 * therefore break a case here. Each call starts with its own map of named schemas, so the cases
 * share no state and need no order.
 */
import { describe, expect, it } from 'vitest';
import { checkedReply } from './replyCheck';

describe('paged replies', () => {
  const course = (id: number) => ({ courseId: id, courseName: 'c', courseImage: '', discount: 0, price: 0 });
  // A usable total is converted but never recounted: '3' becomes 3, and 9 stays 9 although only
  // two records survive. Without a total, the number of kept records stands in.
  it.each([
    [{ records: [course(1), course(2)], total: 7 }, { records: [course(1), course(2)], total: 7 }],
    [{ records: [course(1)], total: '3' }, { records: [course(1)], total: 3 }],
    [{ records: [course(1), course(2)] }, { records: [course(1), course(2)], total: 2 }],
    [{ records: [course(1), 'x', null, { courseId: '' }, course(2)], total: 9 }, { records: [course(1), course(2)], total: 9 }],
    [{ total: 4 }, { records: [], total: 4 }],
    ['oops', { records: [], total: 0 }],
  ])('reads %j', (data, page) => {
    expect(checkedReply('homeCourseListApi', data)).toEqual(page);
  });
});

describe('reply checks', () => {
  it('keeps the records that have their key fields, and passes the rest of a record on as it came', () => {
    // The second banner lacks `advAddress` and the third has a number there, so both go. The text
    // 'null' in `commodityId` stays because that field is not a key.
    const banners = [{ id: 1, advAddress: '/a.png', extra: true }, { id: 2 }, { advAddress: 7 }, { advAddress: '/b.png', commodityId: 'null' }];
    expect(checkedReply('getBannerListApi', banners)).toEqual([banners[0], banners[3]]);
  });

  it.each([
    ['a list reply that is no list', 'getBannerListApi', { advAddress: '/a.png' }],
    ['a record without its key field', 'getCourseInfoApi', { courseName: '无编号' }],
    ['a record reply that is a list', 'websiteInfoApi', [{ title: 'x' }]],
    ['a prepaid order missing a field WeChat Pay needs', 'wxPayApi', { out_trade_no: 'Q1', appid: 'a', partnerid: 'p', prepay_id: 'w', nonceStr: 'n', timeStamp: 1 }],
  ])('reads %s as missing', (_case, name, data) => {
    expect(checkedReply(name as Parameters<typeof checkedReply>[0], data)).toBeUndefined();
  });

  it('checks lists inside records: wrong items are dropped, a list that is no list is left out', () => {
    // `examSubjects` is not a key field, so a bad value costs the plan that field and not its
    // place in the list.
    const plan = { examPlanId: 1, examPlanName: 'x', isSignUp: 0, examSubjects: ['bad', { examSubjectName: '管理学', examTime: 930 }] };
    expect(checkedReply('examPlanApi', [plan, { ...plan, examPlanId: 2, examSubjects: 'none' }])).toEqual([
      { ...plan, examSubjects: [{ examSubjectName: '管理学', examTime: 930 }] },
      { examPlanId: 2, examPlanName: 'x', isSignUp: 0 },
    ]);
  });

  it('walks the chapter tree to its lessons', () => {
    const node = (chapterId: unknown, chapterList?: unknown) => ({ chapterManagement: { chapterId, chapterName: 'n' }, chapterList });
    // A failing `chapterManagement` takes its whole node along, which removes the empty id, the
    // null id and the last root.
    const tree = [node(1, [node(11, [node(111), node(''), 'x']), node(null)]), { chapterManagement: null }];
    expect(checkedReply('courseTreeApi', tree)).toEqual([node(1, [node(11, [node(111)])])]);
  });

  it('drops the null entries of a package and the packages without an id in a home section', () => {
    const brief = { courseId: 3, courseName: 'c', courseImage: '' };
    expect(checkedReply('goodsInfoApi', { commodity: { commodityName: 'no id' }, courseManagements: [null, brief], isShow: true })).toEqual({ courseManagements: [brief], isShow: true });
    expect(checkedReply('homeGoodsDataApi', { 7: [{ commodityId: 1 }, { cover: '' }], 8: 'x' })).toEqual({ 7: [{ commodityId: 1 }] });
  });

  it('passes a null reply and a scalar one on as they came', () => {
    expect(checkedReply('courseMaterialInfoApi', null)).toBeNull();
    expect(checkedReply('goodsIsValidApi', 1)).toBe(1);
  });
});
