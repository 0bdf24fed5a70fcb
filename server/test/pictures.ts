import type { LightMyRequestResponse } from 'fastify';
import { IMAGE_UPLOAD } from '../../contract/upload';
import type { Envelope } from '../src/http/envelope';
import type { Agent } from './helper';

/** The first bytes of each accepted picture type, padded to a small file. */
export const PICTURE_BYTES = {
  png: Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32, 1)]),
  jpg: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(32, 2)]),
  webp: Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x24, 0, 0, 0]), Buffer.from('WEBPVP8 '), Buffer.alloc(24, 3)]),
  gif: Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(32, 4)]),
};

export interface UploadPart {
  field?: string;
  filename?: string;
  bytes: Buffer;
  contentType?: string;
}

const BOUNDARY = '----quorviaTestBoundary';

export function multipartBody(parts: readonly UploadPart[]): Buffer {
  const chunks = parts.flatMap(({ field = 'file', filename = 'photo.png', bytes, contentType = 'image/png' }) => [
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${contentType}\r\n\r\n`),
    bytes,
    Buffer.from('\r\n'),
  ]);
  return Buffer.concat([...chunks, Buffer.from(`--${BOUNDARY}--\r\n`)]);
}

/** Sends a multipart upload as the upload control does: cookies only, no domainName. */
export function uploadRaw(agent: Agent, parts: readonly UploadPart[], typeId: number | string = 5): Promise<LightMyRequestResponse> {
  const url = `${IMAGE_UPLOAD.path}?${IMAGE_UPLOAD.categoryParam}=${encodeURIComponent(String(typeId))}`;
  return agent.raw('POST', url, multipartBody(parts), `multipart/form-data; boundary=${BOUNDARY}`);
}

export async function upload(agent: Agent, bytes: Buffer = PICTURE_BYTES.png, typeId = 5): Promise<Envelope<string>> {
  return (await uploadRaw(agent, [{ bytes }], typeId)).json<Envelope<string>>();
}
