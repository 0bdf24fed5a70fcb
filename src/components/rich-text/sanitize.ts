import DOMPurify from 'dompurify';

// Server HTML may carry anything an editor (or an attacker) put there; only plain content survives.
const FORBIDDEN_TAGS = [
  'form', 'input', 'button', 'select', 'option', 'textarea',
  'iframe', 'frame', 'frameset', 'object', 'embed',
  'style', 'link', 'meta', 'base',
];

/** Server HTML made safe to render: no scripts, handlers, javascript: links, forms or frames. */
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
