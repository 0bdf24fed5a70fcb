/*
 * Gives a school its starting help questions, one `help_questions` row for each entry of a fixed
 * list. Nothing here looks for existing rows, so a second call for the same school inserts the
 * list again.
 */
import type { Inserter } from './insert';

/** The demo school's common questions, by topic; a school edits its own rows of `help_questions`. */
const HELP_QUESTIONS: { topic: string; question: string; answer: string }[] = [
  { topic: '登录', question: '忘记密码怎么办？', answer: '在登录页点“忘记密码”，输入注册手机号并填写短信验证码，即可设置新密码。' },
  { topic: '登录', question: '收不到短信验证码？', answer: '请确认手机号填写正确、手机信号正常；同一号码每分钟只能获取一次验证码，若仍未收到，请联系客服。' },
  { topic: '购买', question: '如何购买课程？', answer: '在“首页”或“选课”找到课程，进入详情页选择班型后点“立即购买”，用微信完成支付即可开通。' },
  { topic: '购买', question: '支付成功但课程没有开通？', answer: '支付结果确认可能稍有延迟，请到“我的订单”查看订单状态；如长时间未开通，请联系客服并提供订单号。' },
  { topic: '激活码', question: '激活码在哪里使用？', answer: '在套餐详情页点“激活码”，输入10位激活码即可开通对应套餐，每个激活码只能使用一次。' },
  { topic: '播放', question: '视频播放卡顿怎么办？', answer: '请检查网络连接，切换到信号更好的网络后重新进入课程；倍速播放可在播放页调整。' },
  { topic: '离线练习', question: '没有网络时能做题吗？', answer: '在有网络时进入课程练习，题目会保存在手机上；断网后可以继续作答，联网后答题记录自动提交。' },
  { topic: '考试报名', question: '如何报名考试？', answer: '在“账号”页进入“考试报名”，选择考试计划并填写报考信息，缴纳考试费用后即报名成功。' },
];

export function insertHelpQuestions(rows: Inserter, schoolId: number): void {
  // A database of an earlier version may lack the table, and preparing the insert would then
  // throw.
  if (!rows.has('help_questions')) return;
  // The list index becomes `sort`, 0 for the first entry and 7 for the last, so moving an entry
  // changes its stored position.
  HELP_QUESTIONS.forEach((q, sort) => rows.insert('help_questions', { school_id: schoolId, topic: q.topic, question: q.question, answer: q.answer, sort }));
}
