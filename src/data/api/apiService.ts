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

/**
 * The backend client. Both calls yield the decoded JSON reply, or undefined when no request was
 * sent (no usable connection); a connection to the server that fails becomes FetchDataException.
 */
export interface ApiServices {
  executeAPI(url: string, body: Record<string, unknown>, type: ApiType): Promise<unknown>;
  multiPartAPI(url: string, files: FileParts, fields: Record<string, string>): Promise<unknown>;
}
