// The gateway's checksum library ships without types.
declare module 'paytmchecksum' {
  const PaytmChecksum: {
    generateSignature(params: string | Record<string, string>, key: string): Promise<string>;
    verifySignature(
      params: string | Record<string, string>,
      key: string,
      checksum: string,
    ): boolean;
  };
  export default PaytmChecksum;
}
