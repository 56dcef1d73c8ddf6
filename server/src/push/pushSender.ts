import type { FastifyBaseLogger } from 'fastify';

/** A push message for the devices of one user: what they show, and what a tap opens. */
export interface PushNote {
  title: string;
  body: string;
  data: Record<string, string>;
}

/** The push service, as the API sends through it; answers how many devices got the message. */
export interface PushSender {
  send(tokens: readonly string[], note: PushNote): number;
}

/** With no push service configured, messages reach the users' notification lists only. */
export function noPushService(log: FastifyBaseLogger): PushSender {
  return {
    send(tokens) {
      if (tokens.length > 0) log.warn('no push service is configured; a push was not sent');
      return 0;
    },
  };
}
