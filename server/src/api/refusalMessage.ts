import { HttpError } from '../http';

const size = (bytes: number) =>
  bytes >= 1024 * 1024
    ? `${Math.floor(bytes / (1024 * 1024))} MB`
    : `${Math.floor(bytes / 1024)} KB`;

/**
 * The sentence a refusal shows the trader. Our own refusals already speak plainly; the web
 * framework's and its plugins' (body too large, unreadable body) are put into words here.
 */
export function refusalMessage(
  error: Error & { statusCode?: number; code?: string },
  uploadLimitBytes: number,
): string {
  if (error instanceof HttpError || !error.code?.startsWith('FST_')) return error.message;
  if (error.code === 'FST_REQ_FILE_TOO_LARGE')
    return `The picture is too large. Please choose one smaller than ${size(uploadLimitBytes)}.`;
  if (error.statusCode === 413) return 'The post is too large to send. Please shorten it.';
  if (error.statusCode === 415 || error.statusCode === 406)
    return 'The app sent something the server cannot read. Please update the app and try again.';
  return 'The request could not be read. Please try again.';
}
