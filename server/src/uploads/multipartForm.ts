import type { FastifyRequest } from 'fastify';
import { badRequest, HttpError } from '../http';
import { detectFileKind, type UploadKind } from './fileType';
import { asSentPicture } from './pictures';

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
  try {
    return await readParts(request, fileField);
  } catch (error) {
    // The multipart reader's own refusals (too large, too many parts) carry their status.
    if (error instanceof HttpError || (error as { statusCode?: number }).statusCode) throw error;
    throw badRequest('The form could not be read. Please send it again as a multipart form.');
  }
}

async function readParts(request: FastifyRequest, fileField: string): Promise<MultipartForm> {
  const form: MultipartForm = { fields: {} };
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      if (part.fieldname !== fileField || form.file)
        throw badRequest(`Send one file, in the "${fileField}" part.`);
      form.file = await acceptedUpload(data);
    } else {
      form.fields[part.fieldname] = String(part.value);
    }
  }
  return form;
}

const refusals: Record<string, string> = {
  heic: 'HEIC pictures cannot be taken. Please choose a JPEG, PNG or WebP picture.',
  mov: 'This video is a QuickTime (MOV) file, not an MP4 video. Please choose an MP4 video.',
};

/** The file as the server keeps it: a kind it takes, an AVIF picture as a JPEG, or a refusal. */
async function acceptedUpload(data: Buffer): Promise<{ data: Buffer; kind: UploadKind }> {
  const detected = await detectFileKind(data);
  if ('kept' in detected) return { data, kind: detected.kept };
  if (detected.other === 'avif') {
    try {
      return await asSentPicture(data);
    } catch {
      throw new HttpError(415, 'This AVIF picture could not be read. Please choose another.');
    }
  }
  throw new HttpError(
    415,
    refusals[detected.other ?? ''] ??
      'The picture must be a PNG, JPEG or WebP picture or an MP4 video.',
  );
}
