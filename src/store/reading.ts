/** Reading comforts, settings of the phone: the text size and the theme, each one of a few choices. */
import { KEYS, type Keys } from './keys';

export const TEXT_SIZES = [
  { value: 'standard', label: '标准' },
  { value: 'large', label: '大' },
  { value: 'largest', label: '特大' },
] as const;

export const THEMES = [
  { value: 'system', label: '跟随系统' },
  { value: 'light', label: '浅色' },
  { value: 'dark', label: '深色' },
] as const;

export type TextSize = (typeof TEXT_SIZES)[number]['value'];
export type Theme = (typeof THEMES)[number]['value'];

export interface ReadingSettings {
  textSize: TextSize;
  theme: Theme;
}

const isTextSize = (v: unknown): v is TextSize => TEXT_SIZES.some((s) => s.value === v);
const isTheme = (v: unknown): v is Theme => THEMES.some((t) => t.value === v);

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
