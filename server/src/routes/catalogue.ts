import type { ServerContext } from '../context';
import type { Call, ParamsIn, RouteModule } from '../http/endpoints';
import { paging } from '../http/params';
import { ReplyCache } from '../repositories/replyCache';
import type { CatalogueFilter } from '../repositories/catalogueFilter';
import { CategoryRepository } from '../repositories/categories';
import { CommodityRepository } from '../repositories/commodities';
import { CourseRepository } from '../repositories/courses';
import { OwnershipRepository } from '../repositories/ownerships';
import { ActivationCodes } from '../services/activationCodes';

/** The search filters; an id left empty filters nothing. */
function searchFilter(params: ParamsIn<'goodsSearchAPi'>, schoolId: number): CatalogueFilter {
  return {
    schoolId,
    categoryId: params.categoryId ?? null,
    contentId: params.contentId ?? null,
    keyword: params.commodityName.trim(),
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

  const commodityOf = ({ params, school }: Call<{ commodityId: number }>) => commodities.mustFind(school.id, params.commodityId);

  return {
    getBannerListApi({ params, school }) {
      return categories.banners(school.id, params.type);
    },

    courseSortsApi({ school }) {
      return categories.tree(school.id);
    },

    homeCourseListApi({ params, school }) {
      const { size, offset } = paging(params);
      return courses.search({ schoolId: school.id, categoryId: null, contentId: null, keyword: '' }, { limit: size, offset });
    },

    homeGoodsDataApi({ school }) {
      return homeSections.get(String(school.id), () => commodities.homeSections(school.id, categories.topIds(school.id)));
    },

    goodsSearchAPi({ params, school }) {
      const singles = params.soldSeparately === 1;
      const filter = searchFilter(params, school.id);
      const { size, offset } = paging(params);
      return singles ? courses.search(filter, { limit: size, offset }) : commodities.search(filter, { limit: size, offset });
    },

    goodsInfoApi(call) {
      const row = commodityOf(call);
      return { commodity: commodities.record(row), courseManagements: commodities.courses(row.id), isShow: row.has_code === 1 };
    },

    goodsIsValidApi(call) {
      const row = commodityOf(call);
      const { learner } = call;
      return learner ? ownerships.ownsCommodity(learner.id, row.id, Date.now()) : false;
    },

    useActivationCodeApi({ params, school, me }) {
      // Codes are kept in capitals, so one typed in small letters is found too.
      const code = params.code.trim().toUpperCase();
      codes.use(school.id, me.id, commodities.mustFind(school.id, params.commodityId), code);
      return null;
    },
  };
}
