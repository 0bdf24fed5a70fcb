/** The editable part of the enrolment record: filled from the record, checked, sent back. */
import type { SchoolRoll, SchoolRollUpdateParams } from '@contract/types/enrolment';
import type { Id } from '@contract/types/common';
import { getTimeString } from '@/static/js/util';
import { isMobileNumber } from '@contract/mobileNumber';

export const XUELI_LIST = ['初中', '高中', '中专', '大专', '本科'] as const;

export interface RollForm {
  birthday: string;
  idcar: string;
  schoolName: string;
  xueli: string;
  /** The level picker's starting row; -1 for a level outside the list. */
  xueliIndex: number;
  workAddress: string;
  address: string;
  wechat: string;
  qq: string;
  otherName: string;
  otherPhoneNumber: string;
  idcar01: string;
  idcar02: string;
  biyezhengImg: string;
  dianzizhaoImg: string;
  otherImg: string[];
}

export function emptyRollForm(): RollForm {
  return {
    birthday: '',
    idcar: '',
    schoolName: '',
    xueli: '',
    xueliIndex: 0,
    workAddress: '',
    address: '',
    wechat: '',
    qq: '',
    otherName: '',
    otherPhoneNumber: '',
    idcar01: '',
    idcar02: '',
    biyezhengImg: '',
    dianzizhaoImg: '',
    otherImg: [],
  };
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const parts = (joined: unknown): string[] => (text(joined) === '' ? [] : text(joined).split(';'));

export function rollFormOf(roll: SchoolRoll): RollForm {
  const [idcar01 = '', idcar02 = ''] = parts(roll.idCardImg);
  const education = text(roll.education);
  return {
    birthday: getTimeString(roll.birthday, 'yyyy-mm-dd'),
    idcar: text(roll.idCard),
    schoolName: text(roll.graduateSchool),
    xueli: education,
    xueliIndex: education === '' ? 0 : (XUELI_LIST as readonly string[]).indexOf(education),
    workAddress: text(roll.workplace),
    address: text(roll.address),
    wechat: text(roll.wechatNumber),
    qq: text(roll.qqNumber),
    otherName: text(roll.twoLinkName),
    otherPhoneNumber: text(roll.twoLinkNumber),
    idcar01,
    idcar02,
    biyezhengImg: text(roll.graduationCertificateImg),
    dianzizhaoImg: text(roll.electronicFileImg),
    otherImg: parts(roll.otherImg),
  };
}

/** The checks in the order the learner meets their warnings; the pictures come first. */
const CHECKS: readonly [keyof RollForm, string][] = [
  ['idcar01', '请上传身份证正面照片'],
  ['idcar02', '请上传身份证反面照片'],
  ['biyezhengImg', '请上传毕业证照片'],
  ['dianzizhaoImg', '请上传个人证件照照片'],
  ['birthday', '请选择出生日期'],
  ['idcar', '请输入身份证号码'],
  ['schoolName', '请输入毕业院校名称'],
  ['xueli', '请选择毕业学历'],
  ['workAddress', '请输入工作单位名称'],
  ['address', '请输入居住地址'],
  ['wechat', '请输入微信号'],
  ['qq', '请输入QQ号'],
  ['otherName', '请输入第二联系人姓名'],
  ['otherPhoneNumber', '请输入第二联系人手机号码'],
];

/** The first failed check's warning, or undefined when the form may be sent. */
export function rollFormWarning(form: RollForm): string | undefined {
  const missing = CHECKS.find(([field]) => form[field] === '');
  if (missing) return missing[1];
  if (!isMobileNumber(form.otherPhoneNumber)) return '第二联系人手机号码格式错误';
  return undefined;
}

export function rollUpdateParams(schoolRollId: Id, form: RollForm): SchoolRollUpdateParams {
  return {
    schoolRollId,
    address: form.address,
    birthday: form.birthday,
    idCard: form.idcar,
    education: form.xueli,
    electronicFileImg: form.dianzizhaoImg,
    graduateSchool: form.schoolName,
    graduationCertificateImg: form.biyezhengImg,
    idCardImg: `${form.idcar01};${form.idcar02}`,
    otherImg: form.otherImg.join(';'),
    qqNumber: form.qq,
    twoLinkName: form.otherName,
    twoLinkNumber: form.otherPhoneNumber,
    wechatNumber: form.wechat,
    workplace: form.workAddress,
  };
}
