/** Classes, student status, official exam plans, registrations, scores and fee payments. */
import type { Static } from '@sinclair/typebox';
import { Type } from '../typebox';
import { Id, Maybe, Price, RecordOf, TimeValue } from './common';
export type { SchoolRollUpdateParams, ImageDeleteParams, ExamPlanParams, OwnExamParams, ExamCandidateAddParams } from '../params/enrolment';

const Text = () => Maybe(Type.String());
const NumberOrText = () => Maybe(Type.Union([Type.Number(), Type.String()]));

export const ClassRecord = RecordOf(
  {
    classId: Id,
    className: Type.String(),
    batchTime: Text(),
    studyYears: NumberOrText(),
    staffName: Text(),
    staffPhone: Text(),
    openingTime: TimeValue,
    endTime: TimeValue,
  },
  ['classId'],
);
export type ClassRecord = Static<typeof ClassRecord>;

/** The enrolment record; the first block is shown read-only, the rest the learner completes. */
export const SchoolRoll = RecordOf(
  {
    schoolRollId: Id,
    studentNumber: Text(),
    studentName: Text(),
    sex: Text(),
    phoneNumber: Text(),
    schoolRollState: Text(),
    vocationalName: Text(),
    branchSchoolName: Text(),
    birthday: Maybe(TimeValue),
    idCard: Text(),
    graduateSchool: Text(),
    /** One of "初中", "高中", "中专", "大专", "本科". */
    education: Text(),
    workplace: Text(),
    address: Text(),
    wechatNumber: Text(),
    qqNumber: Text(),
    twoLinkName: Text(),
    twoLinkNumber: Text(),
    /** Front and back picture addresses joined by ";". */
    idCardImg: Text(),
    graduationCertificateImg: Text(),
    electronicFileImg: Text(),
    /** Picture addresses joined by ";". */
    otherImg: Text(),
  },
  ['schoolRollId'],
);
export type SchoolRoll = Static<typeof SchoolRoll>;

export const ExamSubject = RecordOf({
  examSubjectId: Type.Optional(Id),
  examSubjectName: Type.String(),
  /** Full marks. */
  totalScore: NumberOrText(),
  examDate: Maybe(TimeValue),
  /** "HH:MM:SS-HH:MM:SS" */
  examTime: Text(),
});
export type ExamSubject = Static<typeof ExamSubject>;

/** 1 awaiting review, 2 registered, 3 refused, 4 awaiting payment. */
export const ExamCandidate = RecordOf({ examCandidateId: Id, candidateState: Type.Number() });
export type ExamCandidate = Static<typeof ExamCandidate>;

export const ExamPlan = RecordOf(
  {
    examPlanId: Id,
    examPlanName: Type.String(),
    /** No fee when absent, empty or 0. */
    examCost: Maybe(Price),
    examSubjects: Maybe(Type.Array(ExamSubject)),
    /** 1 when the learner has registered. */
    isSignUp: Type.Number(),
    schoolRollId: Maybe(Id),
    isCharge: NumberOrText(),
    isReview: NumberOrText(),
    examCandidate: Maybe(ExamCandidate),
  },
  ['examPlanId'],
);
export type ExamPlan = Static<typeof ExamPlan>;

export const ExamSubjectScore = RecordOf({ examSubjectId: Id, score: Type.Union([Type.Number(), Type.String()]) }, ['examSubjectId']);
export type ExamSubjectScore = Static<typeof ExamSubjectScore>;

export const ExamScoreRecord = RecordOf(
  {
    examPlanId: Id,
    examPlanName: Type.String(),
    /** Admission ticket number. */
    examCard: Text(),
    examSubjects: Maybe(Type.Array(ExamSubject)),
    examScoreInfos: Maybe(Type.Array(ExamSubjectScore)),
  },
  ['examPlanId'],
);
export type ExamScoreRecord = Static<typeof ExamScoreRecord>;

export const ExamPayment = RecordOf(
  {
    outTradeNo: Type.String(),
    totalFee: Price,
    /** The exam's name. */
    commodityDesc: Type.String(),
    /** Absent when the payment did not complete. */
    transactionId: Text(),
    timeStart: TimeValue,
  },
  ['outTradeNo'],
);
export type ExamPayment = Static<typeof ExamPayment>;
