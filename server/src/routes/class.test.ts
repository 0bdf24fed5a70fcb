import { describe, expect, it } from 'vitest';
import type { ClassRecord, SchoolRoll } from '../../../contract/types/enrolment';
import { build } from '../../test/helper';
import { upload } from '../../test/pictures';

async function demo() {
  const server = await build();
  const client = server.agent();
  await client.login();
  const roll = (await client.call<SchoolRoll>('schoolRollInfoApi')).data;
  if (!roll) throw new Error('the demo learner has a student status');
  return { ...server, client, roll };
}

const FORM = {
  address: '北京市朝阳区建国路1号',
  birthday: '1995-03-01',
  idCard: '110105199503010000',
  education: '大专',
  graduateSchool: '北京职业技术学院',
  workplace: '北京某贸易公司',
  wechatNumber: 'wx_zhang',
  qqNumber: '987654321',
  twoLinkName: '李四',
  twoLinkNumber: '13911112222',
};

describe('class and student status', () => {
  it("lists the learner's class with its dates", async () => {
    const { client } = await demo();
    const { data } = await client.call<ClassRecord[]>('classListApi');
    expect(data).toEqual([
      {
        classId: expect.any(Number),
        className: '2025春季行政管理专科1班',
        batchTime: '2025年春季',
        studyYears: '2.5年',
        staffName: '孙老师',
        staffPhone: '010-62345679',
        openingTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        endTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      },
    ]);
  });

  it('gives a learner in no class no classes and no student status', async () => {
    const { agent } = await build();
    const client = agent();
    await client.register('13700001234', 'abc12345');
    await client.login('13700001234', 'abc12345');
    expect(await client.call('classListApi')).toMatchObject({ status: 200, data: [] });
    expect(await client.call('schoolRollInfoApi')).toMatchObject({ status: 200, data: null });
  });

  it('saves the form with freshly uploaded pictures and keeps stored ones', async () => {
    const { client, roll } = await demo();
    const pictures = await Promise.all([1, 2, 3, 4, 5].map(() => upload(client).then((r) => r.data ?? '')));
    const [front, back, certificate, photo, other] = pictures;
    const first = { ...FORM, schoolRollId: roll.schoolRollId, idCardImg: `${front};${back}`, graduationCertificateImg: certificate, electronicFileImg: photo, otherImg: other };
    expect(await client.call('schoolRollUpdateApi', first)).toMatchObject({ status: 200 });
    const saved = (await client.call<SchoolRoll>('schoolRollInfoApi')).data;
    expect(saved).toMatchObject({ ...FORM, idCardImg: `${front};${back}`, otherImg: other, studentName: '张小明', studentNumber: '2025030100123' });

    // Sent again as loaded (stored addresses), with the other picture removed.
    expect(await client.call('schoolRollUpdateApi', { ...first, otherImg: '' })).toMatchObject({ status: 200 });
    expect((await client.call<SchoolRoll>('schoolRollInfoApi')).data).toMatchObject({ otherImg: '', electronicFileImg: photo });
  });

  it('keeps what a partial form leaves out', async () => {
    const { client, roll } = await demo();
    expect(await client.call('schoolRollUpdateApi', { schoolRollId: roll.schoolRollId, workplace: '新单位' })).toMatchObject({ status: 200 });
    expect((await client.call<SchoolRoll>('schoolRollInfoApi')).data).toMatchObject({ ...roll, workplace: '新单位' });
  });

  it.each([
    ['a picture address of the drawn artwork', { electronicFileImg: '/media/square/1.svg?title=x' }, '图片地址无效，请重新上传'],
    ['an outside address', { idCardImg: 'https://evil.example/a.png;https://evil.example/b.png' }, '图片地址无效，请重新上传'],
    ['a well-formed name nobody uploaded', { graduationCertificateImg: '/uploads/0123456789abcdef0123456789abcdef.png' }, '图片地址无效，请重新上传'],
    ['three identity card pictures', { idCardImg: 'a;b;c' }, '身份证照片过多'],
    ['an impossible birthday', { birthday: '1995-02-30' }, '出生日期格式不正确'],
    ['a birthday in the future', { birthday: '2999-01-01' }, '出生日期格式不正确'],
    ['a second contact number of ten digits', { twoLinkNumber: '1391111222' }, '第二联系人电话格式不正确'],
    ['an over-long address', { address: '路'.repeat(201) }, '通讯地址过长'],
    ['another record id', { schoolRollId: 999999 }, '学籍信息不存在'],
  ])('refuses %s and changes nothing', async (_case, change, msg) => {
    const { client, roll } = await demo();
    const res = await client.call('schoolRollUpdateApi', { ...FORM, schoolRollId: roll.schoolRollId, ...change });
    expect(res).toMatchObject({ msg });
    expect(res.status).not.toBe(200);
    expect((await client.call<SchoolRoll>('schoolRollInfoApi')).data).toEqual(roll);
  });
});
