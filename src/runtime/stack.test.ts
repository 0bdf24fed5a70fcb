import { beforeEach, describe, expect, it } from 'vitest';
import { createStack, type PageStack } from './stack';
import { record, silentLog, type Journal } from '@/test/testPages';

const HOME = 'pages/courseLibrary/courseLibrary';
const STUDY = 'pages/index/index';

let journal: Journal;
let log: ReturnType<typeof silentLog>;
let stack: PageStack;

/** Runs `step` and returns the lifecycle calls it caused. */
function calls(step: () => void): string[] {
  journal.length = 0;
  step();
  return [...journal];
}

const page = (url: string) => record(url, journal);
const paths = () => stack.entries().map((e) => e.path.split('/').pop());

beforeEach(() => {
  journal = [];
  log = silentLog();
  stack = createStack(log);
  stack.switchTab(HOME, page(HOME));
});

describe('lifecycle', () => {
  it('loads with the query, shows, and is ready once after its first render', () => {
    expect(calls(() => stack.push(page('/pages/details/details?goodsID=7')))).toEqual([
      'courseLibrary.onHide',
      'details.onLoad {"goodsID":"7"}',
      'details.onShow',
    ]);
    const id = stack.top()!.id;
    expect(calls(() => [stack.rendered(id), stack.rendered(id)])).toEqual(['details.onReady']);
  });

  it('hides a covered page, shows it again when uncovered and unloads what leaves', () => {
    stack.push(page('pages/login/login'));
    expect(calls(() => stack.push(page('pages/register/register')))).toEqual([
      'login.onHide', 'register.onLoad {}', 'register.onShow',
    ]);
    expect(calls(() => stack.pop())).toEqual(['register.onUnload', 'login.onShow']);
    expect(calls(() => stack.replace(page('pages/forget/forget')))).toEqual([
      'login.onUnload', 'forget.onLoad {}', 'forget.onShow',
    ]);
    expect(paths()).toEqual(['courseLibrary', 'forget']);
  });

  it('hides and shows the top page when the app goes to the background and back', () => {
    stack.push(page('pages/login/login'));
    expect(calls(() => stack.appHide())).toEqual(['login.onHide']);
    expect(calls(() => [stack.appShow(), stack.appShow()])).toEqual(['login.onShow']);
  });

  it('keeps going when a hook throws, and logs it', () => {
    const broken = page('pages/login/login');
    broken.model.onLoad = () => { throw new Error('boom'); };
    stack.push(broken);
    expect(stack.top()?.path).toBe('pages/login/login');
    expect(log.errors).toHaveLength(1);
  });
});

describe('tab pages', () => {
  it('are created once; switching closes the non-tab pages, the top one first', () => {
    stack.push(page('pages/login/login'));
    stack.push(page('pages/register/register'));
    expect(calls(() => stack.switchTab(STUDY, page(STUDY)))).toEqual([
      'register.onUnload', 'login.onUnload', 'index.onLoad {}', 'index.onShow',
    ]);
    expect(calls(() => stack.switchTab(HOME))).toEqual(['index.onHide', 'courseLibrary.onShow']);
    expect(calls(() => stack.switchTab(HOME))).toEqual([]);
    expect(paths()).toEqual(['courseLibrary', 'index']);
    expect(stack.findTab(STUDY)).toBeDefined();
  });

  it('stay under a page that redirects from them', () => {
    expect(calls(() => stack.replace(page('pages/login/login')))).toEqual([
      'courseLibrary.onHide', 'login.onLoad {}', 'login.onShow',
    ]);
    expect(calls(() => stack.pop())).toEqual(['login.onUnload', 'courseLibrary.onShow']);
  });
});

describe('pop', () => {
  it.each([
    [1, ['courseLibrary', 'login', 'register']],
    [2, ['courseLibrary', 'login']],
    [99, ['courseLibrary']],
    [0, ['courseLibrary', 'login', 'register']],
  ])('by %i leaves %j', (delta, left) => {
    ['login', 'register', 'forget'].forEach((p) => stack.push(page(`pages/${p}/${p}`)));
    expect(stack.pop(delta)).toBe(true);
    expect(paths()).toEqual(left);
  });

  it('refuses on a tab page with nothing above it, and on a lone page', () => {
    expect(stack.pop()).toBe(false);
    const bare = createStack(log);
    bare.push(page('pages/login/login'));
    expect(bare.pop()).toBe(false);
    expect(bare.top()?.path).toBe('pages/login/login');
  });
});

describe('bounded stack', () => {
  it('drops the oldest non-tab pages so pushing for ever keeps the same number of pages', () => {
    const limited = createStack(log, 3);
    limited.switchTab(HOME, page(HOME));
    for (let i = 0; i < 50; i++) limited.push(page(`/pages/details/details?n=${i}`));
    expect(limited.entries().map((e) => e.query.n ?? 'tab')).toEqual(['tab', '47', '48', '49']);
    expect(journal.filter((c) => c === 'details.onUnload')).toHaveLength(47);
    while (limited.pop());
    expect(limited.top()?.path).toBe(HOME);
  });
});
