/** Classes, student status, official exam plans, registrations, scores and fee payments. */
import { isId, isRecord, type Guard } from '../check';
import type { Id, Price, TimeValue } from './common';
export type { SchoolRollUpdateParams, ImageDeleteParams, ExamPlanParams, OwnExamParams, ExamCandidateAddParams } from '../params/enrolment';

export interface ClassRecord {
  classId: Id;
  className: string;
  batchTime?: string | null;
  studyYears?: string | number | null;
  staffName?: string | null;
  staffPhone?: string | null;
  openingTime: TimeValue;
  endTime: TimeValue;
}

/** The enrolment record; the first block is shown read-only, the rest the learner completes. */
export interface SchoolRoll {
  schoolRollId: Id;
  studentNumber?: string | null;
  studentName?: string | null;
  sex?: string | null;
  phoneNumber?: string | null;
  schoolRollState?: string | null;
  vocationalName?: string | null;
  branchSchoolName?: string | null;
  birthday?: TimeValue | null;
  idCard?: string | null;
  graduateSchool?: string | null;
  /** One of "初中", "高中", "中专", "大专", "本科". */
  education?: string | null;
  workplace?: string | null;
  address?: string | null;
  wechatNumber?: string | null;
  qqNumber?: string | null;
  twoLinkName?: string | null;
  twoLinkNumber?: string | null;
  /** Front and back picture addresses joined by ";". */
  idCardImg?: string | null;
  graduationCertificateImg?: string | null;
  electronicFileImg?: string | null;
  /** Picture addresses joined by ";". */
  otherImg?: string | null;
}

export interface ExamSubject {
  examSubjectId?: Id;
  examSubjectName: string;
  /** Full marks. */
  totalScore?: number | string | null;
  examDate?: TimeValue | null;
  /** "HH:MM:SS-HH:MM:SS" */
  examTime?: string | null;
}

/** 1 awaiting review, 2 registered, 3 refused, 4 awaiting payment. */
export interface ExamCandidate {
  examCandidateId: Id;
  candidateState: number;
}

export interface ExamPlan {
  examPlanId: Id;
  examPlanName: string;
  /** No fee when absent, empty or 0. */
  examCost?: Price | null;
  examSubjects?: ExamSubject[] | null;
  /** 1 when the learner has registered. */
  isSignUp: number;
  schoolRollId?: Id | null;
  isCharge?: number | string | null;
  isReview?: number | string | null;
  examCandidate?: ExamCandidate | null;
}

export interface ExamSubjectScore {
  examSubjectId: Id;
  score: number | string;
}

export interface ExamScoreRecord {
  examPlanId: Id;
  examPlanName: string;
  /** Admission ticket number. */
  examCard?: string | null;
  examSubjects?: ExamSubject[] | null;
  examScoreInfos?: ExamSubjectScore[] | null;
}

export interface ExamPayment {
  outTradeNo: string;
  totalFee: Price;
  /** The exam's name. */
  commodityDesc: string;
  /** Absent when the payment did not complete. */
  transactionId?: string | null;
  timeStart: TimeValue;
}

export const isClassRecord: Guard<ClassRecord> = (v): v is ClassRecord => isRecord(v) && isId(v.classId);
export const isSchoolRoll: Guard<SchoolRoll> = (v): v is SchoolRoll => isRecord(v) && isId(v.schoolRollId);
export const isExamSubject: Guard<ExamSubject> = (v): v is ExamSubject => isRecord(v);
export const isExamSubjectScore: Guard<ExamSubjectScore> = (v): v is ExamSubjectScore => isRecord(v) && isId(v.examSubjectId);
export const isExamPlan: Guard<ExamPlan> = (v): v is ExamPlan => isRecord(v) && isId(v.examPlanId);
export const isExamScoreRecord: Guard<ExamScoreRecord> = (v): v is ExamScoreRecord => isRecord(v) && isId(v.examPlanId);
export const isExamPayment: Guard<ExamPayment> = (v): v is ExamPayment => isRecord(v) && typeof v.outTradeNo === 'string';
