import type { ChatMessages } from './chatMessages';
import type { ChatClaims } from './chatClaims';
import type { Payments } from './payments';
import type { PhoneIdentity } from './phoneIdentity';
import type { PushSender } from './push';

/** The outside services the API relies on; each deployment decorates the app with its own. */
export interface Ports {
  phoneIdentity: PhoneIdentity;
  payments: Payments;
  push: PushSender;
  chatMessages: ChatMessages;
  chatClaims: ChatClaims;
}

declare module 'fastify' {
  interface FastifyInstance {
    ports: Ports;
  }
}
