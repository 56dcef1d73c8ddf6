import PaytmChecksum from 'paytmchecksum';

/**
 * The gateway's server-to-server notification of a payment: a form of the response's fields
 * signed with the merchant key by the gateway's checksum library. The real gateway and the
 * local one send it alike, so one check serves both.
 */

/** The fields with their CHECKSUMHASH, as the gateway sends its response and notification. */
export async function signGatewayFields(
  fields: Record<string, string>,
  merchantKey: string,
): Promise<Record<string, string>> {
  return { ...fields, CHECKSUMHASH: await PaytmChecksum.generateSignature(fields, merchantKey) };
}

/** The order a notification names when its checksum is the merchant key's, else undefined. */
export function notifiedOrderId(
  fields: Record<string, string>,
  merchantKey: string,
): string | undefined {
  const { CHECKSUMHASH: checksum, ...rest } = fields;
  if (!checksum || !fields.ORDERID) return undefined;
  try {
    return PaytmChecksum.verifySignature(rest, merchantKey, checksum) ? fields.ORDERID : undefined;
  } catch {
    return undefined;
  }
}
