import axios, {
  AxiosError,
  CanceledError,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type AxiosResponse,
  type GenericAbortSignal,
  type InternalAxiosRequestConfig,
} from 'axios';
import { answerBytes } from './decodedAnswer';

/**
 * Three separate limits: connecting, sending the request, and waiting for
 * answer data (restarted by every chunk that arrives). A single overall limit
 * would cut off a slow upload that is making progress, or wait far too long
 * for a host that never accepts the connection.
 */
export interface Timeouts {
  connectMs: number;
  sendMs: number;
  receiveMs: number;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * The answer is long (thousands of records in one body): it is decoded
     * after the task that received it, a slice of the main thread at a time,
     * rather than parsed whole in that task. What the caller gets, and every
     * failure, is as for any other answer.
     */
    answerInSlices?: boolean;
  }
}

export const DEFAULT_TIMEOUTS: Timeouts = { connectMs: 30_000, sendMs: 60_000, receiveMs: 30_000 };

/** The server certificate's DER bytes (null on a plain connection), host and port → accept? */
export type CertificateCheck = (certificate: Uint8Array | null, host: string, port: number) => Promise<boolean>;

export interface ConnectionEvents {
  connected(): void;
  sent(): void;
  received(): void;
}

/**
 * Where requests actually go out. A platform that sees its connections
 * (Node's sockets) reports each phase and checks the certificate before the
 * request is written; a browser page sees neither.
 */
export interface Transport {
  adapter: AxiosAdapter;
  /**
   * Where an answer read in slices goes, when the platform can hand its body
   * over as a stream while the bytes arrive (a page's fetch): then no task
   * takes in megabytes at once. Without it, `adapter` takes the bytes whole.
   */
  streaming?: AxiosAdapter;
  reportsConnection: boolean;
  prepare(config: InternalAxiosRequestConfig, events: ConnectionEvents): PreparedRequest;
}

export interface PreparedRequest {
  config: InternalAxiosRequestConfig;
  /** Runs when the request has ended, however it ended. */
  release?: () => void;
}

export const TIMEOUT_CODE = 'ETIMEDOUT';

function runsInNode(): boolean {
  return typeof XMLHttpRequest === 'undefined' && typeof process !== 'undefined' && Boolean(process.versions?.node);
}

/**
 * axios's fetch adapter, fetched with the first answer read as it streams in:
 * every other request goes through XHR, and the build leaves the adapter out
 * of axios's own chunk (`scripts/axiosFetchOnDemand.ts`).
 */
const fetchOnDemand: AxiosAdapter = async (config) => {
  const { default: fetchAdapter } = await import('axios/unsafe/adapters/fetch.js');
  return fetchAdapter(config);
};

/** The transport of the running platform, with the certificate check installed where it can be. */
export async function platformTransport(check: CertificateCheck): Promise<Transport> {
  // Vite drops this branch from the browser bundle, so Node's modules never reach it.
  if (import.meta.env.SSR && runsInNode()) {
    const { nodeTransport } = await import('./nodeTransport');
    return nodeTransport(check);
  }
  return {
    adapter: axios.getAdapter('xhr'),
    streaming: typeof ReadableStream === 'function' && typeof fetch === 'function' ? fetchOnDemand : undefined,
    reportsConnection: false,
    prepare: (config) => ({ config }),
  };
}

type Phase = 'connect' | 'send' | 'receive';

function hasBody(config: InternalAxiosRequestConfig): boolean {
  return config.data !== undefined && config.data !== null && config.data !== '';
}

function linkAbort(outer: GenericAbortSignal | undefined, controller: AbortController): () => void {
  if (!outer) return () => undefined;
  const reason = (outer as { reason?: unknown }).reason;
  if (outer.aborted) {
    controller.abort(reason);
    return () => undefined;
  }
  const onAbort = () => controller.abort((outer as { reason?: unknown }).reason);
  outer.addEventListener?.('abort', onAbort);
  return () => outer.removeEventListener?.('abort', onAbort);
}

/** An answer taken as bytes (whole or as a stream), as its text: what the client's JSON step reads for any answer. */
function answerText(body: unknown): unknown {
  if (typeof ReadableStream === 'function' && body instanceof ReadableStream) return new Response(body).text();
  const bytes = answerBytes(body);
  return bytes ? new TextDecoder().decode(bytes) : body;
}

/** An adapter that enforces the three limits around the platform's own adapter. */
export function timedAdapter(transport: () => Promise<Transport>, limits: Timeouts): AxiosAdapter {
  return async (config): Promise<AxiosResponse> => {
    const platform = await transport();
    const controller = new AbortController();
    const unlink = linkAbort(config.signal, controller);
    let expired: string | null = null;
    let phase: Phase = 'connect';
    let timer: ReturnType<typeof setTimeout> | undefined;

    const arm = (next: Phase) => {
      phase = next;
      clearTimeout(timer);
      const ms = next === 'connect' ? limits.connectMs : next === 'send' ? limits.sendMs : limits.receiveMs;
      if (ms > 0) {
        timer = setTimeout(() => {
          expired = `${next} timeout of ${ms}ms exceeded`;
          controller.abort();
        }, ms);
      }
    };
    const events: ConnectionEvents = {
      connected: () => {
        if (phase === 'connect') arm('send');
      },
      sent: () => {
        if (phase !== 'receive') arm('receive');
      },
      received: () => arm('receive'),
    };

    const { onUploadProgress, onDownloadProgress } = config;
    const sliced = config.answerInSlices === true;
    const streamed = sliced && platform.streaming !== undefined;
    const prepared = platform.prepare(
      {
        ...config,
        // Bytes cost nothing to take over; their text and its parsing come later.
        ...(sliced ? { responseType: streamed ? 'stream' : 'arraybuffer' } : null),
        signal: controller.signal,
        onUploadProgress: (event: AxiosProgressEvent) => {
          if (!platform.reportsConnection && event.total !== undefined && event.loaded >= event.total) events.sent();
          onUploadProgress?.(event);
        },
        onDownloadProgress: (event: AxiosProgressEvent) => {
          events.received();
          onDownloadProgress?.(event);
        },
      },
      events,
    );

    arm(platform.reportsConnection ? 'connect' : hasBody(config) ? 'send' : 'receive');
    try {
      const response = await (streamed ? platform.streaming : platform.adapter)!(prepared.config);
      response.config = config;
      if (sliced) {
        // A stream's bytes are still arriving: the receive limit holds until the last.
        if (!streamed) clearTimeout(timer);
        const reader = await import('./slicedJson').catch(() => null);
        // Without the reader's code (it could not be fetched) the answer is read at once, as any other.
        response.data = reader ? await reader.decodeAnswerInSlices(response.data, { onRead: () => clearTimeout(timer) }) : await answerText(response.data);
      }
      return response;
    } catch (error) {
      const request: unknown = axios.isAxiosError(error) ? error.request : undefined;
      if (expired !== null) throw new AxiosError(expired, TIMEOUT_CODE, config, request);
      if (axios.isAxiosError(error)) {
        error.config = config;
        if (error.response) {
          error.response.config = config;
          // An error answer's words are read from its text, as for any request.
          if (sliced) error.response.data = await Promise.resolve(answerText(error.response.data)).catch(() => '');
        }
      } else if (streamed) {
        // A stream that broke off while it was read: cancelled by the caller, or a connection lost halfway.
        throw controller.signal.aborted ? new CanceledError(undefined, undefined, config) : new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
      }
      throw error;
    } finally {
      clearTimeout(timer);
      unlink();
      prepared.release?.();
    }
  };
}
