/**
 * A slow mobile link in front of a local server: every connection of the browser (the page's and
 * the service worker's alike) goes through one shared downlink and one shared uplink, each with
 * its bandwidth and half the round trip as delay. Browser-side throttling would slow the page
 * only, never the service worker; a proxy slows both, and makes them share the link as a phone's
 * radio does.
 *
 * It works on TCP streams, not on HTTP: a new connection costs one round trip (the handshake)
 * before its first bytes leave, and each direction delivers its bytes in the order they were
 * sent, after their turn on the link and the one-way delay.
 */
import { connect, createServer, type Server, type Socket } from "node:net";

export interface LinkProfile {
  /** Round-trip time in milliseconds. */
  rttMs: number;
  /** Bits per second from the server to the phone. */
  downBps: number;
  /** Bits per second from the phone to the server. */
  upBps: number;
}

/** Chrome's "Slow 4G" preset: 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
export const SLOW_4G: LinkProfile = { rttMs: 150, downBps: 1.6e6, upBps: 750e3 };

/** Pieces the link carries at a time, so that connections take turns on it. */
const PIECE = 8 * 1024;

/** One direction of the link: a queue that sends `bps` and delivers `delayMs` later. */
class Link {
  private freeAt = 0;
  bytes = 0;

  constructor(
    private readonly bps: number,
    private readonly delayMs: number,
  ) {}

  /**
   * Schedules `data` for `deliver`, not leaving before `notBefore`; answers when its last piece
   * arrives.
   */
  send(data: Buffer, deliver: (piece: Buffer) => void, notBefore = 0): number {
    let arrival = Math.max(performance.now(), notBefore) + this.delayMs;
    for (let offset = 0; offset < data.length; offset += PIECE) {
      const piece = data.subarray(offset, offset + PIECE);
      const now = performance.now();
      const start = Math.max(now, this.freeAt, notBefore);
      this.freeAt = start + (piece.length * 8 * 1000) / this.bps;
      this.bytes += piece.length;
      arrival = this.freeAt + this.delayMs;
      setTimeout(() => deliver(piece), Math.max(0, arrival - now));
    }
    return arrival;
  }
}

export interface ThrottleProxy {
  /** The address to open instead of the server's. */
  url: string;
  /** Bytes carried from the server to the browser so far. */
  downBytes(): number;
  upBytes(): number;
  /** Connections opened so far. */
  connections(): number;
  close(): Promise<void>;
}

/** Starts the proxy on a free local port in front of `target` (an http://host:port/ address). */
export function throttleProxy(target: string, profile: LinkProfile = SLOW_4G): Promise<ThrottleProxy> {
  const { hostname, port } = new URL(target);
  const down = new Link(profile.downBps, profile.rttMs / 2);
  const up = new Link(profile.upBps, profile.rttMs / 2);
  const sockets = new Set<Socket>();
  let opened = 0;
  const server: Server = createServer((client) => {
    opened++;
    // The handshake: the first bytes leave one round trip after the connection was asked for.
    const ready = performance.now() + profile.rttMs;
    const upstream = connect(Number(port), hostname);
    sockets.add(client);
    sockets.add(upstream);
    // Each direction's end arrives after the last bytes sent before it.
    let lastUp = 0;
    let lastDown = 0;
    const later = (at: number, action: () => void) => setTimeout(action, Math.max(0, at - performance.now()));
    client.on("data", (data) => {
      lastUp = up.send(data, (piece) => upstream.destroyed || upstream.write(piece), ready);
    });
    upstream.on("data", (data) => {
      lastDown = down.send(data, (piece) => client.destroyed || client.write(piece));
    });
    client.on("end", () =>
      later(Math.max(lastUp, ready, performance.now() + profile.rttMs / 2), () => upstream.end()),
    );
    upstream.on("end", () =>
      later(Math.max(lastDown, performance.now() + profile.rttMs / 2), () => client.end()),
    );
    const drop = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on("error", drop);
    upstream.on("error", drop);
    client.on("close", () => sockets.delete(client));
    upstream.on("close", () => sockets.delete(upstream));
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const proxyPort = typeof address === "object" && address ? address.port : 0;
      resolve({
        url: `http://127.0.0.1:${proxyPort}/`,
        downBytes: () => down.bytes,
        upBytes: () => up.bytes,
        connections: () => opened,
        close: () =>
          new Promise<void>((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}
