import type { ServerContext } from '../context';
import type { RouteModule } from '../http/endpoints';

export function homeRoutes(_ctx: ServerContext): RouteModule {
  return {
    websiteInfoApi({ school }) {
      return {
        title: school.title,
        logo: school.logo,
        mechanismName: school.mechanismName,
        tel: school.tel,
        phoneNumber: school.phoneNumber,
        publicCode: school.publicCode,
        qq: school.qq,
        decs: school.decs,
      };
    },
  };
}
