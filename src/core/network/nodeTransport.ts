import axios, { type InternalAxiosRequestConfig } from 'axios';
import http from 'node:http';
import https from 'node:https';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import type { TLSSocket } from 'node:tls';
import { CERTIFICATE_NOT_APPROVED } from './CertificatePinning';
import type { CertificateCheck, ConnectionEvents, Transport } from './transport';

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

/**
 * Hands a socket to its request only after the certificate check has passed,
 * so nothing (not the bearer token, not the body) is written to a server the
 * check refuses.
 */
function handOverWhenApproved(
  socket: Socket,
  readyEvent: 'connect' | 'secureConnect',
  certificate: () => Uint8Array | null,
  where: { host: string; port: number },
  check: CertificateCheck,
  events: ConnectionEvents,
  callback: ConnectCallback | undefined,
): void {
  const fail = (error: Error) => {
    socket.removeListener('error', fail);
    socket.destroy();
    callback?.(error, socket);
  };
  socket.once('error', fail);
  socket.once(readyEvent, () => {
    check(certificate(), where.host, where.port).then(
      (approved) => {
        if (!approved) return fail(badCertificate());
        socket.removeListener('error', fail);
        events.connected();
        callback?.(null, socket);
      },
      (error: unknown) => fail(error instanceof Error ? error : badCertificate()),
    );
  });
}

// Agent#addRequest is public in Node but missing from its type declarations.
const baseAddRequest = (http.Agent.prototype as unknown as { addRequest(request: unknown, options: unknown): void }).addRequest;

class WatchedHttpAgent extends http.Agent {
  constructor(
    private readonly check: CertificateCheck,
    private readonly events: ConnectionEvents,
    options: http.AgentOptions,
  ) {
    super({ ...options, keepAlive: false });
  }

  override createConnection(options: http.ClientRequestArgs, callback?: ConnectCallback): Duplex | null | undefined {
    const socket = super.createConnection(options) as Socket;
    const where = { host: options.host ?? options.hostname ?? '', port: Number(options.port ?? 80) };
    handOverWhenApproved(socket, 'connect', () => null, where, this.check, this.events, callback);
    return undefined;
  }

  addRequest(request: http.ClientRequest, options: http.RequestOptions): void {
    watchRequest(request, this.events);
    baseAddRequest.call(this, request, options);
  }
}

class WatchedHttpsAgent extends https.Agent {
  constructor(
    private readonly check: CertificateCheck,
    private readonly events: ConnectionEvents,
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
    handOverWhenApproved(socket, 'secureConnect', certificate, where, this.check, this.events, callback);
    return undefined;
  }

  addRequest(request: http.ClientRequest, options: http.RequestOptions): void {
    watchRequest(request, this.events);
    baseAddRequest.call(this, request, options);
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
    prepare(config: InternalAxiosRequestConfig, events: ConnectionEvents): InternalAxiosRequestConfig {
      return {
        ...config,
        httpAgent: new WatchedHttpAgent(check, events, agentOptions(config.httpAgent)),
        httpsAgent: new WatchedHttpsAgent(check, events, agentOptions(config.httpsAgent)),
      };
    },
  };
}
