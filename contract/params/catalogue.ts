/** Parameters of the catalogue: banners, search, packages and activation codes. */
import type { Static } from '@sinclair/typebox';
import { Type } from '../typebox';
import { Id, MaybeText, OneOf, Text } from '../wire';
import { PageParamsOf, paging } from './common';

/** "1" home page, "2" study tab, "3" category tab. */
export const BannerParams = Type.Object({ type: OneOf('1', '2', '3') });
export type BannerParams = Static<typeof BannerParams>;

/** The home page's course list comes five at a time. */
export const HomeCourseListParams = PageParamsOf(5);

export const GoodsSearchParams = Type.Object({
  /** 0 packages, 1 single courses. */
  soldSeparately: OneOf(0, 1),
  /** Left out or empty: every category. */
  categoryId: Type.Optional(Id()),
  /** Always the empty text. */
  subjectId: Type.Optional(MaybeText()),
  contentId: Type.Optional(Id()),
  commodityName: MaybeText({ max: 50 }),
  ...paging(10),
});
export type GoodsSearchParams = Static<typeof GoodsSearchParams>;

export const CommodityIdParams = Type.Object({ commodityId: Id() });
export type CommodityIdParams = Static<typeof CommodityIdParams>;

export const ActivationCodeParams = Type.Object({ commodityId: Id(), code: Text({ max: 32 }) });
export type ActivationCodeParams = Static<typeof ActivationCodeParams>;
