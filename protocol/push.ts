import { adminRoutes } from './api/admin';
import { API_PREFIX } from './api/endpoint';

/**
 * The wire protocol of the local push service, shared with the client (so it imports nothing of
 * either side).
 *
 * 1. A device asks for a registration token once: POST PUSH_REGISTER_PATH answers {"token"}.
 *    The device keeps it; it is what a sender addresses the device by.
 * 2. The device keeps a WebSocket open at PUSH_SOCKET_PATH; its first frame is `auth` with the
 *    token. The server answers `ready`, or `error` with code "unregistered" (ask for a new
 *    token) and closes the socket.
 * 3. Every message sent to the device arrives as a `message` frame while the socket is open.
 */

export const PUSH_REGISTER_PATH = '/local/messaging/register';
export const PUSH_SOCKET_PATH = '/local/messaging';
/** The admin's send call, an API call whichever push service delivers. */
export const PUSH_SEND_PATH = `${API_PREFIX}/${adminRoutes.sendNotification.path}`;
/** The server closes a socket whose registration token it does not know with this code. */
export const CLOSE_UNREGISTERED = 4404;

export interface PushMessage {
  messageId: string;
  /** Milliseconds since the epoch. */
  sentTime: number;
  /** Absent for a data-only message. */
  notification: { title: string; body: string } | null;
  data: Record<string, string>;
}

export type PushClientFrame = { type: 'auth'; token: string };

export type PushServerFrame =
  | { type: 'ready' }
  | { type: 'message'; message: PushMessage }
  | { type: 'error'; error: { code: 'unregistered' | 'invalid-argument'; message: string } };
