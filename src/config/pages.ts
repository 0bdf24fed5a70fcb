import { formDecode, formEncode } from './formQuery';

/** The page table, in registration order; the first page is the entry page. */
export interface PageConfig {
  path: string;
  /** Position in the tab bar, 1 to 4. */
  tab?: number;
  pullDownRefresh: boolean;
  background: string;
  /** The browser's and the phone's back run the page's `backHandle` (which may ask first) instead of closing it. */
  ownBack?: boolean;
}

/** Window defaults every page starts from. */
// The theme's colours (base.css), so a page's window follows the dark theme too.
export const WINDOW_DEFAULTS = {
  background: 'var(--window-bg)',
  pullDownRefresh: false,
} as const;

const WHITE = 'var(--white)';

function page<P extends string>(path: P, opts: Partial<Omit<PageConfig, 'path'>> = {}): PageConfig & { path: P } {
  return { path, pullDownRefresh: WINDOW_DEFAULTS.pullDownRefresh, background: WINDOW_DEFAULTS.background, ...opts };
}

const TABLE = [
  page('pages/courseLibrary/courseLibrary', { tab: 1, pullDownRefresh: true }),
  page('pages/dowload/dowload'),
  page('pages/index/index', { tab: 3 }),
  page('pages/liveBroadcast/liveBroadcast'),
  page('pages/personalCenter/personalCenter', { tab: 4, background: WHITE }),
  page('pages/courseFilter/courseFilter', { tab: 2, pullDownRefresh: true }),
  page('pages/courseSearch/courseSearch'),
  page('pages/exerciseList/exerciseList'),
  page('pages/exercise/exercise', { ownBack: true }),
  page('pages/exerciseDetails/exerciseDetails'),
  page('pages/exerciseResults/exerciseResults'),
  page('pages/examinationList/examinationList'),
  page('pages/examinationRecord/examinationRecord'),
  page('pages/examinationRecordResults/examinationRecordResults'),
  page('pages/examination/examination', { ownBack: true }),
  page('pages/examinationResults/examinationResults', { ownBack: true }),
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
  page('pages/studentStatus/studentStatus', { ownBack: true }),
  page('pages/exam/exam'),
  page('pages/readingSettings/readingSettings'),
  page('pages/studyReport/studyReport'),
  page('pages/wrongRedo/wrongRedo', { ownBack: true }),
] as const;

export const PAGES: readonly PageConfig[] = TABLE;

/** A page's path as the page stack names it, e.g. "pages/details/details". */
export type PagePath = (typeof TABLE)[number]['path'];
/** A page's address as navigation takes it, e.g. "/pages/details/details". */
export type PageAddress = `/${PagePath}`;

const nameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/** Every page's address by short name, derived from the table: `navigateTo(PAGE.login)`. */
export const PAGE = Object.fromEntries(TABLE.map((p) => [nameOf(p.path), `/${p.path}`])) as {
  readonly [P in PagePath as P extends `pages/${string}/${infer N}` ? N : never]: `/${P}`;
};

/** A page's query as navigation takes it: undefined leaves a field out, null sends it empty. */
export type PageQuery = Readonly<Record<string, string | number | boolean | null | undefined>>;

/** `pageUrl(PAGE.details, { goodsID: 7 })` is "/pages/details/details?goodsID=7"; values are encoded. */
export function pageUrl(address: PageAddress, query: PageQuery = {}): string {
  const text = formEncode(query);
  return text ? `${address}?${text}` : address;
}

/** The page path of an address, as the page stack and the tab bar name pages: "pages/login/login". */
export const pathOf = (address: PageAddress): PagePath => address.slice(1) as PagePath;
export const addressOf = (path: PagePath): PageAddress => `/${path}`;

export const ENTRY_PAGE = PAGES[0].path;

const byPath = new Map(PAGES.map((p) => [p.path, p]));

export function findPage(path: string): PageConfig | undefined {
  return byPath.get(path);
}

/** A page address kept as text ("/pages/details/details?goodsID=7") as navigation takes it; undefined for no page of the table. */
export function pageTarget(url: string): { address: PageAddress; query: PageQuery } | undefined {
  const mark = url.indexOf('?');
  const address = mark < 0 ? url : url.slice(0, mark);
  if (!address.startsWith('/') || !byPath.has(address.slice(1))) return undefined;
  return { address: address as PageAddress, query: formDecode(mark < 0 ? '' : url.slice(mark + 1)) };
}
