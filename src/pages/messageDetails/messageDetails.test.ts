import { describe, expect, it } from 'vitest';
import { HANDOFF_KEYS } from '@/store/keys';
import { createTestPageContext } from '@/test/pageContext';
import createMessageDetailsPage from './messageDetails';
import { PAGE } from '@/config/pages';

const ITEM = { id: 3, title: '开课通知', contentText: '<p>明天开课</p>', createTime: '2024年03月05日 09:07', isRead: 0 };

describe('message details', () => {
  it.each([
    [{ form: 'home' }, { kind: 'switchTab', url: PAGE.courseLibrary }],
    [{ type: '1' }, { kind: 'navigateTo', url: `${PAGE.messageList}?type=1` }],
  ])('shows the stored item; back from %o leads to %o and forgets it', (query, navigation) => {
    const t = createTestPageContext();
    t.keys.write(HANDOFF_KEYS.messageData, ITEM);
    const page = createMessageDetailsPage(t.ctx);
    page.onLoad(query);
    expect(page.state.messageData).toEqual(ITEM);
    expect(page.state.windowHeight).toBe(792);
    page.backHandle();
    expect(t.navigations).toEqual([navigation]);
    expect(t.platform.store.has(HANDOFF_KEYS.messageData.name)).toBe(false);
  });
});
