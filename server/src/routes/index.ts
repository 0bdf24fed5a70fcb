import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { registerEndpoints, type RouteModuleFactory } from '../http/endpoints';
import type { Settings } from '../settings';
import { accountRoutes } from './account';
import { catalogueRoutes } from './catalogue';
import { classRoutes } from './class';
import { registerClientRoutes } from './client';
import { courseRoutes } from './course';
import { examRoutes } from './exam';
import { helpRoutes } from './help';
import { homeRoutes } from './home';
import { imageRoutes, registerImageRoutes } from './image';
import { registerMediaRoutes } from './media';
import { mockRoutes } from './mock';
import { noticeRoutes } from './notice';
import { registerPaySandboxRoutes } from './paySandbox';
import { practiceRoutes } from './practice';
import { purchaseRoutes } from './purchase';
import { studyRoutes } from './study';
import { registerTestRoutes } from './testing';
import { registerVideoFiles } from './videoFiles';
import { versionRoutes } from './version';

/** One server area: the contract endpoints it answers, and routes of its own (files, the upload, the sandbox). */
export interface RouteArea {
  endpoints?: RouteModuleFactory;
  routes?: (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>;
  /** Areas that exist only with some settings (test mode, the pay sandbox). */
  when?: (settings: Settings) => boolean;
}

/** Every server area; a new area adds its row here. */
export const ROUTE_AREAS: readonly RouteArea[] = [
  { endpoints: homeRoutes },
  { endpoints: accountRoutes },
  { endpoints: versionRoutes },
  { endpoints: noticeRoutes },
  { endpoints: catalogueRoutes },
  { endpoints: courseRoutes },
  { endpoints: purchaseRoutes },
  { endpoints: mockRoutes },
  { endpoints: classRoutes },
  { endpoints: examRoutes },
  { endpoints: imageRoutes, routes: registerImageRoutes },
  { endpoints: studyRoutes, routes: registerVideoFiles },
  { endpoints: practiceRoutes },
  { endpoints: helpRoutes },
  { routes: registerMediaRoutes },
  { routes: registerPaySandboxRoutes, when: (settings) => settings.paySandbox },
  { routes: registerTestRoutes, when: (settings) => settings.testMode },
  { routes: registerClientRoutes },
];

/** Registers the areas that the settings call for: their endpoints from the contract, then their own routes. */
export async function registerRoutes(app: FastifyInstance, ctx: ServerContext, areas: readonly RouteArea[]): Promise<void> {
  const present = areas.filter((area) => area.when?.(ctx.settings) ?? true);
  registerEndpoints(
    app,
    ctx,
    present.flatMap((area) => (area.endpoints ? [area.endpoints(ctx)] : [])),
  );
  for (const area of present) await area.routes?.(app, ctx);
}
