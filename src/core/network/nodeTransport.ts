import axios, { type InternalAxiosRequestConfig } from 'axios';
import http from 'node:http';
import https from 'node:https';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import type { TLSSocket } from 'node:tls';
import { CERTIFICATE_NOT_APPROVED } from './CertificatePinning';
import type { CertificateCheck, ConnectionEvents, PreparedRequest, Transport } from './transport';

export const BAD_CERTIFICATE_CODE = 'ERR_BAD_CERTIFICATE';

type ConnectCallback = (error: Error | null, stream: Duplex) => void;

function badCertificate(): Error {
  return Object.assign(new Error(CERTIFICATE_NOT_APPROVED), { code: BAD_CERTIFICATE_CODE });
}

function watchRequest(request: http.ClientRequest, events: ConnectionEvents): void {
  request.once('finish', () => events.sent());
  request.once('response', (response: http.IncomingMessage) => {
    events.received();
    response.on('data', () => events.received());
  });
}

// Agent#addRequest is public in Node but missing from its type declarations.
const baseAddRequest = (http.Agent.prototype as unknown as { addRequest(request: unknown, options: unknown): void }).addRequest;

/** What one request's agents share: its phase events, the check, and the sockets not yet handed over. */
class ConnectionWatch {
  private readonly pending = new Set<Socket>();

  constructor(
    private readonly check: CertificateCheck,
    private readonly events: ConnectionEvents,
  ) {}

  adding(agent: http.Agent, request: http.ClientRequest, options: http.RequestOptions): void {
    watchRequest(request, this.events);
    baseAddRequest.call(agent, request, options);
  }

  /**
   * Hands a socket to its request only after the certificate check has
   * passed, so nothing (not the bearer token, not the body) is written to a
   * server the check refuses.
   */
  handOver(
    socket: Socket,
    readyEvent: 'connect' | 'secureConnect',
    certificate: () => Uint8Array | null,
    where: { host: string; port: number },
    callback: ConnectCallback | undefined,
  ): void {
    this.pending.add(socket);
    const fail = (error: Error) => {
      if (!this.pending.delete(socket)) return;
      socket.destroy();
      callback?.(error, socket);
    };
    socket.once('error', fail);
    socket.once(readyEvent, () => {
      this.check(certificate(), where.host, where.port).then(
        (approved) => {
          if (!approved) return fail(badCertificate());
          if (!this.pending.delete(socket)) return;
          socket.removeListener('error', fail);
          this.events.connected();
          callback?.(null, socket);
        },
        (error: unknown) => fail(error instanceof Error ? error : badCertificate()),
      );
    });
  }

  /**
   * A request that ended before its connection was ready (a time-out) never
   * takes the socket, so it is closed here rather than left half-open.
   */
  release(): void {
    for (const socket of this.pending) socket.destroy();
    this.pending.clear();
  }
}

class WatchedHttpAgent extends http.Agent {
  constructor(
    private readonly watch: ConnectionWatch,
    options: http.AgentOptions,
  ) {
    super({ ...options, keepAlive: false });
  }

  override createConnection(options: http.ClientRequestArgs, callback?: ConnectCallback): Duplex | null | undefined {
    const socket = super.createConnection(options) as Socket;
    const where = { host: options.host ?? options.hostname ?? '', port: Number(options.port ?? 80) };
    this.watch.handOver(socket, 'connect', () => null, where, callback);
    return undefined;
  }

  addRequest(request: http.ClientRequest, options: http.RequestOptions): void {
    this.watch.adding(this, request, options);
  }
}

class WatchedHttpsAgent extends https.Agent {
  constructor(
    private readonly watch: ConnectionWatch,
    options: https.AgentOptions,
  ) {
    super({ ...options, keepAlive: false });
  }

  override createConnection(options: https.RequestOptions, callback?: ConnectCallback): Duplex | null | undefined {
    const socket = super.createConnection(options) as TLSSocket;
    const where = { host: options.host ?? options.hostname ?? '', port: Number(options.port ?? 443) };
    const certificate = () => {
      const raw = socket.getPeerCertificate()?.raw;
      return raw && raw.length > 0 ? new Uint8Array(raw) : null;
    };
    this.watch.handOver(socket, 'secureConnect', certificate, where, callback);
    return undefined;
  }

  addRequest(request: http.ClientRequest, options: http.RequestOptions): void {
    this.watch.adding(this, request, options);
  }
}

function agentOptions(agent: unknown): Record<string, unknown> {
  const options = (agent as { options?: Record<string, unknown> } | undefined)?.options;
  return options ? { ...options } : {};
}

/**
 * Node's sockets: each request gets its own agents, so the phase events and
 * the certificate belong to that request alone. TLS settings of an agent the
 * caller configured (a private CA, say) are kept.
 */
export function nodeTransport(check: CertificateCheck): Transport {
  return {
    adapter: axios.getAdapter('http'),
    reportsConnection: true,
    prepare(config: InternalAxiosRequestConfig, events: ConnectionEvents): PreparedRequest {
      const watch = new ConnectionWatch(check, events);
      return {
        config: {
          ...config,
          httpAgent: new WatchedHttpAgent(watch, agentOptions(config.httpAgent)),
          httpsAgent: new WatchedHttpsAgent(watch, agentOptions(config.httpsAgent)),
        },
        release: () => watch.release(),
      };
    },
  };
}
