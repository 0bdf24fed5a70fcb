/*
 * Drives createRuntime without drawing pages: the page modules are stubs that write their hooks to
 * a journal, the history is the in-memory one, and the context notes toasts, loading and restarts
 * in `told`. boot() builds a runtime on a starting hash and waits for start(). The tests then
 * navigate through the runtime or press the history's buttons, and compare stack, history and
 * journal. These records are module variables that beforeEach renews, and loaders are looked up at
 * navigation time, so a test may replace one before the navigation that needs it. History events
 * hand back no promise, so flush() has to follow them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PAGES } from '@/config/pages';
import { createMemoryHistory } from './history';
import { createRuntime, type Runtime, type RuntimeOptions } from './runtime';
import { journalModule, shortName, silentLog, type Journal } from '@/test/testPages';
import type { PageContext, PageLoader, PageModule } from './types';

/**
 * HOME and STUDY are both tab pages, so switchTab opens them while navigateTo and redirectTo
 * refuse. HOME is also the tab that a cold start puts below a page opened directly.
 */
const HOME = '/pages/courseLibrary/courseLibrary';
const STUDY = '/pages/index/index';
// Every page of the table is built except these two.
const NOT_BUILT = ['pages/exam/exam', 'pages/pay/pay'];

/**
 * Loaded modules hold on to this array, so a test empties it with `journal.length = 0`. Assigning
 * a new array halfway would lose the later calls of pages already open.
 */
let journal: Journal;
let log: ReturnType<typeof silentLog>;
let history: ReturnType<typeof createMemoryHistory>;
let loaders: Record<string, PageLoader>;
let findLoader: RuntimeOptions['findLoader'];
/** What the runtime told the learner: toasts and the loading indicator going on and off. */
let told: string[];

/**
 * A partial context, cast to the full type. `restart` notes the hash at the moment of the call,
 * because the address has to be written before the app starts again, or it would reopen at the old
 * page.
 */
const context = (nav: PageContext['nav']) =>
  ({
    nav,
    log,
    toast: { open: ({ content }: { content: string }) => told.push(`toast ${content}`) },
    loading: { show: (title: string) => told.push(`loading ${title}`), hide: () => told.push('loading off') },
    platform: { updates: { restart: () => told.push(`restart at ${history.current()}`) } },
  }) as unknown as PageContext;

function makeLoaders(): Record<string, PageLoader> {
  // The two pages left out are still in PAGES, so looking them up gives undefined. That is how the
  // tests tell "not built yet" from "no such page".
  const built = PAGES.filter((p) => !NOT_BUILT.includes(p.path));
  return Object.fromEntries(built.map((p) => [p.path, async (): Promise<PageModule> => journalModule(shortName(p.path), journal)]));
}

async function boot(hash = '', stackLimit?: number): Promise<Runtime> {
  history = createMemoryHistory(hash);
  const runtime = createRuntime({
    // The arrow reads the variable at each call, so a test can swap findLoader after the runtime
    // was created.
    findLoader: (path) => findLoader(path),
    buildContext: context,
    log,
    history,
    stackLimit,
    // Nothing is drawn here, so a promise that is already resolved takes the place of the render
    // that onReady waits for.
    afterRender: () => Promise.resolve(),
  });
  await runtime.start();
  return runtime;
}

/**
 * Bottom page first, names without their queries; where the query matters, the tests compare
 * currentPagePath() instead.
 */
const stackOf = (runtime: Runtime) => runtime.view.entries.map((e) => shortName(e.path));
/** Lets a navigation started by a history event finish. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  journal = [];
  told = [];
  log = silentLog();
  loaders = makeLoaders();
  findLoader = async (path) => loaders[path];
});

describe('cold start', () => {
  it('settles `started` only after the entry page is open', async () => {
    let open = false;
    const runtime = createRuntime({ findLoader: (path) => findLoader(path), buildContext: context, log, history: createMemoryHistory(), afterRender: () => Promise.resolve() });
    // Registered before start() and run once, at the moment `started` settles. If that came too
    // early, top would still be undefined and `open` would stay false for good.
    void runtime.started.then(() => (open = runtime.view.top !== undefined));
    await runtime.start();
    await runtime.started;
    expect(open).toBe(true);
  });

  it.each([
    ['', ['courseLibrary'], [HOME]],
    ['/pages/details/details?goodsID=7', ['courseLibrary', 'details'], [HOME, '/pages/details/details?goodsID=7']],
    [STUDY, ['index'], [STUDY]],
    ['/pages/nowhere/nowhere', ['courseLibrary'], [HOME]],
    ['/pages/exam/exam', ['courseLibrary'], [HOME]],
  ])('on %j opens %j with the history %j', async (hash, stack, entries) => {
    const runtime = await boot(hash);
    expect(stackOf(runtime)).toEqual(stack);
    // A page that is no tab gets a HOME entry below its own, while a tab page stands alone. For an
    // unknown or unbuilt address the single HOME entry shows that the bad hash was replaced and
    // not kept behind it.
    expect(history.entries).toEqual(entries);
    expect(runtime.view.top?.path).toBe(runtime.view.entries.at(-1)?.path);
  });

  it('gives the entry page onLoad, onShow and onReady, in that order', async () => {
    await boot();
    expect(journal).toEqual(['courseLibrary.onLoad {}', 'courseLibrary.onShow', 'courseLibrary.onReady']);
  });

  it('leaves a page opened from a poster by the browser back action to the entry tab', async () => {
    const runtime = await boot('/pages/details/details?goodsID=7');
    // There is an entry to go back to because the cold start wrote HOME before details. With
    // details as the first entry, back() would return false and send no event.
    history.back();
    await flush();
    expect(stackOf(runtime)).toEqual(['courseLibrary']);
  });
});

describe('navigation', () => {
  it('resolves relative addresses and mirrors the top page in the hash', async () => {
    const runtime = await boot();
    expect(await runtime.navigateTo('/pages/details/details?goodsID=7')).toBe(true);
    // Resolved against the page on top: from /pages/details/details, ".." leads to /pages, which
    // gives /pages/login/login.
    expect(await runtime.navigateTo('../login/login?from=details&t=%E4%B8%80')).toBe(true);
    expect(runtime.currentPagePath()).toBe('/pages/login/login?from=details&t=%E4%B8%80');
    expect(journal).toContain('login.onLoad {"from":"details","t":"一"}');
    expect(await runtime.redirectTo('../register/register')).toBe(true);
    // Three entries and not four, since redirectTo overwrote the login entry with register.
    expect(history.entries).toEqual([HOME, '/pages/details/details?goodsID=7', '/pages/register/register']);
    expect(await runtime.navigateBack()).toBe(true);
    expect(history.current()).toBe('/pages/details/details?goodsID=7');
    expect(await runtime.switchTab(STUDY)).toBe(true);
    // switchTab closed the details page but kept the home tab, which now lies below the new one.
    expect(stackOf(runtime)).toEqual(['courseLibrary', 'index']);
    expect(history.current()).toBe(STUDY);
  });

  it.each([
    ['navigateTo', '/pages/nowhere/nowhere', 'no such page'],
    ['navigateTo', '/pages/exam/exam', 'not built yet'],
    ['navigateTo', STUDY, 'only by switchTab'],
    ['redirectTo', HOME, 'only by switchTab'],
    ['redirectTo', '/pages/pay/pay', 'not built yet'],
    ['switchTab', '/pages/login/login', 'not a tab page'],
    ['switchTab', '/pages/nowhere/nowhere', 'no such page'],
  ] as const)('%s(%s) fails (%s), logged, the current page staying', async (method, url, reason) => {
    // Starting on details gives redirectTo a page that it could wrongly close. The journal is
    // emptied next, so its being empty at the end proves that a failed call ran no hook, not even
    // onHide on the current page.
    const runtime = await boot('/pages/details/details');
    journal.length = 0;
    expect(await runtime[method](url)).toBe(false);
    expect(String(log.errors[0]?.[0])).toContain(reason);
    expect(stackOf(runtime)).toEqual(['courseLibrary', 'details']);
    expect(history.current()).toBe('/pages/details/details');
    expect(journal).toEqual([]);
  });

  // A rejected load counts as a lost network and the learner is told. A factory that throws has
  // arrived but is broken, so just the log gets a line.
  it.each([
    ['its code does not arrive', () => Promise.reject(new Error('chunk missing')), 'did not load', ['toast 网络异常']],
    ['its factory throws', async (): Promise<PageModule> => ({ ...journalModule('x', journal), create: () => { throw new Error('bad'); } }), 'could not be created', []],
  ])('keeps the current page when %s, saying so only for a load the network lost', async (_name, loader, reason, said) => {
    loaders['pages/login/login'] = loader;
    const runtime = await boot();
    expect(await runtime.navigateTo('/pages/login/login')).toBe(false);
    expect(String(log.errors[0]?.[0])).toContain(reason);
    expect(told).toEqual(said);
    expect(stackOf(runtime)).toEqual(['courseLibrary']);
  });

  it('starts the app again at a page\'s address when it is asked for after its code failed to arrive', async () => {
    let fetches = 0;
    loaders['pages/details/details'] = () => {
      fetches++;
      return Promise.reject(new Error('chunk missing'));
    };
    const runtime = await boot();
    expect(await runtime.navigateTo('/pages/details/details?goodsID=7')).toBe(false);
    expect(told).toEqual(['toast 网络异常']);
    expect(await runtime.navigateTo('/pages/details/details?goodsID=7')).toBe(false);
    // The second request writes the address to the hash and then restarts, so the app comes up
    // again at details with goodsID=7 and not at the home tab. The loader is not tried a second
    // time, which is why the count of fetches stays at 1.
    expect(told).toEqual(['toast 网络异常', 'restart at /pages/details/details?goodsID=7']);
    expect(fetches).toBe(1);
  });

  it('fails when the page table cannot be fetched, the current page staying and the learner told', async () => {
    const runtime = await boot();
    // Here the lookup itself rejects, before there is any loader to call; the learner sees the
    // same toast as for a page whose code is lost.
    findLoader = () => Promise.reject(new Error('table chunk missing'));
    expect(await runtime.navigateTo('/pages/login/login')).toBe(false);
    expect(String(log.errors.at(-1)?.[0])).toContain('did not load');
    expect(told).toEqual(['toast 网络异常']);
    expect(stackOf(runtime)).toEqual(['courseLibrary']);
  });

  // The delays are real time and lie on either side of the runtime's waiting period: 20 ms passes
  // without a flicker, 400 ms turns the indicator on and then off again.
  it.each([
    [20, []],
    [400, ['loading ', 'loading off']],
  ])('shows the loading indicator only while a page takes long to arrive (%i ms)', async (ms, said) => {
    loaders['pages/login/login'] = () => new Promise((resolve) => setTimeout(() => resolve(journalModule('login', journal)), ms));
    const runtime = await boot();
    expect(await runtime.navigateTo('/pages/login/login')).toBe(true);
    expect(told).toEqual(said);
  });

  it('fails to go back from a tab page with nothing above it', async () => {
    const runtime = await boot();
    expect(await runtime.navigateBack()).toBe(false);
    expect(log.errors).toHaveLength(1);
  });

  it('applies navigations in the order they were asked for, whatever their load times', async () => {
    loaders['pages/login/login'] = () => new Promise((resolve) => setTimeout(() => resolve(journalModule('login', journal)), 20));
    const runtime = await boot();
    const first = runtime.navigateTo('/pages/login/login');
    // Register's loader resolves at once while login takes 20 ms. Without a queue register would
    // land first, giving courseLibrary, register, login.
    const second = runtime.navigateTo('/pages/register/register');
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(stackOf(runtime)).toEqual(['courseLibrary', 'login', 'register']);
  });

  it.each(['navigateTo', 'redirectTo'] as const)('drops a %s asked for again while the same one is under way (a double tap)', async (method) => {
    // This page has no loader by default, so the test supplies one, slow enough for the second
    // call to come while the first is under way.
    loaders['pages/pay/pay'] = () => new Promise((resolve) => setTimeout(() => resolve(journalModule('pay', journal)), 20));
    const runtime = await boot('/pages/details/details?goodsID=7');
    const first = runtime[method]('/pages/pay/pay');
    // Written differently but the same page once resolved from details, so repeats must be
    // compared by resolved address. The dropped call still resolves to true, and its caller sees
    // no failure.
    const again = runtime[method]('../pay/pay');
    expect(await Promise.all([first, again])).toEqual([true, true]);
    expect(stackOf(runtime)).toEqual(method === 'navigateTo' ? ['courseLibrary', 'details', 'pay'] : ['courseLibrary', 'pay']);
    expect(journal.filter((call) => call.startsWith('pay.onLoad'))).toHaveLength(1);
    // Once it is done, the same navigation may be asked for again.
    expect(await runtime.navigateTo('/pages/pay/pay')).toBe(true);
    // Two copies of the page are right here: repeats are dropped while a navigation runs, not
    // afterwards.
    expect(stackOf(runtime).filter((name) => name === 'pay')).toHaveLength(2);
  });

  // In the first row the target has no query, yet it finds the open exerciseList?c=1. In the
  // second a relative address finds the player below. In the third no exerciseList is open, so the
  // exercise page goes and a new list takes its place. In the fourth the target is a tab not
  // opened yet, so both pushed pages close and the tab is opened above the home tab.
  it.each([
    // Start, pages pushed, where to go: the stack after, and whether its top was opened anew.
    [STUDY, ['exerciseList?c=1', 'exercise?lessonId=4'], '/pages/exerciseList/exerciseList', ['index', 'exerciseList'], false],
    [STUDY, ['player?lessonId=4', 'exercise?lessonId=4'], '../player/player?lessonId=4', ['index', 'player'], false],
    ['', ['exercise?lessonId=4'], '/pages/exerciseList/exerciseList', ['courseLibrary', 'exerciseList'], true],
    ['', ['exerciseList', 'exercise?lessonId=4'], STUDY, ['courseLibrary', 'index'], true],
  ])('from %j with %j pushed, navigateBackTo(%s) leaves %j', async (hash, pushed, target, after, opened) => {
    const runtime = await boot(hash);
    // The text before "?" doubles as the folder name: "exerciseList?c=1" becomes
    // /pages/exerciseList/exerciseList?c=1.
    for (const page of pushed) await runtime.navigateTo(`/pages/${page.split('?')[0]}/${page}`);
    journal.length = 0;
    expect(await runtime.navigateBackTo(target)).toBe(true);
    expect(stackOf(runtime)).toEqual(after);
    expect(journal.includes(`${after.at(-1)}.onShow`)).toBe(true);
    // onShow comes in either case, so it is onLoad that tells a page opened anew from one
    // uncovered with its state intact.
    expect(journal.some((call) => call.startsWith(`${after.at(-1)}.onLoad`))).toBe(opened);
  });

  it('lets a page redirect from its own onLoad', async () => {
    const runtime = await boot();
    const guarded = journalModule('details', journal);
    loaders['pages/details/details'] = async () => ({
      ...guarded,
      // The redirect is asked for while the opening of details is still under way. Its promise is
      // dropped by `void`, so the test needs a flush before it can see login in the place of
      // details.
      create: (ctx) => ({ state: {}, onLoad: () => void ctx.nav.redirectTo('/pages/login/login') }),
    });
    expect(await runtime.navigateTo('/pages/details/details')).toBe(true);
    await flush();
    expect(stackOf(runtime)).toEqual(['courseLibrary', 'login']);
  });

  it('keeps memory flat when navigating forward for ever', async () => {
    const runtime = await boot('', 10);
    for (let i = 0; i < 60; i++) await runtime.navigateTo(`/pages/details/details?n=${i}`);
    // Sixty pages are pushed over the home tab with a limit of 10. The 11 that remain fit ten
    // pages above the tab, and the newest, n=59, is still on top.
    expect(runtime.view.entries).toHaveLength(11);
    expect(runtime.currentPagePath()).toBe('/pages/details/details?n=59');
  });
});

describe('browser history', () => {
  it('pops on back, and leaves a tab page with nothing above it as it is', async () => {
    const runtime = await boot();
    await runtime.navigateTo('/pages/details/details?goodsID=7');
    await runtime.navigateTo('/pages/login/login');
    history.back();
    await flush();
    expect(runtime.currentPagePath()).toBe('/pages/details/details?goodsID=7');
    history.back();
    await flush();
    expect(stackOf(runtime)).toEqual(['courseLibrary']);
    // The history is at its first entry by now, so back() reports false and sends the runtime no
    // event.
    expect(history.back()).toBe(false);
  });

  it('pops as many pages as the browser went back over', async () => {
    const runtime = await boot();
    for (const n of [1, 2, 3]) await runtime.navigateTo(`/pages/details/details?n=${n}`);
    // One event crosses three entries, from index 3 to index 0, so the runtime has to use the step
    // count: popping a single page would leave n=1 and n=2 on the stack while the hash says HOME.
    history.back(3);
    await flush();
    expect(stackOf(runtime)).toEqual(['courseLibrary']);
    expect(history.current()).toBe(HOME);
  });

  it.each([1, 3])('on a page that asks before leaving, a back of %i entries runs its back handling and keeps it on screen', async (steps) => {
    const runtime = await boot();
    for (const n of [1, 2]) await runtime.navigateTo(`/pages/details/details?n=${n}`);
    await runtime.navigateTo('/pages/exercise/exercise?lessonId=4');
    journal.length = 0;
    // By the time the runtime hears of it the history has already moved: one step back stands on
    // details n=2, three steps on HOME. As the page stays, its address has to be written back to
    // the hash.
    history.back(steps);
    await flush();
    // The page's own handler runs alone; an onHide or onUnload here would mean that the runtime
    // had begun to close it.
    expect(journal).toEqual(['exercise.backHandle']);
    expect(stackOf(runtime)).toEqual(['courseLibrary', 'details', 'details', 'exercise']);
    expect(history.current()).toBe('/pages/exercise/exercise?lessonId=4');
    // Where the page leads, the browser follows: one more entry, and back returns to the page.
    await runtime.navigateTo('/pages/exerciseList/exerciseList');
    history.back();
    await flush();
    expect(runtime.currentPagePath()).toBe('/pages/exercise/exercise?lessonId=4');
  });

  it('after a page that asks before leaving has gone back to the page below, the next back leaves that one too', async () => {
    const runtime = await boot(STUDY);
    await runtime.navigateTo('/pages/exerciseList/exerciseList');
    await runtime.navigateTo('/pages/exercise/exercise?lessonId=4');
    history.back();
    await flush();
    await runtime.navigateBackTo('/pages/exerciseList/exerciseList');
    // The stack is now index and exerciseList, so this single back has to arrive at the STUDY
    // entry. An entry left over from the held back or from the exercise page would swallow the
    // press.
    history.back();
    await flush();
    expect(stackOf(runtime)).toEqual(['index']);
    expect(history.current()).toBe(STUDY);
  });

  it("tags each page's log lines with its address", async () => {
    loaders['pages/details/details'] = async () => ({
      ...journalModule('details', journal),
      // The comma expression logs during creation and then yields the model, so the tag must be in
      // place before create runs.
      create: (ctx) => (ctx.log.warn('no price', 7), { state: {} }),
    });
    const runtime = await boot();
    await runtime.navigateTo('/pages/details/details?goodsID=7');
    // The tag goes in front as the first argument and leaves out the query; silentLog collects
    // warnings in `errors` as well.
    expect(log.errors).toContainEqual(['/pages/details/details', 'no price', 7]);
  });

  it('tells each page whether it is on screen', async () => {
    const contexts: PageContext[] = [];
    loaders['pages/details/details'] = async () => ({ ...journalModule('details', journal), create: (ctx) => (contexts.push(ctx), { state: {} }) });
    const runtime = await boot();
    await runtime.navigateTo('/pages/details/details');
    await runtime.navigateTo('/pages/login/login');
    // The context belongs to the details page, which login covers at this point.
    expect(contexts.map((c) => c.active.value)).toEqual([false]);
    await runtime.navigateBack();
    expect(contexts[0].active.value).toBe(true);
    runtime.appHide();
    expect(contexts[0].active.value).toBe(false);
    // The page is made active again before it is closed. Otherwise the last false could be left
    // over from appHide and would say nothing about closing.
    runtime.appShow();
    await runtime.navigateBack();
    expect(contexts[0].active.value).toBe(false);
  });

  it('reopens a page on forward and on a new hash; an unknown hash keeps the page on screen', async () => {
    const runtime = await boot();
    await runtime.navigateTo('/pages/details/details?goodsID=7');
    history.back();
    await flush();
    history.forward();
    await flush();
    expect(runtime.currentPagePath()).toBe('/pages/details/details?goodsID=7');
    history.jump(STUDY);
    await flush();
    // Details is gone although the move was a jump: a new hash that names a tab acts like
    // switchTab.
    expect(stackOf(runtime)).toEqual(['courseLibrary', 'index']);
    history.jump('/pages/nowhere/nowhere');
    await flush();
    expect(runtime.currentPagePath()).toBe(STUDY);
    // The jump had already put the unknown address in the hash, so the runtime had to write the
    // address of the page still on screen over it.
    expect(history.current()).toBe(STUDY);
    expect(log.errors).toHaveLength(1);
  });
});

describe('closing the hidden pages (another learner)', () => {
  const ACCOUNT = '/pages/personalCenter/personalCenter';

  // The rows also fix the order of unloading: pages that are no tabs go first, then the tabs in
  // the order they were opened. The page on top is spared whether it is a tab, as in the first
  // row, or not.
  it.each([
    // Pages opened after the entry tab, those left after closing, and those unloaded.
    [[STUDY, ACCOUNT], ['personalCenter'], ['courseLibrary.onUnload', 'index.onUnload']],
    [[STUDY, ACCOUNT, '/pages/login/login'], ['login'], ['courseLibrary.onUnload', 'index.onUnload', 'personalCenter.onUnload']],
    [[STUDY, '/pages/exerciseList/exerciseList', '/pages/login/login'], ['login'], ['exerciseList.onUnload', 'courseLibrary.onUnload', 'index.onUnload']],
  ])('after %j, keeps %j on screen and unloads %j; a tab page is created anew when next shown', async (opened, kept, unloaded) => {
    const runtime = await boot();
    // Tabs have to go through switchTab, since navigateTo refuses them and would leave the stack
    // short.
    for (const url of opened) await (url === STUDY || url === ACCOUNT ? runtime.switchTab(url) : runtime.navigateTo(url));
    journal.length = 0;
    runtime.closeHiddenPages();
    // Checked without awaiting anything, so the stack must already be cut and the hooks run when
    // closeHiddenPages returns.
    expect(stackOf(runtime)).toEqual(kept);
    expect(journal).toEqual(unloaded);
    journal.length = 0;
    expect(await runtime.switchTab(STUDY)).toBe(true);
    // The onLoad shows a new instance; a tab that had been kept would start with onShow, still
    // holding the former learner's state.
    expect(journal.filter((call) => call.startsWith('index.'))).toEqual(['index.onLoad {}', 'index.onShow', 'index.onReady']);
    expect(stackOf(runtime).at(-1)).toBe('index');
  });
});

describe('page events', () => {
  it('runs a pull-down refresh until the page ends it, only on pages that have one', async () => {
    const runtime = await boot();
    const home = runtime.view.top!;
    runtime.pullDownRefresh(home.id);
    expect(runtime.view.refreshingId).toBe(home.id);
    runtime.stopPullDownRefresh();
    expect(runtime.view.refreshingId).toBeUndefined();
    await runtime.navigateTo('/pages/login/login');
    // Login has no pull-down refresh, so this call must leave refreshingId unset and reach no
    // hook. The next one, reachBottom, does get through to the same page.
    runtime.pullDownRefresh(runtime.view.top!.id);
    runtime.reachBottom(runtime.view.top!.id);
    expect(runtime.view.refreshingId).toBeUndefined();
    expect(journal.filter((c) => /Pull|Bottom/.test(c))).toEqual(['courseLibrary.onPullDownRefresh', 'login.onReachBottom']);
  });

  it('tells the top page when the app goes to the background and comes back', async () => {
    const runtime = await boot();
    journal.length = 0;
    // The app is already in front, so this extra appShow must do nothing; otherwise the journal
    // would begin with a second onShow.
    runtime.appShow();
    runtime.appHide();
    runtime.appShow();
    expect(journal).toEqual(['courseLibrary.onHide', 'courseLibrary.onShow']);
  });

  it('hides the tab bar for the page that asked only, so a panel left open on one tab never hides it on another', async () => {
    let homeNav: PageContext['nav'] | undefined;
    const home = journalModule('courseLibrary', journal);
    // Keeps the nav given to the home page, so that the test can act as that page even while
    // another tab is on top. Loaders are keyed without the leading "/", hence the slice.
    loaders[HOME.slice(1)] = async () => ({ ...home, create: (ctx) => ((homeNav = ctx.nav), home.create(ctx)) });
    const runtime = await boot();
    const hidden = () => runtime.view.top?.tabBarHidden.value;
    homeNav?.hideTabBar();
    expect(hidden()).toBe(true);
    await runtime.switchTab(STUDY);
    expect(hidden()).toBe(false);
    await runtime.switchTab(HOME);
    // The flag stays with the home page while the other tab is shown, so the bar is still hidden
    // on return until the page itself shows it.
    expect(hidden()).toBe(true);
    homeNav?.showTabBar();
    expect(hidden()).toBe(false);
    // The runtime's own calls act on the page on top.
    runtime.hideTabBar();
    expect(hidden()).toBe(true);
  });
});
