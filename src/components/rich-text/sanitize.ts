import DOMPurify from 'dompurify';
import { mediaUrl } from '@/request/mediaUrl';

// Server HTML may carry anything an editor (or an attacker) put there; only plain content survives.
const FORBIDDEN_TAGS = [
  'form', 'input', 'button', 'select', 'option', 'textarea',
  'iframe', 'frame', 'frameset', 'object', 'embed',
  'style', 'link', 'meta', 'base',
  // Inert until a script clones it, and no editor writes one.
  'template',
];

// Inline styles an editor writes for text and pictures. Nothing that places a box (position,
// offsets, z-index, transforms) or loads an address survives.
const KEPT_STYLES = /^(color|background-color|font-(size|weight|style|family)|text-(align|decoration[a-z-]*|indent)|line-height|letter-spacing|vertical-align|white-space|(max-|min-)?(width|height)|(margin|padding)(-[a-z]+)?|border(-[a-z]+)*|float|list-style-type)$/;

/** The style's declarations that may stay, as parsed by the browser. */
function keptStyle(style: CSSStyleDeclaration): string {
  return Array.from(style)
    .filter((name) => KEPT_STYLES.test(name) && !/url\(|expression\(/i.test(style.getPropertyValue(name)))
    .map((name) => `${name}: ${style.getPropertyValue(name)}`)
    .join('; ');
}

// Media the server's HTML names by its own paths, loaded from the server whatever origin the page has.
const MEDIA_ADDRESSES: readonly [tag: string, attribute: string][] = [
  ['IMG', 'src'],
  ['VIDEO', 'src'],
  ['VIDEO', 'poster'],
  ['AUDIO', 'src'],
  ['SOURCE', 'src'],
];

function resolveMedia(node: Element): void {
  for (const [tag, attribute] of MEDIA_ADDRESSES) {
    if (node.tagName !== tag || !node.hasAttribute(attribute)) continue;
    const address = mediaUrl(node.getAttribute(attribute));
    if (address) node.setAttribute(attribute, address);
    else node.removeAttribute(attribute);
  }
}

function containNode(node: Element): void {
  resolveMedia(node);
  if (node.hasAttribute('style')) {
    const { style: declared } = node as Element & Partial<ElementCSSInlineStyle>;
    const style = declared ? keptStyle(declared) : '';
    if (style) node.setAttribute('style', style);
    else node.removeAttribute('style');
  }
  // A picture that says nothing of itself is passed over by a screen reader, not spelt out by its address.
  if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
  // A link never replaces the app: it opens apart from it.
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
}

if (DOMPurify.isSupported) DOMPurify.addHook('afterSanitizeAttributes', containNode);

/** Server HTML made safe to render: no scripts, handlers, javascript: links, forms, frames or placed boxes. */
export function sanitizeHtml(html: unknown): string {
  const text = typeof html === 'string' ? html : html == null ? '' : String(html);
  if (!text) return '';
  // Without a real DOM DOMPurify hands the input back untouched; show it as text instead.
  if (!DOMPurify.isSupported) return escapeHtml(text);
  return DOMPurify.sanitize(text, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: FORBIDDEN_TAGS,
  });
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
