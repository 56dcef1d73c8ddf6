import type { FastifyRequest } from 'fastify';
import { badRequest, HttpError } from '../http';
import { detectUploadKind, type UploadKind } from './fileType';

export interface MultipartForm {
  fields: Record<string, string>;
  file?: { data: Buffer; kind: UploadKind };
}

/** Reads a form with text fields and at most one file, in the part named `fileField`. */
export async function readMultipartForm(
  request: FastifyRequest,
  fileField: string,
): Promise<MultipartForm> {
  if (!request.isMultipart()) throw badRequest('Send this request as a multipart form.');
  const form: MultipartForm = { fields: {} };
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      if (part.fieldname !== fileField || form.file)
        throw badRequest(`Send one file, in the "${fileField}" part.`);
      const kind = detectUploadKind(data);
      if (!kind)
        throw new HttpError(
          415,
          'The picture must be a PNG, JPEG or WebP picture or an MP4 video.',
        );
      form.file = { data, kind };
    } else {
      form.fields[part.fieldname] = String(part.value);
    }
  }
  return form;
}
