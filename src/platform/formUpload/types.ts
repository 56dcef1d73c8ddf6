import type { PickedFile } from '../imagePicker/types';

/** How much of a form has gone out, in bytes. */
export interface UploadProgress {
  sent: number;
  total: number;
}

export interface FormUploadRequest {
  url: string;
  headers: Record<string, string>;
  fields: Record<string, string>;
  /** The form's file, under the name of its part. */
  file: { part: string; picked: PickedFile };
  onProgress: (progress: UploadProgress) => void;
  /** Aborting it cancels the upload. */
  signal: AbortSignal;
}

/** A reply read to its end. */
export interface UploadReply {
  statusCode: number;
  headers: Headers;
  body: string;
}

export interface FormUpload {
  /**
   * Posts a multipart form with its file, telling as it goes how much has been sent. Rejects with
   * an error named "AbortError" when cancelled, and with a TypeError when no connection to the
   * server could be opened or kept, as fetch does.
   */
  send(request: FormUploadRequest): Promise<UploadReply>;
}
