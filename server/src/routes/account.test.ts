/*
 * Runs the account endpoints end to end: registration, login, recovery by SMS code, password and
 * profile changes, avatars and the session limits. Every test awaits its own build(), so a
 * password or nickname changed in one does not reach the next. A client from agent() carries one
 * session, which is why tests about ending sessions hold two clients side by side. Replies carry
 * status, msg and data in their body, and most checks match just the part that matters. Where a
 * reply cannot prove the effect, the test reads the database directly.
 */
import { upload } from '../../test/pictures';
import { describe, expect, it } from 'vitest';
import { MAX_SESSIONS, SESSION_DAYS } from '../services/sessions';
import { DAY } from '../util/time';
import { DEMO_PHONE, build, md5 } from '../../test/helper';

/**
 * Must be a number the seeded data does not hold: the first test expects the look-up to answer
 * false before registering it.
 */
const NEW_PHONE = '13600001234';

describe('account flows', () => {
  it('registers, logs in and shows the default nickname', async () => {
    const { agent } = await build();
    const client = agent();
    // The same look-up is asked before and after registering, so a reply that is constantly true
    // or constantly false fails one of the two.
    expect(await client.call('userIffExistApi', { userName: NEW_PHONE })).toMatchObject({ data: false });
    expect(await client.register(NEW_PHONE, 'abc12345')).toMatchObject({ status: 200 });
    expect(await client.call('userIffExistApi', { userName: NEW_PHONE })).toMatchObject({ data: true });
    expect(await client.login(NEW_PHONE, 'abc12345')).toMatchObject({ status: 200 });
    expect(await client.call('userInfoApi')).toMatchObject({ data: { userName: NEW_PHONE, phoneNumber: NEW_PHONE, nickname: '默默' } });
  });

  it('refuses a second registration of a number', async () => {
    const { agent } = await build();
    expect(await agent().register(DEMO_PHONE, 'abc12345')).toMatchObject({ status: 400, msg: '账号已被注册' });
  });

  it('stores only a salted slow hash of the digest', async () => {
    const { agent, db } = await build();
    await agent().register(NEW_PHONE, 'abc12345');
    // The row is read from the database because no reply shows the hash. The digest is what the
    // client sends, so finding it inside the stored text would mean the stored value could be
    // replayed as a login.
    const { password_hash: stored } = db.prepare('SELECT password_hash FROM learners WHERE user_name = ?').get(NEW_PHONE) as { password_hash: string };
    expect(stored).toMatch(/^scrypt\$/);
    expect(stored).not.toContain(md5('abc12345'));
  });

  it('recovers a password by SMS code and ends the old sessions', async () => {
    const { agent } = await build();
    // This client signs in with the old password first and stays idle, so its later 401 can come
    // from the recovery alone.
    const old = agent();
    await old.login();
    const client = agent();
    await client.call('sendPhoneCodeApi', { userName: DEMO_PHONE, phone: DEMO_PHONE });
    const code = await client.lastCode(DEMO_PHONE);
    expect(await client.call('forgetApi', { tel: DEMO_PHONE, newpassword: md5('fresh123'), code })).toMatchObject({ status: 200 });
    expect(await old.call('userInfoApi')).toMatchObject({ status: 401 });
    // Checks both sides of the change: the former password stops working and the new one opens the
    // account.
    expect(await client.login()).toMatchObject({ msg: '账号或密码错误' });
    expect(await client.login(DEMO_PHONE, 'fresh123')).toMatchObject({ status: 200 });
  });

  it('recovery of an unregistered number is refused', async () => {
    const { agent } = await build();
    const client = agent();
    // A code is sent even to an unregistered number. The refusal comes later, in forgetApi, which
    // looks the learner up before it consumes the code.
    await client.call('sendPhoneCodeApi', { userName: NEW_PHONE, phone: NEW_PHONE });
    const code = await client.lastCode(NEW_PHONE);
    expect(await client.call('forgetApi', { tel: NEW_PHONE, newpassword: md5('fresh123'), code })).toMatchObject({ msg: '账号未注册' });
  });

  it('changes the password of the asking learner, keeping this session and ending the others', async () => {
    const { agent } = await build();
    const client = agent();
    const other = agent();
    await client.login();
    await other.login();
    const { data } = await client.call<{ id: number }>('userInfoApi');
    // Sending passWord selects the password form of updateUserInfo, so no profile fields are
    // needed here.
    expect(await client.call('updateUserInfo', { id: data?.id, passWord: md5('next1234') })).toMatchObject({ status: 200 });
    expect(await client.call('userInfoApi')).toMatchObject({ status: 200 });
    // Together with the line before, this separates ending the other sessions from ending them
    // all: the asking client still gets 200 while the second client gets 401.
    expect(await other.call('userInfoApi')).toMatchObject({ status: 401 });
    expect(await agent().login(DEMO_PHONE, 'next1234')).toMatchObject({ status: 200 });
  });

  it('updates the profile and shows it back', async () => {
    const { agent } = await build();
    const client = agent();
    await client.login();
    const { data } = await client.call<{ id: number }>('userInfoApi');
    const profile = { id: data?.id, phoneNumber: DEMO_PHONE, nickname: '新名字', email: 'a@b', sex: '0', studentImage: '' };
    expect(await client.call('updateUserInfo', profile)).toMatchObject({ status: 200 });
    expect(await client.call('userInfoApi')).toMatchObject({ data: { phoneNumber: DEMO_PHONE, nickname: '新名字', email: 'a@b', sex: '0', studentImage: '', userName: DEMO_PHONE } });
  });

  it('keeps the phone number: the profile offers no proof of a new one', async () => {
    const { agent } = await build();
    const client = agent();
    await client.login();
    const { data } = await client.call<{ id: number }>('userInfoApi');
    // The other fields are valid and differ from the stored ones. The old nickname in the last
    // check shows that the refusal comes before any part of the profile is written.
    const profile = { id: data?.id, phoneNumber: '13911110000', nickname: '新名字', email: 'a@b', sex: '0', studentImage: '' };
    expect(await client.call('updateUserInfo', profile)).toMatchObject({ status: 403, msg: '手机号不能在此修改' });
    expect(await client.call('userInfoApi')).toMatchObject({ data: { phoneNumber: DEMO_PHONE, nickname: '小明同学' } });
  });

  it('registers only the number the code was sent to', async () => {
    const { agent, db } = await build();
    const client = agent();
    await client.call('sendPhoneCodeApi', { userName: NEW_PHONE, phone: NEW_PHONE });
    const code = await client.lastCode(NEW_PHONE);
    // The code is genuine for NEW_PHONE but the account name is another number. Accepting this
    // would let someone register a number they never received a code on, so the count of rows for
    // that name must stay 0.
    const params = { userName: '13911112222', passWord: md5('abc12345'), phoneNumber: NEW_PHONE, code };
    expect(await client.call('registerApi', params)).toMatchObject({ status: 400, msg: '账号须为接收验证码的手机号' });
    expect(db.prepare('SELECT COUNT(*) AS n FROM learners WHERE user_name = ?').get('13911112222')).toEqual({ n: 0 });
  });

  it('keeps a bounded number of sessions per learner, ending the oldest', async () => {
    const { agent, db } = await build();
    const first = agent();
    await first.login();
    // With the first login this makes MAX_SESSIONS + 1 sessions for one learner, one too many, so
    // the oldest has to go. Counting the whole table works because nobody else signs in here.
    for (let i = 0; i < MAX_SESSIONS; i++) await agent().login();
    expect(await first.call('userInfoApi')).toMatchObject({ status: 401 });
    expect(db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: MAX_SESSIONS });
  });

  it('deletes expired sessions when a new one starts', async () => {
    const { app, agent, db } = await build();
    const { sessions } = app.quorvia;
    // The second argument sets the start time. One millisecond more than SESSION_DAYS in the past
    // makes the session expired from the outset, without faking the clock.
    const stale = sessions.create({ learnerId: 1, schoolId: 1 }, Date.now() - SESSION_DAYS * DAY - 1);
    expect(db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 1 });
    await agent().login();
    // The count is 1 before and after, but for different rows: the stale session goes and the
    // login adds its own. The find below confirms which one was removed.
    expect(db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 1 });
    expect(sessions.find(stale)).toBeUndefined();
  });

  // Each row spoils one field of a profile that is otherwise valid and names the message the
  // learner should read. The nickname of 31 characters lies beyond the permitted length.
  it.each([
    [{ phoneNumber: '12345' }, '手机号格式不正确'],
    [{ nickname: '' }, '缺少昵称'],
    [{ nickname: '名'.repeat(31) }, '昵称过长'],
    [{ email: '' }, '缺少邮箱'],
    [{ passWord: 'not-a-digest' }, '密码格式不正确'],
  ])('refuses the profile change %j', async (change, msg) => {
    const { agent } = await build();
    const client = agent();
    await client.login();
    const { data } = await client.call<{ id: number }>('userInfoApi');
    // The change is spread last so that it replaces the valid value of the same key.
    const profile = { id: data?.id, phoneNumber: DEMO_PHONE, nickname: '名', email: 'a@b', sex: '1', studentImage: '', ...change };
    expect(await client.call('updateUserInfo', profile)).toMatchObject({ status: 400, msg });
  });

  it("takes as avatar only the learner's own upload or the avatar kept already", async () => {
    const { agent } = await build();
    const other = agent();
    await other.register(NEW_PHONE, 'abc12345');
    await other.login(NEW_PHONE, 'abc12345');
    // A picture that really exists on the server but belongs to someone else, so the refusal below
    // is about ownership and not about a missing file.
    const { data: othersPicture } = await upload(other);
    const client = agent();
    await client.login();
    const { data: me } = await client.call<{ id: number; studentImage: string }>('userInfoApi');
    const { data: ownPicture } = await upload(client);
    const profile = (studentImage: unknown) => ({ id: me?.id, phoneNumber: DEMO_PHONE, nickname: 'n', email: 'e', sex: '1', studentImage });
    // Three kinds of foreign picture: another learner's upload, an address outside the server, and
    // a path of the server's own media that this learner did not upload.
    for (const refused of [othersPicture, 'https://elsewhere.invalid/a.png', '/media/cover/1.svg']) {
      expect(await client.call('updateUserInfo', profile(refused))).toMatchObject({ status: 400, msg: '头像图片无效，请重新上传' });
    }
    expect(await client.call('updateUserInfo', profile(ownPicture))).toMatchObject({ status: 200 });
    // Saving again with an unchanged avatar must work too, since a profile form sends the current
    // picture back along with the other fields.
    expect(await client.call('updateUserInfo', profile(ownPicture))).toMatchObject({ status: 200 });
    expect(await client.call('userInfoApi')).toMatchObject({ data: { studentImage: ownPicture } });
  });

  it("cannot change another learner's account", async () => {
    const { agent } = await build();
    const intruder = agent();
    await intruder.register(NEW_PHONE, 'abc12345');
    await intruder.login(NEW_PHONE, 'abc12345');
    const victim = agent();
    await victim.login();
    const { data } = await victim.call<{ id: number }>('userInfoApi');
    // The id in the parameters is the victim's while the session is the intruder's. Both forms,
    // password and profile, must stop at that mismatch.
    expect(await intruder.call('updateUserInfo', { id: data?.id, passWord: md5('owned123') })).toMatchObject({ status: 403 });
    expect(await intruder.call('updateUserInfo', { id: data?.id, phoneNumber: '13911110000', nickname: 'x', email: 'x', sex: '1', studentImage: '' })).toMatchObject({ status: 403 });
    expect(await victim.call('userInfoApi')).toMatchObject({ data: { nickname: '小明同学' } });
    // Signing in with the original password shows that the refused change left the stored hash
    // alone.
    expect(await agent().login()).toMatchObject({ status: 200 });
  });

  // The first row shortens userName and phoneNumber alike, to ten digits, so the two still match
  // and the format is the sole fault. The second sends the plain password where a digest is
  // expected.
  it.each([
    ['userName', { userName: '1380013800', phoneNumber: '1380013800' }, '手机号格式不正确'],
    ['passWord', { passWord: 'abc12345' }, '密码格式不正确'],
    ['code', { code: '12ab' }, '验证码格式不正确'],
  ])('registration refuses a malformed %s in the learner\'s words', async (_field, change, msg) => {
    const { agent } = await build();
    // No code was sent in this test, so the expected messages have to come from the format checks
    // and not from comparing the code.
    const params = { userName: NEW_PHONE, passWord: md5('abc12345'), phoneNumber: NEW_PHONE, code: '123456', ...change };
    expect(await agent().call('registerApi', params)).toMatchObject({ status: 400, msg });
  });
});
