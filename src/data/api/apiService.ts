import type { UploadProgress } from '../../platform/formUpload/types';
import type { PickedFile } from '../../platform/imagePicker/types';

/** The request kinds; the app itself sends only `get` and `post`. */
export enum ApiType {
  get = 'get',
  post = 'post',
  put = 'put',
  patch = 'patch',
  delete = 'delete',
  payment = 'payment',
}

/** A multipart file list: (form field name, file) pairs, in order. */
export type FileParts = ReadonlyArray<readonly [string, PickedFile]>;

/** Watching a form's file go out: how much has been sent, and a signal that cancels it. */
export interface UploadWatch {
  onProgress(progress: UploadProgress): void;
  signal: AbortSignal;
}

/**
 * The backend client. Both calls yield the decoded JSON reply, or undefined when no request was
 * sent (no usable connection); a connection to the server that fails becomes FetchDataException.
 */
export interface ApiServices {
  executeAPI(url: string, body: Record<string, unknown>, type: ApiType): Promise<unknown>;
  /** A cancelled upload rejects with an error named "AbortError". */
  multiPartAPI(
    url: string,
    files: FileParts,
    fields: Record<string, string>,
    watch?: UploadWatch,
  ): Promise<unknown>;
}
