/**
 * Pictures drawn by the server (covers, banners, logos, avatars, code pictures), so the demo
 * school needs no downloaded artwork. Every text is XML-escaped before it enters the drawing.
 */
import { VIDEO_PREFIX } from './videoAddress';

const PALETTE: readonly [string, string][] = [
  ['#1F957A', '#92D9C0'],
  ['#2F6FDE', '#8FB8FF'],
  ['#E0672B', '#FFC48A'],
  ['#7A4FD6', '#C7B0FF'],
  ['#C23B5A', '#FF9DB2'],
  ['#16817F', '#7FDCD8'],
];

export type ArtKind = 'cover' | 'banner' | 'square' | 'code';

export function escapeXml(value: string): string {
  return value.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

function colours(seed: number): [string, string] {
  return PALETTE[Math.abs(seed) % PALETTE.length];
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

function gradient(seed: number): string {
  const [from, to] = colours(seed);
  return `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;
}

function label(x: number, y: number, size: number, value: string, weight = 'bold'): string {
  return `<text x="${x}" y="${y}" font-family="sans-serif" font-size="${size}" font-weight="${weight}" fill="#fff" text-anchor="middle">${escapeXml(value)}</text>`;
}

/** Wide picture (16:9 cover, or a 750x300 banner) with a title and an optional line under it. */
function wide(kind: 'cover' | 'banner', seed: number, title: string, sub: string): string {
  const [w, h] = kind === 'cover' ? [640, 360] : [750, 300];
  const titleSize = Math.max(24, Math.min(56, Math.floor((w * 0.8) / Math.max(1, title.length))));
  return svg(
    w,
    h,
    `${gradient(seed)}<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<circle cx="${w - 60}" cy="50" r="110" fill="#fff" opacity="0.12"/><circle cx="40" cy="${h - 20}" r="80" fill="#fff" opacity="0.1"/>` +
      label(w / 2, h / 2 + (sub ? 0 : titleSize / 3), titleSize, title) +
      (sub ? label(w / 2, h / 2 + titleSize, Math.round(titleSize * 0.5), sub, 'normal') : ''),
  );
}

/** Square picture with up to two characters: logos, avatars, lecturer photographs, textbook covers. */
function square(seed: number, title: string): string {
  const mark = Array.from(title).slice(0, 2).join('');
  return svg(240, 240, `${gradient(seed)}<rect width="240" height="240" rx="24" fill="url(#g)"/>${label(120, 150, 84, mark)}`);
}

/** A code-like square pattern (a stand-in for a public account or live room code picture). */
function code(seed: number, title: string): string {
  const cells = 21;
  const size = 10;
  let state = (Math.abs(seed) * 2654435761) % 4294967296 || 1;
  const next = () => (state = (state * 1103515245 + 12345) % 2147483648);
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="70" height="70" fill="#000"/><rect x="${x + 10}" y="${y + 10}" width="50" height="50" fill="#fff"/><rect x="${x + 20}" y="${y + 20}" width="30" height="30" fill="#000"/>`;
  let dots = '';
  for (let row = 0; row < cells; row++) {
    for (let col = 0; col < cells; col++) {
      const inFinder = (row < 8 && col < 8) || (row < 8 && col > 12) || (row > 12 && col < 8);
      if (!inFinder && next() % 2 === 0) dots += `<rect x="${20 + col * size}" y="${20 + row * size}" width="${size}" height="${size}" fill="#000"/>`;
    }
  }
  const caption = `<text x="125" y="262" font-family="sans-serif" font-size="14" fill="#333" text-anchor="middle">${escapeXml(title)}</text>`;
  return svg(250, 275, `<rect width="250" height="275" fill="#fff"/>${dots}${finder(20, 20)}${finder(160, 20)}${finder(20, 160)}${caption}`);
}

export function drawArtwork(kind: ArtKind, seed: number, title: string, sub = ''): string {
  if (kind === 'square') return square(seed, title);
  if (kind === 'code') return code(seed, title);
  return wide(kind, seed, title, sub);
}

/** Address of a drawn picture; the route of routes/media.ts answers it. */
export function artworkUrl(kind: ArtKind, seed: number, title: string, sub = ''): string {
  const query = new URLSearchParams({ title });
  if (sub) query.set('sub', sub);
  return `/media/${kind}/${seed}.svg?${query.toString()}`;
}

/** Address of a demo lesson clip (generated into the media folder by a script). */
export function videoUrl(name: string): string {
  return `${VIDEO_PREFIX}${name}.mp4`;
}

/** Address of the playlist of a demo HLS lesson (its segments sit next to it). */
export function hlsUrl(folder: string): string {
  return `/media/video/${folder}/index.m3u8`;
}
