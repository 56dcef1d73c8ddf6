import {
  API_PREFIX,
  requestPath,
  routes,
  takesId,
  type Route,
  type Routes,
  type TakesId,
} from '../../../protocol/api';
import type { Endpoints, Sent } from '../../../protocol/api/schemas';
import { config } from '../../config';
import type { PickedFile } from '../../platform/imagePicker/types';
import { ApiType, type ApiServices, type UploadWatch } from './apiService';
import { KeptReplies, type KeptRead } from './keptReplies';
import { keptReads, replyModels, type ReplyModel } from './replyModels';

/** The address of a request: the backend, the API prefix, and the request's path. */
export function apiUrl(path: string): string {
  return `${config.baseUrl}${API_PREFIX}/${path}`;
}

type Called = keyof typeof replyModels;
type Kept = (typeof keptReads)[number];

/** The record an endpoint's reply is read into. */
export type ModelOf<K extends Called> = InstanceType<(typeof replyModels)[K]>;

/**
 * A reply read through the device's kept replies; `keptAt` is set when it was kept from before,
 * and `read` is the request, to be asked again.
 */
export interface KeptModel<M> {
  readonly model: M;
  readonly keptAt: number | undefined;
  readonly read: KeptRead;
}

type IdArgs<K extends Called> = TakesId<Routes[K]> extends true ? [id: string | number | null] : [];

/** A form's text fields, its file if any and who watches it go out; a JSON body; or nothing. */
type BodyArgs<K extends Called> = Routes[K] extends { filePart: string }
  ? [fields: Sent<Endpoints[K]>, file?: PickedFile, watch?: UploadWatch]
  : Sent<Endpoints[K]> extends undefined
    ? []
    : [body: Sent<Endpoints[K]>];

/**
 * One typed call per endpoint, named as the endpoint: the path's id first if it takes one, then
 * the body. Each yields the reply read into its record, or undefined when no request was sent
 * (the transport already told the user why); a failed connection or a reply the record cannot
 * read is thrown.
 */
export type BackendApi = {
  readonly [K in Called]: (
    ...args: [...IdArgs<K>, ...BodyArgs<K>]
  ) => Promise<(K extends Kept ? KeptModel<ModelOf<K>> : ModelOf<K>) | undefined>;
};

/** The typed calls over a transport; the kept reads go through `replies`. */
export function backendApi(
  transport: ApiServices,
  replies: KeptReplies = new KeptReplies({ api: transport }),
): BackendApi {
  const kept = new Set<string>(keptReads);
  const call = (name: Called) => {
    const route: Route = routes[name];
    const model: ReplyModel = replyModels[name];
    const send = async (...args: unknown[]) => {
      const id = takesId(route) ? (args.shift() as string | number | null) : undefined;
      const url = apiUrl(requestPath(route, id));
      if (route.filePart) {
        const [fields, file, watch] = args as [
          Record<string, string>,
          PickedFile | undefined,
          UploadWatch | undefined,
        ];
        const files = file ? ([[route.filePart, file]] as const) : [];
        const json = await transport.multiPartAPI(url, files, fields, watch);
        return json === undefined ? undefined : model.fromJson(json);
      }
      const body = (args[0] ?? {}) as Record<string, unknown>;
      const type = route.method === 'GET' ? ApiType.get : ApiType.post;
      if (kept.has(name)) {
        const answer = await replies.execute(url, body, type);
        return answer && { model: model.fromJson(answer.json), keptAt: answer.keptAt, read: answer.read };
      }
      const json = await transport.executeAPI(url, body, type);
      return json === undefined ? undefined : model.fromJson(json);
    };
    return Object.defineProperty(send, 'name', { value: name });
  };
  return Object.fromEntries(
    Object.keys(replyModels).map((name) => [name, call(name as Called)]),
  ) as unknown as BackendApi;
}
