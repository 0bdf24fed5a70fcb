/**
 * The picture upload. It is a multipart file upload sent past the HTTP client, so it carries
 * no `domainName`; the picture category travels in the query.
 */
export const IMAGE_UPLOAD = {
  method: 'POST',
  path: '/image/imageUpload',
  /** Query parameter holding the picture category. */
  categoryParam: 'typeId',
  /** The categories there are: 4 avatar, 5 student-status documents. */
  categories: [4, 5],
  /** Name of the single file part; the form has no other fields. */
  fileField: 'file',
  auth: true,
} as const;

export type ImageUploadQuery = { typeId: number };

/** `data` of the reply on status 200: the stored picture's address. */
export type ImageUploadReply = string;

/** The upload address for a picture category, relative to the server's base address. */
export function imageUploadPath(typeId: number): string {
  return `${IMAGE_UPLOAD.path}?${IMAGE_UPLOAD.categoryParam}=${encodeURIComponent(String(typeId))}`;
}
