/**
 * The app's own icon set, drawn from the sprite icons.svg (stroke paths on a 24 × 24 grid, in the
 * current text colour). The sprite is a file of its own, so the set can grow without adding to the
 * first screen's script; each name here is a symbol id there.
 */
export const ICON_NAMES = [
  'back', 'close', 'arrow-right', 'arrow-down', 'search', 'success', 'err', 'warn', 'info', 'loading',
  // Study and practice
  'clock', 'play', 'live', 'eye', 'star', 'card', 'video', 'tick', 'half', 'alert', 'empty', 'upload',
  'refresh', 'trash', 'message', 'order', 'lock', 'edit', 'qrcode', 'phone', 'help', 'user-off', 'logout',
  'users', 'id-card', 'clipboard', 'document', 'shield', 'empty-box', 'wechat', 'eye-off',
  'flag', 'chart', 'text-size',
] as const;

export type IconName = (typeof ICON_NAMES)[number];
