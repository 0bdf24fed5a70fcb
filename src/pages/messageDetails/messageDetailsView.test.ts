// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { HANDOFF_KEYS } from '@/store/keys';
import { createTestPageContext } from '@/test/pageContext';
import { PAGE } from '@/config/pages';
import createMessageDetailsPage from './messageDetails';
import MessageDetails from './messageDetails.vue';

// The three rows are no record at all, JSON cut off in the middle, and JSON that parses but is an
// array instead of a record.
describe('message details with nothing readable handed to it', () => {
  it.each([
    ['missing', undefined],
    ['damaged', 'j:{"title":'],
    ['of another form', 'j:[1,2]'],
  ] as const)('says so and leads back when the record is %s', async (_name, raw) => {
    const t = createTestPageContext();
    // Goes straight to platform storage, so text that is no valid record can be placed there. For
    // the missing case the key is left unset.
    if (raw !== undefined) t.platform.store.set(HANDOFF_KEYS.messageData.name, raw);
    const page = createMessageDetailsPage(t.ctx);
    page.onLoad({ type: '1' });
    const view = mount(MessageDetails, { props: { page } });
    expect(view.text()).toContain('该消息无法显示');
    await view.get('[data-testid=back]').trigger('click');
    // Back works without a record because the way back comes from the query alone.
    expect(t.navigations).toEqual([{ kind: 'navigateTo', url: `${PAGE.messageList}?type=1` }]);
    view.unmount();
  });
});
