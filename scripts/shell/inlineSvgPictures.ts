/**
 * Turns the frame's pictures that are SVG data addresses into the SVG markup itself. An <img> of
 * SVG builds a document of its own for each picture before it can paint, which holds the page's
 * first paint back; inline markup is drawn with the page. Only the build's own pictures come here.
 */
const SVG_PICTURE = /<img\b([^>]*?)\ssrc="data:image\/svg\+xml,([^"]*)"([^>]*?)\s*\/?>/g;

const ENTITIES: Record<string, string> = { '&amp;': '&', '&quot;': '"', '&#39;': "'", '&lt;': '<', '&gt;': '>' };

const unescapeAttribute = (text: string): string => text.replace(/&(amp|quot|#39|lt|gt);/g, (entity) => ENTITIES[entity]);

export function inlineSvgPictures(html: string): string {
  return html.replace(SVG_PICTURE, (tag, before: string, data: string, after: string) => {
    const svg = decodeURIComponent(unescapeAttribute(data)).trim();
    if (!svg.startsWith('<svg')) return tag;
    // The picture's own attributes come first, so its width and height win over the file's.
    const attributes = `${before}${after}`.replace(/\s+alt="[^"]*"/, '');
    return `<svg aria-hidden="true"${attributes}${svg.slice('<svg'.length)}`;
  });
}
