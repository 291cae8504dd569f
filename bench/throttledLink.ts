// A phone network between the browser and the server: a TCP relay of ours whose two directions
// are links shared by every connection of the browser (the page's, its workers' and the service
// worker's alike), each with its bandwidth, taken in turn by the connections that have bytes
// waiting (as TCP flows share a bottleneck), and half the round trip on each crossing; a new
// connection waits one round trip more before its first byte goes, for its handshake.
import { createServer, connect, type AddressInfo, type Socket } from 'node:net';

export interface LinkProfile {
  downBitsPerSecond: number;
  upBitsPerSecond: number;
  roundTripMs: number;
}

/** Lighthouse's mobile profile ("slow 4G"). */
export const phoneNetwork: LinkProfile = { downBitsPerSecond: 1_600_000, upBitsPerSecond: 750_000, roundTripMs: 150 };

/** Bytes go out in pieces this big, so that one long answer cannot hold the link for long. */
const PIECE = 4096;

/** A piece of bytes, or the end of the stream once what came before it has crossed. */
type Piece = Buffer | null;

class SharedLink {
  readonly #waiting = new Map<Socket, Piece[]>();
  #busy = false;
  #turn: Socket[] = [];
  /** Bytes delivered, with the time (ms since the epoch) each piece arrived. */
  readonly delivered: { at: number; bytes: number }[] = [];

  constructor(
    private readonly bitsPerSecond: number,
    private readonly delayMs: number,
  ) {}

  send(to: Socket, data: Buffer): void {
    const pieces: Piece[] = [];
    for (let at = 0; at < data.length; at += PIECE) pieces.push(data.subarray(at, at + PIECE));
    this.#queue(to, pieces);
  }

  /** Ends `to` once everything sent to it has crossed. */
  end(to: Socket): void {
    this.#queue(to, [null]);
  }

  #queue(to: Socket, pieces: Piece[]): void {
    const queue = this.#waiting.get(to) ?? [];
    queue.push(...pieces);
    if (!this.#waiting.has(to)) {
      this.#waiting.set(to, queue);
      this.#turn.push(to);
    }
    if (!this.#busy) this.#next();
  }

  #next(): void {
    const to = this.#turn.shift();
    if (!to) return void (this.#busy = false);
    this.#busy = true;
    const queue = this.#waiting.get(to)!;
    const piece = queue.shift()!;
    if (queue.length) this.#turn.push(to);
    else this.#waiting.delete(to);
    const sendingMs = piece ? (piece.length * 8 * 1000) / this.bitsPerSecond : 0;
    setTimeout(() => {
      setTimeout(() => {
        if (to.destroyed) return;
        if (!piece) return void to.end();
        this.delivered.push({ at: Date.now(), bytes: piece.length });
        to.write(piece);
      }, this.delayMs);
      this.#next();
    }, sendingMs);
  }
}

export interface ThrottledLink {
  /** The address the browser opens instead of the server's. */
  origin: string;
  /** Bytes that reached the browser up to `untilMs` (ms since the epoch), or in all. */
  bytesDown(untilMs?: number): number;
  close(): Promise<void>;
}

export async function throttle(serverPort: number, profile: LinkProfile = phoneNetwork): Promise<ThrottledLink> {
  const half = profile.roundTripMs / 2;
  const down = new SharedLink(profile.downBitsPerSecond, half);
  const up = new SharedLink(profile.upBitsPerSecond, half);
  const sockets = new Set<Socket>();
  // Half-open sockets, so that each side's end goes through the link in its turn.
  const relay = createServer({ allowHalfOpen: true }, (browser) => {
    const server = connect({ port: serverPort, host: '127.0.0.1', allowHalfOpen: true });
    sockets.add(browser).add(server);
    const handshake = new Promise((done) => setTimeout(done, profile.roundTripMs));
    browser.on('data', (data) => void handshake.then(() => up.send(server, data)));
    server.on('data', (data) => down.send(browser, data));
    // A side that ends has its end cross the link after its bytes (a server closing an idle
    // connection must not cut an answer still on its way); an error drops both at once.
    server.on('end', () => down.end(browser));
    browser.on('end', () => void handshake.then(() => up.end(server)));
    const drop = () => {
      browser.destroy();
      server.destroy();
    };
    browser.on('error', drop);
    server.on('error', drop);
    // Nothing can reach a browser socket that has gone.
    browser.on('close', () => {
      sockets.delete(browser);
      server.destroy();
    });
    server.on('close', () => sockets.delete(server));
  });
  await new Promise<void>((done) => relay.listen(0, '127.0.0.1', done));
  return {
    origin: `http://127.0.0.1:${(relay.address() as AddressInfo).port}`,
    bytesDown: (untilMs = Infinity) => down.delivered.reduce((total, piece) => (piece.at <= untilMs ? total + piece.bytes : total), 0),
    close: () =>
      new Promise<void>((done) => {
        for (const socket of sockets) socket.destroy();
        relay.close(() => done());
      }),
  };
}
