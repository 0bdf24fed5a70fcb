/** The app's own icon set: stroke paths on a 24 × 24 grid, drawn in the current text colour. */
export const ICONS = {
  back: ['M15 4.5 7.5 12l7.5 7.5'],
  close: ['M6 6l12 12', 'M18 6 6 18'],
  'arrow-right': ['M9 4.5 16.5 12 9 19.5'],
  'arrow-down': ['M4.5 9 12 16.5 19.5 9'],
  search: ['M10.5 3.5a7 7 0 1 1 0 14 7 7 0 0 1 0-14z', 'M15.5 15.5 20.5 20.5'],
  success: ['M12 2.5a9.5 9.5 0 1 1 0 19 9.5 9.5 0 0 1 0-19z', 'M7.5 12.5l3 3 6-6.5'],
  err: ['M12 2.5a9.5 9.5 0 1 1 0 19 9.5 9.5 0 0 1 0-19z', 'M9 9l6 6', 'M15 9l-6 6'],
  warn: ['M12 3 22 20.5H2z', 'M12 10v4.5', 'M12 17.5v.5'],
  info: ['M12 2.5a9.5 9.5 0 1 1 0 19 9.5 9.5 0 0 1 0-19z', 'M12 11v6', 'M12 7.5v.5'],
  loading: ['M12 2.5a9.5 9.5 0 0 1 9.5 9.5'],
} as const satisfies Record<string, readonly string[]>;

export type IconName = keyof typeof ICONS;
