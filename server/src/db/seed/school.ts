import { artworkUrl } from '../../services/artwork';
import type { Inserter } from './insert';

export interface SchoolSeed {
  domain: string;
  title: string;
  mechanismName: string;
  tel: string;
  phoneNumber: string;
  qq: string;
  decs: string;
  paySupported: boolean;
  publicCode: boolean;
}

export const DEMO_SCHOOL: Omit<SchoolSeed, 'domain'> = {
  title: '启维网校',
  mechanismName: '启维教育科技有限公司',
  tel: '010-62345678',
  phoneNumber: '13911112222',
  qq: '800012345',
  decs: '北京市海淀区中关村大街27号启维大厦5层',
  paySupported: true,
  publicCode: true,
};

export const SECOND_SCHOOL: Omit<SchoolSeed, 'domain'> = {
  title: '明德学堂',
  mechanismName: '明德职业培训学校',
  tel: '',
  phoneNumber: '',
  qq: '',
  decs: '上海市徐汇区漕溪北路88号',
  paySupported: false,
  publicCode: false,
};

export function insertSchool(rows: Inserter, school: SchoolSeed, seed: number): number {
  return rows.insert('schools', {
    domain: school.domain,
    title: school.title,
    logo: artworkUrl('square', seed, school.title),
    mechanism_name: school.mechanismName,
    tel: school.tel,
    phone_number: school.phoneNumber,
    public_code: school.publicCode ? artworkUrl('code', seed, `${school.title}公众号`) : '',
    qq: school.qq,
    decs: school.decs,
    pay_supported: school.paySupported ? 1 : 0,
  });
}
