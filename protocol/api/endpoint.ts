// Where each endpoint of the backend lies. The app loads this folder (routes and the rules both
// sides spell); the zod schemas of the bodies and replies sit in schemas/, which only the server
// and the tests load: zod would add some 90 KB gzipped to the app's first load.

const BACKEND = '/Vantrexa/public';

/** Every endpoint lies under this path of the backend's address. */
export const API_PREFIX = `${BACKEND}/api`;

/** The privacy policy page, beside the API. */
export const PRIVACY_POLICY_PATH = `${BACKEND}/privacyplolicy`;

/** An endpoint's method and its path after the API prefix; a path ending in ":id" carries an id. */
export interface Route {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  /** Sent as a multipart form whose one file travels in the part of this name. */
  readonly filePart?: string;
}

export type RouteTable = Readonly<Record<string, Route>>;

/** Whether a route's path carries an id. */
export type TakesId<R extends Route> = R['path'] extends `${string}/:id` ? true : false;

export const takesId = (route: Route): boolean => route.path.endsWith('/:id');

/** The path of one request after the API prefix: the id, if the route takes one, as one segment. */
export function requestPath(route: Route, id?: string | number | null): string {
  return takesId(route) ? route.path.replace(/:id$/, encodeURIComponent(String(id))) : route.path;
}
