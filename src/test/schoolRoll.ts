/** For tests: a complete enrolment record, every personal field and picture filled. */
import type { SchoolRoll } from '@contract/types/enrolment';

export const SCHOOL_ROLL: SchoolRoll = {
  schoolRollId: 7,
  studentName: '张小明',
  birthday: '1996-05-12',
  idCard: '110108199605120000',
  graduateSchool: '北京市第一中学',
  education: '大专',
  workplace: '某公司',
  address: '学院路30号',
  wechatNumber: 'wx',
  qqNumber: '123',
  twoLinkName: '张建国',
  twoLinkNumber: '13900001111',
  idCardImg: '/p/front.png;/p/back.png',
  graduationCertificateImg: '/p/cert.png',
  electronicFileImg: '/p/face.png',
  otherImg: '/p/a.png;/p/b.png;/p/c.png',
};
