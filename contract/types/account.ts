/** Login, registration, password recovery, profile, site information and app versions. */
import type { Id } from './common';
import { isRecord, type Guard } from '../check';
export type { LoginParams, SendPhoneCodeParams, UserExistParams, RegisterParams, ForgetParams, ProfileUpdateParams, PasswordUpdateParams, UpdateUserParams, CheckUpdateParams } from '../params/account';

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

export interface UpdateInfo {
  versionNumber: string;
  /** 1 resource package installed in place, 2 full version from a download page. */
  updateType: number;
  addr?: string | null;
  downloadAddr?: string | null;
}

export const isAppDownload: Guard<AppDownload> = (v): v is AppDownload => isRecord(v) && typeof v.downloadAddr === 'string';

export const isUpdateInfo: Guard<UpdateInfo> = (v): v is UpdateInfo => isRecord(v) && typeof v.versionNumber === 'string';
