import type { RouteModuleFactory } from '../http/endpoints';
import { accountRoutes } from './account';
import { homeRoutes } from './home';
import { noticeRoutes } from './notice';
import { versionRoutes } from './version';

/** Every server area; a new area adds its factory here. */
export const ROUTE_MODULES: readonly RouteModuleFactory[] = [homeRoutes, accountRoutes, versionRoutes, noticeRoutes];
