import { artworkUrl } from '../../services/artwork';
import { newActivationCode } from '../../services/activationCodes';
import type { Catalogue } from './catalogue';
import type { Inserter } from './insert';

const LECTURERS = [
  { name: '王静', sex: 0, education: '硕士', job_title: '高级会计师', brief: '中国注册会计师，十余年财会考试辅导经验，擅长把抽象的会计准则讲成看得懂的案例，所带班级初级会计通过率连续多年超过80%。' },
  { name: '李明远', sex: 1, education: '博士', job_title: '副教授', brief: '经济法学博士，长期从事经济法与税法教学，主讲《经济法基础》，讲课条理清晰，善于归纳高频考点。' },
  { name: '陈晓雯', sex: 0, education: '硕士', job_title: '一级人力资源管理师', brief: '曾任大型企业人力资源总监，主讲人力资源管理师基础知识与专业技能，注重实务与考试相结合。' },
  { name: '赵国栋', sex: 1, education: '本科', job_title: '一级建造师', brief: '一级建造师、造价工程师，二十年工程一线经验，讲解建设工程经济与项目管理，案例丰富。' },
  { name: '刘芳', sex: 0, education: '硕士', job_title: '讲师', brief: '语文教育硕士，主讲成人高考语文与自考现代汉语，帮助大量在职学员顺利拿到学历。' },
];

const TEXTBOOKS: Record<string, { name: string; writer: string; press: string; version: string; intro: string }> = {
  cjsw: { name: '初级会计实务（2025年版）', writer: '财政部会计财务评价中心', press: '经济科学出版社', version: 'ISBN 978-7-5218-0001-1', intro: '本书为全国会计专业技术初级资格考试辅导教材，内容涵盖会计概述、资产、负债、所有者权益、收入费用和利润、财务报告等，每章附有例题与练习。' },
  jjf: { name: '经济法基础（2025年版）', writer: '财政部会计财务评价中心', press: '经济科学出版社', version: 'ISBN 978-7-5218-0002-8', intro: '系统讲解总论、会计法律制度、支付结算、增值税与消费税、企业所得税与个人所得税等内容。' },
  zjsw: { name: '中级会计实务（2025年版）', writer: '财政部会计财务评价中心', press: '经济科学出版社', version: 'ISBN 978-7-5218-0003-5', intro: '' },
  rlzy: { name: '人力资源管理师（三级）', writer: '中国就业培训技术指导中心', press: '中国劳动社会保障出版社', version: 'ISBN 978-7-5167-0004-2', intro: '国家职业资格培训教程，覆盖人力资源规划、招聘与配置、培训与开发、绩效管理、薪酬管理和劳动关系管理。' },
};

const COURSE_LECTURERS: Record<string, number[]> = { cjsw: [0, 1], jjf: [1], zjsw: [0], cwgl: [0], rlzy: [2], gcjj: [3], jzsw: [3], gqyw: [4], xdhy: [4] };

/** Lecturers, textbooks, banners and activation codes of the demo school. */
export function insertExtras(rows: Inserter, schoolId: number, catalogue: Catalogue): void {
  const lecturerIds = LECTURERS.map((l, i) => rows.insert('lecturers', { school_id: schoolId, ...l, image: artworkUrl('square', 300 + i, l.name) }));
  for (const [key, indexes] of Object.entries(COURSE_LECTURERS)) {
    const courseId = catalogue.courses.get(key);
    if (courseId) indexes.forEach((i, sort) => rows.insert('course_lecturers', { course_id: courseId, lecturer_id: lecturerIds[i], sort }));
  }
  Object.entries(TEXTBOOKS).forEach(([key, book], i) => {
    const courseId = catalogue.courses.get(key);
    if (!courseId) return;
    rows.insert('textbooks', {
      course_id: courseId,
      name: book.name,
      image: artworkUrl('square', 400 + i, book.name),
      writer: book.writer,
      version_number: book.version,
      press: book.press,
      introduction: book.intro,
    });
  });
  const pkg = (key: string) => catalogue.packages.get(key) ?? null;
  const banners: [string, string, string, number | null][] = [
    ['1', '2025初级会计 全科通关', '报名立享早鸟价', pkg('p-cj')],
    ['1', '考研政治英语全程班', '名师直播 全程督学', pkg('p-ky')],
    ['1', '启维网校', '让每一份努力都有回报', null],
    ['2', '学习打卡 每日一练', '坚持就是胜利', null],
    ['2', '人力资源管理师保过班', '不过退费', pkg('p-rl')],
    ['3', '分类选课', '找到适合你的课程', pkg('p-zj')],
  ];
  banners.forEach(([type, title, sub, commodityId], sort) =>
    rows.insert('banners', { school_id: schoolId, type, adv_address: artworkUrl('banner', 500 + sort, title, sub), commodity_id: commodityId, sort }),
  );
  const coded = [pkg('p-cj'), pkg('p-rl')];
  [0, 0, 0, 1, 1].forEach((which) => {
    const commodityId = coded[which];
    if (commodityId) rows.insert('activation_codes', { school_id: schoolId, commodity_id: commodityId, code: newActivationCode() });
  });
}
