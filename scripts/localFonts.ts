import type { Plugin } from 'vite';

/** A font source on another host (`url(//host/…)` or `url(https://…)`) with its format, as a fallback in a `src` list. */
const REMOTE_SOURCE = /,\s*url\(\s*["']?(?:https?:)?\/\/[^)]*\)\s*(?:format\([^)]*\))?/g;

/** The `@font-face` rules of a style sheet without the sources they name on other hosts. */
export function withoutRemoteFontSources(css: string): string {
  return css.replace(/@font-face\s*\{[^}]*\}/g, (rule) => rule.replace(REMOTE_SOURCE, ''));
}

/**
 * Vant's icon font is inlined as a data: address, with its CDN as a fallback source that browsers fetch
 * at times; the app loads fonts from itself alone (its content policy says so), so the fallback goes.
 */
export function localFonts(): Plugin {
  return {
    name: 'quorvia-local-fonts',
    transform(code, id) {
      if (!/\.css(\?|$)/.test(id) || !code.includes('@font-face')) return null;
      return withoutRemoteFontSources(code);
    },
  };
}
