/** Parameters of student status, pictures, official exam plans and registrations. */
import type { Static } from '@sinclair/typebox';
import { Type } from '../typebox';
import { MOBILE_NUMBER } from '../mobileNumber';
import { Id, MaybeId, OneOf, Text, type TextRule } from '../wire';

/** A picture address is at most this long; a field of several joins them with ";". */
export const PICTURE_ADDRESS_MAX = 500;

/** A field left out keeps what is stored, so a partial form loses nothing; an empty one clears it. */
const Kept = (rule: TextRule) => Type.Optional(Type.String({ maxLength: rule.max, ...(rule.pattern ? { pattern: rule.pattern.source } : {}) }));

export const SchoolRollUpdateParams = Type.Object({
  schoolRollId: Id(),
  address: Kept({ max: 200 }),
  /** yyyy-mm-dd */
  birthday: Kept({ max: 10, pattern: /^\d{4}-\d{2}-\d{2}$/ }),
  idCard: Kept({ max: 30 }),
  /** One of "初中", "高中", "中专", "大专", "本科". */
  education: Kept({ max: 20 }),
  graduateSchool: Kept({ max: 100 }),
  workplace: Kept({ max: 100 }),
  wechatNumber: Kept({ max: 50 }),
  qqNumber: Kept({ max: 20 }),
  twoLinkName: Kept({ max: 30 }),
  twoLinkNumber: Kept({ max: 11, pattern: MOBILE_NUMBER }),
  /** Front and back picture addresses joined by ";". */
  idCardImg: Kept({ max: PICTURE_ADDRESS_MAX * 2 }),
  graduationCertificateImg: Kept({ max: PICTURE_ADDRESS_MAX }),
  electronicFileImg: Kept({ max: PICTURE_ADDRESS_MAX }),
  /** Picture addresses joined by ";", or the empty text. */
  otherImg: Kept({ max: PICTURE_ADDRESS_MAX * 10 }),
});
export type SchoolRollUpdateParams = Static<typeof SchoolRollUpdateParams>;

export const ImageDeleteParams = Type.Object({ url: Text({ max: PICTURE_ADDRESS_MAX }) });
export type ImageDeleteParams = Static<typeof ImageDeleteParams>;

/** 1 the plans open for registration, 0 the learner's own. */
export const ExamPlanParams = Type.Object({ isAutonomy: OneOf(0, 1) });
export type ExamPlanParams = Static<typeof ExamPlanParams>;
export const OwnExamParams = Type.Object({ isAutonomy: Type.Optional(OneOf(0)) });
export type OwnExamParams = Static<typeof OwnExamParams>;

/** As the plan gave it: the server decides fee and review by the plan itself. */
const Echoed = () => Type.Optional(Type.Union([Type.Number(), Type.String(), Type.Null()]));

/** Registration data sent back as the plan gave it. */
export const ExamCandidateAddParams = Type.Object({
  examPlanId: Id(),
  schoolRollId: MaybeId(),
  isCharge: Echoed(),
  isReview: Echoed(),
});
export type ExamCandidateAddParams = Static<typeof ExamCandidateAddParams>;
