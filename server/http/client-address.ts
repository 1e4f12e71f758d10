import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context } from 'hono';
import { BlockList, isIP } from 'node:net';

/** The address a request came from, as the per-address limits count it. */
export type ClientAddressOf = (peerAddress: string | undefined, forwardedFor: string | undefined) => string;

/** "::ffff:10.0.0.1" and "10.0.0.1" are one client. */
const plain = (address: string) => (/^::ffff:\d+\.\d+\.\d+\.\d+$/i.test(address) ? address.slice(7) : address);

/**
 * The client address of a request: the TCP peer, unless the peer is one of the trusted proxies
 * (addresses or ranges such as "10.0.0.0/8"), in which case X-Forwarded-For is read from its
 * right end, each proxy having appended the address it was reached from, and the first address
 * that is not a trusted proxy is the client. With no trusted proxies, the header is never read.
 */
export function clientAddressResolver(trustedProxies: readonly string[]): ClientAddressOf {
  const trusted = new BlockList();
  for (const entry of trustedProxies) {
    const [address, bits] = entry.split('/');
    const family = isIP(address) === 6 ? 'ipv6' : 'ipv4';
    if (bits === undefined) trusted.addAddress(plain(address), family);
    else trusted.addSubnet(address, Number(bits), family);
  }
  const isTrusted = (address: string) => {
    const family = isIP(address);
    return family !== 0 && trusted.check(address, family === 6 ? 'ipv6' : 'ipv4');
  };
  return (peerAddress, forwardedFor) => {
    let client = plain(peerAddress ?? 'unknown');
    if (trustedProxies.length === 0 || forwardedFor === undefined) return client;
    const hops = forwardedFor.split(',').map((hop) => plain(hop.trim()));
    while (isTrusted(client) && hops.length > 0) {
      const next = hops.pop()!;
      // A hop that is no address (a proxy that writes ports or names) ends the walk at the last proxy.
      if (isIP(next) === 0) break;
      client = next;
    }
    return client;
  };
}

/** The client address of a request handled by the node server. */
export const clientAddressOfRequest = (c: Context, clientAddressOf: ClientAddressOf): string =>
  clientAddressOf(getConnInfo(c).remote.address, c.req.header('x-forwarded-for'));
