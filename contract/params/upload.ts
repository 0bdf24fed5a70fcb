/** The query of the picture upload and the address a stored picture is served at. */
import { Type } from '../typebox';
import { IMAGE_UPLOAD } from '../upload';
import { Int } from '../wire';

/** The category is checked against the known ones by the route. */
export const ImageUploadParams = Type.Object({ [IMAGE_UPLOAD.categoryParam]: Int({ min: 0, max: 99 }) });
