import type { ApiServices, ApiType, FileParts, UploadWatch } from '../data/api/apiService';

/** One request as the fake API saw it: a JSON call has `body` and `type`, an upload `files` and `fields`. */
export interface ApiCall {
  url: string;
  type?: ApiType;
  body?: Record<string, unknown>;
  files?: FileParts;
  fields?: Record<string, string>;
  /** Given with an upload whose progress is shown. */
  watch?: UploadWatch;
}

/** The last segment of a request's URL: the endpoint, or the id a path carries. */
export const endpointOf = (url: string): string => url.slice(url.lastIndexOf('/') + 1);

/**
 * The backend client of the tests: records every request in order and answers with `answer`
 * (a value, or what a thrown error makes of it: a failed connection, say). Test support only.
 */
export class RecordingApi implements ApiServices {
  readonly calls: ApiCall[] = [];

  constructor(public answer: (call: ApiCall) => unknown = () => undefined) {}

  /** Answers by endpoint: an endpoint without a reply gets no answer. */
  static byEndpoint(replies: Record<string, unknown>): RecordingApi {
    return new RecordingApi((call) => replies[endpointOf(call.url)]);
  }

  get endpoints(): string[] {
    return this.calls.map((call) => endpointOf(call.url));
  }

  /** The bodies sent to `endpoint`, in order. */
  bodiesTo(endpoint: string): (Record<string, unknown> | undefined)[] {
    return this.calls.filter((call) => endpointOf(call.url) === endpoint).map((call) => call.body);
  }

  executeAPI(url: string, body: Record<string, unknown>, type: ApiType): Promise<unknown> {
    return this.record({ url, body, type });
  }

  multiPartAPI(
    url: string,
    files: FileParts,
    fields: Record<string, string>,
    watch?: UploadWatch,
  ): Promise<unknown> {
    return this.record(watch ? { url, files, fields, watch } : { url, files, fields });
  }

  private async record(call: ApiCall): Promise<unknown> {
    this.calls.push(call);
    return this.answer(call);
  }
}
