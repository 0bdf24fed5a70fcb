/** Small real picture files for upload tests. */
import { encodePng } from '../scripts/png';

/** A small green square as a real PNG file. */
export function greenPng(size = 16): Buffer {
  return encodePng(size, () => [31, 149, 122]);
}
