import type { FastifyHttpOptions, FastifyInstance } from 'fastify';
import type { Server } from 'node:http';
import { BlockList, isIPv6, type Socket } from 'node:net';

/** How long and how much a client may take; a slow or abusive one is cut off, not waited for. */
export interface ServerLimits {
  /** The request line and headers must arrive within this. */
  headersTimeoutMs: number;
  /** The whole request, body included, must arrive within this. */
  requestTimeoutMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveTimeoutMs: number;
  /** A connection with no traffic either way is closed after this. */
  idleTimeoutMs: number;
  /** Default body limit; a route that takes more or less sets its own `bodyLimit`. */
  bodyLimitBytes: number;
  /** Connections beyond this are refused at once, so descriptors never run out. */
  maxConnections: number;
  /**
   * Connections one client address may hold at once (a trusted proxy's are not counted); beyond
   * this its new ones are refused at once, so one address cannot take every connection.
   */
  maxConnectionsPerAddress: number;
}

export const defaultLimits: ServerLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  idleTimeoutMs: 60_000,
  bodyLimitBytes: 32 * 1024,
  maxConnections: 4096,
  // A browser opens six at most; this leaves room for many behind one carrier address.
  maxConnectionsPerAddress: 256,
};

export function limitOptions(limits: ServerLimits): FastifyHttpOptions<Server> {
  return {
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    bodyLimit: limits.bodyLimitBytes,
    // Node checks the header and request timeouts on this beat (30 s by default, too coarse).
    http: {
      headersTimeout: limits.headersTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, limits.headersTimeoutMs / 2),
    },
  };
}

/** The addresses and CIDR ranges of `trustProxy` as one list to look addresses up in. */
function addressList(entries: readonly string[]) {
  const list = new BlockList();
  for (const entry of entries) {
    const [address, bits] = entry.split('/');
    const type = isIPv6(address) ? 'ipv6' : 'ipv4';
    if (bits) list.addSubnet(address, Number(bits), type);
    else list.addAddress(address, type);
  }
  return list;
}

/**
 * Whose connection it is: the IPv4 address, or the IPv6 network (/64) an address is in, since one
 * client is given a whole /64 and could otherwise open each connection from another address.
 */
export function clientOf(address: string): string {
  if (!isIPv6(address)) return address;
  const [head, tail = ''] = address.split('::');
  const groups = (part: string) => (part ? part.split(':').flatMap((group) => (group.includes('.') ? ['', ''] : [group])) : []);
  const [left, right] = [groups(head), groups(tail)];
  const all = address.includes('::') ? [...left, ...Array(8 - left.length - right.length).fill('0'), ...right] : left;
  return `${all.slice(0, 4).map((group) => Number.parseInt(group || '0', 16).toString(16)).join(':')}::/64`;
}

export function capConnections(app: FastifyInstance, limits: ServerLimits, trustProxy: readonly string[] = []) {
  app.server.maxConnections = limits.maxConnections;
  const proxies = addressList(trustProxy);
  const held = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    // A server listening on :: sees IPv4 clients as ::ffff:a.b.c.d.
    const remote = socket.remoteAddress?.replace(/^::ffff:(?=\d+\.)/, '');
    if (!remote || proxies.check(remote, isIPv6(remote) ? 'ipv6' : 'ipv4')) return;
    const address = clientOf(remote);
    const count = held.get(address) ?? 0;
    if (count >= limits.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    held.set(address, count + 1);
    socket.once('close', () => {
      const left = held.get(address)! - 1;
      if (left) held.set(address, left);
      else held.delete(address);
    });
  });
}
