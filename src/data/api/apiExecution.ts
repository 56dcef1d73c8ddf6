import { connectivity as deviceConnectivity } from '../../platform/connectivity';
import { formUpload as deviceFormUpload } from '../../platform/formUpload';
import type { FormUpload } from '../../platform/formUpload/types';
import { usableConnections, type Connectivity } from '../../platform/connectivity/types';
import { AppToast } from '../../utils/appToast';
import { SharedPreferencesHelper } from '../sessionmanager/sharedPreferanceHelper';
import { ApiType, type ApiServices, type FileParts, type UploadWatch } from './apiService';
import { FetchDataException } from './appException';

/** A reply read to its end. */
export interface HttpResponse {
  statusCode: number;
  headers: Headers;
  body: string;
}

export interface ApiDependencies {
  connectivity: Pick<Connectivity, 'checkConnectivity'>;
  session: { getLoginInfo(): { token: string } | undefined };
  showToast: (message: string) => void;
  fetch: typeof fetch;
  formUpload: FormUpload;
  /** How long a reply may take to arrive whole: JSON requests, and uploads with their file. */
  timeoutsMs: { request: number; upload: number };
}

/** A reply later than this counts as none: the server or the way to it is down. */
export const REQUEST_TIMEOUT_MS = 20_000;
export const UPLOAD_TIMEOUT_MS = 120_000;

// Bodies with any of these keys carry a credential and are never logged.
const credentialKeys = ['otp', 'token', 'gcm_id', 'firebase_token'];

const methods: Record<ApiType, string> = {
  [ApiType.get]: 'GET',
  [ApiType.post]: 'POST',
  [ApiType.put]: 'PUT',
  [ApiType.patch]: 'PATCH',
  [ApiType.delete]: 'DELETE',
  [ApiType.payment]: 'POST',
};

export class NetworkApiServices implements ApiServices {
  private readonly deps: ApiDependencies;

  constructor(dependencies: Partial<ApiDependencies> = {}) {
    this.deps = {
      connectivity: deviceConnectivity,
      session: SharedPreferencesHelper.instance,
      showToast: (message) => AppToast.shared.showToast(message),
      fetch: (input, init) => fetch(input, init),
      formUpload: deviceFormUpload,
      timeoutsMs: { request: REQUEST_TIMEOUT_MS, upload: UPLOAD_TIMEOUT_MS },
      ...dependencies,
    };
  }

  async executeAPI(url: string, body: Record<string, unknown>, type: ApiType): Promise<unknown> {
    const token = await this.usableConnectionToken();
    if (token === undefined) return undefined;

    console.log(`API URL ---- ${url}`);
    if (!credentialKeys.some((key) => key in body)) {
      console.log(`API Request ---- ${JSON.stringify(body)}`);
    }
    const reply = await this.send(
      url,
      {
        method: methods[type],
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: type === ApiType.get ? undefined : JSON.stringify(body),
      },
      this.deps.timeoutsMs.request,
    );
    return this.returnResponse(reply);
  }

  async multiPartAPI(
    url: string,
    files: FileParts,
    fields: Record<string, string>,
    watch?: UploadWatch,
  ): Promise<unknown> {
    const token = await this.usableConnectionToken();
    if (token === undefined) return undefined;

    const headers = { Authorization: `Bearer ${token}` };
    const [file, ...more] = files;
    if (more.length > 0) throw new Error('A form carries at most one file.');
    if (!file) {
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      const init = { method: 'POST', headers, body: form };
      return this.returnResponse(await this.send(url, init, this.deps.timeoutsMs.request));
    }
    // A file goes through the platform's upload, which tells how much of it has gone out.
    const reply = await this.connected(
      (signal) =>
        this.deps.formUpload.send({
          url,
          headers,
          fields,
          file: { part: file[0], picked: file[1] },
          onProgress: (progress) => watch?.onProgress(progress),
          signal,
        }),
      this.deps.timeoutsMs.upload,
      watch?.signal,
    );
    return this.returnResponse(reply);
  }

  /** The decoded JSON of a reply; a 401 or a body that is not JSON become fixed messages. */
  returnResponse(response: HttpResponse): unknown {
    console.log(`Status Code: ${response.statusCode}`);
    if (response.statusCode === 401) return { message: 'Unauthenticated.' };
    try {
      return JSON.parse(response.body) as unknown;
    } catch {
      return { message: 'Something went wrong!!' };
    }
  }

  async convertStreamedResponseToHttpResponse(response: Response): Promise<HttpResponse> {
    return { statusCode: response.status, headers: response.headers, body: await response.text() };
  }

  /** The bearer token ("" when signed out), or undefined after the no-connection toast. */
  private async usableConnectionToken(): Promise<string | undefined> {
    const connection = await this.deps.connectivity.checkConnectivity();
    const token = this.deps.session.getLoginInfo()?.token ?? '';
    if (usableConnections.has(connection)) return token;
    this.deps.showToast('Please Enable Enternet Connection');
    return undefined;
  }

  private send(url: string, init: RequestInit, timeoutMs: number): Promise<HttpResponse> {
    return this.connected(
      async (signal) =>
        this.convertStreamedResponseToHttpResponse(
          await this.deps.fetch(url, { ...init, signal }),
        ),
      timeoutMs,
    );
  }

  // fetch (and the platform's upload) rejects with a TypeError exactly when the connection could
  // not be opened or kept (told by name, as a fetch from another realm throws that realm's). A
  // reply that has not arrived whole in time is given up the same way, so no request waits for
  // ever; one the user cancelled (`cancel`) ends as the cancel.
  private async connected(
    request: (signal: AbortSignal) => Promise<HttpResponse>,
    timeoutMs: number,
    cancel?: AbortSignal,
  ): Promise<HttpResponse> {
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, timeoutMs);
    const cancelled = () => abort.abort();
    if (cancel?.aborted) abort.abort();
    cancel?.addEventListener('abort', cancelled, { once: true });
    try {
      return await request(abort.signal);
    } catch (error) {
      const name = (error as { name?: unknown } | null)?.name;
      if (name === 'TypeError' || timedOut) throw new FetchDataException();
      throw error;
    } finally {
      clearTimeout(timer);
      cancel?.removeEventListener('abort', cancelled);
    }
  }
}
