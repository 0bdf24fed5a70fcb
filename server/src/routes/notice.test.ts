/*
 * Checks the notice endpoints through a client on a freshly built server: the popup list, the
 * paged list by type, marking as read and the unread marker. Read state is the thread between
 * them, since marking an item must remove it from the popups, set its flag in the list and finally
 * turn the marker off.
 */
import { describe, expect, it } from 'vitest';
import { build } from '../../test/helper';

interface Notice {
  id: number;
  title: string;
  isRead: number;
  createTime: string;
}

describe('notices', () => {
  it('lists the unread popup notices, newest first, in the notice record form', async () => {
    const { agent, db } = await build();
    const client = agent();
    await client.login();
    const { data } = await client.call<Notice[]>('popupNoticeListApi');
    expect(data?.map((n) => n.title)).toEqual(['关于2025年度初级会计职称考试报名的通知', '春节期间课程服务安排']);
    expect(data?.[0]).toMatchObject({ isRead: 0, createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });

    const me = (await client.call<{ id: number }>('userInfoApi')).data?.id;
    // Writes the read row straight into the table, so this test does not rely on `readApi`. The
    // first popup is marked, which leaves only the second.
    db.prepare('INSERT INTO notice_reads (notice_id, learner_id, read_at) VALUES (?, ?, ?)').run(data?.[0].id, me, Date.now());
    expect((await client.call<Notice[]>('popupNoticeListApi')).data?.map((n) => n.title)).toEqual(['春节期间课程服务安排']);
  });

  // The total counts every matching notice, not just the page: type 2 has 4 notices but a page of
  // 2 returns 2 records.
  it.each([
    ['2', 4, 2],
    ['1', 2, 2],
  ])('pages notices of type %s (total %i, page of %i)', async (type, total, size) => {
    const { agent } = await build();
    const client = agent();
    await client.login();
    const { data } = await client.call<{ records: Notice[]; total: number }>('messageListApi', { type, current: 1, size });
    expect(data?.total).toBe(total);
    expect(data?.records).toHaveLength(size);
  });

  it("keeps one learner's messages from another", async () => {
    const { agent } = await build();
    const client = agent();
    await client.register('13600005555', 'abc12345');
    await client.login('13600005555', 'abc12345');
    expect(await client.call('messageListApi', { type: '1', current: 1, size: 10 })).toMatchObject({ data: { records: [], total: 0 } });
  });

  // One bad value per case: an unknown type, a page size of 1000 and a page number of 0, as pages
  // count from 1.
  it.each([{ type: '3' }, { type: '2', size: 1000 }, { type: '2', current: 0 }])('refuses the paging %j', async (params) => {
    const { agent } = await build();
    const client = agent();
    await client.login();
    expect(await client.call('messageListApi', params)).toMatchObject({ status: 400 });
  });

  it('marks notices and messages read: the list shows it and the unread marker clears once all are read', async () => {
    const { agent } = await build();
    const client = agent();
    await client.login();
    expect(await client.call('isExistsNoReadApi')).toMatchObject({ status: 200, data: true });
    // Both types have to be gone through, because the marker covers them together. A page of 10 is
    // enough to hold the seeded 2 and 4.
    for (const type of ['1', '2']) {
      const { data } = await client.call<{ records: Notice[] }>('messageListApi', { type, current: 1, size: 10 });
      for (const notice of data?.records ?? []) expect(await client.call('readApi', { id: notice.id })).toMatchObject({ status: 200 });
    }
    const { data } = await client.call<{ records: Notice[] }>('messageListApi', { type: '2', current: 1, size: 10 });
    expect(data?.records.map((n) => n.isRead)).toEqual([1, 1, 1, 1]);
    expect(await client.call('isExistsNoReadApi')).toMatchObject({ data: false });
    expect(await client.call('popupNoticeListApi')).toMatchObject({ data: [] });
    // Reading twice is harmless.
    expect(await client.call('readApi', { id: data?.records[0].id })).toMatchObject({ status: 200 });
  });

  it.each([['0'], ['abc'], ['999999'], ["1 OR 1=1"]])('refuses to mark the notice id %s read', async (id) => {
    const { agent } = await build();
    const client = agent();
    await client.login();
    // Only a non-200 status is required, as malformed ids and an unknown id such as 999999 fail
    // for different reasons. The marker must stay on afterwards.
    expect((await client.call('readApi', { id })).status).not.toBe(200);
    expect(await client.call('isExistsNoReadApi')).toMatchObject({ data: true });
  });
});
