/** Login, registration, password recovery, profile, site information and app versions. */
import type { Id } from './common';
import { isRecord, type Guard } from '../check';

export type LoginParams = {
  userName: string;
  /** MD5 hex digest of the password. */
  passWord: string;
};

/** Both fields hold the phone number. */
export type SendPhoneCodeParams = { userName: string; phone: string };

export type UserExistParams = { userName: string };

export type RegisterParams = {
  userName: string;
  /** MD5 hex digest of the password. */
  passWord: string;
  phoneNumber: string;
  code: string;
};

export type ForgetParams = {
  tel: string;
  /** MD5 hex digest of the new password. */
  newpassword: string;
  code: string;
};

export interface UserRecord {
  id: Id;
  userName: string;
  phoneNumber?: string | null;
  nickname?: string | null;
  email?: string | null;
  /** "1" male, "0" female. */
  sex?: string | number | null;
  /** Avatar picture address. */
  studentImage?: string | null;
}

export type ProfileUpdateParams = {
  id: Id;
  phoneNumber: string;
  nickname: string;
  email: string;
  sex: string;
  studentImage: string;
};

export type PasswordUpdateParams = {
  id: Id;
  /** MD5 hex digest of the new password. */
  passWord: string;
};

export type UpdateUserParams = ProfileUpdateParams | PasswordUpdateParams;

/** The school's record; `title` is its display title. */
export interface SiteInfo {
  title?: string | null;
  logo?: string | null;
  mechanismName?: string | null;
  tel?: string | null;
  phoneNumber?: string | null;
  /** Picture address of the school's public account code. */
  publicCode?: string | null;
  qq?: string | null;
  /** The school's address text. */
  decs?: string | null;
}

/** 0 Android, 1 iOS. */
export type AppPlatformType = 0 | 1;

export interface AppDownload {
  typeId: AppPlatformType;
  downloadAddr: string;
}

export type CheckUpdateParams = {
  versionId: string;
  versionNumber: string;
  /** 0 Android, 1 any other platform. */
  typeId: AppPlatformType;
};

export interface UpdateInfo {
  versionNumber: string;
  /** 1 resource package installed in place, 2 full version from a download page. */
  updateType: number;
  addr?: string | null;
  downloadAddr?: string | null;
}

export const isAppDownload: Guard<AppDownload> = (v): v is AppDownload => isRecord(v) && typeof v.downloadAddr === 'string';

export const isUpdateInfo: Guard<UpdateInfo> = (v): v is UpdateInfo => isRecord(v) && typeof v.versionNumber === 'string';

/** A common learner question of the help centre, as the school wrote it. */
export interface HelpQuestion {
  id: Id;
  /** The topic it is listed under: "登录", "购买", ... */
  topic: string;
  question: string;
  /** Plain text. */
  answer: string;
}

export const isHelpQuestion: Guard<HelpQuestion> = (v): v is HelpQuestion =>
  isRecord(v) && typeof v.topic === 'string' && typeof v.question === 'string' && typeof v.answer === 'string';
