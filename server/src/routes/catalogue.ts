import type { BannerParams } from '../../../contract/types/catalogue';
import type { ServerContext } from '../context';
import type { RouteModule } from '../http/endpoints';
import { id, optionalText, page, text, type Params } from '../http/params';
import { ReplyCache } from '../repositories/replyCache';
import type { CatalogueFilter } from '../repositories/catalogueFilter';
import { CategoryRepository } from '../repositories/categories';
import { CommodityRepository } from '../repositories/commodities';
import { CourseRepository } from '../repositories/courses';
import { OwnershipRepository } from '../repositories/ownerships';
import { ActivationCodes } from '../services/activationCodes';

const KEYWORD_MAX = 50;
const CODE_MAX = 32;

/** An id that may be left empty (then null), as the search filters are. */
function optionalId(params: Params, name: string): number | null {
  const value = optionalText(params, name, { max: 15, pattern: /^[1-9]\d*$/ });
  return value === '' ? null : Number(value);
}

function searchFilter(params: Params, schoolId: number): CatalogueFilter {
  return {
    schoolId,
    categoryId: optionalId(params, 'categoryId'),
    contentId: optionalId(params, 'contentId'),
    keyword: optionalText(params, 'commodityName', { max: KEYWORD_MAX }).trim(),
  };
}

/** Banners, categories, the home sections, search and the package page. */
export function catalogueRoutes(ctx: ServerContext): RouteModule {
  const categories = new CategoryRepository(ctx.db);
  const commodities = new CommodityRepository(ctx.db);
  const courses = new CourseRepository(ctx.db);
  const ownerships = new OwnershipRepository(ctx.db);
  const codes = new ActivationCodes(ctx.db, ownerships);
  // The home sections change only with the school's catalogue.
  const homeSections = new ReplyCache(ctx.db);

  const commodityOf = (params: Params, schoolId: number) => commodities.mustFind(schoolId, id(params, 'commodityId'));

  return {
    getBannerListApi({ params, school }) {
      return categories.banners(school.id, text(params, 'type', { pattern: /^[123]$/ }) as BannerParams['type']);
    },

    courseSortsApi({ school }) {
      return categories.tree(school.id);
    },

    homeCourseListApi({ params, school }) {
      const { size, offset } = page(params, 5);
      return courses.search({ schoolId: school.id, categoryId: null, contentId: null, keyword: '' }, { limit: size, offset });
    },

    homeGoodsDataApi({ school }) {
      return homeSections.get(String(school.id), () => commodities.homeSections(school.id, categories.topIds(school.id)));
    },

    goodsSearchAPi({ params, school }) {
      const singles = text(params, 'soldSeparately', { pattern: /^[01]$/ }) === '1';
      const filter = searchFilter(params, school.id);
      const { size, offset } = page(params);
      return singles ? courses.search(filter, { limit: size, offset }) : commodities.search(filter, { limit: size, offset });
    },

    goodsInfoApi({ params, school }) {
      const row = commodityOf(params, school.id);
      return { commodity: commodities.record(row), courseManagements: commodities.courses(row.id), isShow: row.has_code === 1 };
    },

    goodsIsValidApi({ params, school, learner }) {
      const row = commodityOf(params, school.id);
      return learner ? ownerships.ownsCommodity(learner.id, row.id, Date.now()) : false;
    },

    useActivationCodeApi({ params, school, me }) {
      const commodityId = id(params, 'commodityId');
      // Codes are kept in capitals, so one typed in small letters is found too.
      const code = text(params, 'code', { max: CODE_MAX }).trim().toUpperCase();
      codes.use(school.id, me.id, commodities.mustFind(school.id, commodityId), code);
      return null;
    },
  };
}
