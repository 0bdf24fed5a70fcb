import { createHash } from 'node:crypto';
import { DEFAULT_NICKNAME } from '../../repositories/learners';
import { hashPasswordSync } from '../../services/passwords';
import { DAY } from '../../util/time';
import type { Inserter } from './insert';

/** The learner's account with the password as the client sends it (its MD5 digest), hashed for storage. */
export function insertLearner(rows: Inserter, schoolId: number, phone: string, password: string, nickname = DEFAULT_NICKNAME, now = Date.now()): number {
  const digest = createHash('md5').update(password, 'utf8').digest('hex');
  return rows.insert('learners', {
    school_id: schoolId,
    user_name: phone,
    password_hash: hashPasswordSync(digest),
    phone_number: phone,
    nickname,
    email: '',
    sex: '1',
    student_image: '',
    created_at: now - 90 * DAY,
  });
}

export interface Purchase {
  kind: 'commodity' | 'course';
  itemId: number;
  title: string;
  cover: string;
  /** Class type (1, 2) for a package, purchase scope ("1".."3") for a course. */
  type: string;
  className1: string;
  className2: string;
  fee: number;
  daysAgo: number;
}

/**
 * A seeded order number, unique across schools: the school's id at a fixed width keeps the schools
 * apart, and the "QVS" start keeps them apart from numbers of earlier seeds and of live orders.
 */
export function seededTradeNo(schoolId: number, serial: string): string {
  return `QVS${String(schoolId).padStart(6, '0')}${serial}`;
}

/** A paid order and the ownership it opened. */
export function insertPurchase(rows: Inserter, schoolId: number, learnerId: number, p: Purchase, n: number, now: number): void {
  const paidAt = now - p.daysAgo * DAY;
  rows.insert('orders', {
    school_id: schoolId,
    learner_id: learnerId,
    out_trade_no: seededTradeNo(schoolId, `${new Date(paidAt).toISOString().slice(0, 10).replace(/-/g, '')}${String(n).padStart(8, '0')}`),
    kind: p.kind,
    commodity_id: p.kind === 'commodity' ? p.itemId : null,
    course_id: p.kind === 'course' ? p.itemId : null,
    commodity_type: p.type,
    class_name1: p.className1,
    class_name2: p.className2,
    commodity_desc: p.title,
    cover: p.cover,
    total_fee: p.fee,
    trade_state: 'SUCCESS',
    prepay_id: `wx_seed_${n}`,
    transaction_id: `42000020240000000${n}`,
    time_start: paidAt,
    time_end: paidAt,
  });
  const expireAt = paidAt + 365 * DAY;
  if (p.kind === 'commodity') {
    rows.insert('commodity_ownerships', { learner_id: learnerId, commodity_id: p.itemId, class_type: Number(p.type), expire_at: expireAt, source: 'order', created_at: paidAt });
  } else {
    rows.insert('course_ownerships', { learner_id: learnerId, course_id: p.itemId, scope: p.type, expire_at: expireAt, source: 'order', created_at: paidAt });
  }
}
