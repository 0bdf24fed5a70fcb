import type { ServerContext } from '../context';
import { Failure, STATUS_NOT_FOUND } from '../http/envelope';
import type { RouteModule } from '../http/endpoints';
import { VersionRepository } from '../repositories/versions';

export function versionRoutes(ctx: ServerContext): RouteModule {
  const versions = new VersionRepository(ctx.db);
  return {
    dowloadAppUrlApi({ school }) {
      return versions.downloads(school.id);
    },

    // The client compares version names itself, so the newest release is answered as it stands.
    checkUpdateApi({ params, school }) {
      const newest = versions.newest(school.id, params.typeId);
      if (!newest) throw new Failure('暂无版本信息', STATUS_NOT_FOUND);
      return newest;
    },
  };
}
