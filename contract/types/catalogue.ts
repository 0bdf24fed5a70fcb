/** Banners, categories, packages (commodities) and single courses as the catalogue shows them. */
import type { Static } from '@sinclair/typebox';
import { Type } from '../typebox';
import { Id, Maybe, Price, RecordOf, TimeValue } from './common';
export type { BannerParams, GoodsSearchParams, CommodityIdParams, ActivationCodeParams } from '../params/catalogue';

export const Banner = RecordOf(
  {
    id: Id,
    /** Picture address. */
    advAddress: Type.String(),
    /** The package a tap opens; the empty text, null or the text "null" for a banner without a link. */
    commodityId: Maybe(Type.Union([Type.String(), Type.Number()])),
  },
  ['advAddress'],
);
export type Banner = Static<typeof Banner>;

/** A category with its sub-categories, two levels below the top. */
export const Category = Type.Recursive((category) => RecordOf({ courseContentId: Id, contentName: Type.String(), childNode: Maybe(Type.Array(category)) }));
export type Category = Static<typeof Category>;

const courseSummaryFields = {
  courseId: Id,
  courseName: Type.String(),
  courseImage: Type.String(),
  /** Selling price. */
  discount: Price,
  /** List price. */
  price: Price,
};
export const CourseSummary = RecordOf(courseSummaryFields, ['courseId']);
export type CourseSummary = Static<typeof CourseSummary>;

/** Prices of the first class type (`discount`, `price`) and of the second (`vipDiscount`, `vipPrice`). */
const packageSummaryFields = {
  commodityId: Id,
  commodityName: Type.String(),
  cover: Type.String(),
  className1: Maybe(Type.String()),
  className2: Maybe(Type.String()),
  discount: Price,
  price: Price,
  vipDiscount: Price,
  vipPrice: Price,
};
export const PackageSummary = RecordOf(packageSummaryFields, ['commodityId']);
export type PackageSummary = Static<typeof PackageSummary>;

/** For each top category id, the packages of its home section. */
// Written out: TypeBox's record builder brings its template-literal parser into the client.
export const HomeGoods = Type.Unsafe<Record<string, PackageSummary[]>>({ type: 'object', patternProperties: { '^.*$': Type.Array(PackageSummary) } });
export type HomeGoods = Static<typeof HomeGoods>;

export const PackageRecord = RecordOf(
  {
    ...packageSummaryFields,
    effectiveTime: Maybe(Type.String()),
    /** Addresses of the detail pictures joined by ",". */
    details: Maybe(Type.String()),
  },
  ['commodityId'],
);
export type PackageRecord = Static<typeof PackageRecord>;

export const CourseBrief = RecordOf({ courseId: Id, courseName: Type.String(), courseImage: Type.String() }, ['courseId']);
export type CourseBrief = Static<typeof CourseBrief>;

export const GoodsInfo = RecordOf({
  /** Left out by the check when it names no package. */
  commodity: Type.Optional(PackageRecord),
  /** Null entries may occur; the check leaves them out. */
  courseManagements: Type.Optional(Type.Array(CourseBrief)),
  /** The activation-code entry is offered. */
  isShow: Type.Boolean(),
});
export type GoodsInfo = Static<typeof GoodsInfo>;

export const CourseInfo = RecordOf(
  {
    ...courseSummaryFields,
    videoPrice: Maybe(Price),
    topicPrice: Maybe(Price),
    /** JSON text of the list of detail picture addresses. */
    courseDetails: Maybe(Type.String()),
    effectiveTime: Maybe(Type.String()),
    createDate: Maybe(TimeValue),
  },
  ['courseId'],
);
export type CourseInfo = Static<typeof CourseInfo>;

export const CourseMockSummary = RecordOf(
  { contentname: Type.String(), totalscore: Type.Union([Type.Number(), Type.String()]), totaltopic: Type.Union([Type.Number(), Type.String()]) },
  ['contentname'],
);
export type CourseMockSummary = Static<typeof CourseMockSummary>;

/** Purchase scope: "1" videos and questions, "2" videos only, "3" questions only. */
export const PurchaseScope = Type.Union([Type.Literal('1'), Type.Literal('2'), Type.Literal('3')]);
export type PurchaseScope = Static<typeof PurchaseScope>;

export const Lecturer = RecordOf(
  {
    image: Maybe(Type.String()),
    name: Type.String(),
    /** 0 means female. */
    sex: Maybe(Type.Union([Type.Number(), Type.String()])),
    education: Maybe(Type.String()),
    jobTitle: Maybe(Type.String()),
    brief: Maybe(Type.String()),
  },
  ['name'],
);
export type Lecturer = Static<typeof Lecturer>;

export const Textbook = RecordOf(
  {
    textbookName: Type.String(),
    textbookImage: Maybe(Type.String()),
    textbookWriter: Maybe(Type.String()),
    textbookVersionNumber: Maybe(Type.String()),
    textbookPress: Maybe(Type.String()),
    textbookIntroduction: Maybe(Type.String()),
  },
  ['textbookName'],
);
export type Textbook = Static<typeof Textbook>;
