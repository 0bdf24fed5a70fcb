import { APP_VERSION } from '../../../../contract/settings';
import type { Inserter } from './insert';

/** The newest release is the one this build declares, so a fresh start offers no update. */
export const CURRENT_VERSION = APP_VERSION;

/** The app's own download page, as the page table names it. */
export const DOWNLOAD_PAGE = '/h5/#/pages/dowload/dowload';
/** There is no Android package on this server: the installable web app is what an Android phone gets. */
export const ANDROID_DOWNLOAD = '/h5/';

export function insertVersions(rows: Inserter, schoolId: number, now: number): void {
  // A full version from the download page: no resource package is offered, as none exists here.
  rows.insert('app_versions', { school_id: schoolId, type_id: 0, version_id: 'android', version_number: CURRENT_VERSION, update_type: 2, addr: '', download_addr: DOWNLOAD_PAGE, created_at: now });
  rows.insert('app_versions', { school_id: schoolId, type_id: 1, version_id: 'ios', version_number: CURRENT_VERSION, update_type: 2, addr: '', download_addr: '', created_at: now });
  rows.insert('app_downloads', { school_id: schoolId, type_id: 0, download_addr: ANDROID_DOWNLOAD });
  rows.insert('app_downloads', { school_id: schoolId, type_id: 1, download_addr: 'https://apps.apple.com/cn/app/id1000000000' });
}
