/**
 * The first demo seeds offered a resource package and an Android file that were never there, and a
 * download page outside the page table: their rows point at the app's own download page and the
 * installable web app instead.
 */
export const seededDownloadsSchema = `
UPDATE app_versions SET update_type = 2, addr = '', download_addr = '/h5/#/pages/dowload/dowload'
  WHERE download_addr = '/h5/#/pages/appDownload/appDownload';

UPDATE app_downloads SET download_addr = '/h5/'
  WHERE download_addr GLOB '/download/quorvia-*.apk';
`;
