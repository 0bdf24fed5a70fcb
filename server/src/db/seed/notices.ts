import { artworkUrl } from '../../services/artwork';
import { DAY } from '../../util/time';
import type { Inserter } from './insert';

const NOTICES: { title: string; content: string; popup: boolean; daysAgo: number }[] = [
  {
    title: '关于2025年度初级会计职称考试报名的通知',
    content: `<p>各位学员：</p><p>2025年度全国会计专业技术初级资格考试报名将于<strong>1月7日至1月24日</strong>进行，请登录全国会计资格评价网及时报名。</p>${`<p><img src="${artworkUrl('banner', 801, '报名时间安排')}" style="max-width:100%"></p>`}<p>教务处</p>`,
    popup: true,
    daysAgo: 1,
  },
  { title: '春节期间课程服务安排', content: '<p>春节期间（除夕至初六）在线课程与题库正常开放，直播课暂停，客服每日9:00-17:00在线。</p>', popup: true, daysAgo: 3 },
  { title: '题库系统升级完成', content: '<p>章节练习新增“继续答题”功能，未完成的练习可保存进度，下次进入时自动恢复。</p>', popup: false, daysAgo: 12 },
  { title: '学员交流群开放加入', content: '<p>请在“账号”页关注微信公众号，回复“交流群”获取入群方式。</p>', popup: false, daysAgo: 30 },
];

const MESSAGES: { title: string; content: string; read: boolean; daysAgo: number }[] = [
  { title: '您的课程已开通', content: '<p>您购买的“2025初级会计职称全科通关班”已开通，请到“学习”页开始学习。</p>', read: true, daysAgo: 20 },
  { title: '模拟考试阅卷完成', content: '<p>您提交的“初级会计实务模拟卷（一）”已完成阅卷，请到“模拟考试-考试记录”查看老师评语。</p>', read: false, daysAgo: 2 },
];

export function insertNotices(rows: Inserter, schoolId: number, learnerId: number | null, now: number): void {
  NOTICES.forEach((n) =>
    rows.insert('notices', { school_id: schoolId, type: '2', learner_id: null, title: n.title, content_text: n.content, popup: n.popup ? 1 : 0, created_at: now - n.daysAgo * DAY }),
  );
  if (learnerId === null) return;
  MESSAGES.forEach((m) => {
    const id = rows.insert('notices', { school_id: schoolId, type: '1', learner_id: learnerId, title: m.title, content_text: m.content, popup: 0, created_at: now - m.daysAgo * DAY });
    if (m.read) rows.insert('notice_reads', { notice_id: id, learner_id: learnerId, read_at: now - (m.daysAgo - 1) * DAY });
  });
}
