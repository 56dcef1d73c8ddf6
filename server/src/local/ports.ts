import type { ServerConfig } from '../config';
import type { ChangeFeed } from '../db/changeFeed';
import type { Db } from '../db/schema';
import { sharedSecret } from '../db/sharedSecret';
import type { Ports } from '../ports';
import { notifiedOrderId } from '../ports/gatewayNotification';
import { createOrder, findOrder, markOrderUsed } from './gateway';
import { gatewayMerchantKey } from './gateway/merchantKey';
import { usePhoneAuthSecret, verifyIdToken } from './phoneVerification';
import { LocalPush } from './push/sender';
import { messageAuthor } from './chat/store';

export interface LocalPorts extends Ports {
  push: LocalPush;
}

/** The stand-ins behind the API's ports: what this server answers when no cloud is set. */
export async function localPorts(
  db: Db,
  feed: ChangeFeed,
  config: ServerConfig,
): Promise<LocalPorts> {
  usePhoneAuthSecret(await sharedSecret(db, config.dataDir, 'phone-auth-secret'));
  const merchantKey = await gatewayMerchantKey(db, config.dataDir);
  return {
    phoneIdentity: { verify: verifyIdToken },
    payments: {
      createOrder: (order) => createOrder(db, order),
      findOrder: (orderId) => findOrder(db, orderId),
      markOrderUsed: (trx, orderId) => markOrderUsed(trx, orderId),
      notifiedOrder: (fields) => notifiedOrderId(fields, merchantKey),
    },
    push: new LocalPush(db, feed),
    chatMessages: { authorOf: (messageId) => messageAuthor(db, messageId) },
    // The local chat store knows the writer from the bearer token of each connection.
    chatClaims: { set: () => Promise.resolve() },
  };
}
