// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, reactive } from 'vue';
import { PAGE, PAGES } from '@/config/pages';
import { TAB_BAR } from '@/config/tabBar';
import PageStack from './PageStack.vue';
import { createMemoryHistory } from './history';
import { createRuntime } from './runtime';
import { shortName, silentLog, type Journal } from '@/test/testPages';
import type { PageContext, PageModel, PageModule } from './types';

// vi.mock is hoisted above the imports, so whatever imports this style entry already gets the
// empty module.
vi.mock('vant/es/pull-refresh/style/index', () => ({}));

const HOME = 'pages/courseLibrary/courseLibrary';

/** Pages whose view prints the model's state and whose hooks write to the journal; onReady notes whether its view is in the document. */
function visiblePage(name: string, journal: Journal): PageModule {
  const view = defineComponent({
    props: { page: { type: Object, required: true } },
    setup: (props) => () => h('p', { class: 'content' }, (props.page as PageModel & { state: { text: string } }).state.text),
  });
  const create = (): PageModel => ({
    state: reactive({ text: `${name} content` }),
    // The document is searched inside the hook itself: if onReady ran before the page's first
    // render, its text would be missing and the line would end in drawn=false.
    onReady: () => journal.push(`${name}.onReady drawn=${document.body.textContent?.includes(`${name} content`)}`),
    // Pages without pull-down refresh get this hook too, login among them, so a missing refresh
    // wrapper there cannot be put down to a missing hook.
    onPullDownRefresh: () => journal.push(`${name}.onPullDownRefresh`),
    onReachBottom: () => journal.push(`${name}.onReachBottom`),
  });
  return { create, view };
}

async function setup(hash: string) {
  const journal: Journal = [];
  const loaders = Object.fromEntries(PAGES.map((p) => [p.path, async () => visiblePage(shortName(p.path), journal)]));
  const runtime = createRuntime({
    findLoader: async (path) => loaders[path],
    // The models above ignore their context, so a nav alone is enough and the cast covers the
    // rest.
    buildContext: (nav) => ({ nav }) as unknown as PageContext,
    log: silentLog(),
    history: createMemoryHistory(hash),
  });
  // Mounted before start(), so the first pages are drawn while the runtime opens them. It is
  // attached to the body because onReady looks for its text in the document.
  const wrapper = mount(PageStack, { props: { runtime }, attachTo: document.body });
  await runtime.start();
  await flushPromises();
  const pages = () => wrapper.findAll('[data-pageid]');
  // Covered pages stay in the DOM, so finding an element says nothing about what is on screen;
  // visibility has to be asked for.
  const shown = () => pages().filter((p) => p.isVisible()).map((p) => shortName(p.attributes('data-pageid') ?? ''));
  return { journal, runtime, wrapper, pages, shown };
}

describe('PageStack', () => {
  it('keeps every page mounted, shows only the top one, and gives onReady after the first render', async () => {
    const { journal, runtime, pages, shown } = await setup('/pages/details/details?goodsID=7');
    // Details is not a tab page, so the cold start puts the home tab below it and two pages are
    // mounted from the outset.
    expect(pages().map((p) => p.attributes('data-pageid'))).toEqual([HOME, 'pages/details/details']);
    expect(shown()).toEqual(['details']);
    expect(journal).toEqual(['courseLibrary.onReady drawn=true', 'details.onReady drawn=true']);
    expect(pages()[1].text()).toBe('details content');
    await runtime.navigateBack();
    await flushPromises();
    expect(shown()).toEqual(['courseLibrary']);
  });

  it('draws the tab bar on tab pages only, switches tabs on tap, and hides on request', async () => {
    const { runtime, wrapper, pages, shown } = await setup('');
    const items = wrapper.findAll('.tab-bar__item');
    expect(items.map((i) => i.text())).toEqual(['首页', '分类', '学习', '账号']);
    expect(items[0].attributes('aria-current')).toBe('page');
    expect(items[0].find('img').attributes('src')).toBe(TAB_BAR.list[0].selectedIcon);
    expect(items[1].find('img').attributes('src')).toBe(TAB_BAR.list[1].icon);

    await items[1].trigger('click');
    await flushPromises();
    expect(shown()).toEqual(['courseFilter']);
    // The home tab stays mounted, hidden, under the tab just opened.
    expect(pages()).toHaveLength(2);
    expect(wrapper.find('[data-tab="pages/courseFilter/courseFilter"]').attributes('aria-current')).toBe('page');

    runtime.hideTabBar();
    await flushPromises();
    expect(wrapper.find('.tab-bar').exists()).toBe(false);
    // The bar is brought back first, so that its absence on the login page comes from login being
    // no tab page and not from the earlier hide.
    runtime.showTabBar();
    await runtime.navigateTo(PAGE.login);
    await flushPromises();
    expect(wrapper.find('.tab-bar').exists()).toBe(false);
  });

  it('slides a pushed page in once; the pages of the start and the tabs appear at once', async () => {
    const { runtime, wrapper } = await setup('/pages/details/details?goodsID=7');
    const sliding = () => wrapper.findAll('.page--slide-in').map((p) => shortName(p.attributes('data-pageid') ?? ''));
    // Details lies above a tab just as a pushed page would, yet it belongs to the cold start and
    // so gets no slide.
    expect(sliding()).toEqual([]);
    await runtime.navigateTo(PAGE.login);
    await flushPromises();
    expect(sliding()).toEqual(['login']);
    // The end of the slide is sent by hand, since no CSS animation runs in this test DOM.
    await wrapper.find('[data-pageid="pages/login/login"]').trigger('animationend');
    await runtime.switchTab(PAGE.index);
    await flushPromises();
    expect(sliding()).toEqual([]);
  });

  it('refreshes on the pull-down gesture until the page ends it, only where the page has one', async () => {
    const { journal, runtime, wrapper } = await setup('');
    const refresh = wrapper.findComponent({ name: 'van-pull-refresh' });
    // The event is emitted on the component directly, which spares the test from imitating
    // touches.
    refresh.vm.$emit('refresh');
    await flushPromises();
    expect(journal).toContain('courseLibrary.onPullDownRefresh');
    expect(refresh.props('modelValue')).toBe(true);
    runtime.stopPullDownRefresh();
    await flushPromises();
    expect(refresh.props('modelValue')).toBe(false);

    await runtime.navigateTo(PAGE.login);
    await flushPromises();
    expect(wrapper.find('[data-pageid="pages/login/login"] .van-pull-refresh').exists()).toBe(false);
  });

  it('tells the page once each time its scroll area reaches the bottom, and again once the list has grown', async () => {
    const { journal, wrapper } = await setup('/pages/login/login');
    const scroller = wrapper.find('[data-pageid="pages/login/login"] .page__scroll');
    const el = scroller.element as HTMLElement;
    let contentHeight = 1000;
    // The test DOM does no layout, so the sizes are set by hand. scrollHeight is a getter so that
    // the list can grow later in the test.
    Object.defineProperty(el, 'scrollHeight', { get: () => contentHeight });
    Object.defineProperty(el, 'clientHeight', { value: 500 });
    const scrollTo = async (top: number) => {
      el.scrollTop = top;
      await scroller.trigger('scroll');
    };
    const reports = () => journal.filter((c) => c.endsWith('onReachBottom')).length;
    // With 1000 of content in a 500 window, the distances left are 400, 20, 0, 300 and 40. The 20
    // reports, the 0 belongs to the same arrival, the 300 leaves the end, and the 40 reports
    // again: two reports.
    for (const top of [100, 480, 500, 200, 460]) await scrollTo(top);
    expect(reports()).toBe(2);
    // The next page landed while the learner stayed at the end; the first move there is a new end.
    contentHeight = 1600;
    // The scroll area did not leave the end in between, so it is the new height that makes this
    // arrival count: 1600 - 1100 - 500 leaves 0 and reports. The move to 1090 leaves 10 at the
    // same height and adds nothing.
    await scrollTo(1100);
    await scrollTo(1090);
    expect(reports()).toBe(3);
  });
});
