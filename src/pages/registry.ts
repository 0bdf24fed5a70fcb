/**
 * The built pages other than the entry page, by page address. A page of the table missing here fails
 * to open as "not built yet". The table is a chunk of its own (see pageLoaders.ts).
 */
import type { Component } from 'vue';
import { PAGE, pathOf } from '@/config/pages';
import type { PageFactory, PageLoader, PageModel } from '@/runtime/types';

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
  [pathOf(PAGE.dowload)]: pageModule(() => import('./dowload/dowload'), () => import('./dowload/dowload.vue')),
  [pathOf(PAGE.courseFilter)]: pageModule(
    () => import('./courseFilter/courseFilter'),
    () => import('./courseFilter/courseFilter.vue'),
  ),
  [pathOf(PAGE.courseSearch)]: pageModule(
    () => import('./courseSearch/courseSearch'),
    () => import('./courseSearch/courseSearch.vue'),
  ),
  [pathOf(PAGE.index)]: pageModule(() => import('./index/index'), () => import('./index/index.vue')),
  [pathOf(PAGE.exerciseList)]: pageModule(() => import('./exerciseList/exerciseList'), () => import('./exerciseList/exerciseList.vue')),
  [pathOf(PAGE.exercise)]: pageModule(() => import('./exercise/exercise'), () => import('./exercise/exercise.vue')),
  [pathOf(PAGE.exerciseDetails)]: pageModule(() => import('./exerciseDetails/exerciseDetails'), () => import('./exerciseDetails/exerciseDetails.vue')),
  [pathOf(PAGE.exerciseResults)]: pageModule(() => import('./exerciseResults/exerciseResults'), () => import('./exerciseResults/exerciseResults.vue')),
  [pathOf(PAGE.examinationList)]: pageModule(() => import('./examinationList/examinationList'), () => import('./examinationList/examinationList.vue')),
  [pathOf(PAGE.examination)]: pageModule(() => import('./examination/examination'), () => import('./examination/examination.vue')),
  [pathOf(PAGE.examinationResults)]: pageModule(
    () => import('./examinationResults/examinationResults'),
    () => import('./examinationResults/examinationResults.vue'),
  ),
  [pathOf(PAGE.examinationRecord)]: pageModule(() => import('./examinationRecord/examinationRecord'), () => import('./examinationRecord/examinationRecord.vue')),
  [pathOf(PAGE.examinationRecordResults)]: pageModule(
    () => import('./examinationRecordResults/examinationRecordResults'),
    () => import('./examinationRecordResults/examinationRecordResults.vue'),
  ),
  [pathOf(PAGE.personalCenter)]: pageModule(
    () => import('./personalCenter/personalCenter'),
    () => import('./personalCenter/personalCenter.vue'),
  ),
  [pathOf(PAGE.updatePws)]: pageModule(() => import('./updatePws/updatePws'), () => import('./updatePws/updatePws.vue')),
  [pathOf(PAGE.updateInfo)]: pageModule(() => import('./updateInfo/updateInfo'), () => import('./updateInfo/updateInfo.vue')),
  [pathOf(PAGE.login)]: pageModule(() => import('./login/login'), () => import('./login/login.vue')),
  [pathOf(PAGE.register)]: pageModule(() => import('./register/register'), () => import('./register/register.vue')),
  [pathOf(PAGE.register2)]: pageModule(() => import('./register2/register2'), () => import('./register2/register2.vue')),
  [pathOf(PAGE.forget)]: pageModule(() => import('./forget/forget'), () => import('./forget/forget.vue')),
  [pathOf(PAGE.forget2)]: pageModule(() => import('./forget2/forget2'), () => import('./forget2/forget2.vue')),
  [pathOf(PAGE.agreement)]: pageModule(() => import('./agreement/agreement'), () => import('./shared/documents/SiteDocumentView.vue')),
  [pathOf(PAGE.helpCenter)]: pageModule(() => import('./helpCenter/helpCenter'), () => import('./helpCenter/helpCenter.vue')),
  [pathOf(PAGE.privacyPolicy)]: pageModule(() => import('./privacyPolicy/privacyPolicy'), () => import('./shared/documents/SiteDocumentView.vue')),
  [pathOf(PAGE.messageList)]: pageModule(() => import('./messageList/messageList'), () => import('./messageList/messageList.vue')),
  [pathOf(PAGE.messageDetails)]: pageModule(() => import('./messageDetails/messageDetails'), () => import('./messageDetails/messageDetails.vue')),
  [pathOf(PAGE.class)]: pageModule(() => import('./class/class'), () => import('./class/class.vue')),
  [pathOf(PAGE.studentStatus)]: pageModule(() => import('./studentStatus/studentStatus'), () => import('./studentStatus/studentStatus.vue')),
  [pathOf(PAGE.exam)]: pageModule(() => import('./exam/exam'), () => import('./exam/exam.vue')),
  [pathOf(PAGE.wrongQuestionSetList)]: pageModule(() => import('./wrongQuestionSetList/wrongQuestionSetList'), () => import('./wrongQuestionSetList/wrongQuestionSetList.vue')),
  [pathOf(PAGE.wrongQuestionDetails)]: pageModule(() => import('./wrongQuestionDetails/wrongQuestionDetails'), () => import('./wrongQuestionDetails/wrongQuestionDetails.vue')),
  [pathOf(PAGE.collection)]: pageModule(() => import('./collection/collection'), () => import('./collection/collection.vue')),
  [pathOf(PAGE.collectionDetails)]: pageModule(() => import('./collectionDetails/collectionDetails'), () => import('./collectionDetails/collectionDetails.vue')),
  [pathOf(PAGE.player)]: pageModule(() => import('./player/player'), () => import('./player/player.vue')),
  [pathOf(PAGE.liveBroadcast)]: pageModule(() => import('./liveBroadcast/liveBroadcast'), () => import('./liveBroadcast/liveBroadcast.vue')),
  [pathOf(PAGE.liveSearch)]: pageModule(() => import('./liveSearch/liveSearch'), () => import('./liveSearch/liveSearch.vue')),
  [pathOf(PAGE.details)]: pageModule(() => import('./details/details'), () => import('./details/details.vue')),
  [pathOf(PAGE.courseDetails)]: pageModule(() => import('./courseDetails/courseDetails'), () => import('./courseDetails/courseDetails.vue')),
  [pathOf(PAGE.pay)]: pageModule(() => import('./pay/pay'), () => import('./pay/pay.vue')),
  [pathOf(PAGE.myOrder)]: pageModule(() => import('./myOrder/myOrder'), () => import('./myOrder/myOrder.vue')),
  [pathOf(PAGE.orderDetails)]: pageModule(() => import('./orderDetails/orderDetails'), () => import('./orderDetails/orderDetails.vue')),
  [pathOf(PAGE.readingSettings)]: pageModule(() => import('./readingSettings/readingSettings'), () => import('./readingSettings/readingSettings.vue')),
  [pathOf(PAGE.studyReport)]: pageModule(() => import('./studyReport/studyReport'), () => import('./studyReport/studyReport.vue')),
  [pathOf(PAGE.wrongRedo)]: pageModule(() => import('./wrongRedo/wrongRedo'), () => import('./wrongRedo/wrongRedo.vue')),
};
