import { describe, expect, it } from 'vitest';
import { DEMO_PHONE, OTHER_DOMAIN, build } from '../../test/helper';

describe('two schools', () => {
  it('answer each for their own domain', async () => {
    const { agent } = await build();
    expect(await agent().call('websiteInfoApi')).toMatchObject({ data: { title: '启维网校', tel: '010-62345678' } });
    expect(await agent(OTHER_DOMAIN).call('websiteInfoApi')).toMatchObject({ data: { title: '明德学堂', tel: '', publicCode: '' } });
  });

  it('keep accounts with the same phone number apart', async () => {
    const { agent } = await build();
    const here = agent();
    await here.login();
    expect(await here.forSchool(OTHER_DOMAIN).call('userInfoApi')).toMatchObject({ status: 401 });
    const there = agent(OTHER_DOMAIN);
    await there.login();
    expect(await there.call('userInfoApi')).toMatchObject({ data: { userName: DEMO_PHONE, nickname: '明德学员' } });
    expect(await here.call('disableApi')).toMatchObject({ status: 200 });
    expect(await there.call('userInfoApi')).toMatchObject({ status: 200 });
  });

  it('register, throttle and send codes per school', async () => {
    const { agent } = await build();
    const phone = '13500001111';
    expect(await agent(OTHER_DOMAIN).register(phone, 'abc12345')).toMatchObject({ status: 200 });
    expect(await agent().call('userIffExistApi', { userName: phone })).toMatchObject({ data: false });
    // The 60 s wait of one school does not hold the other's.
    expect(await agent().call('sendPhoneCodeApi', { userName: phone, phone })).toMatchObject({ status: 200 });
    for (let i = 0; i < 5; i++) await agent(OTHER_DOMAIN).login(undefined, 'wrong123');
    expect(await agent().login()).toMatchObject({ status: 200 });
  });

  it("show only the school's own notices", async () => {
    const { agent, db } = await build();
    const otherId = (db.prepare('SELECT id FROM schools WHERE domain = ?').get(OTHER_DOMAIN) as { id: number }).id;
    db.prepare("INSERT INTO notices (school_id, type, title, popup, created_at) VALUES (?, '2', '明德专属公告', 1, ?)").run(otherId, Date.now());
    const client = agent();
    await client.login();
    const { data } = await client.call<{ title: string }[]>('popupNoticeListApi');
    expect(data?.map((n) => n.title)).not.toContain('明德专属公告');
  });
});
