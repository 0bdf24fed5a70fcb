/** Reading comforts, settings of the phone: the text size and the theme, each one of a few choices. */
import { KEYS, type Keys } from './keys';

// Their names on screen are the settings page's: the start needs only the values.
export const TEXT_SIZES = ['standard', 'large', 'largest'] as const;
export const THEMES = ['system', 'light', 'dark'] as const;

export type TextSize = (typeof TEXT_SIZES)[number];
export type Theme = (typeof THEMES)[number];

export interface ReadingSettings {
  textSize: TextSize;
  theme: Theme;
}

const isTextSize = (v: unknown): v is TextSize => TEXT_SIZES.some((s) => s === v);
const isTheme = (v: unknown): v is Theme => THEMES.some((t) => t === v);

/** The stored choices; anything else stored reads as the default (standard text, following the phone). */
export function readReading(keys: Keys): ReadingSettings {
  const textSize = keys.read(KEYS.textSize);
  const theme = keys.read(KEYS.theme);
  return { textSize: isTextSize(textSize) ? textSize : 'standard', theme: isTheme(theme) ? theme : 'system' };
}

export function writeReading(keys: Keys, settings: ReadingSettings): void {
  keys.write(KEYS.textSize, settings.textSize);
  keys.write(KEYS.theme, settings.theme);
}
