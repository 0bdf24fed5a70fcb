/** Login, registration, password recovery, profile, site information and app versions. */
import type { Static } from '@sinclair/typebox';
import { Type } from '../typebox';
import { Id, Maybe, RecordOf } from './common';
export type { LoginParams, SendPhoneCodeParams, UserExistParams, RegisterParams, ForgetParams, ProfileUpdateParams, PasswordUpdateParams, UpdateUserParams, CheckUpdateParams } from '../params/account';

export const UserRecord = RecordOf({
  id: Id,
  userName: Type.String(),
  phoneNumber: Maybe(Type.String()),
  nickname: Maybe(Type.String()),
  email: Maybe(Type.String()),
  /** "1" male, "0" female. */
  sex: Maybe(Type.Union([Type.String(), Type.Number()])),
  /** Avatar picture address. */
  studentImage: Maybe(Type.String()),
});
export type UserRecord = Static<typeof UserRecord>;

/** The school's record; `title` is its display title. */
export const SiteInfo = RecordOf({
  title: Maybe(Type.String()),
  logo: Maybe(Type.String()),
  mechanismName: Maybe(Type.String()),
  tel: Maybe(Type.String()),
  phoneNumber: Maybe(Type.String()),
  /** Picture address of the school's public account code. */
  publicCode: Maybe(Type.String()),
  qq: Maybe(Type.String()),
  /** The school's address text. */
  decs: Maybe(Type.String()),
});
export type SiteInfo = Static<typeof SiteInfo>;

/** 0 Android, 1 iOS. */
export type AppPlatformType = 0 | 1;

export const AppDownload = RecordOf({ typeId: Type.Union([Type.Literal(0), Type.Literal(1)]), downloadAddr: Type.String() }, ['downloadAddr']);
export type AppDownload = Static<typeof AppDownload>;

export const UpdateInfo = RecordOf(
  {
    versionNumber: Type.String(),
    /** 1 resource package installed in place, 2 full version from a download page. */
    updateType: Type.Number(),
    addr: Maybe(Type.String()),
    downloadAddr: Maybe(Type.String()),
  },
  ['versionNumber'],
);
export type UpdateInfo = Static<typeof UpdateInfo>;

/** A common learner question of the help centre, as the school wrote it; `topic` is what it is listed under. */
export const HelpQuestion = RecordOf({ id: Id, topic: Type.String(), question: Type.String(), answer: Type.String() }, ['topic', 'question', 'answer']);
export type HelpQuestion = Static<typeof HelpQuestion>;
