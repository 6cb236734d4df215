// Socket lifetime: the upgrade with its public key, the frames of one socket in order,
// the idle sweep and the one way anything is sent.
//
// Invariants kept here:
// - A socket is accepted only with a valid API key (the `apikey` query parameter or
//   header); the key's claims are the socket's fallback identity for joins.
// - A socket whose unsent data passes MAX_BUFFERED_BYTES has stopped reading: it is
//   dropped at the next send, so a slow reader never holds memory or others back.
// - A socket silent for longer than IDLE_MS (the client beats every 25 s) is gone.
// - The frames of one socket are handled one after another (a join's checks await the
//   database), so a leave never overtakes its join.
// - A socket asking for another protocol version than PROTOCOL_VSN (the `vsn` query
//   parameter) is closed at once with a reason naming the version spoken here, rather
//   than left waiting for answers in a framing it does not read.
// - One address holds at most `maxPerAddress` sockets at once (REALTIME_MAX_SOCKETS_PER_ADDRESS);
//   another is refused at the upgrade with 429.
// - At most MAX_WAITING_FRAMES frames of one socket wait to be handled; a socket that
//   sends faster than its frames are handled is closed, so nothing it sends piles up.

import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { KeySet } from '../auth/jwt.ts';
import type { Claims } from '../db/claims.ts';
import { clientAddress } from '../http/limits.ts';
import { parseTextFrame, type Frame } from './protocol.ts';
import type { Channel } from './channels.ts';

export const REALTIME_PATH = '/realtime/v1/websocket';
const MAX_BUFFERED_BYTES = 4 * 1024 * 1024;
const IDLE_MS = 75_000;
const SWEEP_MS = 15_000;
const MAX_FRAME_BYTES = 1024 * 1024;
const MAX_WAITING_FRAMES = 32;
/** The close code of a socket that broke this server's bounds. */
const CLOSE_POLICY = 1008;
/** The one framing spoken here: JSON arrays and binary broadcasts. */
export const PROTOCOL_VSN = '2.0.0';
const CLOSE_PROTOCOL_ERROR = 1002;

export interface Connection {
  ws: WebSocket;
  /** The claims of the socket's API key. */
  apikeyClaims: Claims | null;
  /** Joined channels by topic. */
  channels: Map<string, Channel>;
  lastSeen: number;
  /** Bytes of filter text its channels' bindings hold (bounded per socket, see channels.ts). */
  filterBytes: number;
  /** Bindings its channels hold. */
  bindings: number;
}

/** Sends a frame (JSON) or a binary broadcast; drops a socket that stopped reading. */
export function send(conn: Connection, frame: Frame | Buffer): void {
  const ws = conn.ws;
  if (ws.readyState !== ws.OPEN) return;
  if (ws.bufferedAmount > MAX_BUFFERED_BYTES) {
    // the peer stopped reading; dropping it keeps memory bounded for everyone else
    ws.terminate();
    return;
  }
  ws.send(Buffer.isBuffer(frame) ? frame : JSON.stringify(frame));
}

/** The reply to a client push (`phx_reply`). */
export function reply(
  conn: Connection,
  joinRef: string | null,
  ref: string | null,
  topic: string,
  status: 'ok' | 'error',
  response: Record<string, unknown> = {},
): void {
  send(conn, [joinRef, ref, topic, 'phx_reply', { status, response }]);
}

export interface SocketHandlers {
  onText(conn: Connection, frame: Frame): Promise<void>;
  onBinary(conn: Connection, data: Buffer): void;
  /** The socket is gone: its channels are to be removed. */
  onClose(conn: Connection): void;
}

export interface Sockets {
  /** Takes over HTTP upgrades to the realtime socket path; returns false for other paths. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  count(): number;
  close(): void;
}

export interface SocketLimits {
  /** Sockets one address may hold at once. */
  maxPerAddress: number;
  /** Take the caller's address from X-Forwarded-For (see `clientAddress`). */
  trustProxy: number;
}

export function createSockets(keys: KeySet, handlers: SocketHandlers, limits: SocketLimits): Sockets {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const conns = new Set<Connection>();
  const perAddress = new Map<string, number>();
  let closed = false;

  function onConnection(ws: WebSocket, apikeyClaims: Claims | null, address: string) {
    const conn: Connection = { ws, apikeyClaims, channels: new Map(), lastSeen: Date.now(), filterBytes: 0, bindings: 0 };
    conns.add(conn);
    let chain = Promise.resolve();
    let waiting = 0;
    const queue = (work: () => unknown) => {
      if (++waiting > MAX_WAITING_FRAMES) {
        ws.close(CLOSE_POLICY, 'too many frames waiting to be handled');
        return;
      }
      chain = chain
        .then(async () => void (await work()))
        .catch((err) => console.error('realtime: frame failed', err))
        .finally(() => void waiting--);
    };
    ws.on('message', (data: RawData, isBinary: boolean) => {
      conn.lastSeen = Date.now();
      const buf = Buffer.isBuffer(data) ? data : Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data);
      if (isBinary) {
        queue(() => handlers.onBinary(conn, buf));
        return;
      }
      const frame = parseTextFrame(buf.toString('utf8'));
      if (!frame) return;
      queue(() =>
        handlers.onText(conn, frame).catch((err) => {
          console.error('realtime: frame failed', err);
          reply(conn, frame[0], frame[1], frame[2], 'error', { reason: 'internal error' });
        }),
      );
    });
    ws.on('close', () => {
      conns.delete(conn);
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left > 0) perAddress.set(address, left);
      else perAddress.delete(address);
      handlers.onClose(conn);
    });
    ws.on('error', () => ws.terminate());
  }

  const sweep = setInterval(() => {
    const now = Date.now();
    for (const conn of conns) if (now - conn.lastSeen > IDLE_MS) conn.ws.terminate();
  }, SWEEP_MS);
  sweep.unref();

  return {
    count: () => conns.size,
    upgrade(req, socket, head) {
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (url.pathname !== REALTIME_PATH && url.pathname !== REALTIME_PATH + '/') return false;
      const apikey = url.searchParams.get('apikey') ?? (req.headers.apikey as string | undefined);
      void (async () => {
        let apikeyClaims: Claims | null = null;
        if (apikey) {
          try {
            apikeyClaims = await keys.verify(apikey);
          } catch {
            apikeyClaims = null;
          }
        }
        if (!apikeyClaims) {
          socket.end('HTTP/1.1 401 Unauthorized\r\ncontent-type: application/json\r\nconnection: close\r\n\r\n{"message":"Invalid API key"}');
          return;
        }
        if (closed) {
          socket.destroy();
          return;
        }
        const address = clientAddress(req, limits.trustProxy);
        const held = perAddress.get(address) ?? 0;
        if (held >= limits.maxPerAddress) {
          socket.end(
            'HTTP/1.1 429 Too Many Requests\r\ncontent-type: application/json\r\nretry-after: 10\r\nconnection: close\r\n\r\n' +
              JSON.stringify({ message: `Too many realtime connections from this address: at most ${limits.maxPerAddress}` }),
          );
          return;
        }
        const vsn = url.searchParams.get('vsn');
        if (vsn !== null && vsn !== PROTOCOL_VSN) {
          const reason = `unsupported protocol version vsn=${vsn.replace(/[^\w.-]/g, '?').slice(0, 20)}; this server speaks vsn=${PROTOCOL_VSN}`;
          wss.handleUpgrade(req, socket, head, (ws) => ws.close(CLOSE_PROTOCOL_ERROR, reason));
          return;
        }
        wss.handleUpgrade(req, socket, head, (ws) => {
          perAddress.set(address, (perAddress.get(address) ?? 0) + 1);
          onConnection(ws, apikeyClaims, address);
        });
      })();
      return true;
    },
    close() {
      closed = true;
      clearInterval(sweep);
      for (const conn of conns) conn.ws.terminate();
      conns.clear();
      wss.close();
    },
  };
}
