/** The read-only constants every page shares. */
export const SEND_PHONE_CODE_CESOND = 60;

export const GOODS_CLASS_TYPE_QKQC = 1;
export const GOODS_CLASS_TYPE_VIP = 2;

/** Purchase scopes are texts and are compared as texts. */
export const TAOCAN_ALL = '1';
export const TAOCAN_ONLY_VIDEO = '2';
export const TAOCAN_ONLY_EXAM = '3';

/** Network time-out for requests, uploads and downloads. */
export const NETWORK_TIMEOUT_MS = 60000;

/** Written in package.json; the build bakes it in. */
export const APP_VERSION_NAME: string = __QUORVIA_VERSION__;
