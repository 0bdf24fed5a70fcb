/** The share poster of a package or course: a 600 × 600 picture with its price, name and a QR code of its web page. */
import type { Drawing } from '@/platform/types';
import { mediaUrl } from '@/request/mediaUrl';

export const POSTER_SIZE = 600;
const NAME_PIECE = 10;

export interface PosterContent {
  cover: string;
  /** Shown after "￥". */
  price: unknown;
  name: string;
  /** The web address the QR code opens. */
  address: string;
}

/** The name in pieces of ten characters, one line each. */
export function posterNameLines(name: string): string[] {
  const chars = Array.from(name);
  const lines: string[] = [];
  for (let i = 0; i < chars.length; i += NAME_PIECE) lines.push(chars.slice(i, i + NAME_PIECE).join(''));
  return lines;
}

/** The web page of a details page on the school's site: plain HTTP, the host of `domain`, the app's hash address. */
export function posterAddress(domain: string, pageAddress: string): string {
  const host = domain.replace(/^[a-z]+:\/\//i, '').replace(/\/.*$/, '');
  return `http://${host}/h5/#/${pageAddress.replace(/^\//, '')}`;
}

export function posterDrawing({ cover, price, name, address }: PosterContent): Drawing {
  return {
    width: POSTER_SIZE,
    height: POSTER_SIZE,
    steps: [
      { kind: 'fill', color: '#ffffff' },
      { kind: 'image', src: mediaUrl(cover), x: 30, y: 30, width: 540, height: 265 },
      { kind: 'qr', text: address, x: 420, y: 350, size: 150 },
      { kind: 'text', text: `￥${String(price ?? '')}`, x: 15, y: 420, color: '#ff6600', font: '70px Arial' },
      ...posterNameLines(name).map((line, i) => ({ kind: 'text' as const, text: line, x: 30, y: 470 + 50 * i, color: '#000000', font: '30px Arial' })),
      { kind: 'text', text: '(微信识别进入课程)', x: 430, y: 530, color: '#000000', font: '15px Arial' },
    ],
  };
}
