/** Banners, categories, packages (commodities) and single courses as the catalogue shows them. */
import type { Id, Price, TimeValue } from './common';
import { isId, isRecord, type Guard } from '../check';
export type { BannerParams, GoodsSearchParams, CommodityIdParams, ActivationCodeParams } from '../params/catalogue';

export interface Banner {
  id: Id;
  /** Picture address. */
  advAddress: string;
  /** The package a tap opens; the empty text, null or the text "null" for a banner without a link. */
  commodityId?: Id | null;
}

/** A category with its sub-categories, two levels below the top. */
export interface Category {
  courseContentId: Id;
  contentName: string;
  childNode?: Category[] | null;
}

export interface CourseSummary {
  courseId: Id;
  courseName: string;
  courseImage: string;
  /** Selling price. */
  discount: Price;
  /** List price. */
  price: Price;
}

/** Prices of the first class type (`discount`, `price`) and of the second (`vipDiscount`, `vipPrice`). */
export interface PackageSummary {
  commodityId: Id;
  commodityName: string;
  cover: string;
  className1?: string | null;
  className2?: string | null;
  discount: Price;
  price: Price;
  vipDiscount: Price;
  vipPrice: Price;
}

/** For each top category id, the packages of its home section. */
export type HomeGoods = Record<string, PackageSummary[]>;

export interface PackageRecord extends PackageSummary {
  effectiveTime?: string | null;
  /** Addresses of the detail pictures joined by ",". */
  details?: string | null;
}

export interface CourseBrief {
  courseId: Id;
  courseName: string;
  courseImage: string;
}

export interface GoodsInfo {
  commodity: PackageRecord;
  /** Null entries may occur and are skipped. */
  courseManagements: (CourseBrief | null)[];
  /** The activation-code entry is offered. */
  isShow: boolean;
}

export interface CourseInfo extends CourseSummary {
  videoPrice?: Price | null;
  topicPrice?: Price | null;
  /** JSON text of the list of detail picture addresses. */
  courseDetails?: string | null;
  effectiveTime?: string | null;
  createDate?: TimeValue | null;
}

export interface CourseMockSummary {
  contentname: string;
  totalscore: number | string;
  totaltopic: number | string;
}

/** Purchase scope: "1" videos and questions, "2" videos only, "3" questions only. */
export type PurchaseScope = '1' | '2' | '3';

export interface Lecturer {
  image?: string | null;
  name: string;
  /** 0 means female. */
  sex?: number | string | null;
  education?: string | null;
  jobTitle?: string | null;
  brief?: string | null;
}

export interface Textbook {
  textbookName: string;
  textbookImage?: string | null;
  textbookWriter?: string | null;
  textbookVersionNumber?: string | null;
  textbookPress?: string | null;
  textbookIntroduction?: string | null;
}

export const isPackageSummary: Guard<PackageSummary> = (v): v is PackageSummary => isRecord(v) && isId(v.commodityId);
export const isCourseSummary: Guard<CourseSummary> = (v): v is CourseSummary => isRecord(v) && isId(v.courseId);
export const isBanner: Guard<Banner> = (v): v is Banner => isRecord(v) && typeof v.advAddress === 'string';
export const isCourseBrief: Guard<CourseBrief> = (v): v is CourseBrief => isRecord(v) && isId(v.courseId);
export const isPackageRecord: Guard<PackageRecord> = (v): v is PackageRecord => isRecord(v) && isId(v.commodityId);
export const isCourseInfo: Guard<CourseInfo> = (v): v is CourseInfo => isRecord(v) && isId(v.courseId);
export const isLecturer: Guard<Lecturer> = (v): v is Lecturer => isRecord(v) && typeof v.name === 'string';
export const isTextbook: Guard<Textbook> = (v): v is Textbook => isRecord(v) && typeof v.textbookName === 'string';
export const isCourseMockSummary: Guard<CourseMockSummary> = (v): v is CourseMockSummary => isRecord(v) && typeof v.contentname === 'string';
export const isPurchaseScope = (v: unknown): v is PurchaseScope => v === '1' || v === '2' || v === '3';
