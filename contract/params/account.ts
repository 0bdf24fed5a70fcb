/** Parameters of login, registration, password recovery, profile and app versions. */
import type { Static } from '@sinclair/typebox';
import { Type } from '../typebox';
import { MOBILE_NUMBER } from '../mobileNumber';
import { Id, MaybeText, OneOf, Text } from '../wire';

const MD5_HEX = /^[0-9a-f]{32}$/;
const SMS_CODE = /^\d{4,6}$/;

/** MD5 hex digest of a password. */
const Digest = () => Text({ max: 32, pattern: MD5_HEX });
const Mobile = () => Text({ max: 11, pattern: MOBILE_NUMBER });
const SmsCode = () => Text({ max: 6, pattern: SMS_CODE });

export const LoginParams = Type.Object({ userName: Text({ max: 50 }), passWord: Digest() });
export type LoginParams = Static<typeof LoginParams>;

/** Both fields hold the phone number; the code goes to `phone`. */
export const SendPhoneCodeParams = Type.Object({ phone: Mobile(), userName: MaybeText() });
export type SendPhoneCodeParams = Static<typeof SendPhoneCodeParams>;

export const UserExistParams = Type.Object({ userName: Text({ max: 50 }) });
export type UserExistParams = Static<typeof UserExistParams>;

export const RegisterParams = Type.Object({ userName: Mobile(), passWord: Digest(), phoneNumber: Mobile(), code: SmsCode() });
export type RegisterParams = Static<typeof RegisterParams>;

export const ForgetParams = Type.Object({ tel: Mobile(), newpassword: Digest(), code: SmsCode() });
export type ForgetParams = Static<typeof ForgetParams>;

export const PasswordUpdateParams = Type.Object({ id: Id(), passWord: Digest() });
export type PasswordUpdateParams = Static<typeof PasswordUpdateParams>;

export const ProfileUpdateParams = Type.Object({
  id: Id(),
  /** Avatar picture address: the one kept already or one the learner uploaded. */
  studentImage: MaybeText({ max: 500 }),
  phoneNumber: Mobile(),
  nickname: Text({ max: 30 }),
  email: Text({ max: 100 }),
  sex: MaybeText({ max: 10 }),
});
export type ProfileUpdateParams = Static<typeof ProfileUpdateParams>;

/** A record with `passWord` changes the password, any other the profile. */
export const UpdateUserParams = Type.Union([PasswordUpdateParams, ProfileUpdateParams]);
export type UpdateUserParams = Static<typeof UpdateUserParams>;

export const CheckUpdateParams = Type.Object({
  versionNumber: Text({ max: 30 }),
  versionId: Text({ max: 100 }),
  /** 0 Android, 1 any other platform. */
  typeId: OneOf(0, 1),
});
export type CheckUpdateParams = Static<typeof CheckUpdateParams>;
