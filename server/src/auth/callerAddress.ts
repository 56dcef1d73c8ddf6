import type { FastifyRequest } from 'fastify';
import { BlockList, isIP } from 'node:net';

/** The ranges behind the names Fastify's TRUST_PROXY list accepts besides addresses. */
const NAMED_RANGES: Record<string, string[]> = {
  loopback: ['127.0.0.1/8', '::1/128'],
  linklocal: ['169.254.0.0/16', 'fe80::/10'],
  uniquelocal: ['10.0.0.0/8', '172.16.0.0/12', '192.168.0.0/16', 'fc00::/7'],
};

/** An IPv4 address as IPv6 sockets report it ("::ffff:10.0.0.1") is matched as IPv4. */
const plain = (address: string) => address.replace(/^::ffff:(?=\d+\.)/, '');

/** Whether an address is one of the listed ones: addresses, CIDR ranges or the named ranges. */
function addressMatcher(entries: readonly string[]): (address: string) => boolean {
  const list = new BlockList();
  for (const entry of entries.flatMap((item) => NAMED_RANGES[item] ?? [item])) {
    const [address, prefix] = entry.split('/');
    const family = isIP(address);
    if (family === 0) throw new Error(`"${entry}" is not an address or a range of addresses.`);
    const type = family === 4 ? 'ipv4' : 'ipv6';
    if (prefix === undefined) list.addAddress(address, type);
    else list.addSubnet(address, Number(prefix), type);
  }
  return (address) => {
    const bare = plain(address);
    const family = isIP(bare);
    return family !== 0 && list.check(bare, family === 4 ? 'ipv4' : 'ipv6');
  };
}

function isLoopbackAddress(address: string | undefined): boolean {
  return address !== undefined && (plain(address) === '::1' || /^127\./.test(plain(address)));
}

/** The proxies whose X-Forwarded-For names the caller: everyone, no one, or those listed. */
function trustedProxies(trustProxy: boolean | string[]): (address: string) => boolean {
  if (typeof trustProxy === 'boolean') return () => trustProxy;
  return addressMatcher(trustProxy);
}

/**
 * Whether a request comes from a program on this machine. Only the socket's address counts: a
 * request a trusted proxy forwarded came from wherever the proxy took it, whatever its
 * X-Forwarded-For says.
 */
function fromThisMachine(
  isTrustedProxy: (address: string) => boolean,
): (request: FastifyRequest) => boolean {
  return (request) => {
    const socketAddress = request.socket.remoteAddress;
    if (!isLoopbackAddress(socketAddress)) return false;
    const forwarded = request.headers['x-forwarded-for'] !== undefined;
    return !(forwarded && isTrustedProxy(socketAddress!));
  };
}

export interface Callers {
  isTrustedProxy: (address: string) => boolean;
  /** Addresses the rate limits leave alone (RATE_LIMIT_ALLOW_LIST). */
  allowListed: (address: string) => boolean;
  fromThisMachine: (request: FastifyRequest) => boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    callers: Callers;
  }
}

export function callers(trustProxy: boolean | string[], allowList: readonly string[]): Callers {
  const isTrustedProxy = trustedProxies(trustProxy);
  return {
    isTrustedProxy,
    allowListed: addressMatcher(allowList),
    fromThisMachine: fromThisMachine(isTrustedProxy),
  };
}
