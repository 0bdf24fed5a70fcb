/** The built pages, by page address. A page of the table missing here fails to open as "not built yet". */
import type { Component } from 'vue';
import type { PageFactory, PageLoader, PageModel } from '@/runtime/types';
// The entry page ships with the app: every start shows it, and a lazy chunk would cost a round trip.
import createCourseLibraryPage from './courseLibrary/courseLibrary';
import CourseLibraryView from './courseLibrary/courseLibrary.vue';

/** Joins a page's model module (default export: its factory) and its view module into one loader. */
export function pageModule<M extends PageModel>(
  model: () => Promise<{ default: PageFactory<M> }>,
  view: () => Promise<{ default: Component }>,
): PageLoader {
  return async () => {
    const [m, v] = await Promise.all([model(), view()]);
    return { create: m.default, view: v.default };
  };
}

export const BUILT_PAGES: Readonly<Record<string, PageLoader>> = {
  'pages/courseLibrary/courseLibrary': async () => ({ create: createCourseLibraryPage, view: CourseLibraryView }),
  'pages/dowload/dowload': pageModule(() => import('./dowload/dowload'), () => import('./dowload/dowload.vue')),
  'pages/courseFilter/courseFilter': pageModule(
    () => import('./courseFilter/courseFilter'),
    () => import('./courseFilter/courseFilter.vue'),
  ),
  'pages/courseSearch/courseSearch': pageModule(
    () => import('./courseSearch/courseSearch'),
    () => import('./courseSearch/courseSearch.vue'),
  ),
  'pages/index/index': pageModule(() => import('./index/index'), () => import('./index/index.vue')),
  'pages/exerciseList/exerciseList': pageModule(() => import('./exerciseList/exerciseList'), () => import('./exerciseList/exerciseList.vue')),
  'pages/exercise/exercise': pageModule(() => import('./exercise/exercise'), () => import('./exercise/exercise.vue')),
  'pages/exerciseDetails/exerciseDetails': pageModule(() => import('./exerciseDetails/exerciseDetails'), () => import('./exerciseDetails/exerciseDetails.vue')),
  'pages/exerciseResults/exerciseResults': pageModule(() => import('./exerciseResults/exerciseResults'), () => import('./exerciseResults/exerciseResults.vue')),
  'pages/personalCenter/personalCenter': pageModule(
    () => import('./personalCenter/personalCenter'),
    () => import('./personalCenter/personalCenter.vue'),
  ),
  'pages/updatePws/updatePws': pageModule(() => import('./updatePws/updatePws'), () => import('./updatePws/updatePws.vue')),
  'pages/updateInfo/updateInfo': pageModule(() => import('./updateInfo/updateInfo'), () => import('./updateInfo/updateInfo.vue')),
  'pages/login/login': pageModule(() => import('./login/login'), () => import('./login/login.vue')),
  'pages/register/register': pageModule(() => import('./register/register'), () => import('./register/register.vue')),
  'pages/register2/register2': pageModule(() => import('./register2/register2'), () => import('./register2/register2.vue')),
  'pages/forget/forget': pageModule(() => import('./forget/forget'), () => import('./forget/forget.vue')),
  'pages/forget2/forget2': pageModule(() => import('./forget2/forget2'), () => import('./forget2/forget2.vue')),
  'pages/agreement/agreement': pageModule(() => import('./agreement/agreement'), () => import('./shared/SiteDocumentView.vue')),
  'pages/helpCenter/helpCenter': pageModule(() => import('./helpCenter/helpCenter'), () => import('./helpCenter/helpCenter.vue')),
  'pages/privacyPolicy/privacyPolicy': pageModule(() => import('./privacyPolicy/privacyPolicy'), () => import('./shared/SiteDocumentView.vue')),
  'pages/messageList/messageList': pageModule(() => import('./messageList/messageList'), () => import('./messageList/messageList.vue')),
  'pages/messageDetails/messageDetails': pageModule(() => import('./messageDetails/messageDetails'), () => import('./messageDetails/messageDetails.vue')),
  'pages/details/details': pageModule(() => import('./details/details'), () => import('./details/details.vue')),
  'pages/courseDetails/courseDetails': pageModule(() => import('./courseDetails/courseDetails'), () => import('./courseDetails/courseDetails.vue')),
  'pages/pay/pay': pageModule(() => import('./pay/pay'), () => import('./pay/pay.vue')),
  'pages/myOrder/myOrder': pageModule(() => import('./myOrder/myOrder'), () => import('./myOrder/myOrder.vue')),
  'pages/orderDetails/orderDetails': pageModule(() => import('./orderDetails/orderDetails'), () => import('./orderDetails/orderDetails.vue')),
};
