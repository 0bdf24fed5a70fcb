import type { RouteModuleFactory } from '../http/endpoints';
import { accountRoutes } from './account';
import { catalogueRoutes } from './catalogue';
import { classRoutes } from './class';
import { courseRoutes } from './course';
import { examRoutes } from './exam';
import { helpRoutes } from './help';
import { homeRoutes } from './home';
import { imageRoutes } from './image';
import { mockRoutes } from './mock';
import { noticeRoutes } from './notice';
import { practiceRoutes } from './practice';
import { purchaseRoutes } from './purchase';
import { studyRoutes } from './study';
import { versionRoutes } from './version';

/** Every server area; a new area adds its factory here. */
export const ROUTE_MODULES: readonly RouteModuleFactory[] = [homeRoutes, accountRoutes, versionRoutes, noticeRoutes, catalogueRoutes, courseRoutes, purchaseRoutes, mockRoutes, classRoutes, examRoutes, imageRoutes, studyRoutes, practiceRoutes, helpRoutes];
