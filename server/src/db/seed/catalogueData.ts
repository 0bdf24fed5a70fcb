/** The demo school's catalogue: a three-level category tree, courses and packages. */

export interface CategorySeed {
  /**
   * On the third level this is the key by which courses and packages find their category, so it
   * has to be unique across the whole tree and match their content text exactly.
   */
  name: string;
  /**
   * Left out on leaves. A branch that ends before the third level cannot be used by a course or
   * package.
   */
  children?: CategorySeed[];
}

/**
 * The position within each list is stored as the sort value, so moving an entry changes its order.
 */
export const DEMO_CATEGORIES: CategorySeed[] = [
  {
    name: '职业资格',
    children: [
      { name: '财会类', children: [{ name: '初级会计职称' }, { name: '中级会计职称' }] },
      { name: '人力资源类', children: [{ name: '人力资源管理师' }] },
      { name: '建筑工程类', children: [{ name: '一级建造师' }, { name: '二级建造师' }] },
    ],
  },
  {
    name: '成人高考',
    children: [
      { name: '高起专', children: [{ name: '高起专语文' }, { name: '高起专数学' }] },
      { name: '专升本', children: [{ name: '专升本政治' }, { name: '专升本英语' }] },
    ],
  },
  {
    name: '自学考试',
    children: [
      { name: '专科', children: [{ name: '行政管理' }, { name: '计算机应用技术' }] },
      { name: '本科', children: [{ name: '汉语言文学' }, { name: '工商管理' }] },
    ],
  },
  {
    name: '研究生',
    children: [
      { name: '考研公共课', children: [{ name: '考研政治' }, { name: '考研英语' }] },
      { name: '在职研究生', children: [{ name: '同等学力申硕' }] },
    ],
  },
];

/** Prices of a course sold alone: all = video and questions, or only one of them; absent = not sold so. */
export interface SinglePrices {
  /**
   * Stored once for the course whatever scopes are sold; the amounts below go into separate
   * columns.
   */
  price: number;
  /**
   * Ends up in the discount column, as an amount of money and not a rate.
   */
  all?: number;
  video?: number;
  topic?: number;
}

export interface CourseSeed {
  /**
   * Not stored in the database. Packages, OUTLINES and the seeding of the demo learner refer to
   * the course by it, so renaming one means changing those as well.
   */
  key: string;
  name: string;
  /** Third-level category name. */
  content: string;
  /**
   * Absent when the course is not sold alone; it then gets no prices and an empty validity text.
   */
  single?: SinglePrices;
  /** Rank among the home page's hot single courses. */
  hot?: number;
}

/**
 * The order matters: the first course carries the HLS lesson, and the position also sets pictures,
 * clips and exam dates. Together the single courses cover all seven combinations of all, video and
 * topic, which a test checks; glxyl is the only one with video alone and jsjjc the only one with
 * topic alone.
 */
export const DEMO_COURSES: CourseSeed[] = [
  { key: 'cjsw', name: '初级会计实务', content: '初级会计职称', single: { price: 498, all: 298, video: 198, topic: 98 }, hot: 1 },
  { key: 'jjf', name: '经济法基础', content: '初级会计职称', single: { price: 398, all: 268, video: 168 }, hot: 2 },
  { key: 'zjsw', name: '中级会计实务', content: '中级会计职称', single: { price: 698, all: 498, topic: 128 }, hot: 3 },
  { key: 'cwgl', name: '财务管理', content: '中级会计职称' },
  { key: 'rlzy', name: '人力资源管理师（三级）基础知识', content: '人力资源管理师' },
  { key: 'gcjj', name: '建设工程经济', content: '一级建造师' },
  { key: 'jzsw', name: '建筑工程管理与实务', content: '二级建造师' },
  { key: 'gqyw', name: '高起专语文', content: '高起专语文' },
  { key: 'gqsx', name: '高起专数学', content: '高起专数学' },
  { key: 'zsbzz', name: '专升本政治', content: '专升本政治', single: { price: 199, video: 99, topic: 59 }, hot: 4 },
  { key: 'zsbyy', name: '专升本英语', content: '专升本英语' },
  { key: 'glxyl', name: '管理学原理', content: '行政管理', single: { price: 159, video: 89 } },
  { key: 'jsjjc', name: '计算机应用基础', content: '计算机应用技术', single: { price: 129, topic: 49 } },
  { key: 'xdhy', name: '现代汉语', content: '汉语言文学' },
  { key: 'scyx', name: '市场营销学', content: '工商管理', single: { price: 299, all: 199 }, hot: 5 },
  { key: 'kyzz', name: '考研政治', content: '考研政治', single: { price: 899, all: 599 }, hot: 6 },
  { key: 'kyyy', name: '考研英语（一）', content: '考研英语' },
  { key: 'sszy', name: '同等学力申硕英语', content: '同等学力申硕' },
];

export interface ClassPrice {
  name: string;
  /**
   * The amount a buyer pays, as in the demo learner's order for p-cj, which costs 680 and not 980;
   * zero makes the class free.
   */
  discount: number;
  price: number;
}

export interface PackageSeed {
  key: string;
  name: string;
  /** Third-level category name; the package lists under its first-level category. */
  content: string;
  /**
   * Course keys in display order; a key that matches no course is dropped without an error.
   */
  courses: string[];
  first?: ClassPrice;
  /**
   * Fills class_name2 and the vip columns, whatever the class is called.
   */
  second?: ClassPrice;
  hasCode?: boolean;
  effectiveTime: string;
}

/**
 * Takes the lower amount first. Both are plain numbers, so the compiler does not notice when they
 * are swapped.
 */
const qkqc = (discount: number, price: number): ClassPrice => ({ name: '全科全程班', discount, price });
const vip = (discount: number, price: number): ClassPrice => ({ name: 'vip私教班', discount, price });

/**
 * Tests count on twelve entries, five of them without a second class and one with a free first
 * class (p-zj). The demo learner buys p-cj and p-xz, so these keys have to stay. The position
 * becomes home_sort.
 */
export const DEMO_PACKAGES: PackageSeed[] = [
  { key: 'p-cj', name: '2025初级会计职称全科通关班', content: '初级会计职称', courses: ['cjsw', 'jjf'], first: qkqc(680, 980), second: vip(1280, 1680), hasCode: true, effectiveTime: '购买之日起12个月' },
  { key: 'p-zj', name: '中级会计职称三科联报班', content: '中级会计职称', courses: ['zjsw', 'cwgl'], first: { name: '公开体验班', discount: 0, price: 399 }, second: vip(199, 2999), effectiveTime: '2025年考期结束' },
  { key: 'p-cjsw', name: '初级会计实务单科精讲班', content: '初级会计职称', courses: ['cjsw'], first: qkqc(398, 598), effectiveTime: '购买之日起12个月' },
  { key: 'p-rl', name: '人力资源管理师三级保过班', content: '人力资源管理师', courses: ['rlzy'], first: qkqc(1680, 2280), second: vip(2680, 3280), hasCode: true, effectiveTime: '购买之日起24个月' },
  { key: 'p-yj', name: '一级建造师工程经济精品班', content: '一级建造师', courses: ['gcjj'], first: qkqc(980, 1280), second: vip(1980, 2580), effectiveTime: '购买之日起12个月' },
  { key: 'p-ej', name: '二级建造师实务冲刺班', content: '二级建造师', courses: ['jzsw'], first: qkqc(580, 880), effectiveTime: '购买之日起6个月' },
  { key: 'p-gq', name: '成考高起专语数全科班', content: '高起专语文', courses: ['gqyw', 'gqsx'], first: qkqc(880, 1280), second: vip(1580, 1980), effectiveTime: '考试结束' },
  { key: 'p-zsb', name: '成考专升本政治英语联报班', content: '专升本英语', courses: ['zsbzz', 'zsbyy'], first: qkqc(980, 1380), effectiveTime: '考试结束' },
  { key: 'p-xz', name: '自考行政管理专科全程班', content: '行政管理', courses: ['glxyl', 'jsjjc'], first: qkqc(1280, 1880), second: vip(2280, 2880), effectiveTime: '购买之日起36个月' },
  { key: 'p-hy', name: '自考汉语言文学本科班', content: '汉语言文学', courses: ['xdhy'], first: qkqc(1580, 2180), effectiveTime: '购买之日起36个月' },
  { key: 'p-ky', name: '考研政治英语全程班', content: '考研政治', courses: ['kyzz', 'kyyy'], first: qkqc(2980, 3980), second: vip(5980, 7980), effectiveTime: '考研结束' },
  { key: 'p-ss', name: '同等学力申硕英语冲刺班', content: '同等学力申硕', courses: ['sszy'], first: qkqc(1980, 2680), effectiveTime: '购买之日起12个月' },
];
