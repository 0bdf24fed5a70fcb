import { describe, expect, it } from 'vitest';
import type { Database } from 'better-sqlite3';
import { build, type Agent } from '../../test/helper';
import { CODE_ALPHABET, newActivationCode } from '../services/activationCodes';

const named = (db: Database, table: 'commodities' | 'courses' | 'categories', name: string): number =>
  (db.prepare(`SELECT id FROM ${table} WHERE school_id = 1 AND name = ?`).get(name) as { id: number }).id;

/** A learner of the demo school who owns nothing yet. */
async function newLearner(agent: () => Agent, phone: string): Promise<Agent> {
  const client = agent();
  await client.register(phone, 'abc12345');
  await client.login(phone, 'abc12345');
  return client;
}

describe('catalogue replies on the seeded school', () => {
  it('lists banners by type, with and without a package', async () => {
    const { agent } = await build();
    const { data } = await agent().call<{ id: number; advAddress: string; commodityId: number | string }[]>('getBannerListApi', { type: '1' });
    expect(data).toHaveLength(3);
    expect(data?.[0]).toEqual({ id: expect.any(Number), advAddress: expect.stringMatching(/^\/media\/banner\//), commodityId: expect.any(Number) });
    expect(data?.[2].commodityId).toBe('');
    expect((await agent().call<unknown[]>('getBannerListApi', { type: '3' })).data).toHaveLength(1);
  });

  it('gives the three-level category tree', async () => {
    const { agent } = await build();
    type Node = { courseContentId: number; contentName: string; childNode: Node[] };
    const { data } = await agent().call<Node[]>('courseSortsApi');
    expect(data?.map((c) => c.contentName)).toEqual(['职业资格', '成人高考', '自学考试', '研究生']);
    const [second] = data?.[0].childNode ?? [];
    expect(second).toMatchObject({ contentName: '财会类', childNode: [{ contentName: '初级会计职称', childNode: [] }, { contentName: '中级会计职称' }] });
  });

  it('lists the hot single courses first, with a selling price even when only parts are sold', async () => {
    const { agent } = await build();
    const { data } = await agent().call<{ records: { courseName: string; discount: number; price: number }[]; total: number }>('homeCourseListApi', { current: 1, size: 5 });
    expect(data?.total).toBe(8);
    expect(data?.records.map((c) => c.courseName)).toEqual(['初级会计实务', '经济法基础', '中级会计实务', '专升本政治', '市场营销学']);
    expect(data?.records[0]).toEqual({ courseId: expect.any(Number), courseName: '初级会计实务', courseImage: expect.any(String), discount: 298, price: 498 });
    expect(data?.records[3]).toMatchObject({ discount: 59, price: 199 });
  });

  it('gives each top category its home packages', async () => {
    const { agent, db } = await build();
    const { data } = await agent().call<Record<string, { commodityName: string }[]>>('homeGoodsDataApi');
    const top = named(db, 'categories', '职业资格');
    expect(Object.keys(data ?? {})).toHaveLength(4);
    expect(data?.[String(top)][0]).toEqual({
      commodityId: expect.any(Number),
      commodityName: '2025初级会计职称全科通关班',
      cover: expect.any(String),
      className1: '全科全程班',
      className2: 'vip私教班',
      discount: 680,
      price: 980,
      vipDiscount: 1280,
      vipPrice: 1680,
    });
  });

  it('answers the home packages from its cache until the catalogue changes', async () => {
    const { agent, db } = await build();
    const first = async () => {
      const { data } = await agent().call<Record<string, { commodityName: string }[]>>('homeGoodsDataApi');
      return data?.[String(named(db, 'categories', '职业资格'))][0].commodityName;
    };
    expect(await first()).toBe('2025初级会计职称全科通关班');
    db.prepare("UPDATE commodities SET name = '2026初级会计职称全科通关班' WHERE name = '2025初级会计职称全科通关班'").run();
    expect(await first()).toBe('2026初级会计职称全科通关班');
  });

  it('gives a package with its courses, detail pictures and the code entry', async () => {
    const { agent, db } = await build();
    const { data } = await agent().call<{ commodity: { details: string }; courseManagements: unknown[]; isShow: boolean }>('goodsInfoApi', {
      commodityId: named(db, 'commodities', '2025初级会计职称全科通关班'),
    });
    expect(data).toMatchObject({ commodity: { commodityName: '2025初级会计职称全科通关班', effectiveTime: '购买之日起12个月' }, isShow: true });
    expect(data?.commodity.details.split(',')).toHaveLength(3);
    expect(data?.courseManagements).toEqual([
      { courseId: named(db, 'courses', '初级会计实务'), courseName: '初级会计实务', courseImage: expect.any(String) },
      { courseId: named(db, 'courses', '经济法基础'), courseName: '经济法基础', courseImage: expect.any(String) },
    ]);
  });

  it('gives a course page its prices, details text, lecturers, textbook and mock papers', async () => {
    const { agent, db } = await build();
    const courseId = named(db, 'courses', '初级会计实务');
    const visitor = agent();
    const info = await visitor.call<{ courseDetails: string; createDate: string }>('getCourseInfoApi', { courseId });
    expect(info.data).toMatchObject({ courseName: '初级会计实务', discount: 298, price: 498, videoPrice: 198, topicPrice: 98, effectiveTime: '购买之日起12个月' });
    expect(JSON.parse(info.data?.courseDetails ?? '')).toHaveLength(3);
    expect(info.data?.createDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const partly = await visitor.call('getCourseInfoApi', { courseId: named(db, 'courses', '专升本政治') });
    expect(partly.data).toMatchObject({ discount: 0, videoPrice: 99, topicPrice: 59 });
    const lecturers = await visitor.call<{ name: string }[]>('courseTeacherInfoApi', { courseId });
    expect(lecturers.data?.[0]).toMatchObject({ name: '王静', sex: 0, education: '硕士', jobTitle: '高级会计师', brief: expect.stringContaining('注册会计师') });
    expect((await visitor.call('courseMaterialInfoApi', { courseId })).data).toMatchObject({ textbookName: '初级会计实务（2025年版）', textbookPress: '经济科学出版社' });
    expect(await visitor.call('courseMaterialInfoApi', { courseId: named(db, 'courses', '财务管理') })).toMatchObject({ status: 200, data: null });
    const mocks = await visitor.call<{ contentname: string; totalscore: number; totaltopic: number }[]>('courseDetailsMockApi', { courseId });
    expect(mocks.data?.map((m) => m.contentname)).toEqual(['初级会计实务模拟卷（一）', '初级会计实务模拟卷（二）']);
    expect(mocks.data?.[0].totaltopic).toBeGreaterThan(0);
  });

  it('tells a learner the scopes owned, through a single course or a package', async () => {
    const { agent, db } = await build();
    const client = agent();
    expect(await client.call('isBuysCourseApi', { courseId: named(db, 'courses', '专升本政治') })).toMatchObject({ status: 401 });
    await client.login();
    expect((await client.call('isBuysCourseApi', { courseId: named(db, 'courses', '专升本政治') })).data).toEqual(['2']);
    expect((await client.call('isBuysCourseApi', { courseId: named(db, 'courses', '经济法基础') })).data).toEqual(['1']);
    expect((await client.call('isBuysCourseApi', { courseId: named(db, 'courses', '考研政治') })).data).toEqual([]);
  });
});

describe('search', () => {
  function addFixtures(db: Database): void {
    const now = Date.now();
    const pkg = db.prepare("INSERT INTO commodities (school_id, name, class_name1, discount, price, created_at) VALUES (1, ?, '全科全程班', 100, 200, ?)");
    for (let i = 1; i <= 7; i++) pkg.run(`寒假特训套餐${i}`, now);
    const course = db.prepare('INSERT INTO courses (school_id, name, sold_separately, discount, price, created_at) VALUES (1, ?, 1, 10, 20, ?)');
    for (let i = 1; i <= 23; i++) course.run(`寒假特训单课${i}`, now);
    db.prepare("INSERT INTO courses (school_id, name, sold_separately, created_at) VALUES (1, '寒假特训内部课', 0, ?)").run(now);
  }

  const search = (client: Agent, soldSeparately: 0 | 1, commodityName: string, current: number, extra: Record<string, unknown> = {}) =>
    client.call<{ records: { commodityName?: string; courseName?: string }[]; total: number }>('goodsSearchAPi', {
      soldSeparately,
      categoryId: '',
      subjectId: '',
      contentId: '',
      commodityName,
      current,
      size: 10,
      ...extra,
    });

  it('answers 7 packages in one page and 23 single courses in three', async () => {
    const { agent, db } = await build();
    addFixtures(db);
    const client = agent();
    expect((await search(client, 0, ' 寒假特训 ', 1)).data).toMatchObject({ total: 7, records: expect.arrayContaining([expect.objectContaining({ commodityName: '寒假特训套餐1' })]) });
    expect((await search(client, 0, '寒假特训', 1)).data?.records).toHaveLength(7);
    const pages = await Promise.all([1, 2, 3, 4].map((current) => search(client, 1, '寒假特训', current)));
    expect(pages.map((p) => p.data?.records.length)).toEqual([10, 10, 3, 0]);
    expect(pages.every((p) => p.data?.total === 23)).toBe(true);
  });

  it.each([
    ['a first-level category', { categoryId: '职业资格' }, 0, 6],
    ['a third-level category', { contentId: '初级会计职称' }, 0, 2],
    ['single courses of a third-level category', { contentId: '初级会计职称' }, 1, 2],
    ['every single course (the hot list)', {}, 1, 8],
  ])('filters by %s', async (_label, filter, soldSeparately, total) => {
    const { agent, db } = await build();
    const ids = Object.fromEntries(Object.entries(filter).map(([k, name]) => [k, named(db, 'categories', name)]));
    expect((await search(agent(), soldSeparately as 0 | 1, '', 1, ids)).data?.total).toBe(total);
  });

  it.each(['%', '_', "' OR '1'='1", '"; DROP TABLE courses; --'])('takes %s as plain text', async (keyword) => {
    const { agent, db } = await build();
    expect(await search(agent(), 1, keyword, 1)).toMatchObject({ status: 200, data: { total: 0, records: [] } });
    expect((db.prepare('SELECT COUNT(*) AS n FROM courses').get() as { n: number }).n).toBeGreaterThan(0);
  });
});

describe('activation codes', () => {
  const codesOf = (db: Database, commodityId: number): string[] =>
    (db.prepare('SELECT code FROM activation_codes WHERE commodity_id = ? ORDER BY id').all(commodityId) as { code: string }[]).map((r) => r.code);

  it('open their package once', async () => {
    const { agent, db } = await build();
    const commodityId = named(db, 'commodities', '人力资源管理师三级保过班');
    const [code1, code2] = codesOf(db, commodityId);
    const first = await newLearner(agent, '13600000001');
    expect(await agent().call('goodsIsValidApi', { commodityId })).toMatchObject({ status: 200, data: false });
    expect((await first.call('goodsIsValidApi', { commodityId })).data).toBe(false);
    expect(await first.call('useActivationCodeApi', { commodityId, code: code1 })).toMatchObject({ status: 200 });
    expect((await first.call('goodsIsValidApi', { commodityId })).data).toBe(true);
    expect(await first.call('useActivationCodeApi', { commodityId, code: code2 })).toMatchObject({ msg: '您已开通该套餐，无需使用激活码' });
    const second = await newLearner(agent, '13600000002');
    // A code spent by another answers as an unknown one.
    expect(await second.call('useActivationCodeApi', { commodityId, code: code1 })).toMatchObject({ status: 400, msg: '激活码无效，请核对后重新输入' });
    expect((await second.call('goodsIsValidApi', { commodityId })).data).toBe(false);
    // The code the first learner did not need is still good.
    expect(await second.call('useActivationCodeApi', { commodityId, code: code2 })).toMatchObject({ status: 200 });
  });

  it('are 10 letters of an alphabet without look-alikes, drawn at random', async () => {
    const { db } = await build();
    const codes = (db.prepare('SELECT code FROM activation_codes').all() as { code: string }[]).map((r) => r.code);
    expect(codes.length).toBeGreaterThan(2);
    for (const code of codes) expect(code).toMatch(/^[2-9A-HJKMNP-Z]{10}$/);
    expect(new Set(codes).size).toBe(codes.length);
    const made = Array.from({ length: 2000 }, newActivationCode).join('');
    // Every letter of the alphabet turns up, and none outside it.
    expect([...new Set(made)].sort().join('')).toBe(CODE_ALPHABET);
  });

  it('take a code typed in small letters, and a code of the earlier form still stored', async () => {
    const { agent, db } = await build();
    const client = await newLearner(agent, '13600000005');
    const commodityId = named(db, 'commodities', '人力资源管理师三级保过班');
    const [code] = codesOf(db, commodityId);
    expect(await client.call('useActivationCodeApi', { commodityId, code: code.toLowerCase() })).toMatchObject({ status: 200 });
    const other = named(db, 'commodities', '2025初级会计职称全科通关班');
    db.prepare('INSERT INTO activation_codes (school_id, commodity_id, code) SELECT school_id, id, ? FROM commodities WHERE id = ?').run('QV0123456789ABCDEF', other);
    expect(await client.call('useActivationCodeApi', { commodityId: other, code: 'QV0123456789ABCDEF' })).toMatchObject({ status: 200 });
  });

  it.each([
    ['an unknown code', () => 'QV2025X999'],
    ["another package's code", (db: Database) => codesOf(db, named(db, 'commodities', '2025初级会计职称全科通关班'))[0]],
    ['an SQL text', () => "' OR 1=1 --"],
  ])('refuse %s', async (_label, codeOf) => {
    const { agent, db } = await build();
    const client = await newLearner(agent, '13600000003');
    const commodityId = named(db, 'commodities', '人力资源管理师三级保过班');
    expect(await client.call('useActivationCodeApi', { commodityId, code: codeOf(db) })).toMatchObject({ status: 400, msg: '激活码无效，请核对后重新输入' });
    expect((await client.call('goodsIsValidApi', { commodityId })).data).toBe(false);
  });

  it('make a learner who keeps guessing wait, even for the right code', async () => {
    const { agent, db } = await build();
    const client = await newLearner(agent, '13600000004');
    const commodityId = named(db, 'commodities', '人力资源管理师三级保过班');
    for (let i = 0; i < 5; i++) await client.call('useActivationCodeApi', { commodityId, code: `QV000000000000000${i}` });
    const [code] = codesOf(db, commodityId);
    expect(await client.call('useActivationCodeApi', { commodityId, code })).toMatchObject({ status: 429, msg: '激活码错误次数过多，请10分钟后再试' });
    expect(await agent().call('goodsIsValidApi', { commodityId })).toMatchObject({ data: false });
  });
});
