/*
 * Describes the upload request and its reply; the static type is derived from the reply schema, so
 * the two change together.
 */
import { endpoint } from './endpoint';
import { Type, type Static } from './schema';

export const UploadRecord = Type.Object({ key: Type.String() });
export type UploadRecord = Static<typeof UploadRecord>;

export const uploadEndpoints = {
  upload: endpoint({
    method: 'POST',
    url: '/upload',
    summary: 'Upload a file (multipart: file, path, optional name); answers its address',
    login: true,
    multipart: true,
    data: UploadRecord,
  }),
};
