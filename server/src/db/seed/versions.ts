import { APP_VERSION } from '../../../../contract/settings';
import type { Inserter } from './insert';

/** The newest release is the one this build declares, so a fresh start offers no update. */
export const CURRENT_VERSION = APP_VERSION;

export function insertVersions(rows: Inserter, schoolId: number, now: number): void {
  rows.insert('app_versions', { school_id: schoolId, type_id: 0, version_id: 'android', version_number: CURRENT_VERSION, update_type: 1, addr: '/download/quorvia-1.1.9.wgt', download_addr: '/h5/#/pages/appDownload/appDownload', created_at: now });
  rows.insert('app_versions', { school_id: schoolId, type_id: 1, version_id: 'ios', version_number: CURRENT_VERSION, update_type: 2, addr: '', download_addr: '', created_at: now });
  rows.insert('app_downloads', { school_id: schoolId, type_id: 0, download_addr: '/download/quorvia-1.1.9.apk' });
  rows.insert('app_downloads', { school_id: schoolId, type_id: 1, download_addr: 'https://apps.apple.com/cn/app/id1000000000' });
}
