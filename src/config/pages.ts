/** The page table, in registration order; the first page is the entry page. */
export interface PageConfig {
  path: string;
  /** Position in the tab bar, 1 to 4. */
  tab?: number;
  pullDownRefresh: boolean;
  background: string;
}

/** Window defaults every page starts from. */
export const WINDOW_DEFAULTS = {
  titleBar: false,
  statusBarText: 'dark',
  background: '#F9F9F9',
  pullDownRefresh: false,
  scrollIndicator: false,
} as const;

const WHITE = '#FFFFFF';

function page(path: string, opts: Partial<Omit<PageConfig, 'path'>> = {}): PageConfig {
  return { path, pullDownRefresh: WINDOW_DEFAULTS.pullDownRefresh, background: WINDOW_DEFAULTS.background, ...opts };
}

export const PAGES: readonly PageConfig[] = [
  page('pages/courseLibrary/courseLibrary', { tab: 1, pullDownRefresh: true }),
  page('pages/dowload/dowload'),
  page('pages/index/index', { tab: 3 }),
  page('pages/liveBroadcast/liveBroadcast'),
  page('pages/personalCenter/personalCenter', { tab: 4, background: WHITE }),
  page('pages/courseFilter/courseFilter', { tab: 2, pullDownRefresh: true }),
  page('pages/courseSearch/courseSearch'),
  page('pages/exerciseList/exerciseList'),
  page('pages/exercise/exercise'),
  page('pages/exerciseDetails/exerciseDetails'),
  page('pages/exerciseResults/exerciseResults'),
  page('pages/examinationList/examinationList'),
  page('pages/examinationRecord/examinationRecord'),
  page('pages/examinationRecordResults/examinationRecordResults'),
  page('pages/examination/examination'),
  page('pages/examinationResults/examinationResults'),
  page('pages/wrongQuestionSetList/wrongQuestionSetList'),
  page('pages/updatePws/updatePws'),
  page('pages/updateInfo/updateInfo'),
  page('pages/login/login'),
  page('pages/register/register'),
  page('pages/register2/register2'),
  page('pages/forget/forget'),
  page('pages/forget2/forget2'),
  page('pages/details/details'),
  page('pages/collection/collection'),
  page('pages/player/player'),
  page('pages/wrongQuestionDetails/wrongQuestionDetails'),
  page('pages/collectionDetails/collectionDetails'),
  page('pages/liveSearch/liveSearch'),
  page('pages/pay/pay'),
  page('pages/myOrder/myOrder'),
  page('pages/orderDetails/orderDetails'),
  page('pages/agreement/agreement'),
  page('pages/courseDetails/courseDetails'),
  page('pages/helpCenter/helpCenter'),
  page('pages/privacyPolicy/privacyPolicy'),
  page('pages/messageList/messageList', { pullDownRefresh: true }),
  page('pages/messageDetails/messageDetails', { background: WHITE }),
  page('pages/class/class'),
  page('pages/studentStatus/studentStatus'),
  page('pages/exam/exam'),
];

export const ENTRY_PAGE = PAGES[0].path;

const byPath = new Map(PAGES.map((p) => [p.path, p]));

export function findPage(path: string): PageConfig | undefined {
  return byPath.get(path);
}
