/*
 * Gives the demo learner a student record: a class with membership, a school roll, three exam
 * plans and registrations for two of them. Each insert returns the id that the next ones refer to,
 * so the class comes before the roll, and the plans with their subjects come before candidates and
 * scores. Dates are offsets from now, which keeps the class running and the exams upcoming or past
 * whenever the seed runs.
 */
import { DAY } from '../../util/time';
import { seededTradeNo } from './learner';
import type { Inserter } from './insert';

/** A class, the demo learner's student status, and exam plans with a registration and scores. */
export function insertEnrolment(rows: Inserter, schoolId: number, learner: { id: number; phone: string }, now: number): void {
  // From 60 days ago to 850 days ahead makes 910 days, in line with the two and a half years of
  // study.
  const classId = rows.insert('classes', {
    school_id: schoolId,
    name: '2025春季行政管理专科1班',
    batch_time: '2025年春季',
    study_years: '2.5年',
    staff_name: '孙老师',
    staff_phone: '010-62345679',
    opening_time: now - 60 * DAY,
    end_time: now + 850 * DAY,
  });
  rows.insert('class_members', { class_id: classId, learner_id: learner.id });
  const rollId = rows.insert('school_rolls', {
    learner_id: learner.id,
    class_id: classId,
    student_number: '2025030100123',
    student_name: '张小明',
    sex: '男',
    phone_number: learner.phone,
    school_roll_state: '在籍',
    vocational_name: '自学考试',
    branch_school_name: '海淀分校',
    birthday: '1996-05-12',
    id_card: '110108199605120000',
    graduate_school: '北京市第一中学',
    education: '高中',
    workplace: '北京某科技有限公司',
    address: '北京市海淀区学院路30号',
    wechat_number: 'zhangxm_1996',
    qq_number: '123456789',
    two_link_name: '张建国',
    two_link_number: '13900001111',
    updated_at: now - 50 * DAY,
  });
  // Day n from now as YYYY-MM-DD in UTC; negative values lie in the past.
  const date = (n: number) => new Date(now + n * DAY).toISOString().slice(0, 10);
  // The code below picks plans by position: index 1 for the upcoming exam and index 2 for the past
  // one, so new plans belong at the end.
  const plans = [
    { name: '2025年4月自学考试（行政管理专科）', cost: 0, open: 1, charge: 0, review: 1, subjects: [['管理学原理', date(40), '09:00:00-11:30:00'], ['计算机应用基础', date(40), '14:30:00-17:00:00']] },
    { name: '2025年10月自学考试（行政管理专科）', cost: 120, open: 1, charge: 1, review: 1, subjects: [['行政管理学', date(220), '09:00:00-11:30:00']] },
    { name: '2024年10月自学考试（行政管理专科）', cost: 90, open: 0, charge: 1, review: 0, subjects: [['中国近现代史纲要', date(-100), '09:00:00-11:30:00'], ['大学语文', date(-100), '14:30:00-17:00:00']] },
  ];
  const planIds = plans.map((plan, sort) => {
    const planId = rows.insert('exam_plans', { school_id: schoolId, name: plan.name, exam_cost: plan.cost, open: plan.open, is_charge: plan.charge, is_review: plan.review, sort });
    const subjectIds = plan.subjects.map(([name, examDate, examTime], i) =>
      rows.insert('exam_subjects', { plan_id: planId, name, total_score: 100, exam_date: examDate, exam_time: examTime, sort: i }),
    );
    return { planId, subjectIds };
  });
  // Registered for the coming paid exam (waiting for payment) and sat the past one (scores published).
  rows.insert('exam_candidates', { plan_id: planIds[1].planId, learner_id: learner.id, school_roll_id: rollId, candidate_state: 4, created_at: now - 2 * DAY });
  const pastId = rows.insert('exam_candidates', { plan_id: planIds[2].planId, learner_id: learner.id, school_roll_id: rollId, candidate_state: 2, exam_card: '011024100123', created_at: now - 160 * DAY });
  // Scores pair with subjects by position: 78 for the first subject of the past plan and 85 for
  // the second.
  [78, 85].forEach((score, i) => rows.insert('exam_scores', { candidate_id: pastId, subject_id: planIds[2].subjectIds[i], score }));
  // The paid order for the past exam, linked through the candidate row. The fee of 90 repeats that
  // plan's cost by hand, and day 159 puts the payment one day after the registration on day 160.
  rows.insert('orders', {
    school_id: schoolId,
    learner_id: learner.id,
    out_trade_no: seededTradeNo(schoolId, 'EXAM202410000001'),
    kind: 'exam',
    exam_candidate_id: pastId,
    commodity_desc: plans[2].name,
    total_fee: 90,
    trade_state: 'SUCCESS',
    transaction_id: '4200002024100100000001',
    time_start: now - 159 * DAY,
    time_end: now - 159 * DAY,
  });
}
