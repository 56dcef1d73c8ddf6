import { HttpError } from '../http';

/** A refusal of a local service; `code` lets a client tell the cases apart as the cloud SDKs do. */
export class LocalServiceError extends HttpError {
  constructor(
    statusCode: number,
    readonly code: string,
    message: string,
  ) {
    super(statusCode, message);
  }
}
