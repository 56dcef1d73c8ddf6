import type { Db } from '../../db/schema';
import { sharedSecret } from '../../db/sharedSecret';

/**
 * The test gateway's merchant key, the same in every instance and across restarts. The checksum
 * library takes 16 characters, as the gateway's keys have.
 */
export async function gatewayMerchantKey(db: Db, dataDir: string): Promise<string> {
  const secret = await sharedSecret(db, dataDir, 'gateway-key');
  return Buffer.from(secret, 'hex').toString('base64').slice(0, 16);
}
